/** The shown rows followed by the rows of the new page (neither list is changed). */
export function SplitArray<T>(newRows: readonly T[] | null | undefined, shownRows: readonly T[] | null | undefined): T[] {
  const shown = Array.isArray(shownRows) ? shownRows : []
  const added = Array.isArray(newRows) ? newRows : []
  return [...shown, ...added]
}

/** Removes, in place, the first element whose `key` equals `value`; returns the same list. */
export function ArrayRemove<T extends object>(list: T[], key: keyof T | string, value: unknown): T[] {
  if (!Array.isArray(list)) return list
  const i = list.findIndex((item) => item !== null && typeof item === 'object' && (item as Record<string, unknown>)[key as string] === value)
  if (i >= 0) list.splice(i, 1)
  return list
}

/** The object's member values in key order (a page design's component map becomes its list). */
export function objToArr<T = unknown>(obj: Record<string, T> | null | undefined): T[] {
  if (obj === null || typeof obj !== 'object') return []
  return Object.values(obj)
}
