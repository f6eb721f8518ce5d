// Amounts of the distribution pages.

/** Two decimals for a non-empty text or a number other than 0; 0 for the number 0, empty or missing. */
export function twoDecimals(v: unknown): string {
  if (v === '' || v === null || v === undefined || v === 0) return '0'
  const n = Number(v)
  return Number.isFinite(n) ? n.toFixed(2) : '0'
}

/** 0 for an empty or zero value, else the value as it came. */
export const orZero = (v: unknown) => (v === '' || v === null || v === undefined || Number(v) === 0 ? '0' : String(v))
