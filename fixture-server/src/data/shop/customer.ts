// What each customer keeps in the shop: cart rows, goods favourites, received coupons and points.
import { installSlice, type FixtureState } from '../../state'
import { findProduct, findSku, type ShopCatalog, type ShopProduct, type ShopSku } from './catalog'
import { dateTimeText } from '../clock'

declare module '../../state' {
  interface FixtureState {
    shopCustomers: ShopCustomerState
  }
}

export interface CartRow {
  id: number
  uid: number
  productId: number
  skuId: number
  cartNum: number
}

export interface UserCoupon {
  /** the received coupon's own id, named by orders */
  id: number
  uid: number
  couponId: number
  used: boolean
  /** the order that used it, "" while unused */
  usedOrderNo: string
  /** "YYYY-MM-DD HH:mm:ss": valid from and until */
  startTime: string
  endTime: string
}

export interface ShopCustomerState {
  cart: CartRow[]
  /** uid -> favourite goods ids, newest last */
  collects: Map<number, number[]>
  userCoupons: UserCoupon[]
  /** uid -> points balance */
  integral: Map<number, number>
  nextCartId: number
  nextUserCouponId: number
}

// Customer 1: goods of two merchants and a row of goods taken off sale; customer 2: an empty cart. Customer 1
// holds the platform coupon already (received as the server starts, valid its 7 days), so a confirmation
// has a platform coupon to offer.
export function createShopCustomerState(now = Date.now()): ShopCustomerState {
  const week = { startTime: dateTimeText(new Date(now)), endTime: dateTimeText(new Date(now + 7 * 86_400_000)) }
  return {
    cart: [
      { id: 1, uid: 1, productId: 2, skuId: 201, cartNum: 2 },
      { id: 2, uid: 1, productId: 1, skuId: 101, cartNum: 1 },
      { id: 3, uid: 1, productId: 11, skuId: 1101, cartNum: 1 },
    ],
    collects: new Map([[1, [12]]]),
    userCoupons: [{ id: 1, uid: 1, couponId: 1, used: false, usedOrderNo: '', ...week }],
    integral: new Map([
      [1, 500],
      [2, 50],
    ]),
    nextCartId: 4,
    nextUserCouponId: 2,
  }
}

export function shopCustomersOf(state: FixtureState): ShopCustomerState {
  return (state as Partial<FixtureState>).shopCustomers ?? installSlice(state, 'shopCustomers', createShopCustomerState())
}

export const cartOf = (s: ShopCustomerState, uid: number) => s.cart.filter((r) => r.uid === uid)

export function collectsOf(s: ShopCustomerState, uid: number): number[] {
  let list = s.collects.get(uid)
  if (!list) {
    list = []
    s.collects.set(uid, list)
  }
  return list
}

/** The row's goods and SKU while it can still be bought. */
export function liveRow(catalog: ShopCatalog, r: CartRow): { p: ShopProduct; sku: ShopSku } | null {
  const p = findProduct(catalog, r.productId)
  const sku = p && findSku(p, r.skuId)
  return p && p.isShow && sku ? { p, sku } : null
}

/** Pieces of goods that can still be bought; what the tab badge shows. */
export const cartCountOf = (catalog: ShopCatalog, s: ShopCustomerState, uid: number) =>
  cartOf(s, uid).reduce((n, r) => n + (liveRow(catalog, r) ? r.cartNum : 0), 0)
