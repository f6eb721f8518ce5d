// Turning an answer's `data` into its read model at the request edge. A reader gives every field its type
// and a default; an answer whose frame is unusable (no record, no list where one is due) rejects with a
// toast text instead of reaching a page.
import type { ApiResponse } from '@/utils/request-types'
import { isRecord, type Row } from '@/utils/fields'

export const ANSWER_FORMAT_ERROR = '数据加载失败，请稍后重试'

/** Keeps the envelope and reads its `data` into the model. */
export const reading =
  <T>(read: (data: unknown) => T) =>
  (res: ApiResponse<unknown>): ApiResponse<T> => ({ ...res, data: read(res.data) })

/** The answer as a record; anything else rejects. */
export function recordOf(data: unknown): Row {
  if (!isRecord(data)) throw new Error(ANSWER_FORMAT_ERROR)
  return data
}

/** A list field of a record (the answer itself when `field` is null); anything else rejects. */
export function listOf(data: unknown, field: string | null = 'list'): unknown[] {
  const list = field === null ? data : isRecord(data) ? data[field] : undefined
  if (!Array.isArray(list)) throw new Error(ANSWER_FORMAT_ERROR)
  return list
}

/** Rows read one by one; a row the reader refuses (null) is left out. */
export const readRows = <T>(rows: readonly unknown[], read: (raw: unknown) => T | null): T[] =>
  rows.map(read).filter((r): r is T => r !== null)

/** One page of a list. `totalPage` only when the answer gives a number. */
export interface Page<T> {
  list: T[]
  totalPage?: number
}

/** A paged answer: its rows read one by one and its page count; no list rejects. */
export function pageOf<T>(data: unknown, read: (raw: unknown) => T | null): Page<T> {
  const d = recordOf(data)
  const list = readRows(listOf(d), read)
  const totalPage = Number(d.totalPage)
  return Number.isFinite(totalPage) ? { list, totalPage } : { list }
}
