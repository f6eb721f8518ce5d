/*
 * Runs the countdown on fake timers with the clock set to NOW, checking both the numbers drawn and
 * how many timers remain. End times are written as second offsets from NOW, which makes the
 * expected digits exact. The last block tests the time functions without a component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CountDown from './CountDown.vue'
import { endTimeMs, splitTimeLeft } from './timeLeft'

const NOW = new Date('2025-03-01T10:00:00Z').getTime()
const nums = (w: ReturnType<typeof mount>) => w.findAll('.count-down__num').map((n) => n.text())

// The fake clock must be in place before mounting, because the component reads the time and starts
// its timer then.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('CountDown', () => {
  it('counts down each second and stops at zero without a timer left', async () => {
    const wrapper = mount(CountDown, { props: { datatime: NOW / 1000 + 3, isDay: false } })
    expect(nums(wrapper)).toEqual(['00', '00', '03'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(nums(wrapper)).toEqual(['00', '00', '02'])
    // Only two seconds are left, so this runs past the end and shows that the digits stay at zero.
    await vi.advanceTimersByTimeAsync(5000)
    expect(nums(wrapper)).toEqual(['00', '00', '00'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves no timer after unmount', () => {
    const wrapper = mount(CountDown, { props: { datatime: NOW / 1000 + 3600 } })
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows days with the unit texts the host passes', () => {
    const end = NOW / 1000 + 2 * 86400 + 3 * 3600 + 4 * 60 + 5
    const wrapper = mount(CountDown, {
      props: { datatime: end, tipText: ' 剩余 ', dayText: ' : ', hourText: ' : ', minuteText: ' : ', secondText: ' ' },
    })
    expect(wrapper.text().replace(/\s+/g, ' ').trim()).toBe('剩余 2 : 03 : 04 : 05')
  })

  it('an end time in the past shows zeros and starts no timer', () => {
    const wrapper = mount(CountDown, { props: { datatime: NOW / 1000 - 10 } })
    expect(nums(wrapper)).toEqual(['0', '00', '00', '00'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('restarts when the end time changes', async () => {
    const wrapper = mount(CountDown, { props: { datatime: NOW / 1000 - 10, isDay: false } })
    // No timer runs for the past end time, so the change itself must start one; 61 seconds read
    // 00, 01, 01.
    await wrapper.setProps({ datatime: NOW / 1000 + 61 })
    expect(nums(wrapper)).toEqual(['00', '01', '01'])
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
  })
})

describe('timeLeft', () => {
  // Values below 1e12 are taken as seconds and multiplied by 1000; the third is above that and
  // stays as it is.
  it.each([
    [1_700_000_000, 1_700_000_000_000],
    ['1700000000', 1_700_000_000_000],
    [1_700_000_000_000, 1_700_000_000_000],
    ['', null],
    ['abc', null],
    [0, null],
  ])('endTimeMs(%j) is %j', (input, expected) => {
    expect(endTimeMs(input)).toBe(expected)
  })

  it('carries whole days into the hours when days are not shown', () => {
    // 93605 seconds hold 1 whole day and 7205 seconds, which is 2 hours and 5 seconds. Without
    // days the hours become 2 + 24 = 26, though day still reads '1'.
    expect(splitTimeLeft((26 * 3600 + 5) * 1000, false)).toEqual({ day: '1', hour: '26', minute: '00', second: '05' })
    expect(splitTimeLeft((26 * 3600 + 5) * 1000, true).hour).toBe('02')
  })
})
