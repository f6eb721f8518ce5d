// Visit windows: a day and a span of the 33 half-hour slots from 07:00 to 23:00. Pure functions over a
// plain picker state, so the rules are the same wherever a window is picked or shown. A window ends
// after it starts and is never in the past: once today has no window left, the next day's first one.

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** 07:00, 07:30, ..., 22:30, 23:00 (no 23:30: a window never ends after 23:00). */
export function generateTimeSlots(): string[] {
  const slots: string[] = []
  for (let h = 7; h <= 23; h++) {
    slots.push(`${pad(h)}:00`)
    if (h < 23) slots.push(`${pad(h)}:30`)
  }
  return slots
}

export const TIME_SLOTS: readonly string[] = Object.freeze(generateTimeSlots())
export const MAX_INDEX = TIME_SLOTS.length - 1
/** The latest start: a window lasts at least one slot, so none starts at 23:00. */
export const LAST_START = MAX_INDEX - 1
/** A new window lasts two hours. */
export const DEFAULT_SPAN = 4
/** How far ahead the customer's new window of today starts; the technician's starts at the clock. */
export const LEAD_MS = 30 * 60 * 1000

/** What a side asks of a window: how far ahead of the clock today's default window starts. */
export interface WindowRule {
  leadMs: number
}

export const CUSTOMER_WINDOWS: WindowRule = { leadMs: LEAD_MS }
export const TECHNICIAN_WINDOWS: WindowRule = { leadMs: 0 }

