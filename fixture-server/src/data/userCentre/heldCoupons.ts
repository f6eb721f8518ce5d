// The coupons a customer holds, all received in the shop (goods pages, coupon centre), in their state now.
// The coupon list and the user centre's counter read this one list.
import type { FixtureState } from '../../state'
import { shopCatalogOf } from '../shop/catalog'
import { shopCustomersOf } from '../shop/customer'
import { heldState } from '../shop/coupons'
import type { CouponState, HeldCoupon } from './wallet'

/** The held coupons in one of `states`. */
export function heldCoupons(state: FixtureState, uid: number, states: readonly CouponState[]): HeldCoupon[] {
  const catalog = shopCatalogOf(state)
  const held = shopCustomersOf(state)
    .userCoupons.filter((u) => u.uid === uid)
    .flatMap((u): HeldCoupon[] => {
      const x = catalog.coupons.find((k) => k.id === u.couponId)
      if (!x) return []
      // the received coupon's own dates, and its state now (used, not started, past its end)
      return [{ id: 10000 + u.id, uid, couponId: x.id, name: x.name, money: x.money, minPrice: x.minPrice, category: x.merId === 0 ? 3 : 1, startTime: u.startTime, endTime: u.endTime, validStr: heldState(u) }]
    })
  return held.filter((x) => states.includes(x.validStr))
}
