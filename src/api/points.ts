// The customer's points: balance, point records, daily sign-ins and the points goods of the mall.
import request from '@/utils/request'
import { intOf, isRecord, numOf, textOf, type Row } from '@/utils/fields'
import { fieldsOf, listOf, pageOf, reading, recordsOf, type Page, type PageParams } from './reading'

export interface PointsBalance {
  integral: number
  settledIntegral: number
  useIntegral: number
  freezeIntegral: number
}

export interface PointRecordRow {
  title: string
  updateTime: string
  /** 1 gained, anything else spent */
  type: number
  integral: number
}

export interface SignRecordRow {
  title: string
  createDay: string
  number: number
}

export interface PointsGoodsRow {
  id: number
  name: string
  image: string
  redeemIntegral: number
  price: number
  sales: number
}

export interface PointsTierRow {
  id: number
  value: string
}

/**
 * Gives 0 where numOf finds no number, so sums and displays never meet null. A missing figure and
 * a real zero look the same afterwards.
 */
const num = (v: unknown): number => numOf(v) ?? 0

/**
 * Runs the same conversion over the four listed keys; a figure added to PointsBalance must be
 * added to this list too.
 */
export const readBalance = (data: unknown): PointsBalance => fieldsOf(data, ['integral', 'settledIntegral', 'useIntegral', 'freezeIntegral'], num)

/**
 * A missing or unreadable `type` becomes 0, which by the rule on PointRecordRow counts as spent,
 * not gained.
 */
const readRecord = (r: Row): PointRecordRow => ({
  title: textOf(r.title),
  updateTime: textOf(r.updateTime),
  type: intOf(r.type) ?? 0,
  integral: num(r.integral),
})

const readSign = (r: Row): SignRecordRow => ({ title: textOf(r.title), createDay: textOf(r.createDay), number: num(r.number) })

/**
 * Row reader shared by the paged list and the plain list. It drops nothing itself: goods without a
 * readable id come out with id 0.
 */
export const readPointsGoods = (r: Row): PointsGoodsRow => ({
  id: intOf(r.id) ?? 0,
  name: textOf(r.name),
  image: textOf(r.image),
  redeemIntegral: num(r.redeemIntegral),
  price: num(r.price),
  sales: num(r.sales),
})

export const readPointRecordPage = (data: unknown): Page<PointRecordRow> => pageOf(data, readRecord)
export const readSignPage = (data: unknown): Page<SignRecordRow> => pageOf(data, readSign)
export const readPointsGoodsPage = (data: unknown): Page<PointsGoodsRow> => pageOf(data, readPointsGoods)
/**
 * Same rows as readPointsGoodsPage but as a bare array, for an answer that is not paged.
 */
export const readPointsGoodsList = (data: unknown): PointsGoodsRow[] => recordsOf(data, readPointsGoods)
/**
 * `value` stays text, unlike the numeric figures elsewhere in this module.
 */
export const readPointsTiers = (data: unknown): PointsTierRow[] => recordsOf(data, (r) => ({ id: intOf(r.id) ?? 0, value: textOf(r.value) }))

/** The days of the month `key` ("YYYY-MM") in a sign-in answer, as day numbers. */
export const readSignDays =
  (key: string) =>
  (data: unknown): number[] =>
    listOf(data)
      .map((d) => textOf(d))
      .filter((d) => d.startsWith(`${key}-`))
      .map((d) => Number(d.slice(8, 10)))
      .filter((d) => Number.isInteger(d) && d >= 1 && d <= 31)

/**
 * Gives 0 points when the answer is no record or names no figure, so a sign-in without a readable
 * award does not fail here.
 */
export const readSignAward = (data: unknown): { integral: number } => ({ integral: num(isRecord(data) ? data.integral : 0) })

/** The balance with its totals; the balance alone is `getUserIntegralApi` of the shop requests. */
export const getIntegralUser = () => request.get('integral/user/summary').then(reading(readBalance))

export const getIntegralList = (params: PageParams) => request.get('integral/record/list', params).then(reading(readPointRecordPage))

/**
 * `month` counts from 1, so a zero-based month from Date needs 1 added. The padding matters twice:
 * the server gets "YYYY-MM", and readSignDays matches days by this prefix and cuts the day at
 * characters 8 to 10. For 2024 and 3 the key is "2024-03", and "2024-03-09" yields 9; an unpadded
 * "2024-3" would match no padded date.
 */
const monthKey = (year: number, month: number) => `${year}-${String(month).padStart(2, '0')}`

/** Days of the month the customer signed in, as day numbers. */
export const getSignMonth = (year: number, month: number) =>
  request.get('user/sign/month', { month: monthKey(year, month) }).then(reading(readSignDays(monthKey(year, month))))

/** Signs in today; the server answers the points it gave. */
export const postSign = () => request.post('user/sign/integral').then(reading(readSignAward))

export const getSignList = (params: PageParams) => request.get('user/sign/list', params).then(reading(readSignPage))

/**
 * Options are the third argument of `get`, so the empty object holds the place of the query.
 */
export const getPointsHot = () => request.get('integral/product/hot', {}, { noAuth: true }).then(reading(readPointsGoodsList))

export const getPointsTiers = () => request.get('integral/product/tiers', {}, { noAuth: true }).then(reading(readPointsTiers))

/**
 * `tierId` travels in the query beside the paging values, so a change of tier should restart from
 * the first page.
 */
export const getPointsGoods = (params: PageParams & { tierId: number }) =>
  request.get('integral/product/list', params, { noAuth: true }).then(reading(readPointsGoodsPage))
