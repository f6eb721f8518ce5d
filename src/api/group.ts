// Group buying: the running group-buy goods and one group's record as its members and invitees see it.
import request from '@/utils/request'
import { countOf, intOf, rowsOf, textOf, truthy, type Row, recordOrEmpty } from '@/utils/fields'
import { pageOf, reading, recordOf, refuse, type Page, type PageParams } from './reading'

export interface GroupGoodsRow {
  productId: number
  groupActivityId: number
  productName: string
  imageUrl: string
  buyCount: number
  latestBuyCount: number
  activePrice: string
  price: string
  /** portions left; 0 sold out */
  quota: number
}

export interface GroupSeat {
  /** 0 for an empty seat */
  id: number
  groupAvatar: string
  isLeader: boolean
}

/**
 * A closed set: readGroupRecord lets no other value through, so a new state has to be added both
 * here and to its check.
 */
export type GroupState = 0 | 10 | -1

export interface GroupRecordView {
  recordId: number
  /** 10 succeeded, -1 failed, 0 forming */
  status: GroupState
  /** end of a forming group, milliseconds */
  endTime: number
  /**
   * 0 also when the answer gives no readable number, so the two cases look the same to a page.
   */
  fictiStatus: number
  isMember: boolean
  /** the viewer's own order in this group, '' when none */
  orderNo: string
  groupBuyUserActivityDoneList: { id: number; groupAvatar: string; groupNickname: string }[]
  productInfo: { id: number; image: string; name: string; price: string }
  recordForShare: {
    buyingCountNum: number
    yetBuyingNum: number
    latestBuyCount: number
    activePrice: string
    productId: number
    groupActivityId: number
  }
  /**
   * Empty seats stay in the list with id 0, so its length counts them as well as the taken ones.
   */
  groupBuyUserList: GroupSeat[]
}

// an id reads as a count does: 0 for none
const id = countOf

/**
 * Reads one row without refusing it for a bad count: a quota such as 'x' becomes 0, which pages
 * read as sold out.
 */
const readGoods = (r: Row): GroupGoodsRow => ({
  productId: id(r.productId),
  groupActivityId: id(r.groupActivityId),
  productName: textOf(r.productName),
  imageUrl: textOf(r.imageUrl),
  buyCount: countOf(r.buyCount),
  latestBuyCount: countOf(r.latestBuyCount),
  activePrice: textOf(r.activePrice),
  price: textOf(r.price),
  quota: countOf(r.quota),
})

/**
 * Status is checked before the view is built because it has no fallback; a wrong value in the
 * fields after it becomes 0, '' or false and the record is still returned.
 */
export function readGroupRecord(raw: unknown): GroupRecordView {
  const data = recordOf(raw)
  const status = intOf(data.status)
  // The text '0' has already become the number 0 here and passes, while 5 is refused. A status
  // that reads as null matches none of the three either, so it is refused rather than taken for a
  // forming group. The narrowing to GroupState relies on refuse() not returning.
  if (status !== 0 && status !== 10 && status !== -1) refuse()
  // Both levels need the fallback: without the inner one, an answer lacking productDetailResponse
  // would fail on reading productInfo instead of giving an empty product.
  const info = recordOrEmpty(recordOrEmpty(data.productDetailResponse).productInfo)
  const share = recordOrEmpty(data.recordForShare)
  // For endTime, `|| 0` turns NaN into 0 and Math.max lifts negatives to 0: '1500' gives 1500, 'x'
  // and -5 give 0.
  return {
    recordId: id(data.recordId),
    status,
    endTime: Math.max(0, Number(data.endTime) || 0),
    fictiStatus: intOf(data.fictiStatus) ?? 0,
    isMember: truthy(data.isMember),
    orderNo: textOf(data.orderNo),
    groupBuyUserActivityDoneList: rowsOf(data.groupBuyUserActivityDoneList).map((r) => ({
      id: id(r.id),
      groupAvatar: textOf(r.groupAvatar),
      groupNickname: textOf(r.groupNickname),
    })),
    productInfo: { id: id(info.id), image: textOf(info.image), name: textOf(info.name), price: textOf(info.price) },
    recordForShare: {
      buyingCountNum: countOf(share.buyingCountNum),
      yetBuyingNum: countOf(share.yetBuyingNum),
      latestBuyCount: countOf(share.latestBuyCount),
      activePrice: textOf(share.activePrice),
      productId: id(share.productId),
      groupActivityId: id(share.groupActivityId),
    },
    groupBuyUserList: rowsOf(data.groupBuyUserList).map((r) => ({ id: id(r.id), groupAvatar: textOf(r.groupAvatar), isLeader: truthy(r.isLeader) })),
  }
}

export const readGroupGoodsPage = (data: unknown): Page<GroupGoodsRow> => pageOf(data, readGoods)

export const getGroupGoods = (params: PageParams) =>
  request.get('groupbuy/product/list', params, { noAuth: true }).then(reading(readGroupGoodsPage))

/** By the viewer's order (`orderNo`, `rd`) or by an invitation (`pt`, `gt`, `rd`). */
export type GroupRecordQuery = { orderNo: string; rd?: number } | { pt?: number; gt?: number; rd: number }

/**
 * Both query shapes go to the same path unchanged and share one reader.
 */
export const getGroupRecord = (query: GroupRecordQuery) =>
  request.get('groupbuy/record/detail', query, { noAuth: true }).then(reading(readGroupRecord))
