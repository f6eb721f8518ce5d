// Reading fields of a server answer, which is untrusted: a missing or wrongly typed field reads as empty
// instead of breaking the page.

export { isRecord, textOf, type Row } from '@/platform/json'
import { isRecord, textOf, type Row } from '@/platform/json'

/** A record as it stands, or an empty one, for readers that default every field. */
export const recordOrEmpty = (v: unknown): Row => (isRecord(v) ? v : {})

/** The records of a list field; anything that is no record is left out. */
export const rowsOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : [])

// Only numbers and texts are read as numbers: an object's own conversion is never run.
const numberIn = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)

/** A whole number, or null when the field holds none. */
export function intOf(v: unknown): number | null {
  const n = numberIn(v)
  return Number.isInteger(n) ? n : null
}

/** A whole number; anything else reads as 0. */
export const intOr0 = (v: unknown): number => intOf(v) ?? 0

/** A count: a whole number of at least 0; anything else reads as 0. */
export const countOf = (v: unknown): number => Math.max(0, intOf(v) ?? 0)

/** A flag the server may send as a boolean, a number or a text. */
export const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/** A finite number (a numeric text counts), or null when the field holds none. */
export function numOf(v: unknown): number | null {
  const n = numberIn(v)
  return Number.isFinite(n) ? n : null
}

/** The list's entries that are numbers or numeric texts, as numbers. */
export const intsOf = (v: unknown): number[] =>
  Array.isArray(v) ? v.map(intOf).filter((n): n is number => n !== null) : []

/** The list's entries that are texts (numbers written out). */
export const textsOf = (v: unknown): string[] => (Array.isArray(v) ? v.map(textOf).filter((s) => s !== '') : [])

/** A positive whole number of a query text or field, else null (ids from links and answers). */
export function positiveIdOf(v: unknown): number | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^[1-9]\d{0,15}$/.test(t) ? Number(t) : null
}
