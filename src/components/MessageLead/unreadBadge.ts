/** The unread badge: nothing at 0, the number up to 99, "99+" above. */
export const unreadBadge = (n: unknown) => {
  const v = Number(n)
  if (!Number.isFinite(v) || v <= 0) return ''
  return v > 99 ? '99+' : String(Math.floor(v))
}
