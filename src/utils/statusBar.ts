import { getSystemInfoSync } from '@/platform'

/** Height of a page's own navigation row, the usual phone title bar. */
export const NAV_ROW_HEIGHT = 44

export interface StatusBarMetrics {
  /** px from the top of the screen where a page's own top area starts (below the status bar) */
  barTop: number
  /** px height of the navigation row */
  barHeight: number
  /** px at the right that top controls keep clear of; the app has no host capsule buttons */
  barWidth: number
}

export function getWXStatusHeight(): StatusBarMetrics {
  let top = 0
  try {
    const n = Number(getSystemInfoSync().statusBarHeight)
    top = Number.isFinite(n) && n > 0 ? n : 0
  } catch {
    top = 0
  }
  return { barTop: top, barHeight: NAV_ROW_HEIGHT, barWidth: 0 }
}
