/*
 * Checks the calendar through its cells, looks, navigation and failed loads, without mounting a
 * page. Each calendar gets a stub loader and a fixed "today", so the results do not depend on the
 * day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { calendarDaysOf, createSignCalendar, monthTitle } from './signCalendar'

/**
 * Blank cells carry date 0, which no real day has, so counting zeros gives the offset of the 1st
 * from Sunday.
 */
const blanks = (y: number, m: number) => calendarDaysOf(y, m, new Set()).filter((c) => c.date === 0).length

describe('sign calendar', () => {
  it.each([
    // 2025-03-01 is a Saturday, 2025-06-01 a Sunday
    [2025, 3, 6, 31],
    [2025, 6, 0, 30],
    [2024, 2, 4, 29],
  ])('%i-%i starts after %i blanks and holds %i days', (y, m, b, days) => {
    // Signing days 1 and 14 also shows that marks follow the date and not the cell's position,
    // which the blanks shift.
    const cells = calendarDaysOf(y, m, new Set([1, 14]))
    expect(blanks(y, m)).toBe(b)
    expect(cells.length - b).toBe(days)
    expect(cells.filter((c) => c.isSign === 1).map((c) => c.date)).toEqual([1, 14])
  })

  it('draws today signed solid only in today\'s month; the same day elsewhere is light', async () => {
    // The loader answers day 14 for whatever month is asked, so only the shown month can change
    // that day's look.
    const cal = createSignCalendar(async () => [14], new Date(2025, 2, 14))
    await cal.reload()
    const day14 = () => cal.calendarDays.value.find((c) => c.date === 14)!
    expect(cal.lookOf(day14())).toBe('today')
    expect(cal.lookOf(cal.calendarDays.value.find((c) => c.date === 13)!)).toBe('plain')
    // Set directly, since `changeMonth` moves one month at a time. March 2024 shares month and day
    // with today but not the year.
    cal.nowYear.value = 2024
    await cal.reload()
    expect(cal.lookOf(day14())).toBe('signed')
  })

  it.each([
    ['today\'s month', 2026, 1, true],
    ['January of next year, seen in January', 2027, 1, false],
    ['another month', 2025, 12, false],
  ])('arrows for %s', (_name, year, month, thisMonth) => {
    // Today is 10 January 2026, so January 2027 matches by month alone and must still be refused.
    const cal = createSignCalendar(async () => [], new Date(2026, 0, 10))
    cal.nowYear.value = year
    cal.nowMonth.value = month
    expect(cal.isThisMonth.value).toBe(thisMonth)
  })

  it('steps back a year at most and never past today\'s month, loading each month shown', async () => {
    const asked: string[] = []
    const cal = createSignCalendar(async (y, m) => {
      asked.push(`${y}-${m}`)
      return []
    }, new Date(2025, 0, 5))
    // February 2025 lies past today's month, so the step returns before loading; that is why the
    // first month asked for below is 2024-12.
    await cal.changeMonth(1)
    expect(cal.title.value).toBe('2025 年 1 月')
    await cal.changeMonth(-1)
    expect(cal.title.value).toBe('2024 年 12 月')
    // From December 2024 eleven steps reach January 2024, twelve months before today's; the other
    // nine change nothing.
    for (let i = 0; i < 20; i++) await cal.changeMonth(-1)
    expect(cal.title.value).toBe('2024 年 1 月')
    expect(asked[0]).toBe('2024-12')
  })

  it('keeps the month without marks when its sign-ins cannot be loaded', async () => {
    const cal = createSignCalendar(async () => Promise.reject(new Error('x')), new Date(2025, 2, 14))
    // The rejected load is caught inside `reload`, so this await resolves and the month is drawn
    // from an empty set.
    await cal.reload()
    expect(cal.calendarDays.value.some((c) => c.isSign)).toBe(false)
  })

  it.each([
    [null, 3, '-- 年 3 月'],
    [2025, null, '2025 年 -- 月'],
  ])('an empty part of the bar shows "--"', (y, m, text) => {
    expect(monthTitle(y, m)).toBe(text)
  })
})
