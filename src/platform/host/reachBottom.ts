import type { RouteRow } from '@/config/routes'
import { rpxToPx } from '../units'

const DEFAULT_DISTANCE_PX = 50

/** The route's distance is in rpx; without one the runtime's 50 px apply. */
export function reachBottomDistancePx(row: RouteRow): number {
  return row.reachBottomDistance === undefined ? DEFAULT_DISTANCE_PX : rpxToPx(row.reachBottomDistance)
}

interface Scrollable {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

/**
 * Fires once per approach to the end: after firing it waits until the reader scrolls away again
 * or the content grows (a next page arrived) before it can fire again.
 */
export function createReachBottomWatch(distancePx: () => number) {
  let armed = true
  let heightAtFire = -1
  return {
    check(el: Scrollable): boolean {
      const gap = el.scrollHeight - el.scrollTop - el.clientHeight
      const near = gap <= distancePx()
      if (!armed && (!near || el.scrollHeight > heightAtFire)) armed = true
      if (!armed || !near) return false
      armed = false
      heightAtFire = el.scrollHeight
      return true
    },
  }
}
