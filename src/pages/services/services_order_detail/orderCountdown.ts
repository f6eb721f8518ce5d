import type { Ref } from 'vue'
import { usePageInterval } from '@/platform'
import { parseTime } from '@/utils/date'
import { countdownText } from './serviceOrderModel'

export interface Countdown {
  /** Counts down to a local date-time text; an empty deadline starts nothing and keeps a running one. */
  start(deadline: string): void
  stop(): void
}

/** One countdown driving one text, ticking every second on a page timer (gone with the page). */
export function createCountdown(text: Ref<string>): Countdown {
  let end: number | null = null
  const tick = (): boolean => {
    const { text: shown, done } = countdownText(end, Date.now())
    text.value = shown
    if (done) timer.stop()
    return done
  }
  const timer = usePageInterval(tick, 1000, { paused: true })
  const stop = () => timer.stop()

  function start(deadline: string): void {
    if (!deadline) return
    // a text that is no date counts as already past
    end = parseTime(deadline)?.getTime() ?? null
    stop()
    if (!tick()) timer.restart()
  }

  return { start, stop }
}
