// After-sale records (`refundOrder`), one store for the customer pages and the back-office; keyed by
// number, each naming its customer and merchant. Money in fen. The refund rules: what pieces pay back, and
// the steps an after-sale takes to its end.
import { installSlice, type FixtureState } from '../../state'
import { payBack, paymentOf } from '../payment'
import { givePointsBack, linePoints } from '../shop/cancel'
import { giveBackCoupon } from '../shop/coupons'
import { shopCustomersOf } from '../shop/customer'
import { shopOrdersOf, type MallOrder, type MallOrderItem } from '../shop/orders'
import { partRefunded, settleOrderStatus } from '../shop/parts'
import { paidShares, piecesAmount } from '../shop/shares'
import { applied, findItem, refunded } from './orderFields'
import { dateTimeText } from '../clock'

declare module '../../state' {
  interface FixtureState {
    refundOrders: RefundOrderState
  }
}

/** 0 awaiting review, 1 refused, 2 refunding, 3 refunded, 4 customer returns the goods, 5 merchant awaits them, 6 withdrawn */
export type RefundStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6

export interface RefundRecord {
  refundOrderNo: string
  uid: number
  merId: number
  orderNo: string
  attrValueId: number
  refundStatus: RefundStatus
  afterSalesType: 1 | 2
  /** 0 no return, 1 by express, 2 back to the store */
  returnGoodsType: 0 | 1 | 2
  applyRefundNum: number
  refundPrice: number
  refundReasonWap: string
  refundReasonWapExplain: string
  refundReasonWapImg: string
  /** the merchant's reason for a refusal */
  refundReason: string
  expressName: string
  trackingNumber: string
  telephone: string
  createTime: string
}

export interface RefundOrderState {
  records: Map<string, RefundRecord>
  reasons: string[]
  expressCompanies: { name: string; code: string }[]
  nextNo: number
}

export const REFUND_REASONS = ['收货地址填错了', '与描述不符', '信息填错了，重新拍', '收到商品损坏了', '未按预定时间发货', '其它原因']

export function createRefundOrderState(): RefundOrderState {
  return {
    records: new Map(),
    reasons: [...REFUND_REASONS],
    expressCompanies: [
      { name: '顺丰速运', code: 'SF' },
      { name: '中通快递', code: 'ZTO' },
      { name: '圆通速递', code: 'YTO' },
      { name: '京东物流', code: 'JD' },
    ],
    nextNo: 1,
  }
}

export function refundOrdersOf(state: FixtureState): RefundOrderState {
  return (state as Partial<FixtureState>).refundOrders ?? installSlice(state, 'refundOrders', createRefundOrderState())
}

/**
 * What `num` pieces of the line pay back when `from` of its pieces went back (or are under application)
 * before: the line's share of what was paid, piece by piece, so that all pieces of all lines sum to the
 * order's pay price.
 */
export function refundAmount(o: MallOrder, item: MallOrderItem, num: number, from = refunded(item) + applied(item)): number {
  return piecesAmount(paidShares(o).get(item) ?? 0, item.payNum, from, num)
}

/** The pieces of one line a refund takes. */
export interface RefundPiece {
  item: MallOrderItem
  num: number
}

/**
 * Refunds pieces of a paid order: the money goes back where it came from (`payBack`), exact to the fen
 * over the whole order, with the points of those pieces; a part refunded whole gives back its shop coupon,
 * the whole order its platform coupon. Answers the amount paid back.
 */
export function refundPieces(state: FixtureState, o: MallOrder, pieces: RefundPiece[], reason: string, now = new Date()): number {
  const customers = shopCustomersOf(state)
  let amount = 0
  for (const { item, num } of pieces) {
    amount += refundAmount(o, item, num, refunded(item))
    item.refundNum = refunded(item) + num
    givePointsBack(state, o.uid, linePoints(item, num))
  }
  payBack(paymentOf(state), { uid: o.uid, orderNo: o.orderNo, orderType: 'order', payType: o.payType, amount, reason }, now)
  for (const p of o.merchantOrderList) if (partRefunded(p)) giveBackCoupon(customers, p.userCouponId, o.orderNo)
  const whole = o.merchantOrderList.every(partRefunded)
  if (whole) giveBackCoupon(customers, o.platUserCouponId, o.orderNo)
  o.refundStatus = whole ? 3 : 1
  settleOrderStatus(o)
  return amount
}

const recordLine = (state: FixtureState, r: RefundRecord) => {
  const o = shopOrdersOf(state).orders.get(r.orderNo)
  const item = o && findItem(o, r.attrValueId)?.item
  return o && item ? { o, item } : null
}

