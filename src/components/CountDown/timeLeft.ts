export interface TimeLeft {
  day: string
  hour: string
  minute: string
  second: string
}

// A seconds timestamp stays below this until far beyond any real end time; larger values are milliseconds.
const MS_THRESHOLD = 1e12

/** The end moment in ms since 1970; `datatime` is seconds (as the pages pass it) or ms. null when unreadable. */
export function endTimeMs(datatime: unknown): number | null {
  if (datatime === null || datatime === undefined || datatime === '') return null
  const value = Number(datatime)
  if (!Number.isFinite(value) || value <= 0) return null
  return value >= MS_THRESHOLD ? value : value * 1000
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Whole seconds left, split into units; without days the hours carry the whole days. */
export function splitTimeLeft(msLeft: number, withDays: boolean): TimeLeft {
  const total = Math.max(0, Math.floor(msLeft / 1000))
  const days = Math.floor(total / 86400)
  const hours = Math.floor((total % 86400) / 3600) + (withDays ? 0 : days * 24)
  return {
    day: String(days),
    hour: pad(hours),
    minute: pad(Math.floor((total % 3600) / 60)),
    second: pad(total % 60),
  }
}
