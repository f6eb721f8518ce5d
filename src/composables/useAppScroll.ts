import { onBeforeUnmount, onMounted } from 'vue'
import { throttle } from '@/utils/debounce'
import { eventHub } from '@/libs/eventHub'

// The app-wide "scroll" event on $eventHub: scrolling pages and lists send it, lazy pictures listen to it.
export const APP_SCROLL_EVENT = 'scroll'

type ScrollListener = () => void

/** Tells every listener that something scrolled (the same as `$eventHub.$emit('scroll')`). */
export function emitAppScroll(): void {
  eventHub.$emit(APP_SCROLL_EVENT)
}

/** Subscribes to the app-wide "scroll" event; returns the unsubscribe function. */
export function onAppScroll(listener: ScrollListener): () => void {
  const handler = () => listener()
  eventHub.$on(APP_SCROLL_EVENT, handler)
  return () => eventHub.$off(APP_SCROLL_EVENT, handler)
}

export const APP_SCROLL_THROTTLE_MS = 200

/** Runs `handler` on the app-wide "scroll" event, at most once per `interval`, from mount to unmount. */
export function useAppScroll(handler: ScrollListener, interval = APP_SCROLL_THROTTLE_MS): void {
  const throttled = throttle(handler, interval)
  let off: (() => void) | null = null
  onMounted(() => {
    off = onAppScroll(() => throttled())
  })
  onBeforeUnmount(() => {
    off?.()
    throttled.cancel()
  })
}
