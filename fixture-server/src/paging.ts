import type { Context } from 'hono'

// One page of rows as the back-office and user-centre lists ask for it: pages from 1, 20 rows unless
// told otherwise, never more than 50; `totalPage` is at least 1 so an empty list still ends.
export function pageSlice<T>(rows: readonly T[], page: unknown, limit: unknown) {
  const size = Math.min(50, Math.max(1, Number(limit) || 20))
  const at = Math.max(1, Math.floor(Number(page) || 1))
  return { list: rows.slice((at - 1) * size, at * size), totalPage: Math.max(1, Math.ceil(rows.length / size)), total: rows.length }
}

/** The page the request's `page` and `limit` query ask for. */
export const queryPage = <T>(c: Context, rows: readonly T[]) => pageSlice(rows, c.req.query('page'), c.req.query('limit'))
