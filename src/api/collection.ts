// The customer's favourites (goods, notes, services), followed shops and browsing history.
import request from '@/utils/request'
import { countOf, intOf, rowsOf, textOf, type Row } from '@/utils/fields'
import { readCollectRow, type CollectRow, type CollectTab } from './types/shop'
import { pageOf, reading, recordOf, type Page, type PageParams } from './reading'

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

function readFollowedShop(r: Row): FollowedShop | null {
  const merId = intOf(r.merId) ?? 0
  if (merId <= 0) return null
  return { merId, merAvatar: textOf(r.merAvatar), isSelf: r.isSelf === true, merName: textOf(r.merName), collectNum: countOf(r.collectNum) }
}

/** A page of followed shops; the list ends on a short page alone (its page count is not read). */
export const readFollowedShopPage = (data: unknown): Page<FollowedShop> => ({ list: pageOf(data, readFollowedShop).list })

export const merchantCollectListApi = (query: PageParams) => request.get('merchant/collect/list', query).then(reading(readFollowedShopPage))

export interface BrowseDay {
  date: string
  list: CollectRow[]
}

const readTabs = (v: unknown): CollectTab[] =>
  rowsOf(v)
    .map((t) => ({ text: textOf(t.text), value: intOf(t.value) ?? 0 }))
    .filter((t) => t.text && t.value > 0)

export interface BrowseRecord {
  typeList: CollectTab[]
  list: BrowseDay[]
}

/** The browsing history by day; no list of days is refused. */
export function readBrowseRecord(data: unknown): BrowseRecord {
  const d = recordOf(data)
  return {
    typeList: readTabs(d.typeList),
    list: pageOf(d, (g) => ({ date: textOf(g.date), list: rowsOf(g.list).map(readCollectRow) })).list,
  }
}

export const browseRecordApi = (type: number | string) => request.get('browse/record/list', { type }).then(reading(readBrowseRecord))
