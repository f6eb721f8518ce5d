import type { SplashAdvert, SplashAdvertSettings } from '@/api/appInfo'

/** Seconds each advert stays before the next (and, after the last, the feed). */
export const SECONDS_PER_ADVERT = 3

/** The adverts of the settings that have a picture to show. */
export function showableAdverts(advData: SplashAdvertSettings | unknown[]): SplashAdvert[] {
  return Array.isArray(advData) ? [] : advData.adList.filter((ad) => ad.pic.trim() !== '')
}
