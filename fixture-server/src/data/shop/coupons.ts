// The coupons a customer holds and the rules of using one: held, unused, inside its dates, for goods of a
// merchant it covers, and from its threshold. An order that uses a coupon marks it used; the coupon
// comes back when that order is cancelled, lapses or is refunded.
import { dateTimeText, timeOf } from '../clock'
import type { ShopCoupon, ShopCatalog } from './catalog'
import type { ShopCustomerState, UserCoupon } from './customer'
import { couponAnswer } from './answers'

const DAY_MS = 86_400_000

/** The dates a coupon received at `now` is valid between: its fixed period, or `day` days from receiving. */
export function validityOf(c: ShopCoupon, now: number): { startTime: string; endTime: string } {
  if (c.isFixedTime) return { startTime: c.useStartTimeStr, endTime: c.useEndTimeStr }
  return { startTime: dateTimeText(new Date(now)), endTime: dateTimeText(new Date(now + c.day * DAY_MS)) }
}

/** The customer receives one of the catalogue's coupons. */
export function receiveCoupon(customers: ShopCustomerState, uid: number, c: ShopCoupon, now = Date.now()): UserCoupon {
  const held: UserCoupon = { id: customers.nextUserCouponId++, uid, couponId: c.id, used: false, usedOrderNo: '', ...validityOf(c, now) }
  customers.userCoupons.push(held)
  return held
}

/** "usable", "notStart", "overdue" (its end passed) or "unusable" (used). */
export function heldState(u: UserCoupon, now = Date.now()): 'usable' | 'notStart' | 'overdue' | 'unusable' {
  if (u.used) return 'unusable'
  const start = timeOf(u.startTime)
  const end = timeOf(u.endTime)
  if (start !== null && now < start) return 'notStart'
  if (end !== null && now > end) return 'overdue'
  return 'usable'
}

/** A line of an order being priced, as the coupon rules see it. */
export interface CouponLine {
  productId: number
  merId: number
  /** fen, for all pieces */
  amount: number
}

/** Whether the coupon covers the line: its goods, and its merchant for a shop coupon. */
export const covers = (c: ShopCoupon, line: Pick<CouponLine, 'productId' | 'merId'>) =>
  c.productIds.includes(line.productId) && (c.merId === 0 || c.merId === line.merId)

/** A held coupon the customer can use on these lines now, with what it takes off (fen). */
export interface UsableCoupon {
  held: UserCoupon
  coupon: ShopCoupon
  /** the covered lines' amount, which the threshold is measured against */
  covered: number
}

/**
 * The customer's coupons of one kind (a merchant's, or the platform's with `merId` 0) that can be used on
 * `lines` now: held, unused, in their dates, covering a line, and with the covered amount from the threshold.
 */
export function usableCoupons(catalog: ShopCatalog, customers: ShopCustomerState, uid: number, merId: number, lines: CouponLine[], now = Date.now()): UsableCoupon[] {
  const out: UsableCoupon[] = []
  for (const held of customers.userCoupons) {
    if (held.uid !== uid || heldState(held, now) !== 'usable') continue
    const coupon = catalog.coupons.find((c) => c.id === held.couponId)
    if (!coupon || coupon.merId !== merId) continue
    const covered = lines.filter((l) => covers(coupon, l)).reduce((s, l) => s + l.amount, 0)
    if (covered > 0 && covered >= coupon.minPrice) out.push({ held, coupon, covered })
  }
  return out
}

/** A usable coupon as the confirmation lists it: the held coupon's id, and the dates it holds. */
export function usableAnswer(u: UsableCoupon, chosen: boolean) {
  return { ...couponAnswer(u.coupon, chosen), id: u.held.id, isFixedTime: true, useStartTimeStr: u.held.startTime, useEndTimeStr: u.held.endTime }
}

/** The order used these held coupons. */
export function markUsed(customers: ShopCustomerState, ids: number[], orderNo: string): void {
  for (const u of customers.userCoupons) {
    if (ids.includes(u.id)) {
      u.used = true
      u.usedOrderNo = orderNo
    }
  }
}

/** The held coupon the order used goes back to its customer (its dates stay as they were). */
export function giveBackCoupon(customers: ShopCustomerState, id: number | undefined, orderNo: string): void {
  if (!id) return
  const u = customers.userCoupons.find((x) => x.id === id && x.used && x.usedOrderNo === orderNo)
  if (!u) return
  u.used = false
  u.usedOrderNo = ''
}
