// The customer's favourites (goods, notes, services), followed shops and browsing history.
import request from '@/utils/request'
import { intOf, isRecord, rowsOf, textOf } from '@/utils/fields'
import { readCollectRow, type CollectRow, type CollectTab } from './types/shop'

/** List types of the favourites and history tabs. */
export const COLLECT_TYPE = { goods: 1, notes: 2, services: 3 } as const

export type { CollectPage, CollectRow, CollectTab } from './types/shop'
export { collectCancel, collectCancelByDynamic, getCollectUserList } from './shop'

export interface FollowedShop {
  merId: number
  merAvatar: string
  /** only an exact true marks a self-run shop */
  isSelf: boolean
  merName: string
  collectNum: number
}

export async function merchantCollectListApi(query: { page: number; limit: number }): Promise<{ list: FollowedShop[] }> {
  const { data } = await request.get<unknown>('merchant/collect/list', query)
  const list = rowsOf(isRecord(data) ? data.list : null)
    .map((r) => ({
      merId: intOf(r.merId) ?? 0,
      merAvatar: textOf(r.merAvatar),
      isSelf: r.isSelf === true,
      merName: textOf(r.merName),
      collectNum: Math.max(0, intOf(r.collectNum) ?? 0),
    }))
    .filter((s) => s.merId > 0)
  return { list }
}

export interface BrowseDay {
  date: string
  list: CollectRow[]
}

const readTabs = (v: unknown): CollectTab[] =>
  rowsOf(v)
    .map((t) => ({ text: textOf(t.text), value: intOf(t.value) ?? 0 }))
    .filter((t) => t.text && t.value > 0)

export async function browseRecordApi(type: number | string): Promise<{ typeList: CollectTab[]; list: BrowseDay[] }> {
  const { data } = await request.get<unknown>('browse/record/list', { type })
  const d = isRecord(data) ? data : {}
  return {
    typeList: readTabs(d.typeList),
    list: rowsOf(d.list).map((g) => ({ date: textOf(g.date), list: rowsOf(g.list).map(readCollectRow) })),
  }
}
