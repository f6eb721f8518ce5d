// The new-customer coupon list that a login leaves in the cache for the shop homes' coupon dialog.
import Cache from '@/utils/cache'
import { NEW_GIFT } from '@/config/cache'

export type NewGiftCoupon = Record<string, unknown>

/** The cached coupons; absent, empty or malformed JSON reads as an empty list. */
export function readNewGift(): NewGiftCoupon[] {
  const raw: unknown = Cache.get(NEW_GIFT)
  let parsed: unknown = raw
  if (typeof raw === 'string') {
    if (raw.trim() === '') return []
    try {
      parsed = JSON.parse(raw)
    } catch {
      return []
    }
  }
  return Array.isArray(parsed) ? parsed.filter((c): c is NewGiftCoupon => c !== null && typeof c === 'object' && !Array.isArray(c)) : []
}

/** Called when the coupon dialog closes, so it shows once. */
export function clearNewGift(): void {
  Cache.clear(NEW_GIFT)
}
