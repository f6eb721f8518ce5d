// Turns an answer's `data` into its read model at the request edge.
import type { ApiResponse } from '@/utils/request-types'

export const reading =
  <T>(read: (data: unknown) => T) =>
  (res: ApiResponse<unknown>): ApiResponse<T> => ({ ...res, data: read(res.data) })

/** A count the server sends as a number or digits; anything else reads as 0. */
export function countOf(v: unknown): number {
  const n = typeof v === 'string' && v.trim() ? Number(v) : typeof v === 'number' ? v : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}
