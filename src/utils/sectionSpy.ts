// Which section of a two-pane category browser a scroll offset shows, for the services' and the shop's.

export const viewSelector = (view: string): string => `[data-view="${view}"]`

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
