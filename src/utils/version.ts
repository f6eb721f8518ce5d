/** Compares dotted versions part by part as whole numbers; the shorter is padded with zeros. */
export function compareVersion(v1: string, v2: string): -1 | 0 | 1 {
  const a = String(v1 ?? '').split('.')
  const b = String(v2 ?? '').split('.')
  const len = Math.max(a.length, b.length)
  for (let i = 0; i < len; i++) {
    const x = parseInt(a[i] ?? '0', 10) || 0
    const y = parseInt(b[i] ?? '0', 10) || 0
    if (x > y) return 1
    if (x < y) return -1
  }
  return 0
}
