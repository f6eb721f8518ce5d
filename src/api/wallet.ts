// The customer's balance, its recharge and the coupons the customer holds.
import request from '@/utils/request'
import { intOf, isRecord, rowsOf, textOf, recordOrEmpty } from '@/utils/fields'
import { readCouponPage, readGoodsPage } from './types/shop'
import { pageOf, reading, refuse, type Page, type PageParams } from './reading'

export interface RechargePackage {
  /**
   * Above 0 in a read config, because readRechargeConfig drops the packages with any other id.
   */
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
  /**
   * Keeps the type the answer used, so 1 and "1" can both occur and a strict comparison has to
   * allow for both. Any other type reads as 0.
   */
  payStatus: number | string
}

export interface RechargeConfig {
  nowMoney: string
  packageList: RechargePackage[]
  noticeList: string[]
  cartArr: PayMethod[]
}

/**
 * An answer that is no record still gives a config, with empty lists and an empty balance. An
 * unreadable package id first becomes 0 and then fails the `id > 0` filter, as does a package with
 * an empty price. Blank notices are dropped too, but payment methods are not filtered, so one with
 * an empty `value` stays in `cartArr`.
 */
export function readRechargeConfig(data: unknown): RechargeConfig {
  const d = recordOrEmpty(data)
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

/**
 * Drops no row: an unreadable `id`, `category` or `couponId` becomes 0, which a caller can't tell
 * from a 0 that was sent.
 */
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

/**
 * An answer that is no record gives "" rather than "0", so an unread balance stays distinct from
 * an empty one.
 */
export const readNowMoney = (data: unknown): string => (isRecord(data) ? textOf(data.nowMoney) : '')

export const getBalanceApi = () => request.get('user/balance').then(reading(readNowMoney))

export const rechargeConfigApi = () => request.get('recharge/config').then(reading(readRechargeConfig))

export interface RechargeOrder {
  orderNo: string
  payPrice: string
}

/** A recharge order; an answer without its number is refused. */
export function readRechargeOrder(data: unknown): RechargeOrder {
  // A non-record answer and a record without a number both end as "", so the one check below
  // covers both.
  const orderNo = isRecord(data) ? textOf(data.orderNo) : ''
  // Only the number is required; a missing `payPrice` passes as "".
  return { orderNo: orderNo || refuse(), payPrice: isRecord(data) ? textOf(data.payPrice) : '' }
}

/** A recharge order: by package id, or by an amount of the customer's own. */
export const rechargeCreateApi = (body: { packageId: number } | { price: string }) =>
  request.post('recharge/create', body).then(reading(readRechargeOrder))

export const readHeldCouponPage = (data: unknown): Page<HeldCoupon> => pageOf(data, readHeldCoupon)

/**
 * The filter takes two values, while `validStr` on the returned rows distinguishes four.
 */
export const myCouponsApi = (type: 'usable' | 'unusable', params: PageParams) =>
  request.get('coupon/user/list', { type, ...params }).then(reading(readHeldCouponPage))

/** The platform's coupons anyone may receive; received through the shop's `receiveCoupon`. */
export const couponCentreApi = (params: PageParams) => request.get('coupon/center/list', params, { noAuth: true }).then(reading(readCouponPage))

/** The goods a coupon applies to. */
export const couponGoodsApi = (couponId: number, params: PageParams) =>
  request.get('coupon/goods', { couponId, ...params }, { noAuth: true }).then(reading(readGoodsPage))
