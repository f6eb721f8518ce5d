// A shop order as one merchant's staff see it: only that merchant's part (its goods, its money, its state)
// and the buyer's contact for the part they serve. An order with goods of two merchants is two such parts.
import { linePoints } from '../shop/cancel'
import type { MallOrder, MallOrderItem, MerchantOrder } from '../shop/orders'
import { partRefunded, partStatusOf } from '../shop/parts'
import { allocate, paidShares } from '../shop/shares'
import { refundOrdersOf } from '../shopOrders/refunds'
import { partOf } from '../shopOrders/fulfilment'
import type { FixtureState } from '../../state'

export interface OrderPart {
  order: MallOrder
  part: MerchantOrder
  index: number
  items: MallOrderItem[]
  status: number
  /** 0 none, 1 partly refunded, 3 wholly refunded */
  refundStatus: number
  /** an after-sale of this part is in progress */
  userRefundSign: boolean
  /** fen */
  goods: number
  platCouponPrice: number
  payPrice: number
  points: number
  /** the order has this one part: order-wide figures (member discount, points value) are the part's */
  only: boolean
}

const IN_PROGRESS = [0, 2, 4, 5]

/** Whether an after-sale of merchant `merId` on the order is still in progress. */
export const partRefundInProgress = (state: FixtureState, orderNo: string, merId: number) =>
  [...refundOrdersOf(state).records.values()].some((r) => r.orderNo === orderNo && r.merId === merId && IN_PROGRESS.includes(r.refundStatus))

/** The platform coupon's share of each part: as the checkout recorded it, else by the parts' goods after their shop coupons. */
function platShares(o: MallOrder): number[] {
  const parts = o.merchantOrderList
  if (parts.every((p) => Number.isInteger(p.platCouponPrice))) return parts.map((p) => p.platCouponPrice ?? 0)
  const total = Math.max(0, o.couponPrice - parts.reduce((s, p) => s + p.couponPrice, 0))
  return allocate(total, parts.map((p) => p.orderInfoList.reduce((s, i) => s + i.price * i.payNum, 0) - p.couponPrice))
}

/** Merchant `merId`'s part of the order, or null when the merchant has none. */
export function orderPart(state: FixtureState, o: MallOrder, merId: number): OrderPart | null {
  const mine = partOf(o, merId)
  if (!mine) return null
  const { part, index } = mine
  const items = part.orderInfoList
  const shares = paidShares(o)
  const only = o.merchantOrderList.length === 1
  const anyRefunded = items.some((i) => (i.refundNum ?? 0) > 0)
  return {
    order: o,
    part,
    index,
    items,
    status: partStatusOf(o, part),
    refundStatus: partRefunded(part) ? 3 : anyRefunded ? 1 : 0,
    userRefundSign: partRefundInProgress(state, o.orderNo, merId),
    goods: items.reduce((s, i) => s + i.price * i.payNum, 0),
    platCouponPrice: platShares(o)[index],
    payPrice: items.reduce((s, i) => s + (shares.get(i) ?? 0), 0),
    points: items.reduce((s, i) => s + linePoints(i, i.payNum), 0) || (only ? (o.redeemIntegral ?? 0) : 0),
    only,
  }
}

/** The parts of merchant `merId` in all orders. */
export const merchantParts = (state: FixtureState, orders: Iterable<MallOrder>, merId: number): OrderPart[] =>
  [...orders].flatMap((o) => orderPart(state, o, merId) ?? [])

/** Which of the merchant's parts a tab of the order list takes; the workbench counts with the same tests. */
export const ORDER_TAB_TEST: Record<string, (x: OrderPart) => boolean> = {
  all: (x) => !x.order.isDel,
  notShipped: (x) => !x.order.isDel && (x.status === 1 || x.status === 2) && x.refundStatus !== 3,
  spike: (x) => !x.order.isDel && x.status === 4,
  awaitVerification: (x) => !x.order.isDel && x.status === 3 && x.refundStatus !== 3,
  receiving: (x) => !x.order.isDel && x.status === 5,
  complete: (x) => !x.order.isDel && x.status === 6,
  refunded: (x) => !x.order.isDel && x.refundStatus === 3,
  deleted: (x) => x.order.isDel,
}
