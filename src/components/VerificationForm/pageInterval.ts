import { ref } from 'vue'
import { usePageInterval, type PageTimer } from '@/platform'

/** The page's one 1 s interval: starting it again replaces what ran; it dies with the page. */
export interface PageInterval {
  start(tick: () => void): void
  stop(): void
}

export function createPageInterval(ms = 1000): PageInterval {
  let timer: PageTimer | null = null
  return {
    start(tick) {
      timer?.stop()
      timer = usePageInterval(tick, ms)
    },
    stop() {
      timer?.stop()
      timer = null
    },
  }
}

/** `count` down from `seconds` once a second on the interval, then `done`: the wait after a passed check. */
export function createCountdown(interval: PageInterval, seconds: number, done: () => void) {
  const count = ref(seconds)
  function start(): void {
    count.value = seconds
    interval.start(() => {
      count.value -= 1
      if (count.value > 0) return
      interval.stop()
      done()
    })
  }
  return { count, start }
}
