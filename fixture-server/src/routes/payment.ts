import { requireLogin } from '../auth'
import {
  WECHAT_APP_ID,
  WECHAT_PARTNER_ID,
  balanceOf,
  findPayable,
  newProviderOnlyOrder,
  noticeOf,
  noticeSignValid,
  payFromBalance,
  paymentOf,
  settlePayment,
  type PayableOrder,
  type PaymentState,
  type Provider,
  type ProviderPayment,
} from '../data/payment'
import { fail, ok } from '../envelope'
import type { FixtureApp } from '../env'
import { jsonBody, stringField as text, type Json, FRONT as F } from '../request'
import type { FixtureState } from '../state'
import { yuan } from '../data/money'
import { nowText } from '../data/clock'
import { randomHex } from '../random'

function remember(payment: PaymentState, order: PayableOrder, provider: Provider, id: string, sign: string): ProviderPayment {
  const record: ProviderPayment = {
    provider,
    id,
    sign,
    orderNo: order.orderNo,
    subOrderNo: order.subOrderNo ?? '',
    orderType: order.orderType,
    uid: order.uid,
    amount: order.payPrice,
    status: 'open',
  }
  payment.providerPayments.set(`${provider}:${id}`, record)
  return record
}

// What the WeChat server answers for an app payment: the app hands these to the WeChat app as they are.
export function wechatPrepay(payment: PaymentState, order: PayableOrder) {
  const prepayid = `wx${randomHex(14)}`
  const paySign = randomHex(16).toUpperCase()
  remember(payment, order, 'wechat', prepayid, paySign)
  return {
    appId: WECHAT_APP_ID,
    nonceStr: randomHex(16),
    package: `prepay_id=${prepayid}`,
    partnerid: WECHAT_PARTNER_ID,
    prepayid,
    // text, as the platform sends it
    timeStamp: String(Math.floor(Date.now() / 1000)),
    signType: 'MD5',
    paySign,
  }
}

// A signed Alipay app order text, passed to Alipay unchanged.
function alipayOrder(payment: PaymentState, order: PayableOrder): string {
  const sign = btoa(randomHex(24))
  const tradeNo = `ali${randomHex(12)}`
  remember(payment, order, 'alipay', tradeNo, sign)
  const biz = JSON.stringify({ out_trade_no: tradeNo, total_amount: yuan(order.payPrice), subject: '订单支付', product_code: 'QUICK_MSECURITY_PAY' })
  return [
    'app_id=2021000000000001',
    `biz_content=${encodeURIComponent(biz)}`,
    'charset=utf-8',
    'method=alipay.trade.app.pay',
    'sign_type=RSA2',
    `timestamp=${encodeURIComponent(nowText())}`,
    'version=1.0',
    `sign=${encodeURIComponent(sign)}`,
  ].join('&')
}

function payAnswer(order: PayableOrder, payType: string, extra: Json = {}) {
  return { payType, orderNo: order.orderNo, orderType: order.orderType, ...(order.subOrderNo ? { subOrderNo: order.subOrderNo } : {}), ...extra }
}


type NoticeAnswer = { code: number; message: string; data: { refundDue: boolean } | null }

const providerOf = (value: unknown): Provider | null => (value === 'wechat' || value === 'alipay' ? value : null)

/**
 * The platform's side of a provider notify. Only the provider's sign over payment, sub-order and amount
 * counts, the notice must match the payment it names, and money for an order that cannot take it any
 * more (paid already, another sub-order due, another amount) is recorded as a refund due.
 */
export function acceptNotice(state: FixtureState, body: Json): NoticeAnswer {
  const payment = paymentOf(state)
  const provider = providerOf(body.provider)
  const amount = typeof body.amount === 'number' ? body.amount : NaN
  const notice = { provider: provider ?? 'wechat', id: text(body.id), orderNo: text(body.orderNo), subOrderNo: text(body.subOrderNo), amount }
  if (!provider || !Number.isInteger(amount) || !noticeSignValid(payment.providerKey, notice, text(body.sign))) {
    return { code: 400, message: '签名错误', data: null }
  }
  const record = payment.providerPayments.get(`${provider}:${notice.id}`)
  if (!record || record.orderNo !== notice.orderNo || record.subOrderNo !== notice.subOrderNo || record.amount !== notice.amount) {
    return { code: 400, message: '支付单不符', data: null }
  }
  // the provider repeats a notify until it is answered: the same payment counts once
  if (record.status === 'settled') return { code: 200, message: 'success', data: { refundDue: false } }
  if (record.status === 'refundDue') return { code: 200, message: 'refund', data: { refundDue: true } }
  const found = findPayable(payment, record.uid, record.orderNo)
  const takes =
    found &&
    !found.order.paid &&
    found.order.orderType === record.orderType &&
    (found.order.subOrderNo ?? '') === record.subOrderNo &&
    found.order.payPrice === record.amount
  if (!found || !takes) {
    record.status = 'refundDue'
    payment.refundsDue.push({ provider, id: record.id, orderNo: record.orderNo, amount: record.amount })
    return { code: 200, message: 'refund', data: { refundDue: true } }
  }
  record.status = 'settled'
  settlePayment(state, found, provider === 'wechat' ? 'weixin' : 'alipay')
  return { code: 200, message: 'success', data: { refundDue: false } }
}

