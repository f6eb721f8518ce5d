// The customer's points: balance, point records, daily sign-ins and the points goods of the mall.
import request from '@/utils/request'
import { intOf, isRecord, rowsOf, textOf, type Row } from '@/utils/fields'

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

export interface Paged<T> {
  list: T[]
  totalPage: number
}

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

export const readBalance = (data: unknown): PointsBalance => {
  const r = isRecord(data) ? data : {}
  return {
    integral: num(r.integral),
    settledIntegral: num(r.settledIntegral),
    useIntegral: num(r.useIntegral),
    freezeIntegral: num(r.freezeIntegral),
  }
}

const readRecord = (r: Row): PointRecordRow => ({
  title: textOf(r.title),
  updateTime: textOf(r.updateTime),
  type: intOf(r.type) ?? 0,
  integral: num(r.integral),
})

const readSign = (r: Row): SignRecordRow => ({ title: textOf(r.title), createDay: textOf(r.createDay), number: num(r.number) })

export const readPointsGoods = (r: Row): PointsGoodsRow => ({
  id: intOf(r.id) ?? 0,
  name: textOf(r.name),
  image: textOf(r.image),
  redeemIntegral: num(r.redeemIntegral),
  price: num(r.price),
  sales: num(r.sales),
})

/** A page answer: a missing list is a failure the caller reports, not an empty page. */
function readPaged<T>(data: unknown, read: (r: Row) => T): Paged<T> {
  if (!isRecord(data) || !Array.isArray(data.list)) throw new Error('数据加载失败，请稍后重试')
  return { list: rowsOf(data.list).map(read), totalPage: intOf(data.totalPage) ?? 0 }
}

/** The balance with its totals; the balance alone is `getUserIntegralApi` of the shop requests. */
export const getIntegralUser = async (): Promise<PointsBalance> => readBalance((await request.get<unknown>('integral/user/summary')).data)

export const getIntegralList = async (params: { page: number; limit: number }): Promise<Paged<PointRecordRow>> =>
  readPaged((await request.get<unknown>('integral/record/list', params)).data, readRecord)

/** Days of the month ("YYYY-MM") the customer signed in, as day numbers. */
export async function getSignMonth(year: number, month: number): Promise<number[]> {
  const key = `${year}-${String(month).padStart(2, '0')}`
  const { data } = await request.get<unknown>('user/sign/month', { month: key })
  const list = isRecord(data) && Array.isArray(data.list) ? data.list : []
  return list
    .map((d) => textOf(d))
    .filter((d) => d.startsWith(`${key}-`))
    .map((d) => Number(d.slice(8, 10)))
    .filter((d) => Number.isInteger(d) && d >= 1 && d <= 31)
}

/** Signs in today; the server answers the points it gave. */
export async function postSign(): Promise<{ integral: number }> {
  const { data } = await request.post<unknown>('user/sign/integral')
  return { integral: num(isRecord(data) ? data.integral : 0) }
}

export const getSignList = async (params: { page: number; limit: number }): Promise<Paged<SignRecordRow>> =>
  readPaged((await request.get<unknown>('user/sign/list', params)).data, readSign)

export const getPointsHot = async (): Promise<PointsGoodsRow[]> =>
  rowsOf((await request.get<unknown>('integral/product/hot', {}, { noAuth: true })).data).map(readPointsGoods)

export const getPointsTiers = async (): Promise<PointsTierRow[]> =>
  rowsOf((await request.get<unknown>('integral/product/tiers', {}, { noAuth: true })).data).map((r) => ({
    id: intOf(r.id) ?? 0,
    value: textOf(r.value),
  }))

export const getPointsGoods = async (params: { page: number; limit: number; tierId: number }): Promise<Paged<PointsGoodsRow>> =>
  readPaged((await request.get<unknown>('integral/product/list', params, { noAuth: true })).data, readPointsGoods)
