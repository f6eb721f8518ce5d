// Customer service: the platform settings ("platChatConfig") or a merchant record say how the
// customer reaches support. The app has no chat kit, so a hotline is called and a support page opens
// in the web page; anything else tells the customer there is none.
import { makePhoneCall } from '@/platform'
import { openPage, WEB_PAGE_ROUTE } from './navigation'
import { Tips } from './tips'

export interface CustomerServiceConfig {
  /** platform settings: "hotline" or "h5" */
  consumerType?: unknown
  consumerHotline?: unknown
  consumerH5Url?: unknown
  /** merchant record: "hotline" or "h5" */
  serviceType?: unknown
  servicePhone?: unknown
  serviceLink?: unknown
  [key: string]: unknown
}

export type ServiceChannel = { kind: 'phone'; phone: string } | { kind: 'link'; url: string } | { kind: 'none' }

const PHONE = /^[\d+\-() ]{3,20}$/

function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
}

/** Which channel a settings record offers; unsafe or malformed targets count as none. */
export function serviceChannel(config: CustomerServiceConfig | null | undefined): ServiceChannel {
  if (!config || typeof config !== 'object') return { kind: 'none' }
  const type = (text(config.serviceType) || text(config.consumerType)).toLowerCase()
  const phone = text(config.servicePhone) || text(config.consumerHotline)
  const link = text(config.serviceLink) || text(config.consumerH5Url)
  const phoneOk = PHONE.test(phone)
  const linkOk = /^https:\/\/[^\s]+$/i.test(link)
  if (type === 'hotline') return phoneOk ? { kind: 'phone', phone } : { kind: 'none' }
  if (type === 'h5') return linkOk ? { kind: 'link', url: link } : { kind: 'none' }
  if (phoneOk) return { kind: 'phone', phone }
  if (linkOk) return { kind: 'link', url: link }
  return { kind: 'none' }
}

export async function chatConfig(config: CustomerServiceConfig | null | undefined): Promise<void> {
  const channel = serviceChannel(config)
  try {
    if (channel.kind === 'phone') await makePhoneCall({ phoneNumber: channel.phone })
    else if (channel.kind === 'link') await openPage(`${WEB_PAGE_ROUTE}?url=${encodeURIComponent(channel.url)}`)
    else await Tips({ title: '暂无可用客服' })
  } catch {
    await Tips({ title: '暂无可用客服' })
  }
}
