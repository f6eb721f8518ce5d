/*
 * Checks the visit-window rules by passing in a chosen clock and comparing the summary text of the
 * state that comes back. The real time is not read: a `Date` builds a fresh state, and a pure
 * function turns that into the next one. Where the picker is reopened or the day changes, one
 * result feeds the next call, because the handles and today's date travel in the state. Slot
 * numbers count half hours from 07:00, so 10:00 is 6 and 23:00 is 32.
 */
import { describe, expect, it } from 'vitest'
import {
  TIME_SLOTS,
  defaultWindow,
  dragEnd,
  dragStart,
  initialPickerState,
  isTimeSlotDisabled,
  parsePreset,
  pickDay,
  slotAt,
  windowFromPreset,
  windowProblem,
  windowSummary,
  PAST_WINDOW,
  TECHNICIAN_WINDOWS,
  type PickerState,
} from './appointmentSlots'

/**
 * Without a zone suffix the string is parsed as local time, which is what `formatDate` and
 * `formatClock` read back, so the expectations do not depend on the machine's zone.
 */
const at = (hhmm: string, day = '2025-06-10') => new Date(`${day}T${hhmm}:00`)
/**
 * Handles begin at 0 and 4, which is why a preset with unreadable times shows 07:00 - 09:00 below.
 */
const fresh = (now: Date) => initialPickerState(now)
const shown = (s: PickerState) => windowSummary(s)

describe('slots', () => {
  it('are the 33 half hours from 07:00 to 23:00', () => {
    expect(TIME_SLOTS).toHaveLength(33)
    expect([TIME_SLOTS[0], TIME_SLOTS[1], TIME_SLOTS[31], TIME_SLOTS[32]]).toEqual(['07:00', '07:30', '22:30', '23:00'])
  })
})

// At 10:01 the customer's lead gives 10:31, rounded up to slot 8 (11:00); the technician's clock
// rounds up to slot 7 (10:30). At 22:01 the lead gives 22:31, whose next slot is 23:00, too late
// for a start, so only the customer moves to the next day.
describe('default window of today', () => {
  // the customer's window starts half an hour ahead, the technician's at the clock; once today has no
  // window left (none can end after it starts) it is the next day's first
  it.each([
    ['06:00', '2025-06-10 07:00 - 09:00', '2025-06-10 07:00 - 09:00'],
    ['06:30', '2025-06-10 07:00 - 09:00', '2025-06-10 07:00 - 09:00'],
    ['10:00', '2025-06-10 10:30 - 12:30', '2025-06-10 10:00 - 12:00'],
    ['10:01', '2025-06-10 11:00 - 13:00', '2025-06-10 10:30 - 12:30'],
    ['22:00', '2025-06-10 22:30 - 23:00', '2025-06-10 22:00 - 23:00'],
    ['22:01', '2025-06-11 07:00 - 09:00', '2025-06-10 22:30 - 23:00'],
    ['22:30', '2025-06-11 07:00 - 09:00', '2025-06-10 22:30 - 23:00'],
    ['22:45', '2025-06-11 07:00 - 09:00', '2025-06-11 07:00 - 09:00'],
    ['23:30', '2025-06-11 07:00 - 09:00', '2025-06-11 07:00 - 09:00'],
  ])('opened at %s: the customer %s, the technician %s', (clock, customer, technician) => {
    const now = at(clock)
    expect(shown(defaultWindow(fresh(now), now))).toBe(customer)
    expect(shown(defaultWindow(fresh(now), now, TECHNICIAN_WINDOWS))).toBe(technician)
  })

  it('late at night the calendar starts tomorrow, and picking today gives tomorrow\'s first window', () => {
    const now = at('22:45')
    const opened = windowFromPreset(fresh(now), '', now, TECHNICIAN_WINDOWS)
    expect([opened.today, opened.firstDay]).toEqual(['2025-06-10', '2025-06-11'])
    // `pickDay` compares with `today`, which is still the 10th, so this runs `defaultWindow` and
    // lands on tomorrow again.
    expect(shown(pickDay(opened, '2025-06-10', now, TECHNICIAN_WINDOWS))).toBe('2025-06-11 07:00 - 09:00')
    expect(windowProblem(opened, now)).toBe('')
  })

  it('disables the slots before the clock, none up to 07:00', () => {
    const early = defaultWindow(fresh(at('07:00')), at('07:00'))
    expect(isTimeSlotDisabled(early, 0)).toBe(false)
    const late = defaultWindow(fresh(at('10:10')), at('10:10'))
    // 10:10 rounds up to slot 7 (10:30), which leaves slot 6 (10:00) as the last disabled one.
    expect([isTimeSlotDisabled(late, 6), isTimeSlotDisabled(late, 7)]).toEqual([true, false])
  })
})

