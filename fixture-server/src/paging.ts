import type { Context } from 'hono'

/** How one list pages; every field has the common default. */
export interface PageRule {
  /** rows a page when the request names none (20) */
  limit?: number
  /** the most rows a page (50) */
  maxLimit?: number
  /** `totalPage` of an empty list: 1 so it still ends (the default), or 0 as some of the server's lists answer */
  emptyTotalPage?: 0 | 1
}

// Beyond any seeded list; only keeps the echoed page a finite number.
const MAX_PAGE = 100_000

/**
 * One page of rows, with the page and limit it was read as. Pages count from 1; a limit below 1 is 1 and
 * one above the rule's most is that most; anything unreadable takes the default.
 */
export function pageOf<T>(rows: readonly T[], page: unknown, limit: unknown, rule: PageRule = {}) {
  const { limit: fallback = 20, maxLimit = 50, emptyTotalPage = 1 } = rule
  const size = Math.min(maxLimit, Math.max(1, Math.floor(Number(limit) || fallback)))
  const at = Math.min(MAX_PAGE, Math.max(1, Math.floor(Number(page) || 1)))
  return {
    list: rows.slice((at - 1) * size, at * size),
    page: at,
    limit: size,
    total: rows.length,
    totalPage: Math.max(emptyTotalPage, Math.ceil(rows.length / size)),
  }
}

/** The rows and counts of one page, for the answers that do not echo the page and limit. */
export function pageSlice<T>(rows: readonly T[], page: unknown, limit: unknown, rule?: PageRule) {
  const { list, totalPage, total } = pageOf(rows, page, limit, rule)
  return { list, totalPage, total }
}

/** The page the request's `page` and `limit` query ask for, without the echo. */
export const queryPage = <T>(c: Context, rows: readonly T[], rule?: PageRule) =>
  pageSlice(rows, c.req.query('page'), c.req.query('limit'), rule)

/** The page the request's `page` and `limit` query ask for, with `page` and `limit` echoed. */
export const queryPageOf = <T>(c: Context, rows: readonly T[], rule?: PageRule) =>
  pageOf(rows, c.req.query('page'), c.req.query('limit'), rule)
