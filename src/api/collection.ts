// The customer's favourites (goods, notes, services), followed shops and browsing history.
import request from '@/utils/request'
import { intOf, isRecord, rowsOf, textOf, truthy, type Row } from '@/utils/fields'

/** List types of the favourites and history tabs. */
export const COLLECT_TYPE = { goods: 1, notes: 2, services: 3 } as const

export interface CollectTab {
  text: string
  value: number
}

/** A favourite or a browsed thing. */
export interface CollectRow {
  targetId: number
  image: string
  name: string
  price: string
  isShow: boolean
  activityStyle: string
  notesType: number
  authorName: string
  payType: number
  /** 4 on the goods tab: a service favourite */
  category: number
  isDel: boolean
  productId: number
}

export function readCollectRow(r: Row): CollectRow {
  return {
    targetId: intOf(r.targetId) ?? 0,
    image: textOf(r.image),
    name: textOf(r.name),
    price: textOf(r.price),
    isShow: truthy(r.isShow),
    activityStyle: textOf(r.activityStyle),
    notesType: intOf(r.notesType) ?? 0,
    authorName: textOf(r.authorName),
    payType: intOf(r.payType) ?? 0,
    category: intOf(r.category) ?? 0,
    isDel: truthy(r.isDel),
    productId: intOf(r.productId) ?? 0,
  }
}

const readTabs = (v: unknown): CollectTab[] =>
  rowsOf(v)
    .map((t) => ({ text: textOf(t.text), value: intOf(t.value) ?? 0 }))
    .filter((t) => t.text && t.value > 0)

export interface CollectPage {
  typeList: CollectTab[]
  list: CollectRow[]
  total: number
}

export async function getCollectUserList(body: { page: number; limit: number; type: number }): Promise<CollectPage> {
  const { data } = await request.post<unknown>('collect/product/list', body)
  const d = isRecord(data) ? data : {}
  return { typeList: readTabs(d.typeList), list: rowsOf(d.list).map(readCollectRow), total: Math.max(0, intOf(d.total) ?? 0) }
}

/** Removes goods favourites; `ids` goods ids joined by ",". */
export const collectCancel = (ids: string) => request.post<null>('collect/cancel', { ids })

/** Removes note favourites; `ids` note ids joined by ",". */
export const collectCancelByDynamic = (ids: string) => request.post<null>('collect/cancel/note', { ids })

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

export async function browseRecordApi(type: number | string): Promise<{ typeList: CollectTab[]; list: BrowseDay[] }> {
  const { data } = await request.get<unknown>('browse/record/list', { type })
  const d = isRecord(data) ? data : {}
  return {
    typeList: readTabs(d.typeList),
    list: rowsOf(d.list).map((g) => ({ date: textOf(g.date), list: rowsOf(g.list).map(readCollectRow) })),
  }
}

/** Follows or unfollows a shop (the shop detail's follow switch). */
export const merchantCollectApi = (merId: number, follow: boolean) =>
  request.post<null>(follow ? 'merchant/collect/add' : 'merchant/collect/cancel', { id: merId })
