import type { Coupon } from '@/api/shop'
import { getTime } from '@/utils/date'

// "0" from the server is the number it says: no threshold, a platform coupon.
const isZero = (v: unknown) => Number(v) === 0

/** The amount as a number ("5.50" reads 5.5); '' for none. */
export const moneyText = (c: Pick<Coupon, 'money'>) => {
  const n = Number(c.money)
  return Number.isFinite(n) && n !== 0 ? String(n) : ''
}

/** The label of a coupon on the goods detail. */
export const couponLabel = (c: Pick<Coupon, 'minPrice' | 'money'>) =>
  isZero(c.minPrice) ? `无门槛减${c.money}` : `满${c.minPrice}减${c.money}`

export const couponOwner = (c: Pick<Coupon, 'merId'>) => (isZero(c.merId) ? '平台' : '店铺')

export const couponValidity = (c: Pick<Coupon, 'isFixedTime' | 'useStartTimeStr' | 'useEndTimeStr' | 'day'>) =>
  c.isFixedTime ? `${getTime(c.useStartTimeStr)}-${getTime(c.useEndTimeStr)} 可用` : `领取后${c.day}天内可用`