/** YYYY-MM-DD of the device's local date. */
export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** HH:MM of the device's local clock. */
export function formatClock(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`
}

const clamp = (n: number, min: number, max: number) => Math.min(Math.max(n, min), max)

/** Index of the first slot not earlier than `time` (HH:MM; text order is time order), or -1. */
export function firstSlotFrom(time: string): number {
  return TIME_SLOTS.findIndex((slot) => slot >= time)
}

/** First slot of today that can still be picked at `time`; the last slot when all are earlier. */
export function minAvailableIndexAt(time: string): number {
  const i = firstSlotFrom(time)
  return i < 0 ? MAX_INDEX : i
}

export interface PickerState {
  /** the device date when the clock was last read */
  today: string
  /** the first day the calendar offers: today, or tomorrow once today has no window left */
  firstDay: string
  /** HH:MM when the clock was last read */
  currentTime: string
  /** first slot that can be picked on the chosen day: 0 on a day other than today */
  minAvailableIndex: number
  /** the chosen day */
  dataTime: string
  startIndex: number
  endIndex: number
}

/** The day after `day` (YYYY-MM-DD). */
export function nextDay(day: string): string {
  const [y, m, d] = day.split('-').map(Number)
  return formatDate(new Date(y, m - 1, d + 1))
}

/** Whether a window can still start today at `time` (one slot before 23:00 at the latest). */
const windowLeftAt = (time: string) => minAvailableIndexAt(time) <= LAST_START

export function initialPickerState(now: Date): PickerState {
  const today = formatDate(now)
  const firstDay = windowLeftAt(formatClock(now)) ? today : nextDay(today)
  return { today, firstDay, currentTime: formatClock(now), minAvailableIndex: 0, dataTime: firstDay, startIndex: 0, endIndex: DEFAULT_SPAN }
}

/** Reads the clock again: today, the time and, on today, the first slot left. */
export function readClock(state: PickerState, now: Date): PickerState {
  const currentTime = formatClock(now)
  const today = formatDate(now)
  const firstDay = windowLeftAt(currentTime) ? today : nextDay(today)
  const minAvailableIndex = state.dataTime === today ? minAvailableIndexAt(currentTime) : 0
  return { ...state, today, firstDay, currentTime, minAvailableIndex }
}

export const isToday = (state: PickerState) => state.dataTime === state.today

/** Keeps the handles where they may rest: never on a past slot of today, the end always after the start. */
export function placeHandles(state: PickerState): PickerState {
  const lowest = isToday(state) ? state.minAvailableIndex : 0
  const start = clamp(Math.max(state.startIndex, lowest), 0, LAST_START)
  const end = clamp(state.endIndex, start + 1, MAX_INDEX)
  return { ...state, startIndex: start, endIndex: end }
}

/** The first window of the day after today: 07:00 to 09:00. */
function nextDayWindow(read: PickerState): PickerState {
  return placeHandles({ ...read, dataTime: nextDay(read.today), minAvailableIndex: 0, startIndex: 0, endIndex: DEFAULT_SPAN })
}

/**
 * Today's window from the first slot the rule's lead allows, two hours long (shorter near 23:00); the
 * next day's first window once no window is left today.
 */
export function defaultWindow(state: PickerState, now: Date, rule: WindowRule = CUSTOMER_WINDOWS): PickerState {
  const read = readClock({ ...state, dataTime: formatDate(now) }, now)
  if (read.firstDay !== read.today) return nextDayWindow(read)
  const ahead = new Date(now.getTime() + rule.leadMs)
  const i = formatDate(ahead) === read.today ? firstSlotFrom(formatClock(ahead)) : -1
  const start = i < 0 ? MAX_INDEX : Math.max(i, read.minAvailableIndex)
  if (start > LAST_START) return nextDayWindow(read)
  return placeHandles({ ...read, startIndex: start, endIndex: Math.min(start + DEFAULT_SPAN, MAX_INDEX) })
}

export interface PresetWindow {
  day: string
  start: string
  end: string
}

const PRESET = /(\d{4}-\d{2}-\d{2})\s+([\d:]+)\s*~\s*([\d:]+)/

/** Reads "YYYY-MM-DD HH:MM~HH:MM" (blanks around "~" allowed) anywhere in the text; null otherwise. */
export function parsePreset(text: unknown): PresetWindow | null {
  if (typeof text !== 'string' || !text) return null
  const m = PRESET.exec(text)
  return m ? { day: m[1], start: m[2], end: m[3] } : null
}

/** The preset form a host hands to the picker. */
export function presetText(window: { dataTime: string; startTime: string; endTime: string } | null | undefined): string {
  if (!window || !window.dataTime) return ''
  return `${window.dataTime} ${window.startTime}~${window.endTime}`
}

/**
 * The window a picker shows for a preset, judged against the clock at this opening. A preset that is
 * empty or malformed, or whose day or whole window is already past, gives today's default window. On
 * another day, times that equal no slot keep the handles of `state`.
 */
export function windowFromPreset(state: PickerState, preset: unknown, now: Date, rule: WindowRule = CUSTOMER_WINDOWS): PickerState {
  const parsed = parsePreset(preset)
  const today = formatDate(now)
  if (!parsed || parsed.day < today) return defaultWindow(state, now, rule)
  const start = TIME_SLOTS.indexOf(parsed.start)
  const end = TIME_SLOTS.indexOf(parsed.end)

  if (parsed.day !== today) {
    let s = state.startIndex
    let e = state.endIndex
    if (start >= 0) s = start
    if (end >= 0) e = Math.min(end, MAX_INDEX)
    if (e <= s) e = Math.min(s + DEFAULT_SPAN, MAX_INDEX)
    return placeHandles(readClock({ ...state, dataTime: parsed.day, startIndex: s, endIndex: e }, now))
  }

  const read = readClock({ ...state, dataTime: today }, now)
  if (start < 0 || end < 0 || end < read.minAvailableIndex || read.firstDay !== today) return defaultWindow(state, now, rule)
  // a window of today that has begun keeps its end but starts now, and lasts two hours where the day allows
  const s = Math.max(start, read.minAvailableIndex)
  const e = Math.max(end, Math.min(s + DEFAULT_SPAN, MAX_INDEX))
  return placeHandles({ ...read, startIndex: s, endIndex: e })
}

/** A day picked in the calendar: today starts from its default window, another day keeps the window. */
export function pickDay(state: PickerState, day: string, now: Date, rule: WindowRule = CUSTOMER_WINDOWS): PickerState {
  if (day === state.today) return defaultWindow(state, now, rule)
  return placeHandles({ ...state, dataTime: day, minAvailableIndex: 0 })
}

/** The slot under a finger at `x` on a timeline measured as `rect`. */
export function slotAt(x: number, rect: { left: number; width: number }): number | null {
  if (!(rect.width > 0) || !Number.isFinite(x)) return null
  return Math.round(((x - rect.left) / rect.width) * MAX_INDEX)
}

/** The start handle moves to `slot` unless that reaches the end handle. */
export function dragStart(state: PickerState, slot: number): PickerState {
  const target = isToday(state) ? Math.max(slot, state.minAvailableIndex) : clamp(slot, 0, MAX_INDEX)
  return target < state.endIndex ? { ...state, startIndex: target } : state
}

/** The end handle moves to `slot`, held between the slot after the start handle and 23:00. */
export function dragEnd(state: PickerState, slot: number): PickerState {
  return { ...state, endIndex: clamp(slot, state.startIndex + 1, MAX_INDEX) }
}

/** Handle position in percent of the timeline. */
export const sliderLeft = (index: number) => (index / MAX_INDEX) * 100

export function isTimeSlotDisabled(state: PickerState, index: number): boolean {
  return isToday(state) && index < state.minAvailableIndex
}

export interface ChosenWindow {
  dataTime: string
  startTime: string
  endTime: string
}

export function chosenWindow(state: PickerState): ChosenWindow {
  return { dataTime: state.dataTime, startTime: TIME_SLOTS[state.startIndex], endTime: TIME_SLOTS[state.endIndex] }
}

export const PAST_WINDOW = '所选时间已过，请重新选择'

/**
 * Why the chosen window cannot be confirmed at `now` ('' when it can): its start has passed (the picker
 * stayed open over it), or it ends before it starts.
 */
export function windowProblem(state: PickerState, now: Date): string {
  const today = formatDate(now)
  if (state.dataTime < today) return PAST_WINDOW
  if (state.dataTime === today && TIME_SLOTS[state.startIndex] < formatClock(now)) return PAST_WINDOW
  if (state.endIndex <= state.startIndex) return PAST_WINDOW
  return ''
}

/** "2025-06-01 09:00 - 11:00", as the picker's summary reads. */
export function windowSummary(state: PickerState): string {
  const w = chosenWindow(state)
  return `${w.dataTime} ${w.startTime} - ${w.endTime}`
}
