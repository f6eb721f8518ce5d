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
