// The sort bar of the promoter list: one key at a time, neutral → descending → ascending → neutral.
export const SORT_KEYS = [
  { key: 'childCount', text: '团队排序' },
  { key: 'numberCount', text: '金额排序' },
  { key: 'orderCount', text: '订单排序' },
] as const

export type SortKey = (typeof SORT_KEYS)[number]['key']
export type SortLook = 'desc' | 'asc' | 'neutral'

export function lookOf(sort: string, key: SortKey): SortLook {
  if (sort === `${key}DESC`) return 'desc'
  if (sort === `${key}ASC`) return 'asc'
  return 'neutral'
}

/** The `sort` a tap on `key` leaves. */
export function nextSort(sort: string, key: SortKey): string {
  const look = lookOf(sort, key)
  if (look === 'neutral') return `${key}DESC`
  if (look === 'desc') return `${key}ASC`
  return key
}

/** What the server gets for a sort: its key and order, or nothing. */
export function sortQuery(sort: string): { sortKey: string; isAsc: string } {
  const m = /^(childCount|numberCount|orderCount)(DESC|ASC)$/.exec(sort)
  return m ? { sortKey: m[1], isAsc: m[2] } : { sortKey: '', isAsc: '' }
}

/** "加入时间: " takes the date before the first blank, or the whole text without one. */
export const joinDate = (time: string) => time.split(' ')[0] ?? ''
