// Payments: the customers' balances, the pay settings, the orders that can be paid (one source per
// order domain, so service orders and others plug in later) and the provider payments handed out.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { installSlice, type FixtureState } from '../state'
import { ownRecord } from './maps'
import { nowText } from './clock'
import { markWechatPaid } from './account'

declare module '../state' {
  interface FixtureState {
    payment: PaymentState
  }
}

/** What the pay routes need of an order, whatever domain keeps it. Money in fen. */
export interface PayableOrder {
  orderNo: string
  uid: number
  /** answered as `orderType`: "order" (shop), "svip", "masterServiceOrder", ... */
  orderType: string
  /** the amount to pay now */
  payPrice: number
  paid: boolean
  payType: string
  createTime: string
  payTime: string
  /** service orders pay a sub-order; its number is what the WeChat result query names */
  subOrderNo?: string
  /** marketing type of a shop order (2 group buying) */
  type?: number
  /** false: this order cannot be paid from the balance */
  balanceAllowed?: boolean
}

/** An order domain's orders, as the pay routes see them. */
export interface PayableSource {
  orderType: string
  find(uid: number, orderNo: string): PayableOrder | undefined
  /** called once the money is in */
  markPaid(order: PayableOrder, payType: string, payTime: string): void
}

export type Provider = 'wechat' | 'alipay'

/**
 * A provider payment handed to the app. `open` until the provider's notify settles it, or `void` once its
 * order was paid another way; a notify the order can no longer take leaves it `refundDue`.
 */
export interface ProviderPayment {
  provider: Provider
  /** prepayid (WeChat) or out_trade_no (Alipay); random, never the order number */
  id: string
  /** the sign the app holds with the payment; it proves holding the payment to the provider, never settles it */
  sign: string
  orderNo: string
  /** the sub-order it pays, for orders paid in parts */
  subOrderNo: string
  orderType: string
  uid: number
  amount: number
  status: 'open' | 'settled' | 'void' | 'refundDue'
}

/** Money paid back through the provider that took it: the provider's refund of that payment. */
export interface ProviderRefund {
  /** the provider, or the pay type as the order recorded it */
  provider: string
  orderNo: string
  orderType: string
  uid: number
  /** fen */
  amount: number
  reason: string
  createTime: string
}

/** Money a provider took for an order that was already paid: it goes back to the customer. */
export interface RefundDue {
  provider: Provider
  id: string
  orderNo: string
  amount: number
}

export interface PaySettings {
  wechatPayStatus: boolean
  /** the balance may pay orders */
  yuePayStatus: boolean
  aliPayStatus: boolean
}

export interface SvipPackage {
  id: number
  name: string
  price: number
}

export interface PaymentState {
  settings: PaySettings
  /** uid -> balance in fen */
  balances: Map<number, number>
  sources: PayableSource[]
  /** the seeded shop orders (until the shop domain brings its own) */
  shopOrders: Map<string, PayableOrder>
  svipPackages: SvipPackage[]
  svipOrders: Map<string, PayableOrder>
  providerPayments: Map<string, ProviderPayment>
  refundsDue: RefundDue[]
  /** refunds of paid orders that went back through their provider (a balance payment goes back to the balance) */
  refunds: ProviderRefund[]
  /** the providers' notify key: only the provider stand-in and the notify route know it, never the app */
  providerKey: string
  nextNo: number
}

export const WECHAT_APP_ID = 'wxf1x7ure0000001'
export const WECHAT_PARTNER_ID = '1600000001'

function shopOrder(orderNo: string, uid: number, payPrice: number, createTime: string, type = 0): PayableOrder {
  return { orderNo, uid, orderType: 'order', payPrice, paid: false, payType: '', createTime, payTime: '', type }
}

export const SEEDED_SHOP_ORDERS = ['SO202501010001', 'SO202501010002', 'SO202501010003'] as const

/** Orders kept by number in a map, payable by their customer; `afterPaid` sees each one once it is marked paid. */
export function mapSource(orderType: string, orders: ReadonlyMap<string, PayableOrder>, afterPaid?: (order: PayableOrder) => void): PayableSource {
  return {
    orderType,
    find: (uid, orderNo) => ownRecord(orders, orderNo, uid),
    markPaid: (order, payType, payTime) => {
      order.paid = true
      order.payType = payType
      order.payTime = payTime
      afterPaid?.(order)
    },
  }
}

// Customer 1 has three unpaid shop orders and 500.00 in the balance; customer 2 has nothing.
export function createPaymentState(): PaymentState {
  const shopOrders = new Map<string, PayableOrder>([
    [SEEDED_SHOP_ORDERS[0], shopOrder(SEEDED_SHOP_ORDERS[0], 1, 19900, '2025-01-01 10:00:00')],
    [SEEDED_SHOP_ORDERS[1], shopOrder(SEEDED_SHOP_ORDERS[1], 1, 2550, '2025-01-01 11:30:00')],
    [SEEDED_SHOP_ORDERS[2], shopOrder(SEEDED_SHOP_ORDERS[2], 1, 499900, '2025-01-02 09:15:00', 2)],
  ])
  const svipOrders = new Map<string, PayableOrder>()
  return {
    settings: { wechatPayStatus: true, yuePayStatus: true, aliPayStatus: true },
    balances: new Map([
      [1, 50000],
      [2, 0],
    ]),
    sources: [mapSource('order', shopOrders), mapSource('svip', svipOrders)],
    shopOrders,
    svipPackages: [{ id: 1, name: 'SVIP年卡', price: 9900 }],
    svipOrders,
    providerPayments: new Map(),
    refundsDue: [],
    refunds: [],
    providerKey: process.env.FIXTURE_PROVIDER_KEY || randomBytes(32).toString('hex'),
    nextNo: 1,
  }
}

