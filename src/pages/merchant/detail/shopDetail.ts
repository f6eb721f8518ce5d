// What the shop detail shows of its figures.

/** Below 10000 the count itself; from there tens of thousands with two decimals. */
export function followerText(n: number): string {
  const count = Math.max(0, Math.floor(Number(n) || 0))
  if (count < 10000) return `${count}人关注`
  return `${(Math.round(count / 100) / 100).toFixed(2)}万人关注`
}

/** The type's name when the shop has a type, else "自营" for a self-run shop, else nothing. */
export function shopTag(typeId: number, isSelf: boolean, typeName: (id: number) => string): string {
  if (typeId) return typeName(typeId)
  return isSelf ? '自营' : ''
}

/** Both coordinates set and non-zero. */
export function hasPosition(latitude: unknown, longitude: unknown): boolean {
  const ok = (v: unknown) => {
    if (v === null || v === undefined || v === '') return false
    const n = Number(v)
    return Number.isFinite(n) && n !== 0
  }
  return ok(latitude) && ok(longitude)
}

/** Filled and grey stars of a rating from 0 to 5. */
export function starsOf(level: unknown): { filled: number; grey: number } {
  const filled = Math.min(5, Math.max(0, Math.floor(Number(level) || 0)))
  return { filled, grey: 5 - filled }
}
