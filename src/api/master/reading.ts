// The technician side's small readers beside the read-model kit of ../reading.ts.

/** A count the server sends as a number or digits; anything else reads as 0. */
export function countOf(v: unknown): number {
  const n = typeof v === 'string' && v.trim() ? Number(v) : typeof v === 'number' ? v : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}
