// Where the category page scrolls and what a name picks in the tree (read at the request edge).
import type { CateEntry, CateNode } from '@/api/service'

export type { CateEntry, CateNode }

export { rowView } from '@/components/CategoryNav/rowView'

// A separator keeps ids apart that would otherwise read the same ("b1" + 12 and "b11" + 2).
/** A second-level entry of the right pane, by its parent's id and its position. */
export const entryView = (parentId: number | string, index: number): string => `b${parentId}_${index}`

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
