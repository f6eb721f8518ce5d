import type { Ref } from 'vue'
import { parseTime } from '@/utils/date'
import { countdownText } from './serviceOrderModel'

export interface Countdown {
  /** Counts down to a local date-time text; an empty deadline starts nothing and keeps a running one. */
  start(deadline: string): void
  stop(): void
}

/**
 * One countdown driving one text, ticking every second. The page stops it on unload; its own timer is
 * used because the deadline arrives after an await, when the page's timer helpers no longer know the page.
 */
export function createCountdown(text: Ref<string>): Countdown {
  let handle: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (handle !== null) clearInterval(handle)
    handle = null
  }

  function start(deadline: string): void {
    if (!deadline) return
    // a text that is no date counts as already past
    const end = parseTime(deadline)?.getTime() ?? null
    const tick = (): boolean => {
      const { text: shown, done } = countdownText(end, Date.now())
      text.value = shown
      if (done) stop()
      return done
    }
    stop()
    if (!tick()) handle = setInterval(tick, 1000)
  }

  return { start, stop }
}
