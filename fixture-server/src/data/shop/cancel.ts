// An unpaid order ends by the customer's cancel or at the end of its pay window; either way it gives back
// what it held: the stock, the points and the coupons.
import { timeOf } from '../clock'
import { findProduct, findSku, shopCatalogOf } from './catalog'
import { giveBackCoupon } from './coupons'
import { shopCustomersOf } from './customer'
import { shopOrdersOf, type MallOrder } from './orders'
import type { FixtureState } from '../../state'

/** Points the line took, for `num` of its pieces. */
export const linePoints = (i: { redeemIntegral?: number }, num: number) => (i.redeemIntegral ?? 0) * num

/** Gives the customer back the points of `num` pieces of a line. */
export function givePointsBack(state: FixtureState, uid: number, points: number): void {
  if (points <= 0) return
  const integral = shopCustomersOf(state).integral
  integral.set(uid, (integral.get(uid) ?? 0) + points)
}

/** Cancels an unpaid order (status 9) and gives back its stock, points and coupons. The refusal text, or null. */
export function cancelUnpaid(state: FixtureState, o: MallOrder): string | null {
  if (o.status !== 0 || o.paid) return '订单状态有误，无法取消'
  const catalog = shopCatalogOf(state)
  const customers = shopCustomersOf(state)
  o.status = 9
  for (const i of o.merchantOrderList.flatMap((p) => p.orderInfoList)) {
    const p = findProduct(catalog, i.productId)
    const sku = p && findSku(p, i.attrValueId)
    if (sku) sku.stock += i.payNum
    if (p) p.sales = Math.max(0, p.sales - i.payNum)
    givePointsBack(state, o.uid, linePoints(i, i.payNum))
  }
  for (const p of o.merchantOrderList) giveBackCoupon(customers, p.userCouponId, o.orderNo)
  giveBackCoupon(customers, o.platUserCouponId, o.orderNo)
  return null
}

/** Unpaid orders whose pay window closed by `now` are cancelled as the customer's cancel would. */
export function lapseUnpaid(state: FixtureState, now: Date): void {
  for (const o of shopOrdersOf(state).orders.values()) {
    const until = o.status === 0 && !o.paid ? timeOf(o.expirationTime) : null
    if (until !== null && until < now.getTime()) cancelUnpaid(state, o)
  }
}
