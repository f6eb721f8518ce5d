// The demo customer's coupons in every state the coupon tabs draw, all received in the shop: one to use now,
// one waiting for its start, one an order has used and one long past.
import { shopCatalogOf, type ShopCoupon } from '../data/shop/catalog'
import { receiveCoupon } from '../data/shop/coupons'
import { shopCustomersOf, type UserCoupon } from '../data/shop/customer'
import type { FixtureState } from '../state'
import { DEMO_CUSTOMER } from './accounts'

const DAY_MS = 86_400_000
const STOREWIDE = 6
const TILES_LATER = 7
const SHOP = 8
const PAST_SPRING = 9

/** Receives the coupons; answers the held shop coupon of merchant 12, for an order to use. */
export function seedHeldCoupons(state: FixtureState, now: Date): UserCoupon {
  const catalog = shopCatalogOf(state)
  const customers = shopCustomersOf(state)
  const coupon = (id: number): ShopCoupon => {
    const found = catalog.coupons.find((c) => c.id === id)
    if (!found) throw new Error(`living seed: coupon ${id} is not in the shop`)
    return found
  }
  const receive = (id: number, daysAgo = 0) => receiveCoupon(customers, DEMO_CUSTOMER.uid, coupon(id), now.getTime() - daysAgo * DAY_MS)
  receive(STOREWIDE)
  receive(TILES_LATER)
  receive(PAST_SPRING, 40)
  return receive(SHOP)
}
