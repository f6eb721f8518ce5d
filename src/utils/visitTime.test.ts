/*
 * Feeds fixed local clock times to fastestServiceText: 18:59 still gives 19:00 today, while 19:05
 * also rounds to a later hour, 20, and moves to tomorrow.
 */
import { describe, expect, it } from 'vitest'
import { fastestServiceText } from './visitTime'

describe('earliest visit', () => {
  it.each([
    ['03:00', '今天 08:00 上门'],
    ['06:59', '今天 08:00 上门'],
    ['07:10', '今天 08:00 上门'],
    ['10:20', '今天 11:00 上门'],
    ['10:59', '今天 11:00 上门'],
    ['18:59', '今天 19:00 上门'],
    ['19:05', '明天 08:00 上门'],
    ['23:30', '明天 08:00 上门'],
  ])('at %s: %s', (clock, text) => {
    const [h, m] = clock.split(':').map(Number)
    expect(fastestServiceText(new Date(2025, 5, 1, h, m))).toBe(text)
  })
})
