// Distribution: the promotion centre, commission records, withdrawal, promoters and the rankings.
import request from '@/utils/request'
import { intOf, isRecord, rowsOf, textOf } from '@/utils/fields'
import type { PageData, PageParams } from '@/composables/usePagedList'

export interface PromotionInfo {
  brokeragePrice: string
  /** as sent: a text keeps its two decimals, the number 0 shows 0 */
  freezePrice: string | number
  settledCommissionPrice: string | number
}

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
  type: number
  price: string
}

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

const money = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : '')

export const readSettlement = (r: Record<string, unknown>): SettlementRecord => ({
  // kept as sent: only the number 1 counts as approved, the page decides
  auditStatus: r.auditStatus,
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

function monthPage<T>(data: unknown, read: (r: Record<string, unknown>) => T): PageData<MonthGroup<T>> | null {
  if (!isRecord(data) || !Array.isArray(data.list)) return null
  return {
    list: rowsOf(data.list).map((g) => ({ month: textOf(g.month), list: rowsOf(g.list).map(read) })),
    totalPage: intOf(data.totalPage) ?? undefined,
  }
}

export const promotionInfoApi = async (): Promise<PromotionInfo> => {
  const { data } = await request.get<unknown>('spread/commission')
  const d = isRecord(data) ? data : {}
  return { brokeragePrice: textOf(d.brokeragePrice), freezePrice: money(d.freezePrice), settledCommissionPrice: money(d.settledCommissionPrice) }
}

export const settlementRecordsApi = async (p: PageParams) => monthPage((await request.get<unknown>('spread/records', { type: 1, ...p })).data, readSettlement)

export const commissionRecordsApi = async (p: PageParams) => monthPage((await request.get<unknown>('spread/records', { type: 2, ...p })).data, readCommission)

export const extractConfigApi = async (): Promise<{ config: SettlementConfig; bankList: string[] }> => {
  const { data } = await request.get<unknown>('spread/extract/config')
  const d = isRecord(data) ? data : {}
  return {
    config: { minPrice: textOf(d.minPrice), brokerage: textOf(d.brokerage), freezeBrokerage: textOf(d.freezeBrokerage), freezeDay: textOf(d.freezeDay) },
    bankList: Array.isArray(d.bankList) ? d.bankList.map(textOf).filter(Boolean) : [],
  }
}

export type ExtractApplication =
  | { extractType: 'bank'; cardholder: string; bankCardNo: string; bankName: string; closingPrice: string }
  | { extractType: 'weixin'; realName: string; wechatNo: string; qrcodeUrl: string; closingPrice: string }
  | { extractType: 'alipay'; realName: string; alipayAccount: string; qrcodeUrl: string; closingPrice: string }

export const extractCashApi = (body: ExtractApplication) => request.post<null>('spread/extract/cash', body)

/** Moves commission into the balance. */
export const brokerageTransferApi = (price: string) => request.post<null>('spread/brokerage/transfer', { price })

export const peopleCountApi = async (): Promise<PeopleCount> => {
  const { data } = await request.get<unknown>('spread/people/count')
  const d = isRecord(data) ? data : {}
  return { count: textOf(d.count), firstSpreadNum: textOf(d.firstSpreadNum), secondSpreadNum: textOf(d.secondSpreadNum) }
}

export interface PeopleQuery extends PageParams {
  grade: number
  keyword: string
  sortKey: string
  isAsc: string
}

export const promotersApi = async (q: PeopleQuery): Promise<PageData<Promoter> | null> => {
  const { data } = await request.get<unknown>('spread/people', q)
  if (!isRecord(data) || !Array.isArray(data.list)) return null
  return {
    list: rowsOf(data.list).map((r) => ({
      uid: intOf(r.uid) ?? 0,
      avatar: textOf(r.avatar),
      nickname: textOf(r.nickname),
      time: textOf(r.time),
      childCount: textOf(r.childCount),
      orderCount: textOf(r.orderCount),
      amountCount: textOf(r.amountCount),
    })),
    totalPage: intOf(data.totalPage) ?? undefined,
  }
}

export const spreadRankApi = async (type: string): Promise<RankedPromoter[]> => {
  const { data } = await request.get<unknown>('spread/rank', { type }, { noAuth: true })
  if (!Array.isArray(data)) throw new Error('服务器返回数据格式错误')
  return rowsOf(data).map((r) => ({ id: intOf(r.id), avatar: textOf(r.avatar), nickname: textOf(r.nickname), spreadCount: textOf(r.spreadCount) }))
}
