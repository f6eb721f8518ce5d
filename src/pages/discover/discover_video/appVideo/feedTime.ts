// Time texts of the feed's progress bar: "01:00" and "1:0" forms of one split into minutes and seconds.

function split(t: number): { m: number; s: number } {
  const seconds = Number.isFinite(t) && t > 0 ? t : 0
  if (seconds >= 60) {
    const m = Math.floor(seconds / 60)
    return { m, s: Math.floor(seconds - m * 60) }
  }
  const s = Math.round(seconds)
  return s >= 60 ? { m: 1, s: 0 } : { m: 0, s }
}

const two = (n: number) => String(n).padStart(2, '0')

/** "MM:SS" */
export function twoDigitTime(t: number): string {
  const { m, s } = split(t)
  return `${two(m)}:${two(s)}`
}

/** "M:S" without leading zeros */
export function shortTime(t: number): string {
  const { m, s } = split(t)
  return `${m}:${s}`
}

/** Seconds of a short time text ("1:5" → 65). */
export function secondsOfShort(text: string): number {
  const [m, s] = text.split(':').map(Number)
  return (Number.isFinite(m) ? m : 0) * 60 + (Number.isFinite(s) ? s : 0)
}
