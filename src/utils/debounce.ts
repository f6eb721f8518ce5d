// Timing wrappers for handlers bound in templates: `this` is the component (or page) that calls.
import { usePageOfCaller } from '@/platform'

type AnyFn<This, Args extends unknown[]> = (this: This, ...args: Args) => unknown

export interface Cancellable<This, Args extends unknown[]> {
  (this: This, ...args: Args): void
  /** Drops a pending call, e.g. when the page unloads. */
  cancel(): void
}

/** Short enough that a tap on "submit" still feels immediate, long enough to swallow a double tap. */
export const DEFAULT_DEBOUNCE_MS = 300

/**
 * Runs `fn` once after a burst of calls has paused, with the last call's context and arguments. Made
 * inside a page, a pending call is dropped when the page is covered or unloaded, and the call runs as
 * that page's code.
 */
export function Debounce<This, Args extends unknown[]>(
  fn: AnyFn<This, Args>,
  delay: number = DEFAULT_DEBOUNCE_MS,
): Cancellable<This, Args> {
  let timer: ReturnType<typeof setTimeout> | null = null
  const wait = Number.isFinite(delay) && delay >= 0 ? delay : DEFAULT_DEBOUNCE_MS
  const page = usePageOfCaller()
  const debounced = function (this: This, ...args: Args): void {
    if (timer !== null) clearTimeout(timer)
    const ctx = this
    timer = setTimeout(() => {
      timer = null
      if (page) page.run(() => fn.apply(ctx, args))
      else fn.apply(ctx, args)
    }, wait)
  } as Cancellable<This, Args>
  debounced.cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  page?.onLeave(debounced.cancel)
  return debounced
}

/**
 * Runs `fn` at most once per interval: the first call at once, and the last call of the interval
 * when it ends (so the final scroll position is still checked).
 */
export function throttle<This, Args extends unknown[]>(fn: AnyFn<This, Args>, interval: number): Cancellable<This, Args> {
  const gap = Number.isFinite(interval) && interval > 0 ? interval : 0
  let last = -Infinity
  let timer: ReturnType<typeof setTimeout> | null = null
  let pending: { ctx: This; args: Args } | null = null

  const run = (ctx: This, args: Args) => {
    last = Date.now()
    fn.apply(ctx, args)
  }

  const throttled = function (this: This, ...args: Args): void {
    const elapsed = Date.now() - last
    if (elapsed >= gap && timer === null) {
      run(this, args)
      return
    }
    pending = { ctx: this, args }
    if (timer === null) {
      timer = setTimeout(() => {
        timer = null
        if (pending) {
          const p = pending
          pending = null
          run(p.ctx, p.args)
        }
      }, Math.max(gap - elapsed, 0))
    }
  } as Cancellable<This, Args>
  throttled.cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
    pending = null
  }
  return throttled
}
