import type { Context } from 'hono'

const MAX_LIMIT = 50

function intQuery(c: Context, name: string, fallback: number, max: number): number {
  const n = Number(c.req.query(name))
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** One page of `rows` by the query's `page` and `limit`, with the counts the app pages by. */
export function pageOf<T>(c: Context, rows: T[], defaultLimit = 20) {
  const page = intQuery(c, 'page', 1, 10_000)
  const limit = intQuery(c, 'limit', defaultLimit, MAX_LIMIT)
  const totalPage = Math.max(1, Math.ceil(rows.length / limit))
  return { list: rows.slice((page - 1) * limit, page * limit), total: rows.length, page, limit, totalPage }
}

/** A positive whole number of the query, or null. */
export function positiveQuery(c: Context, name: string): number | null {
  const raw = c.req.query(name)
  if (raw === undefined || !/^[1-9]\d{0,9}$/.test(raw.trim())) return null
  return Number(raw)
}