/** The payment slice; installed by whichever module asks first. */
export function paymentOf(state: FixtureState): PaymentState {
  return (state as Partial<FixtureState>).payment ?? installSlice(state, 'payment', createPaymentState())
}

/**
 * Lets another order domain's orders be paid through the pay routes. A source added later is asked
 * first, so a domain can take over the seeded shop orders by adding an "order" source of its own.
 */
export function registerPayableSource(state: FixtureState, source: PayableSource): void {
  paymentOf(state).sources.unshift(source)
}

export function findPayable(payment: PaymentState, uid: number, orderNo: string): { order: PayableOrder; source: PayableSource } | null {
  for (const source of payment.sources) {
    const order = source.find(uid, orderNo)
    if (order) return { order, source }
  }
  return null
}

export function balanceOf(payment: PaymentState, uid: number): number {
  return payment.balances.get(uid) ?? 0
}

/** What a refund names: whose money, of which order, paid how, and how much goes back (fen). */
export interface PayBack {
  uid: number
  orderNo: string
  orderType: string
  /** the order's pay type: "yue" for the balance, else the provider's ("weixin", "alipay") */
  payType: string
  amount: number
  reason: string
}

/**
 * Money goes back where it came from: a balance payment to the balance, a provider payment as a refund of
 * that provider's payment. Nothing below a fen moves.
 */
export function payBack(payment: PaymentState, back: PayBack, now = new Date()): void {
  if (!Number.isInteger(back.amount) || back.amount <= 0) return
  if (back.payType === 'yue') {
    payment.balances.set(back.uid, balanceOf(payment, back.uid) + back.amount)
    return
  }
  const { payType, ...rest } = back
  payment.refunds.push({ provider: payType, ...rest, createTime: nowText(now) })
}

export function nextOrderNo(payment: PaymentState, prefix: string): string {
  const n = payment.nextNo++
  return `${prefix}${Date.now()}${String(n).padStart(4, '0')}`
}

/** A new unpaid order of `fen` that only a provider pays (the balance may not: memberships, fees, recharges). */
export function newProviderOnlyOrder(payment: PaymentState, prefix: string, uid: number, orderType: string, fen: number): PayableOrder {
  return { orderNo: nextOrderNo(payment, prefix), uid, orderType, payPrice: fen, paid: false, payType: '', createTime: nowText(), payTime: '', balanceAllowed: false }
}

/** What a provider's notify names: the payment, what it pays and how much. */
export interface ProviderNotice {
  provider: Provider
  id: string
  orderNo: string
  subOrderNo: string
  /** in fen */
  amount: number
}

function noticeText(n: ProviderNotice): string {
  return [n.provider, n.id, n.orderNo, n.subOrderNo, n.amount].join('|')
}

/** The provider's sign over a notice, made with the key the app never sees. */
export function signNotice(key: string, notice: ProviderNotice): string {
  return createHmac('sha256', key).update(noticeText(notice)).digest('hex')
}

export function noticeSignValid(key: string, notice: ProviderNotice, sign: string): boolean {
  const want = Buffer.from(signNotice(key, notice))
  const got = Buffer.from(sign)
  return got.length === want.length && timingSafeEqual(got, want)
}

/** The notify body the provider sends for one of its payments. */
export function noticeOf(payment: PaymentState, record: ProviderPayment): ProviderNotice & { sign: string } {
  const notice: ProviderNotice = { provider: record.provider, id: record.id, orderNo: record.orderNo, subOrderNo: record.subOrderNo, amount: record.amount }
  return { ...notice, sign: signNotice(payment.providerKey, notice) }
}

/**
 * The money is in: the order's domain marks it paid, and a WeChat payment is held as done for the WeChat
 * result query (service orders are asked for by their sub-order number). Its open provider payments are void
 * from then on, so nothing pays it twice.
 */
export function settlePayment(state: FixtureState, { order, source }: { order: PayableOrder; source: PayableSource }, payType: string, now = new Date()): void {
  source.markPaid(order, payType, nowText(now))
  voidOpenPayments(paymentOf(state), order)
  if (payType === 'weixin') {
    const account = (state as Partial<FixtureState>).account
    if (account) markWechatPaid(account, order.orderType, order.subOrderNo || order.orderNo, order.uid)
  }
}

/** Pays an order its customer holds (`findPayable`) from the balance. The refusal text, or null. */
export function payFromBalance(state: FixtureState, found: { order: PayableOrder; source: PayableSource }, now = new Date()): string | null {
  const payment = paymentOf(state)
  const { order } = found
  if (order.paid) return '订单已支付'
  if (!payment.settings.yuePayStatus || order.balanceAllowed === false) return '该订单不支持余额支付'
  const balance = balanceOf(payment, order.uid)
  if (balance < order.payPrice) return '余额不足'
  payment.balances.set(order.uid, balance - order.payPrice)
  settlePayment(state, found, 'yue', now)
  return null
}

/** Once an order (or its sub-order) is paid, the provider payments still open for it can no longer pay it. */
export function voidOpenPayments(payment: PaymentState, order: PayableOrder): void {
  for (const record of payment.providerPayments.values()) {
    if (record.status === 'open' && record.orderType === order.orderType && record.orderNo === order.orderNo && record.subOrderNo === (order.subOrderNo ?? '')) {
      record.status = 'void'
    }
  }
}
