export interface Cell<T> {
  item: T
  index: number
}

/** Rows by position: even places fill the left column, odd places the right. */
export function splitColumns<T>(rows: readonly T[] | null | undefined): [Cell<T>[], Cell<T>[]] {
  const left: Cell<T>[] = []
  const right: Cell<T>[] = []
  ;(Array.isArray(rows) ? rows : []).forEach((item, index) => (index % 2 === 0 ? left : right).push({ item, index }))
  return [left, right]
}
