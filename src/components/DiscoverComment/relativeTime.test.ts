/*
 * Checks getDateDiff at the edges of its units, with times counted back from one fixed noon
 * instead of the running clock.
 */
import { describe, expect, it } from 'vitest'
import { getDateDiff } from './relativeTime'

const NOW = new Date(2024, 5, 10, 12, 0, 0).getTime()
/**
 * Writes local time, because parseLocal reads it as local time.
 */
const ago = (ms: number) => {
  const d = new Date(NOW - ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const S = 1000
const DAY = 86_400_000

describe('relative comment time', () => {
  // The limits are strict: 90 / 30 is exactly 3 and still reads as months, while 91 days pass 3
  // and show the date.
  it.each([
    [59 * S, '刚刚'],
    [61 * S, '1分钟前'],
    [DAY, '24小时前'],
    [7 * DAY, '7天前'],
    [31 * DAY, '1月前'],
    [90 * DAY, '3月前'],
    [91 * DAY, '2024-3-11'],
    [-5 * 60 * S, '刚刚'],
  ])('%i ms ago reads %s', (ms, text) => expect(getDateDiff(ago(ms), NOW)).toBe(text))

  it('shows an unreadable time as it came', () => {
    expect(getDateDiff('昨天', NOW)).toBe('昨天')
  })
})
