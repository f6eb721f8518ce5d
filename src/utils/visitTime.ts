// The earliest visit a service page promises: the next whole hour of today, but not before 08:00, and
// 08:00 tomorrow once that hour would be 20:00 or later. Pure: the caller hands in the clock.

export interface EarliestVisit {
  day: 'today' | 'tomorrow'
  /** 8..19 */
  hour: number
}

/** First hour a technician is promised from, and the hour from which the promise moves to tomorrow. */
const FIRST_HOUR = 8
const LAST_HOUR_EXCLUSIVE = 20

export function earliestVisit(now: Date): EarliestVisit {
  const next = now.getHours() + 1
  if (next >= LAST_HOUR_EXCLUSIVE) return { day: 'tomorrow', hour: FIRST_HOUR }
  if (next < FIRST_HOUR) return { day: 'today', hour: FIRST_HOUR }
  return { day: 'today', hour: next }
}

/** "今天 11:00 上门", "明天 08:00 上门". */
export function fastestServiceText(now: Date): string {
  const visit = earliestVisit(now)
  return `${visit.day === 'today' ? '今天' : '明天'} ${String(visit.hour).padStart(2, '0')}:00 上门`
}
