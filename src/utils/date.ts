// Date texts of the shared utility. Times from the server come as "YYYY-MM-DD HH:mm:ss" texts or as
// time stamps (seconds or milliseconds); all are read as local time.

export type TimeInput = string | number | Date | null | undefined

const pad = (n: number) => String(n).padStart(2, '0')

/** Seconds below this are taken for a seconds stamp (until the year 2286). */
const SECONDS_LIMIT = 1e11

/** Reads a time; undefined when it is no time at all. */
export function parseTime(value: TimeInput): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : new Date(value.getTime())
  // eight digits are a calendar day ("20240105", as identity cards give their validity)
  if (typeof value === 'string' && /^\d{8}$/.test(value.trim())) {
    const t = value.trim()
    return parseTime(`${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)}`)
  }
  if (typeof value === 'number' || /^\d+$/.test(value.trim())) {
    const n = Number(value)
    if (!Number.isFinite(n)) return undefined
    const d = new Date(Math.abs(n) < SECONDS_LIMIT ? n * 1000 : n)
    return Number.isNaN(d.getTime()) ? undefined : d
  }
  const m = /^(\d{4})[-/.](\d{1,2})(?:[-/.](\d{1,2}))?(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(value.trim())
  if (!m) return undefined
  const [, y, mo, d = '1', h = '0', mi = '0', s = '0'] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // 2024-02-31 is not a date: refuse it instead of rolling into March
  if (date.getMonth() !== Number(mo) - 1) return undefined
  return date
}

/** Formats with the tokens YYYY, MM, DD, HH, mm, ss. */
export function formatDate(date: Date, pattern = 'YYYY-MM-DD'): string {
  return pattern
    .replace('YYYY', String(date.getFullYear()))
    .replace('MM', pad(date.getMonth() + 1))
    .replace('DD', pad(date.getDate()))
    .replace('HH', pad(date.getHours()))
    .replace('mm', pad(date.getMinutes()))
    .replace('ss', pad(date.getSeconds()))
}

/** Adds months, keeping the day inside the target month (Jan 31 + 1 month = Feb 28/29). */
function addMonths(from: Date, months: number): Date {
  const target = new Date(from.getFullYear(), from.getMonth() + months, 1)
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate()
  target.setDate(Math.min(from.getDate(), lastDay))
  return target
}

export function getCurrentDate(): string {
  return formatDate(new Date())
}

export function getNextWeekDate(): string {
  const d = new Date()
  d.setDate(d.getDate() + 7)
  return formatDate(d)
}

export function getNextMonthDate(): string {
  return formatDate(addMonths(new Date(), 1))
}

export function getNextYearDate(): string {
  return formatDate(addMonths(new Date(), 12))
}

/** Day folder of uploaded videos: "YYYYMMDD". */
export function getCurTime(): string {
  return formatDate(new Date(), 'YYYYMMDD')
}

/** The latest month the employment-time picker offers: the current one (nobody starts work in the future). */
export function getMaxDate(): Date {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

/** "YYYY-MM" of a picked month, the same form the server gives `employmentTime` in. */
export function formatTimestampToYearMonth(value: TimeInput): string {
  const d = parseTime(value)
  return d ? formatDate(d, 'YYYY-MM') : ''
}

/** Short date of a coupon's validity: "YYYY.MM.DD"; an unreadable value stays as it came. */
export function getTime(value: TimeInput): string {
  const d = parseTime(value)
  if (d) return formatDate(d, 'YYYY.MM.DD')
  return typeof value === 'string' ? value : ''
}

/** Validity period of a held coupon: "YYYY.MM.DD - YYYY.MM.DD". */
export function getCouponTime(startTime: TimeInput, endTime: TimeInput): string {
  return `${getTime(startTime)} - ${getTime(endTime)}`
}

/** Whether a visit deadline has passed; an empty or unreadable time has not. */
export function checkTimeout(value: TimeInput): { isTimeout: boolean } {
  const d = parseTime(value)
  return { isTimeout: d !== undefined && d.getTime() < Date.now() }
}