/** The pieces under application go back to the line. */
export function releasePieces(state: FixtureState, r: RefundRecord): void {
  const line = recordLine(state, r)
  if (line) line.item.applyRefundNum = Math.max(0, applied(line.item) - r.applyRefundNum)
}

/** The after-sale's refund is paid: its pieces are refunded and the record reaches its end (3). */
function finish(state: FixtureState, r: RefundRecord, now: Date): void {
  releasePieces(state, r)
  const line = recordLine(state, r)
  if (line) r.refundPrice = refundPieces(state, line.o, [{ item: line.item, num: r.applyRefundNum }], r.refundReasonWap, now)
  r.refundStatus = 3
}

/**
 * The merchant agrees: a return waits for the goods (4), anything else is refunded at once. The refusal
 * text, or null.
 */
export function approveAfterSale(state: FixtureState, r: RefundRecord, now = new Date()): string | null {
  if (r.refundStatus !== 0) return '该售后单已处理'
  if (r.afterSalesType === 2 && r.returnGoodsType !== 0) r.refundStatus = 4
  else finish(state, r, now)
  return null
}

/** The merchant refuses with a reason; the pieces are open again. */
export function refuseAfterSale(state: FixtureState, r: RefundRecord, reason: string): string | null {
  if (r.refundStatus !== 0) return '该售后单已处理'
  r.refundStatus = 1
  r.refundReason = reason.slice(0, 100)
  releasePieces(state, r)
  return null
}

/** The merchant has the returned goods: the refund is paid. */
export function receiveReturn(state: FixtureState, r: RefundRecord, now = new Date()): string | null {
  if (r.refundStatus !== 5) return '用户尚未退货'
  finish(state, r, now)
  return null
}

/** A record left refunding (2) is paid. */
export function finishRefunding(state: FixtureState, r: RefundRecord, now = new Date()): string | null {
  if (r.refundStatus !== 2) return '售后单状态有误'
  finish(state, r, now)
  return null
}

// ---- the customer's moves ----

/** What an application names beyond its order line; checked by the caller. */
export interface AfterSaleRequest {
  num: number
  afterSalesType: 1 | 2
  returnGoodsType: 0 | 1 | 2
  reason: string
  explain: string
  /** proof pictures, already checked as this server's uploads */
  pictures: string[]
}

/** The customer applies for pieces of a line: a record awaiting review (0), the pieces held by it. */
export function applyAfterSale(state: FixtureState, o: MallOrder, attrValueId: number, request: AfterSaleRequest, now = new Date()): RefundRecord | string {
  const line = findItem(o, attrValueId)
  if (!line) return '商品不存在'
  const refunds = refundOrdersOf(state)
  const record: RefundRecord = {
    refundOrderNo: `RF${now.getTime()}${String(refunds.nextNo++).padStart(4, '0')}`,
    uid: o.uid,
    merId: line.part.merId,
    orderNo: o.orderNo,
    attrValueId,
    refundStatus: 0,
    afterSalesType: request.afterSalesType,
    returnGoodsType: request.afterSalesType === 2 ? request.returnGoodsType : 0,
    applyRefundNum: request.num,
    // the server's amount; whatever the app sent is not read
    refundPrice: refundAmount(o, line.item, request.num),
    refundReasonWap: request.reason,
    refundReasonWapExplain: request.explain,
    refundReasonWapImg: request.pictures.join(','),
    refundReason: '',
    expressName: '',
    trackingNumber: '',
    telephone: '',
    createTime: dateTimeText(now),
  }
  refunds.records.set(record.refundOrderNo, record)
  line.item.applyRefundNum = applied(line.item) + request.num
  o.refundReasonTime = record.createTime
  return record
}

/** The customer has sent the goods back (by express with its number, or to the store): the merchant awaits them (5). */
export function returnGoods(r: RefundRecord, sent: { telephone: string; expressName?: string; trackingNumber?: string }): string | null {
  if (r.refundStatus !== 4) return '售后单状态有误'
  if (r.returnGoodsType === 1) {
    r.expressName = sent.expressName ?? ''
    r.trackingNumber = sent.trackingNumber ?? ''
  }
  r.telephone = sent.telephone
  r.refundStatus = 5
  return null
}

/** The customer withdraws an application under review or a return not yet sent (6); the pieces are open again. */
export function revokeAfterSale(state: FixtureState, r: RefundRecord): string | null {
  if (r.refundStatus !== 0 && r.refundStatus !== 4) return '该售后单不能撤销'
  r.refundStatus = 6
  releasePieces(state, r)
  return null
}
