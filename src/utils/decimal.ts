// Exact decimal arithmetic for money and rates: 0.57 * 100 must be 57, not 56.99999999999999.

function decimals(n: number): number {
  const text = String(n)
  const e = text.indexOf('e-')
  if (e >= 0) {
    // 1.5e-7: digits after the point plus the exponent
    const mantissa = text.slice(0, e)
    const dot = mantissa.indexOf('.')
    return (dot < 0 ? 0 : mantissa.length - dot - 1) + Number(text.slice(e + 2))
  }
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : text.length - dot - 1
}

/** The number as an integer count of 10^-scale units. */
function toInt(n: number, scale: number): number {
  return Math.round(n * 10 ** scale)
}

function num(v: number | string): number {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : 0
}

export function Add(a: number | string, b: number | string): number {
  const x = num(a)
  const y = num(b)
  const s = Math.max(decimals(x), decimals(y))
  return (toInt(x, s) + toInt(y, s)) / 10 ** s
}

export function Sub(a: number | string, b: number | string): number {
  const x = num(a)
  const y = num(b)
  const s = Math.max(decimals(x), decimals(y))
  return (toInt(x, s) - toInt(y, s)) / 10 ** s
}

export function Mul(a: number | string, b: number | string): number {
  const x = num(a)
  const y = num(b)
  const sx = decimals(x)
  const sy = decimals(y)
  return (toInt(x, sx) * toInt(y, sy)) / 10 ** (sx + sy)
}

/** Division by zero gives 0 rather than Infinity: callers show the result as a number. */
export function Div(a: number | string, b: number | string): number {
  const x = num(a)
  const y = num(b)
  if (y === 0) return 0
  const sx = decimals(x)
  const sy = decimals(y)
  return Mul(toInt(x, sx) / toInt(y, sy), 10 ** (sy - sx))
}

/** Rounds half away from zero at `digits` places, free of binary drift (1.005 -> 1.01). */
export function round(n: number | string, digits = 2): number {
  const x = num(n)
  const factor = 10 ** digits
  const scaled = Mul(Math.abs(x), factor)
  return (Math.sign(x) * Math.round(scaled)) / factor
}

export const $h = { Add, Sub, Mul, Div, round }