describe('confirming', () => {
  it('refuses a window whose start has passed while the picker stayed open, and a day gone by', () => {
    const opened = defaultWindow(fresh(at('10:00')), at('10:00'), TECHNICIAN_WINDOWS)
    // The comparison is strict and to the minute: a 10:00 start passes at 10:00 and fails at
    // 10:01. A day later the date alone refuses it, although 06:00 is before the start.
    expect(windowProblem(opened, at('10:00'))).toBe('')
    expect(windowProblem(opened, at('10:01'))).toBe(PAST_WINDOW)
    expect(windowProblem(opened, at('06:00', '2025-06-11'))).toBe(PAST_WINDOW)
  })
})

describe('preset', () => {
  const now = at('10:00')
  // On another day each time that equals a slot moves its own handle. 23:00~23:00 puts both on 32,
  // and `placeHandles` pulls the start back to 31. For today's 09:00~11:00 (4 to 8) the first slot
  // left is 6, so the start becomes 6 and the end the later of 8 and 10, which is 12:00.
  it.each([
    ['another day', '2025-06-12 20:00 ~ 22:00', '2025-06-12 20:00 - 22:00'],
    ['a window of one slot is stretched', '2025-06-12 20:00~20:00', '2025-06-12 20:00 - 22:00'],
    ['ending at 23:00', '2025-06-12 22:00~23:00', '2025-06-12 22:00 - 23:00'],
    ['an end before its start', '2025-06-12 22:30~22:00', '2025-06-12 22:30 - 23:00'],
    ['with seconds: the day only, handles stay', '2025-06-12 09:00:00~11:00:00', '2025-06-12 07:00 - 09:00'],
    ['an unpadded start stays, the end is taken', '2025-06-12 9:00~11:00', '2025-06-12 07:00 - 11:00'],
    ['empty', '', '2025-06-10 10:30 - 12:30'],
    ['malformed', '明天上午', '2025-06-10 10:30 - 12:30'],
    ['a past day moves to today', '2025-06-09 09:00~11:00', '2025-06-10 10:30 - 12:30'],
    ['a window of today already over moves to the default', '2025-06-10 07:00~09:00', '2025-06-10 10:30 - 12:30'],
    ['a window of today that has begun starts now and lasts two hours', '2025-06-10 09:00~11:00', '2025-06-10 10:00 - 12:00'],
    ['a window of another day at 23:00 starts half an hour before', '2025-06-12 23:00~23:00', '2025-06-12 22:30 - 23:00'],
    ['a later window of today stays', '2025-06-10 14:00~18:00', '2025-06-10 14:00 - 18:00'],
    ['a short window of today is stretched to two hours', '2025-06-10 14:00~14:30', '2025-06-10 14:00 - 16:00'],
  ])('%s: %s gives %s', (_case, preset, window) => {
    expect(shown(windowFromPreset(fresh(now), preset, now))).toBe(window)
  })

  it('with seconds keeps the handles of the last opening', () => {
    // Leaves the handles on 26 and 30; "09:00:00" equals no slot, so the next call changes the day
    // alone.
    const first = windowFromPreset(fresh(now), '2025-06-12 20:00~22:00', now)
    expect(shown(windowFromPreset(first, '2025-06-13 09:00:00~11:00:00', now))).toBe('2025-06-13 20:00 - 22:00')
  })

  it('of today, opened when today has no window left, gives tomorrow\'s first', () => {
    // The preset ends at slot 32, which is also the first slot left, so the test for a finished
    // window lets it through; it is `firstDay` having moved on that leads to the default.
    expect(shown(windowFromPreset(fresh(at('22:45')), '2025-06-10 22:30~23:00', at('22:45'), TECHNICIAN_WINDOWS))).toBe('2025-06-11 07:00 - 09:00')
  })

  it('is judged against the clock of each opening', () => {
    const opened = windowFromPreset(fresh(at('08:00')), '2025-06-10 09:00~11:00', at('08:00'))
    expect(shown(opened)).toBe('2025-06-10 09:00 - 11:00')
    // By 12:00 the first slot left is 10 and the preset ends at 8, so it gives way to the default
    // window.
    expect(shown(windowFromPreset(opened, '2025-06-10 09:00~11:00', at('12:00')))).toBe('2025-06-10 12:30 - 14:30')
    // past midnight the day itself has passed
    expect(shown(windowFromPreset(opened, '2025-06-10 20:00~22:00', at('06:00', '2025-06-11')))).toBe('2025-06-11 07:00 - 09:00')
  })

  it('is read with blanks around "~" and anywhere in the text', () => {
    expect(parsePreset('预约 2025-06-01 09:00 ~ 11:00 上门')).toEqual({ day: '2025-06-01', start: '09:00', end: '11:00' })
    expect(parsePreset('2025-06-01 09:00-11:00')).toBeNull()
  })
})

