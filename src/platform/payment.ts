// App payments through WeChat Pay and Alipay. The browser has neither: a native shell or a test installs
// a provider with setPaymentProvider(). Test and demo builds bring a stand-in that shows the provider's
// confirm sheet and tells the (fixture) provider that the user confirmed; shipped builds have none.
import { ALIPAY_GATEWAY_HOST, HTTP_REQUEST_URL, PAY_WEB_HOSTS } from '@/config/app'
import { recording } from './recorder'
import { request } from './transfer'

/** The WeChat Pay app order, field by field as the WeChat app takes it. */
export interface WechatAppOrder {
  appid: string
  noncestr: string
  package: 'Sign=WXPay'
  partnerid: string
  prepayid: string
  timestamp: number
  sign: string
}

export type PaymentRequest =
  | { provider: 'wxpay'; orderInfo: WechatAppOrder }
  /** the signed Alipay app order text, unchanged */
  | { provider: 'alipay'; orderInfo: string }

/** How a payment that did not go through rejects; a cancel ends in "cancel". */
export interface PaymentFailure {
  errMsg: string
}

export interface PaymentProvider {
  /** resolves once paid; rejects with a PaymentFailure */
  pay(request: PaymentRequest): Promise<void>
}

export const PAY_FAIL = 'requestPayment:fail'
export const PAY_CANCEL = 'requestPayment:fail cancel'

/** A payment kind this build has no provider for. */
export const PAY_UNSUPPORTED = 'requestPayment:fail 支付方式暂不支持'

/** Every payment handed to a provider while recording (tests), in order. */
export const paymentLog: PaymentRequest[] = []

let providerOverride: PaymentProvider | null = null

export function setPaymentProvider(provider: PaymentProvider | null): void {
  providerOverride = provider
}

/** Whether a provider can take app payments here (else the caller takes its web branch or says so). */
export function hasPaymentProvider(): boolean {
  return providerOverride !== null || __DM_TEST_BUILD__
}

export async function requestPayment(req: PaymentRequest): Promise<{ errMsg: string }> {
  if (recording()) paymentLog.push(req)
  const provider = providerOverride ?? (__DM_TEST_BUILD__ ? standInProvider : null)
  if (!provider) throw { errMsg: PAY_UNSUPPORTED } satisfies PaymentFailure
  await provider.pay(req)
  return { errMsg: 'requestPayment:ok' }
}

// ---- WeChat web payment (web setting only) ----

function httpsOn(value: unknown, hosts: readonly string[]): URL | null {
  if (typeof value !== 'string') return null
  let url: URL
  try {
    url = new URL(value)
  } catch {
    return null
  }
  return url.protocol === 'https:' && !url.username && !url.password && hosts.includes(url.hostname.toLowerCase()) ? url : null
}

/** The web payment address with the way back, or null unless `mwebUrl` is https on a payment host. */
export function webPaymentUrl(mwebUrl: unknown, redirectUrl: string, hosts: readonly string[] = PAY_WEB_HOSTS): string | null {
  const url = httpsOn(mwebUrl, hosts)
  if (!url) return null
  url.searchParams.set('redirect_url', redirectUrl)
  return url.toString()
}

/** An Alipay hand-over link, or "" unless it is https on the gateway host. */
export function alipayGatewayLink(link: unknown, host: string = ALIPAY_GATEWAY_HOST): string {
  return httpsOn(link, [host])?.toString() ?? ''
}

/** Sends the web page to the payment address. */
export function openWebPayment(url: string): void {
  window.location.href = url
}

// ---- the stand-in provider ----

interface ProviderTicket {
  provider: 'wechat' | 'alipay'
  id: string
  sign: string
}

function ticketOf(req: PaymentRequest): ProviderTicket {
  if (req.provider === 'wxpay') return { provider: 'wechat', id: req.orderInfo.prepayid, sign: req.orderInfo.sign }
  const fields = new URLSearchParams(req.orderInfo)
  let tradeNo = ''
  try {
    const biz: unknown = JSON.parse(fields.get('biz_content') ?? '')
    const no = biz && typeof biz === 'object' ? (biz as { out_trade_no?: unknown }).out_trade_no : undefined
    tradeNo = typeof no === 'string' ? no : ''
  } catch {
    tradeNo = ''
  }
  return { provider: 'alipay', id: tradeNo, sign: fields.get('sign') ?? '' }
}

function envelopeData(data: unknown): Record<string, unknown> | null {
  if (!data || typeof data !== 'object') return null
  const body = data as { code?: unknown; data?: unknown }
  if (body.code !== 200) return null
  return body.data && typeof body.data === 'object' ? (body.data as Record<string, unknown>) : {}
}

// The provider's app shows the amount its own server holds for the payment it was handed.
async function amountOf(ticket: ProviderTicket): Promise<string> {
  const query = new URLSearchParams({ provider: ticket.provider, id: ticket.id, sign: ticket.sign })
  const res = await request({ url: `${HTTP_REQUEST_URL}/api/provider/pay/order?${query}` })
  const data = envelopeData(res.data)
  if (!data || typeof data.amount !== 'string') throw new Error('no payment')
  return data.amount
}

// The sheet only reports the user's yes; the provider settles with the platform itself.
async function confirmPaid(ticket: ProviderTicket): Promise<void> {
  const res = await request({ url: `${HTTP_REQUEST_URL}/api/provider/pay/confirm`, method: 'POST', data: ticket })
  if (!envelopeData(res.data)) throw new Error('payment refused')
}

// The provider's confirm sheet is loaded the first time a payment is shown.
let paySheet: typeof import('./paySheet') | null = null

const standInProvider: PaymentProvider = {
  async pay(req) {
    const ticket = ticketOf(req)
    // fetched while the amount is asked for
    const sheetLoad = paySheet ? Promise.resolve(paySheet) : import('./paySheet')
    sheetLoad.catch(() => undefined)
    let amount: string
    try {
      amount = await amountOf(ticket)
    } catch {
      throw { errMsg: `${PAY_FAIL} 支付单不存在` } satisfies PaymentFailure
    }
    let sheet: typeof import('./paySheet')
    try {
      sheet = paySheet = await sheetLoad
    } catch {
      throw { errMsg: PAY_FAIL } satisfies PaymentFailure
    }
    const outcome = await sheet.askToPay(req.provider === 'wxpay' ? '微信支付' : '支付宝', amount)
    if (outcome === 'cancel') throw { errMsg: PAY_CANCEL } satisfies PaymentFailure
    if (outcome === 'fail') throw { errMsg: PAY_FAIL } satisfies PaymentFailure
    sheet.setPaying(true)
    try {
      await confirmPaid(ticket)
    } catch {
      throw { errMsg: PAY_FAIL } satisfies PaymentFailure
    } finally {
      sheet.closePaySheet()
    }
  },
}

export function resetPaymentForTests(): void {
  paymentLog.length = 0
  providerOverride = null
  paySheet?.closePaySheet()
}
