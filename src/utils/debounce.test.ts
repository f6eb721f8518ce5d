/*
 * Pins the timing contract of Debounce and throttle with fake timers, so time moves only when a
 * test advances it. Debounce waits for a pause and runs with the last arguments; throttle runs at
 * once, holds later calls and runs the last of them when the interval ends. Both must pass on the
 * caller's this.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Debounce, DEFAULT_DEBOUNCE_MS, throttle } from './debounce'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('Debounce', () => {
  it('runs once for a burst, with the last arguments and the caller as context', () => {
    const seen: { self: unknown; args: unknown[] }[] = []
    const page = {
      name: 'order-confirm',
      submit: Debounce(function (this: unknown, ...args: unknown[]) {
        seen.push({ self: this, args })
      }),
    }
    page.submit(1)
    // Stopping one millisecond short keeps the burst alive. By the third call more than one full
    // delay has passed in total, so the empty list below shows that each call restarts the wait.
    vi.advanceTimersByTime(DEFAULT_DEBOUNCE_MS - 1)
    page.submit(2)
    vi.advanceTimersByTime(DEFAULT_DEBOUNCE_MS - 1)
    page.submit(3, 'last')
    expect(seen).toEqual([])
    vi.advanceTimersByTime(DEFAULT_DEBOUNCE_MS)
    expect(seen).toEqual([{ self: page, args: [3, 'last'] }])
  })

  it('runs again for a second burst after the pause', () => {
    const fn = vi.fn()
    const d = Debounce(fn, 100)
    d('a')
    vi.advanceTimersByTime(100)
    d('b')
    d('c')
    vi.advanceTimersByTime(100)
    expect(fn.mock.calls).toEqual([['a'], ['c']])
  })

  it('honours a given delay and can be cancelled', () => {
    const fn = vi.fn()
    const d = Debounce(fn, 100)
    d()
    vi.advanceTimersByTime(99)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    d()
    d.cancel()
    // Waiting well past the delay shows the cancelled call is dropped, not just postponed.
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

describe('throttle', () => {
  it('runs at most once per interval, the first call at once and the last one at the end', () => {
    const fn = vi.fn()
    const t = throttle(fn, 200)
    t(1)
    expect(fn.mock.calls).toEqual([[1]])
    vi.advanceTimersByTime(50)
    t(2)
    vi.advanceTimersByTime(50)
    t(3)
    expect(fn).toHaveBeenCalledTimes(1)
    // 50 + 50 + 100 reaches 200 ms after the first call: the held 3 runs and 2 is lost.
    vi.advanceTimersByTime(100)
    expect(fn.mock.calls).toEqual([[1], [3]])
    // the trailing run started a new interval
    t(4)
    expect(fn).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(200)
    expect(fn.mock.calls).toEqual([[1], [3], [4]])
  })

  it('a steady stream of calls runs once per interval', () => {
    const fn = vi.fn()
    const t = throttle(fn, 200)
    // 100 calls 10 ms apart cover 1000 ms, or five intervals of 200; the sixth run allowed below
    // leaves room for a trailing one at the end.
    for (let ms = 0; ms < 1000; ms += 10) {
      t(ms)
      vi.advanceTimersByTime(10)
    }
    expect(fn.mock.calls.length).toBeGreaterThanOrEqual(5)
    expect(fn.mock.calls.length).toBeLessThanOrEqual(6)
  })

  it('keeps the caller as context', () => {
    let self: unknown
    const lazy = { check: throttle(function (this: unknown) { self = this }, 200) }
    lazy.check()
    expect(self).toBe(lazy)
  })
})
