// The read-model kit: every request function is `client.verb(path, …).then(reading(readX))`. The envelope
// stays (some pages show its `message`), its `data` becomes the model. A reader gives every field its type
// and a default and drops rows it cannot show; an answer whose frame is unusable (no record where one is
// due, no list where a list or a page is due) is refused with ANSWER_FORMAT_ERROR, so a page shows its
// failure toast instead of an empty list.
import type { ApiResponse } from '@/utils/request-types'
import { isRecord, numOf, recordOrEmpty, type Row } from '@/utils/fields'

/** The one text of a refused answer. */
export const ANSWER_FORMAT_ERROR = '数据加载失败，请稍后重试'

/** Query of a paged request; `page` counts from 1. */
export interface PageParams {
  page: number
  limit: number
}

/** One page of a list. `totalPage` and `total` only when the answer gives a number. */
export interface Page<T> {
  list: T[]
  totalPage?: number
  total?: number
}

/** Keeps the envelope and reads its `data` into the model. */
export const reading =
  <T>(read: (data: unknown) => T) =>
  (res: ApiResponse<unknown>): ApiResponse<T> => ({ ...res, data: read(res.data) })

/** The reader of a command whose answer carries nothing the app reads (its `message` stays). */
export const noData = (): null => null

/** The model of an answer, for callers that need no envelope (a paged list's fetch). */
export const dataOf = <T>(res: ApiResponse<T>): T => res.data

/** Refuses the answer. */
export function refuse(): never {
  throw new Error(ANSWER_FORMAT_ERROR)
}

/** The answer as a record; anything else is refused. */
export function recordOf(data: unknown): Row {
  return isRecord(data) ? data : refuse()
}

/** The named fields of a record answer, each read by `read`; an answer that is no record reads as an empty one. */
export function fieldsOf<K extends string, T>(data: unknown, keys: readonly K[], read: (v: unknown) => T): Record<K, T> {
  const d = recordOrEmpty(data)
  return Object.fromEntries(keys.map((k) => [k, read(d[k])])) as Record<K, T>
}

/** A list field of a record (the answer itself when `field` is null); anything else is refused. */
export function listOf(data: unknown, field: string | null = 'list'): unknown[] {
  const list = field === null ? data : isRecord(data) ? data[field] : undefined
  return Array.isArray(list) ? list : refuse()
}

/** Rows read one by one; a row the reader refuses (null) is left out. */
export const readRows = <T>(rows: readonly unknown[], read: (raw: unknown) => T | null): T[] =>
  rows.map(read).filter((r): r is T => r !== null)

/** The records of a list answer (or of its `field`) read one by one; no list is refused. */
export const recordsOf = <T>(data: unknown, read: (row: Row) => T | null, field: string | null = null): T[] =>
  readRows(listOf(data, field).filter(isRecord), read as (raw: unknown) => T | null)

/** A record reader that refuses a row by throwing (as it refuses a detail answer), leaving such a row out of a list instead. */
export const orLeftOut =
  <T>(read: (row: Row) => T) =>
  (row: Row): T | null => {
    try {
      return read(row)
    } catch {
      return null
    }
  }

/** A paged answer: its records read one by one, its page count and total when given; no list is refused. */
export function pageOf<T>(data: unknown, read: (row: Row) => T | null): Page<T> {
  const d = recordOf(data)
  const page: Page<T> = { list: recordsOf(d, read, 'list') }
  const totalPage = numOf(d.totalPage) ?? undefined
  const total = numOf(d.total) ?? undefined
  if (totalPage !== undefined) page.totalPage = totalPage
  if (total !== undefined) page.total = total
  return page
}
