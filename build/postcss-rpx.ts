import type { Plugin } from 'postcss'

// Styles are written in rpx (750rpx = the screen width). The runtime (src/platform/units.ts) keeps
// these two custom properties current on :root; keep the names in step with it.
export const RPX_VAR = '--rpx'
// The real screen width: a full 750rpx always spans it, even where the unit itself is clamped.
export const RPX_SPAN_VAR = '--rpx-span'
export const FULL_SPAN_RPX = 750

const NUMBER_RPX = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)rpx/i
const IDENT_CHAR = /[\w-]/

function convertNumber(text: string): string {
  const num = text.replace(/^\+/, '')
  const value = Number(num)
  if (value === 0) return '0'
  if (Math.abs(value) === FULL_SPAN_RPX) {
    return value > 0 ? `var(${RPX_SPAN_VAR})` : `calc(-1 * var(${RPX_SPAN_VAR}))`
  }
  return `calc(${num} * var(${RPX_VAR}))`
}

/** Index just past the string starting at `start` (a quote), honouring backslash escapes. */
function skipString(value: string, start: number): number {
  const quote = value[start]
  let i = start + 1
  while (i < value.length && value[i] !== quote) i += value[i] === '\\' ? 2 : 1
  return Math.min(i + 1, value.length)
}

/** Index just past the `)` closing the url( that starts at `start`. */
function skipUrl(value: string, start: number): number {
  let i = start + 4
  while (i < value.length && value[i] !== ')') {
    if (value[i] === '"' || value[i] === "'") i = skipString(value, i)
    else i += value[i] === '\\' ? 2 : 1
  }
  return Math.min(i + 1, value.length)
}

/** Turns every `Nrpx` of a declaration value into a calc() on the runtime unit. */
export function convertRpx(value: string): string {
  if (!/rpx/i.test(value)) return value
  let out = ''
  let i = 0
  while (i < value.length) {
    const ch = value[i]
    if (ch === '"' || ch === "'") {
      const end = skipString(value, i)
      out += value.slice(i, end)
      i = end
      continue
    }
    const prev = i > 0 ? value[i - 1] : ''
    const atWordStart = !IDENT_CHAR.test(prev) && prev !== '.'
    if (atWordStart && /^url\(/i.test(value.slice(i, i + 4))) {
      const end = skipUrl(value, i)
      out += value.slice(i, end)
      i = end
      continue
    }
    if (atWordStart) {
      const match = NUMBER_RPX.exec(value.slice(i))
      const next = match ? value[i + match[0].length] ?? '' : ''
      if (match && !IDENT_CHAR.test(next)) {
        out += convertNumber(match[0].slice(0, -3))
        i += match[0].length
        continue
      }
    }
    out += ch
    i += 1
  }
  return out
}

export function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      const next = convertRpx(decl.value)
      if (next !== decl.value) decl.value = next
    },
  }
}
