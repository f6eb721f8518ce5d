/*
 * Checks the date helpers under a fake clock, since the relative dates and the timeout check read
 * the current time. Tests that depend on today set it first with at(); the text and parsing tests
 * pass their own values and compare in local time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  checkTimeout,
  formatTimestampToYearMonth,
  getCouponTime,
  getCurrentDate,
  getCurTime,
  getMaxDate,
  getNextMonthDate,
  getNextWeekDate,
  getNextYearDate,
  getTime,
  parseTime,
} from './date'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Months are given from 1 here and shifted for Date; the hour defaults to 10, the "now" of the
 * timeout rows.
 */
const at = (y: number, m: number, d: number, h = 10) => vi.setSystemTime(new Date(y, m - 1, d, h, 0, 0))

describe('relative dates', () => {
  // The month-end rows pin the clamping: January 31 plus one month gives February 29 in 2024 but
  // 28 in 2023, and February 29 plus twelve months gives February 28.
  it.each<[[number, number, number], string, string, string, string]>([
    [[2024, 5, 20], '2024-05-20', '2024-05-27', '2024-06-20', '2025-05-20'],
    [[2024, 12, 28], '2024-12-28', '2025-01-04', '2025-01-28', '2025-12-28'],
    [[2024, 1, 31], '2024-01-31', '2024-02-07', '2024-02-29', '2025-01-31'],
    [[2023, 1, 31], '2023-01-31', '2023-02-07', '2023-02-28', '2024-01-31'],
    [[2024, 2, 29], '2024-02-29', '2024-03-07', '2024-03-29', '2025-02-28'],
  ])('on %o: today, +week, +month, +year', ([y, m, d], today, week, month, year) => {
    at(y, m, d)
    expect([getCurrentDate(), getNextWeekDate(), getNextMonthDate(), getNextYearDate()]).toEqual([today, week, month, year])
  })

  it('getCurTime is the day folder, getMaxDate today', () => {
    at(2024, 3, 5)
    expect(getCurTime()).toBe('20240305')
    const max = getMaxDate()
    expect([max.getFullYear(), max.getMonth() + 1, max.getDate()]).toEqual([2024, 3, 5])
  })
})

describe('checkTimeout', () => {
  // A bare date means midnight, so 2024-05-21 is still ahead. February 31 would roll into March,
  // is refused by parseTime and so counts as not timed out.
  it.each<[unknown, boolean]>([
    ['2024-05-20 09:59:59', true],
    ['2024-05-20 10:00:01', false],
    ['2024/05/19 23:00', true],
    ['2024-05-21', false],
    ['', false],
    [null, false],
    ['明天', false],
    ['2024-02-31 10:00:00', false],
  ])('%o at 2024-05-20 10:00 -> %s', (value, isTimeout) => {
    at(2024, 5, 20)
    expect(checkTimeout(value as string)).toEqual({ isTimeout })
  })
})

describe('date texts', () => {
  // The same day comes as milliseconds and as seconds; the smaller number is below the seconds
  // limit and is multiplied by 1000. "20240506" must be taken as a calendar day before the
  // all-digits case, which would read it as seconds and land in 1970.
  it.each<[unknown, string]>([
    ['2024-05-06 08:00:00', '2024.05.06'],
    ['2024-5-6', '2024.05.06'],
    [new Date(2024, 4, 6).getTime(), '2024.05.06'],
    [Math.floor(new Date(2024, 4, 6).getTime() / 1000), '2024.05.06'],
    ['20240506', '2024.05.06'],
    ['长期', '长期'],
    [null, ''],
  ])('getTime(%o) = %s', (value, text) => {
    expect(getTime(value as string)).toBe(text)
  })

  it('getCouponTime joins the start and end', () => {
    expect(getCouponTime('2024-05-01 00:00:00', '2024-06-30 23:59:59')).toBe('2024.05.01 - 2024.06.30')
  })

  it.each<[unknown, string]>([
    [new Date(2021, 8, 1).getTime(), '2021-09'],
    [new Date(2021, 8, 1), '2021-09'],
    ['2021-09', '2021-09'],
    [undefined, ''],
  ])('formatTimestampToYearMonth(%o) = %s', (value, text) => {
    expect(formatTimestampToYearMonth(value as number)).toBe(text)
  })

  it('parses local date-times field by field', () => {
    expect(parseTime('2024-05-06 08:09:10')?.getTime()).toBe(new Date(2024, 4, 6, 8, 9, 10).getTime())
    expect(parseTime('not a date')).toBeUndefined()
  })
})
