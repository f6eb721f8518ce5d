// The texts of a coupon, the same wherever a coupon shows: the goods labels and window, the order
// confirmation, the merchant's coupons and the customer's own.
import type { Coupon } from '@/api/shop'
import { getCouponTime } from '@/utils/date'

// "0" from the server is the number it says: no threshold, a platform coupon.
const isZero = (v: unknown) => Number(v) === 0

/** The amount read as a number ("5.50" reads 5.5); '' for 0, empty or missing. */
export function moneyText(money: unknown): string {
  if (money === '' || money === null || money === undefined) return ''
  const n = Number(money)
  return Number.isFinite(n) && n !== 0 ? String(n) : ''
}

/** From what order amount a coupon applies: "满100元可用", or "无门槛" for none. */
export function thresholdText(minPrice: unknown): string {
  const n = Number(minPrice)
  return Number.isFinite(n) && n > 0 ? `满${n}元可用` : '无门槛'
}

/** The label of a coupon on the goods detail: "满100减10", or "无门槛减5.50". */
export const couponLabel = (c: Pick<Coupon, 'minPrice' | 'money'>) =>
  isZero(c.minPrice) ? `无门槛减${c.money}` : `满${c.minPrice}减${c.money}`

export const couponOwner = (c: Pick<Coupon, 'merId'>) => (isZero(c.merId) ? '平台' : '店铺')

/** "2024.05.01 - 2024.06.30 可用" for a fixed period, else the days after receiving. */
export const couponValidity = (c: Pick<Coupon, 'isFixedTime' | 'useStartTimeStr' | 'useEndTimeStr' | 'day'>) =>
  c.isFixedTime ? `${getCouponTime(c.useStartTimeStr, c.useEndTimeStr)} 可用` : `领取后${c.day}天内可用`
