// The customer's balance, its recharge and the coupons the customer holds.
import request from '@/utils/request'
import { intOf, isRecord, rowsOf, textOf } from '@/utils/fields'
import type { PageData, PageParams } from '@/composables/usePagedList'
import { readCoupons, readGoodsRow, readPaged } from './types/shop'

export interface RechargePackage {
  id: number
  price: string
  giveMoney: string
}

export interface PayMethod {
  /** "weixin" or "alipay" */
  value: string
  name: string
  title: string
  icon: string
  payStatus: number | string
}

export interface RechargeConfig {
  nowMoney: string
  packageList: RechargePackage[]
  noticeList: string[]
  cartArr: PayMethod[]
}

export function readRechargeConfig(data: unknown): RechargeConfig {
  const d = isRecord(data) ? data : {}
  return {
    nowMoney: textOf(d.nowMoney),
    packageList: rowsOf(d.packageList)
      .map((p) => ({ id: intOf(p.id) ?? 0, price: textOf(p.price), giveMoney: textOf(p.giveMoney) }))
      .filter((p) => p.id > 0 && p.price !== ''),
    noticeList: Array.isArray(d.noticeList) ? d.noticeList.map(textOf).filter(Boolean) : [],
    cartArr: rowsOf(d.cartArr).map((m) => ({
      value: textOf(m.value),
      name: textOf(m.name),
      title: textOf(m.title),
      icon: textOf(m.icon),
      payStatus: typeof m.payStatus === 'number' || typeof m.payStatus === 'string' ? m.payStatus : 0,
    })),
  }
}

export interface HeldCoupon {
  id: number
  name: string
  money: string
  minPrice: string
  category: number
  startTime: string
  endTime: string
  /** "usable", "notStart", "unusable" or "overdue" */
  validStr: string
  couponId: number
}

export function readHeldCoupon(r: Record<string, unknown>): HeldCoupon {
  return {
    id: intOf(r.id) ?? 0,
    name: textOf(r.name),
    money: textOf(r.money),
    minPrice: textOf(r.minPrice),
    category: intOf(r.category) ?? 0,
    startTime: textOf(r.startTime),
    endTime: textOf(r.endTime),
    validStr: textOf(r.validStr),
    couponId: intOf(r.couponId) ?? 0,
  }
}

/** A paged answer with its rows read; a `data` without a list stays without one, so the list reports it. */
function pageRead<T>(data: unknown, read: (r: Record<string, unknown>) => T): PageData<T> | null {
  if (!isRecord(data) || !Array.isArray(data.list)) return null
  return { list: rowsOf(data.list).map(read), totalPage: intOf(data.totalPage) ?? undefined }
}

export const getBalanceApi = async (): Promise<string> => {
  const { data } = await request.get<unknown>('user/balance')
  return isRecord(data) ? textOf(data.nowMoney) : ''
}

export const rechargeConfigApi = async () => readRechargeConfig((await request.get<unknown>('recharge/config')).data)

/** A recharge order: by package id, or by an amount of the customer's own. */
export const rechargeCreateApi = async (body: { packageId: number } | { price: string }) => {
  const { data } = await request.post<unknown>('recharge/create', body)
  const orderNo = isRecord(data) ? textOf(data.orderNo) : ''
  if (!orderNo) throw new Error('服务器返回数据格式错误')
  return { orderNo, payPrice: isRecord(data) ? textOf(data.payPrice) : '' }
}

export const myCouponsApi = async (type: 'usable' | 'unusable', params: PageParams) =>
  pageRead((await request.get<unknown>('coupon/user/list', { type, ...params })).data, readHeldCoupon)

/** The platform's coupons anyone may receive; received through the shop's `receiveCoupon`. */
export const couponCentreApi = async (params: PageParams) => {
  const { data } = await request.get<unknown>('coupon/center/list', params, { noAuth: true })
  if (!isRecord(data) || !Array.isArray(data.list)) return null
  return { list: readCoupons(data), totalPage: intOf(data.totalPage) ?? undefined }
}

/** The goods a coupon applies to. */
export const couponGoodsApi = async (couponId: number, params: PageParams) => {
  const { data } = await request.get<unknown>('coupon/goods', { couponId, ...params }, { noAuth: true })
  return isRecord(data) && Array.isArray(data.list) ? readPaged(data, readGoodsRow) : null
}
