/*
 * Checks the throttling of the hub's scroll event on fake timers, using a bare component as the
 * subscriber. A burst gives one call at once and one at the end of the 200 ms window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { eventHub } from '@/libs/eventHub'
import { useAppScroll } from './useAppScroll'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mountListener(handler: () => void) {
  // The comma expression subscribes during setup, then returns the render function.
  return mount(defineComponent({ setup: () => (useAppScroll(handler), () => h('div')) }))
}

describe('useAppScroll', () => {
  it('runs at most once per 200 ms on the hub\'s "scroll" event, and not after unmount', async () => {
    const handler = vi.fn()
    const wrapper = mountListener(handler)
    for (let i = 0; i < 5; i++) eventHub.$emit('scroll')
    expect(handler).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(199)
    expect(handler).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(handler).toHaveBeenCalledTimes(2)

    // This event falls inside the new window and leaves a call waiting, which unmounting must
    // cancel.
    eventHub.$emit('scroll')
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    eventHub.$emit('scroll')
    expect(handler).toHaveBeenCalledTimes(2)
  })
})
