// App payments through WeChat Pay and Alipay. The browser has neither, so a stand-in provider shows the
// provider's own confirm sheet and, on pay, sends the provider's callback to the (fixture) server.
// A native shell or a test installs its own provider with setPaymentProvider().
import { HTTP_REQUEST_URL } from '@/config/app'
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

/** Every payment handed to a provider, in order; for tests to check. */
export const paymentLog: PaymentRequest[] = []

let providerOverride: PaymentProvider | null = null

export function setPaymentProvider(provider: PaymentProvider | null): void {
  providerOverride = provider
}

export async function requestPayment(req: PaymentRequest): Promise<{ errMsg: string }> {
  paymentLog.push(req)
  await (providerOverride ?? standInProvider).pay(req)
  return { errMsg: 'requestPayment:ok' }
}

// ---- WeChat web payment (web setting only) ----

/** The web payment address with the way back, or null unless `mwebUrl` is an https address. */
export function webPaymentUrl(mwebUrl: unknown, redirectUrl: string): string | null {
  if (typeof mwebUrl !== 'string') return null
  let url: URL
  try {
    url = new URL(mwebUrl)
  } catch {
    return null
  }
  if (url.protocol !== 'https:') return null
  return `${mwebUrl}&redirect_url=${encodeURIComponent(redirectUrl)}`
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

// The provider's app shows the amount its own server holds for the payment.
async function amountOf(ticket: ProviderTicket): Promise<string> {
  const query = `provider=${encodeURIComponent(ticket.provider)}&id=${encodeURIComponent(ticket.id)}`
  const res = await request({ url: `${HTTP_REQUEST_URL}/api/provider/pay/order?${query}` })
  const data = envelopeData(res.data)
  if (!data || typeof data.amount !== 'string') throw new Error('no payment')
  return data.amount
}

async function notifyPaid(ticket: ProviderTicket): Promise<void> {
  const res = await request({ url: `${HTTP_REQUEST_URL}/api/provider/pay/notify`, method: 'POST', data: ticket })
  if (!envelopeData(res.data)) throw new Error('notify refused')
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
      await notifyPaid(ticket)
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
