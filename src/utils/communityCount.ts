// Community counts: plain below 10000, else in units of 10000 with two decimals (12345 → "1.23").
export function formatCount(n: number): string {
  const v = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  return v < 10000 ? String(v) : (v / 10000).toFixed(2)
}