describe('calendar', () => {
  const now = at('10:00')
  it('moving to another day keeps the window and frees the past slots', () => {
    const other = pickDay(defaultWindow(fresh(now), now), '2025-06-11', now)
    expect(shown(other)).toBe('2025-06-11 10:30 - 12:30')
    // Slot 0 was disabled while today was chosen; past slots count only when the chosen day is
    // today.
    expect(isTimeSlotDisabled(other, 0)).toBe(false)
  })

  it('coming back to today takes the default window', () => {
    const other = windowFromPreset(fresh(now), '2025-06-11 07:00~08:00', now)
    expect(shown(pickDay(other, '2025-06-10', now))).toBe('2025-06-10 10:30 - 12:30')
  })
})

describe('dragging', () => {
  const now = at('10:00')
  const tomorrow = windowFromPreset(fresh(now), '2025-06-11 09:00~11:00', now)
  // 320px over 32 steps makes 10px a slot: x = 24 is 0.4 of a step and rounds to 0, x = 26 is 0.6
  // and rounds to 1.
  const rect = { left: 20, width: 320 }

  it('turns the finger position into the nearest slot', () => {
    expect([slotAt(20, rect), slotAt(340, rect), slotAt(24, rect), slotAt(26, rect)]).toEqual([0, 32, 0, 1])
    expect(slotAt(100, { left: 0, width: 0 })).toBeNull()
  })

  // The window under the finger is slots 4 to 8. A refused start returns the state unchanged,
  // whereas the end is clamped, so dragging it to 1 leaves it on 5 (09:30).
  it.each([
    ['start to an earlier slot', (s: PickerState) => dragStart(s, 1), '07:30 - 11:00'],
    ['start beyond the end stays', (s: PickerState) => dragStart(s, 20), '09:00 - 11:00'],
    ['start onto the end slot stays: a window ends after it starts', (s: PickerState) => dragStart(s, 8), '09:00 - 11:00'],
    ['start to the slot before the end', (s: PickerState) => dragStart(s, 7), '10:30 - 11:00'],
    ['start before the timeline', (s: PickerState) => dragStart(s, -3), '07:00 - 11:00'],
    ['end below the start stops one slot after it', (s: PickerState) => dragEnd(s, 1), '09:00 - 09:30'],
    ['end past the timeline stops at 23:00', (s: PickerState) => dragEnd(s, 40), '09:00 - 23:00'],
  ])('%s', (_case, move, window) => {
    expect(shown(move(tomorrow))).toBe(`2025-06-11 ${window}`)
  })

  it('never rests the start on a past slot of today', () => {
    const today = defaultWindow(fresh(now), now)
    // The lead shapes the default start only: a drag may go back to 10:00, the first slot not yet
    // past, half an hour before the default 10:30.
    expect(shown(dragStart(today, 0))).toBe('2025-06-10 10:00 - 12:30')
  })
})
