import type { Context } from 'hono'

export type Json = Record<string, unknown>

/** The JSON body as a record; {} for no body, a non-JSON body or anything but an object. */
export async function jsonBody(c: Context): Promise<Json> {
  const body: unknown = await c.req.json().catch(() => null)
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {}
}

/** A body field as trimmed text; a number is written out, anything else is "". */
export const textField = (v: unknown) =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

/** A body field as trimmed text only when it was sent as text; anything else is "". */
export const stringField = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** A stored path as a full address on the origin the app used; full addresses stay as they are. */
export function absolute(origin: string, path: string): string {
  if (!path || /^https?:\/\//.test(path)) return path
  return origin + (path.startsWith('/') ? '' : '/') + path
}

/** The customer side's path prefix. */
export const FRONT = '/api/front/'

/** The technician side's path prefix. */
export const MASTER = '/api/master/'

/** The path's whole-number id from 1, or null. */
export function idParam(c: Context, name = 'id'): number | null {
  const n = Number(c.req.param(name))
  return Number.isInteger(n) && n > 0 ? n : null
}

/** Ids sent as a list or as text joined by ","; anything that is not a whole number from 1 is dropped. */
export const idList = (v: unknown): number[] =>
  (Array.isArray(v) ? v : String(v ?? '').split(',')).map((s) => Number(typeof s === 'string' ? s.trim() : s)).filter((n) => Number.isInteger(n) && n > 0)

/** A whole-number query value from 1 as the server reads ids (digits only), or null. */
export function positiveQuery(c: Context, name: string): number | null {
  const raw = c.req.query(name)
  if (raw === undefined || !/^[1-9]\d{0,9}$/.test(raw.trim())) return null
  return Number(raw)
}

/** A query value as trimmed text; "" when it is missing. */
export const textQuery = (c: Context, name: string) => (c.req.query(name) ?? '').trim()
