// Distribution: the promotion centre, commission records, withdrawal, promoters and the rankings.
import request from '@/utils/request'
import { intOf, rowsOf, textOf, recordOrEmpty } from '@/utils/fields'
import { noData, pageOf, reading, recordsOf, type Page, type PageParams } from './reading'

export interface PromotionInfo {
  brokeragePrice: string
  /** as sent: a text keeps its two decimals, the number 0 shows 0 */
  freezePrice: string | number
  /**
   * Read by `money` like `freezePrice`, so a page must accept a number, a text, or '' when the
   * field is neither.
   */
  settledCommissionPrice: string | number
}

/**
 * One month's heading with its rows; `T` is whatever the row reader given to `monthPage` returns.
 */
export interface MonthGroup<T> {
  month: string
  list: T[]
}

export interface SettlementRecord {
  auditStatus: unknown
  accountStatus: number
  refusalReason: string
  createTime: string
  closingPrice: string
}

export interface CommissionRecord {
  title: string
  updateTime: string
  /**
   * The row's own type, 0 when unreadable; it is not the `type` 2 that the request sends.
   */
  type: number
  price: string
}

/**
 * The amounts are texts: compared as they stand, '100' sorts before '20', so convert them before
 * checking an amount against `minPrice`.
 */
export interface SettlementConfig {
  minPrice: string
  brokerage: string
  freezeBrokerage: string
  freezeDay: string
}

export interface Promoter {
  uid: number
  avatar: string
  nickname: string
  time: string
  childCount: string
  orderCount: string
  amountCount: string
}

export interface RankedPromoter {
  /**
   * Null when no id could be read; the row is still listed, so several rows may share a null id.
   */
  id: number | null
  avatar: string
  nickname: string
  spreadCount: string
}

export interface PeopleCount {
  count: string
  firstSpreadNum: string
  secondSpreadNum: string
}

/**
 * Passes a number or a text through unchanged and turns anything else into ''. '12.50' keeps its
 * last zero, which a conversion to a number would lose.
 */
const money = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : '')

export const readSettlement = (r: Record<string, unknown>): SettlementRecord => ({
  // kept as sent (an absent one as null): only the number 1 counts as approved, the page decides
  auditStatus: r.auditStatus ?? null,
  accountStatus: intOf(r.accountStatus) ?? 0,
  refusalReason: textOf(r.refusalReason),
  createTime: textOf(r.createTime),
  closingPrice: textOf(r.closingPrice),
})

export const readCommission = (r: Record<string, unknown>): CommissionRecord => ({
  title: textOf(r.title),
  updateTime: textOf(r.updateTime),
  type: intOf(r.type) ?? 0,
  price: textOf(r.price),
})

/**
 * Takes the row reader first and returns a reader of `data`, the form `reading` is given. A month
 * without a `list` keeps its heading and gets an empty list.
 */
const monthPage =
  <T>(read: (r: Record<string, unknown>) => T) =>
  (data: unknown): Page<MonthGroup<T>> =>
    pageOf(data, (g) => ({ month: textOf(g.month), list: rowsOf(g.list).map(read) }))

export const readSettlementPage = monthPage(readSettlement)
export const readCommissionPage = monthPage(readCommission)

export function readPromotionInfo(data: unknown): PromotionInfo {
  const d = recordOrEmpty(data)
  return { brokeragePrice: textOf(d.brokeragePrice), freezePrice: money(d.freezePrice), settledCommissionPrice: money(d.settledCommissionPrice) }
}

export const promotionInfoApi = () => request.get('spread/commission').then(reading(readPromotionInfo))

/**
 * Settlements and commissions share one address, told apart by `type`. `p` is spread last, so a
 * `type` inside it would replace the 1 set here.
 */
export const settlementRecordsApi = (p: PageParams) => request.get('spread/records', { type: 1, ...p }).then(reading(readSettlementPage))

export const commissionRecordsApi = (p: PageParams) => request.get('spread/records', { type: 2, ...p }).then(reading(readCommissionPage))

export interface ExtractConfig {
  config: SettlementConfig
  bankList: string[]
}

/**
 * The settings arrive flat beside `bankList` and are regrouped under `config`. Blank bank names
 * are dropped, so ['A', ''] gives ['A'], and a `bankList` that is no list gives [].
 */
export function readExtractConfig(data: unknown): ExtractConfig {
  const d = recordOrEmpty(data)
  return {
    config: { minPrice: textOf(d.minPrice), brokerage: textOf(d.brokerage), freezeBrokerage: textOf(d.freezeBrokerage), freezeDay: textOf(d.freezeDay) },
    bankList: Array.isArray(d.bankList) ? d.bankList.map(textOf).filter(Boolean) : [],
  }
}

export const extractConfigApi = () => request.get('spread/extract/config').then(reading(readExtractConfig))

/**
 * `extractType` decides which account fields go along: checking it narrows the type, so a bank
 * body cannot be read for a `qrcodeUrl`. Every variant carries `closingPrice` as text.
 */
export type ExtractApplication =
  | { extractType: 'bank'; cardholder: string; bankCardNo: string; bankName: string; closingPrice: string }
  | { extractType: 'weixin'; realName: string; wechatNo: string; qrcodeUrl: string; closingPrice: string }
  | { extractType: 'alipay'; realName: string; alipayAccount: string; qrcodeUrl: string; closingPrice: string }

export const extractCashApi = (body: ExtractApplication) => request.post('spread/extract/cash', body).then(reading(noData))

/** Moves commission into the balance. */
export const brokerageTransferApi = (price: string) => request.post('spread/brokerage/transfer', { price }).then(reading(noData))

export function readPeopleCount(data: unknown): PeopleCount {
  const d = recordOrEmpty(data)
  return { count: textOf(d.count), firstSpreadNum: textOf(d.firstSpreadNum), secondSpreadNum: textOf(d.secondSpreadNum) }
}

export const peopleCountApi = () => request.get('spread/people/count').then(reading(readPeopleCount))

/**
 * `isAsc` is a text, so a caller holding a boolean must convert it first.
 */
export interface PeopleQuery extends PageParams {
  grade: number
  keyword: string
  sortKey: string
  isAsc: string
}

/**
 * A row without a readable `uid` stays in the page with uid 0, unlike the goods picker's reader,
 * which returns null for a row without an id.
 */
export const readPromoterPage = (data: unknown): Page<Promoter> =>
  pageOf(data, (r) => ({
    uid: intOf(r.uid) ?? 0,
    avatar: textOf(r.avatar),
    nickname: textOf(r.nickname),
    time: textOf(r.time),
    childCount: textOf(r.childCount),
    orderCount: textOf(r.orderCount),
    amountCount: textOf(r.amountCount),
  }))

export const promotersApi = (q: PeopleQuery) => request.get('spread/people', q).then(reading(readPromoterPage))

/**
 * Reads `data` itself as the list of rows, not as a page, so there is no further page to ask for.
 */
export const readRanking = (data: unknown): RankedPromoter[] =>
  recordsOf(data, (r) => ({ id: intOf(r.id), avatar: textOf(r.avatar), nickname: textOf(r.nickname), spreadCount: textOf(r.spreadCount) }))

export const spreadRankApi = (type: string) => request.get('spread/rank', { type }, { noAuth: true }).then(reading(readRanking))
