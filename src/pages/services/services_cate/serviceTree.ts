// The service category tree as the category page shows it.
import { isRecord, textOf } from '@/utils/fields'

export interface CateEntry {
  id: number | string
  name: string
  icon: string
  /** ids of the services in the category; empty when it has none */
  serviceProductIdList: Array<number | string>
}

export interface CateNode {
  id: number | string
  name: string
  childList: CateEntry[]
}

const isId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')

function entryOf(raw: unknown): CateEntry | null {
  if (!isRecord(raw) || !isId(raw.id)) return null
  const ids = Array.isArray(raw.serviceProductIdList) ? raw.serviceProductIdList.filter(isId) : []
  return { id: raw.id, name: textOf(raw.name), icon: textOf(raw.icon), serviceProductIdList: ids }
}

/** The first-level categories that have second-level entries; an answer without a list is an empty tree. */
export function treeOf(data: unknown): CateNode[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((raw): CateNode[] => {
    if (!isRecord(raw) || !isId(raw.id) || !Array.isArray(raw.childList)) return []
    const childList = raw.childList.map(entryOf).filter((e): e is CateEntry => e !== null)
    return childList.length ? [{ id: raw.id, name: textOf(raw.name), childList }] : []
  })
}

/** The left row of a first-level category. */
export const rowView = (index: number): string => `sort${index}`

// A separator keeps ids apart that would otherwise read the same ("b1" + 12 and "b11" + 2).
/** A second-level entry of the right pane, by its parent's id and its position. */
export const entryView = (parentId: number | string, index: number): string => `b${parentId}_${index}`

export const viewSelector = (view: string): string => `[data-view="${view}"]`

export interface NameMatch {
  parentIndex: number
  entryIndex: number
  entry: CateEntry
}

/** The first second-level entry named exactly `name`; first-level names are not compared. */
export function findEntryByName(tree: readonly CateNode[], name: string): NameMatch | null {
  for (let p = 0; p < tree.length; p++) {
    const e = tree[p].childList.findIndex((c) => c.name === name)
    if (e >= 0) return { parentIndex: p, entryIndex: e, entry: tree[p].childList[e] }
  }
  return null
}

export interface MeasuredEntry {
  /** top within the right pane's content */
  top: number
  /** position of the entry's first-level category */
  index: number
}

/**
 * The first-level position to highlight for a right-pane scroll offset, or null to leave it: before
 * the second measured entry the first category, else the category of the last entry at or above it.
 */
export function activeIndexAt(scrollTop: number, measured: readonly MeasuredEntry[]): number | null {
  if (measured.length < 2) return null
  const sorted = [...measured].sort((a, b) => a.top - b.top)
  const base = sorted[0].top
  const y = scrollTop + 10
  if (y < sorted[1].top - base) return 0
  let active = sorted[0].index
  for (const m of sorted) {
    if (m.top - base <= y) active = m.index
    else break
  }
  return active
}