// Paying orders (balance, WeChat Pay and Alipay app payments), the pay state of an order, paid
// memberships, and the providers' side of the stand-in payments (order lookup and callback).
export function registerPaymentRoutes(app: FixtureApp, state: FixtureState) {
  const payment = paymentOf(state)

  app.get(`${F}pay/config`, requireLogin('front'), (c) => {
    const { uid } = c.var.user
    const found = findPayable(payment, uid, c.req.query('orderNo') ?? '')
    if (!found) return fail(c, '订单不存在', 404)
    const { order } = found
    return ok(c, {
      orderNo: order.orderNo,
      orderType: order.orderType,
      payPrice: yuan(order.payPrice),
      payWechatOpen: payment.settings.wechatPayStatus,
      yuePayStatus: payment.settings.yuePayStatus && order.balanceAllowed !== false,
      userBalance: yuan(balanceOf(payment, uid)),
    })
  })

  app.post(`${F}pay/payment`, requireLogin('front'), async (c) => {
    const { uid } = c.var.user
    const body = await jsonBody(c)
    const payType = text(body.payType)
    const payChannel = text(body.payChannel)
    if (!payChannel) return fail(c, '支付渠道不能为空', 400)
    const found = findPayable(payment, uid, text(body.orderNo))
    if (!found) return fail(c, '订单不存在', 404)
    const { order } = found
    if (order.paid) return fail(c, '订单已支付', 400)

    if (payType === 'yue') {
      const refused = payFromBalance(state, found)
      return refused ? fail(c, refused, 400) : ok(c, payAnswer(order, 'yue'))
    }
    if (payType === 'weixin') {
      if (!payment.settings.wechatPayStatus) return fail(c, '微信支付未开启', 400)
      return ok(c, payAnswer(order, 'weixin', { jsConfig: wechatPrepay(payment, order) }))
    }
    if (payType === 'alipay') {
      if (!payment.settings.aliPayStatus) return fail(c, '支付宝支付未开启', 400)
      return ok(c, payAnswer(order, 'alipay', { alipayRequest: alipayOrder(payment, order) }))
    }
    return fail(c, '支付方式不正确', 400)
  })

  // The pay state the result pages show; they never take a query's word for it.
  app.get(`${F}pay/order/result`, requireLogin('front'), (c) => {
    const found = findPayable(payment, c.var.user.uid, c.req.query('orderNo') ?? '')
    if (!found) return fail(c, '订单不存在', 404)
    const { order } = found
    return ok(c, {
      orderNo: order.orderNo,
      orderType: order.orderType,
      paid: order.paid,
      payType: order.payType,
      payPrice: yuan(order.payPrice),
      createTime: order.createTime,
      payTime: order.payTime,
      type: order.type ?? 0,
    })
  })

  app.post(`${F}svip/order/create`, requireLogin('front'), async (c) => {
    const { uid } = c.var.user
    const body = await jsonBody(c)
    const pack = payment.svipPackages.find((p) => p.id === Number(body.svipId))
    if (!pack) return fail(c, '会员套餐不存在', 404)
    if (text(body.payType) !== 'weixin') return fail(c, '支付方式不正确', 400)
    const order = newProviderOnlyOrder(payment, 'SVIP', uid, 'svip', pack.price)
    payment.svipOrders.set(order.orderNo, order)
    return ok(c, { orderNo: order.orderNo, jsConfig: wechatPrepay(payment, order) })
  })

  // ---- the provider stand-in: what the providers' own servers answer their apps ----

  // A payment as the provider holds it, for the holder of its app sign only.
  const held = (provider: unknown, id: unknown, sign: unknown): ProviderPayment | null => {
    const p = providerOf(provider)
    const record = p ? payment.providerPayments.get(`${p}:${text(id)}`) : undefined
    return record && typeof sign === 'string' && sign !== '' && record.sign === sign ? record : null
  }

  app.get('/api/provider/pay/order', (c) => {
    const record = held(c.req.query('provider'), c.req.query('id'), c.req.query('sign'))
    if (!record) return c.json({ code: 404, message: '支付单不存在', data: null })
    return c.json({ code: 200, message: 'success', data: { amount: yuan(record.amount), settled: record.status === 'settled' } })
  })

  // The pay sheet only says "the user confirmed this payment"; the provider then notifies the platform
  // with its own sign.
  app.post('/api/provider/pay/confirm', async (c) => {
    const body = await jsonBody(c)
    const record = held(body.provider, body.id, body.sign)
    if (!record) return c.json({ code: 404, message: '支付单不存在', data: null })
    if (record.status !== 'open') return c.json({ code: 400, message: '支付单已关闭', data: null })
    const answer = acceptNotice(state, noticeOf(payment, record) as unknown as Json)
    if (answer.code !== 200 || answer.data?.refundDue) return c.json({ code: 400, message: '支付失败，款项将原路退回', data: null })
    return c.json({ code: 200, message: 'success', data: null })
  })

  // The platform's notify route, as a provider calls it.
  app.post('/api/provider/pay/notify', async (c) => c.json(acceptNotice(state, await jsonBody(c))))
}
