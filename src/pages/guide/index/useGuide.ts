import { ref, type Ref } from 'vue'
import { getStorageSync, onHide, onShow, setStorageSync } from '@/platform'
import { getOpenAdvApi, type SplashAdvertSettings } from '@/api/appInfo'
import { continueToFeed } from '@/components/Guide/continueToFeed'
import { showableAdverts } from '@/components/Guide/adverts'

/** Time of the last advert showing, ms since 1970. */
export const GUIDE_DATE = 'guideDate'
/** Quiet interval after a showing, ms. */
export const INTERVAL_TIME = 'intervalTime'

const HOUR_MS = 60 * 60 * 1000

/** The quiet interval in ms from the setting in hours ("1.5" -> 5,400,000); 0 when it is not a number. */
export function intervalFromHours(hours: unknown): number {
  const n = Number.parseFloat(String(hours ?? ''))
  return Number.isFinite(n) ? n * HOUR_MS : 0
}

function storedMs(key: string): number {
  const n = Number(getStorageSync(key))
  return Number.isFinite(n) ? n : 0
}

/** A visit at most the interval after the last showing passes straight on. */
export function withinQuietInterval(now: number, lastShown: number, interval: number): boolean {
  return now - lastShown <= interval
}

export interface GuideState {
  guidePages: Ref<boolean>
  advData: Ref<SplashAdvertSettings | []>
  /** what a showing of the page runs */
  show: () => Promise<void>
  hide: () => void
}

export function createGuide(): GuideState {
  const guidePages = ref(false)
  const advData = ref<SplashAdvertSettings | []>([])
  // a hide while the request is out makes its answer stale: the next showing starts again
  let visit = 0

  async function show(): Promise<void> {
    const mine = ++visit
    const now = Date.now()
    if (withinQuietInterval(now, storedMs(GUIDE_DATE), storedMs(INTERVAL_TIME))) {
      await continueToFeed()
      return
    }
    try {
      const { data } = await getOpenAdvApi()
      if (mine !== visit) return
      const switchOn = Number(data?.splashAdSwitch) || 0
      if (!switchOn || showableAdverts(data).length === 0) {
        await continueToFeed()
        return
      }
      advData.value = data
      setStorageSync(INTERVAL_TIME, intervalFromHours(data.splashAdShowInterval))
      setStorageSync(GUIDE_DATE, now)
      guidePages.value = true
    } catch {
      if (mine === visit) await continueToFeed()
    }
  }

  function hide(): void {
    visit += 1
    guidePages.value = false
  }

  return { guidePages, advData, show, hide }
}

export function useGuide() {
  const guide = createGuide()
  onShow(() => guide.show())
  onHide(guide.hide)
  return { guidePages: guide.guidePages, advData: guide.advData }
}
