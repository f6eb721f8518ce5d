// The video panel's time of a comment, relative to the phone's clock.
const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** A server date-time ("2024-03-07 12:00:00") as local time; null when unreadable. */
export function parseLocal(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  return Number.isNaN(date.getTime()) ? null : date
}

/** "刚刚", "n分钟前" … "n月前", or the date after three months; an unreadable time shows as it came. */
export function getDateDiff(createTime: string, now = Date.now()): string {
  const at = parseLocal(createTime)
  if (!at) return createTime
  // a time ahead of the phone's clock is as new as it gets
  const d = Math.max(0, now - at.getTime())
  const months = d / (30 * DAY)
  if (months > 3) return `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`
  if (months > 1) return `${Math.floor(months)}月前`
  if (d / (7 * DAY) > 1) return `${Math.floor(d / (7 * DAY))}周前`
  if (d / DAY > 1) return `${Math.floor(d / DAY)}天前`
  if (d / HOUR > 1) return `${Math.floor(d / HOUR)}小时前`
  if (d / MINUTE > 1) return `${Math.floor(d / MINUTE)}分钟前`
  return '刚刚'
}
