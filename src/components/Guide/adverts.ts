import type { SplashAdvert } from '@/api/public'

/** Seconds each advert stays before the next (and, after the last, the feed). */
export const SECONDS_PER_ADVERT = 3

/** The adverts of the settings that have a picture to show. */
export function showableAdverts(advData: unknown): SplashAdvert[] {
  const list = (advData as { adList?: unknown } | null)?.adList
  if (!Array.isArray(list)) return []
  return list.filter(
    (ad): ad is SplashAdvert => typeof ad === 'object' && ad !== null && typeof (ad as SplashAdvert).pic === 'string' && (ad as SplashAdvert).pic.trim() !== '',
  )
}
