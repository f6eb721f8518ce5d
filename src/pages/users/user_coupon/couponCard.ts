// What a held coupon's card shows.
import { getCouponTime, getTime } from '@/utils/date'
import type { HeldCoupon } from '@/api/wallet'

export type CouponTab = 'usable' | 'unusable'

export const isGrey = (c: Pick<HeldCoupon, 'validStr'>) => c.validStr === 'unusable' || c.validStr === 'overdue'

export function bottomLine(c: HeldCoupon, tab: CouponTab): string {
  if (tab === 'usable') return c.startTime && c.endTime ? getCouponTime(c.startTime, c.endTime) : ''
  if (c.validStr === 'overdue') return '该优惠券已失效无法使用'
  if (c.validStr === 'unusable') return '该优惠券已使用'
  return ''
}

/** A coupon not valid yet says from when; '' for any other. */
export function startNote(c: HeldCoupon, tab: CouponTab): string {
  return tab === 'usable' && c.validStr === 'notStart' && c.startTime ? `${getTime(c.startTime)}起可用` : ''
}

/** The stamp's icon-font glyph name. */
export function stampOf(c: Pick<HeldCoupon, 'validStr'>): string {
  if (c.validStr === 'unusable') return 'icon-yishiyong'
  if (c.validStr === 'overdue') return 'icon-yishixiao'
  return 'icon-yilingqu1'
}

/** The stamp's words (the icon font is not bundled, so the stamp is drawn as text). */
export const STAMP_TEXT: Readonly<Record<string, string>> = {
  'icon-yilingqu1': '已领取',
  'icon-yishiyong': '已使用',
  'icon-yishixiao': '已失效',
}
