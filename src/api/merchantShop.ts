// A merchant's shop: its record for the shop home, its detail, categories and coupons, and following it
// (the followed-shops list unfollows through the same request).
import request from '@/utils/request'
import { encodePathSegment as seg } from '@/utils/requestFactory'
import { intOf, isRecord, rowsOf, textOf, truthy, type Row } from '@/utils/fields'
import { readCoupon, type Coupon } from './types/shop'

/** The merchant record kept whole in the store; these are the fields the shop pages read. */
export interface MerchantRecord extends Row {
  id: number
  name: string
  avatar: string
  starLevel: number
  backImage: string
  typeId: number
  isSelf: boolean
  followerNum: number
  isCollect: boolean
}

const FORMAT = '数据加载失败，请稍后重试'
const count = (v: unknown) => Math.max(0, intOf(v) ?? 0)

export function readMerchant(data: unknown): MerchantRecord {
  if (!isRecord(data)) throw new Error(FORMAT)
  return {
    ...data,
    id: count(data.id),
    name: textOf(data.name),
    avatar: textOf(data.avatar),
    starLevel: Math.min(5, count(data.starLevel)),
    backImage: textOf(data.backImage),
    typeId: count(data.typeId),
    isSelf: truthy(data.isSelf),
    followerNum: count(data.followerNum),
    isCollect: truthy(data.isCollect),
  }
}

export const getMerIndexInfoApi = async (merId: number): Promise<MerchantRecord> =>
  readMerchant((await request.get<unknown>(`merchant/index/info/${seg(merId)}`, {}, { noAuth: true })).data)

export interface MerchantStore extends MerchantRecord {
  mer_banner: string
  intro: string
  addressDetail: string
  latitude: string
  longitude: string
  createTime: string
}

export interface MerchantDetail {
  store: MerchantStore
  qualificationPicture: string[]
}

export function readMerchantDetail(data: unknown): MerchantDetail {
  if (!isRecord(data)) throw new Error(FORMAT)
  const s = readMerchant(data.store)
  const raw = data.store as Row
  return {
    store: {
      ...s,
      mer_banner: textOf(raw.mer_banner),
      intro: textOf(raw.intro),
      addressDetail: textOf(raw.addressDetail),
      latitude: textOf(raw.latitude),
      longitude: textOf(raw.longitude),
      createTime: textOf(raw.createTime),
    },
    qualificationPicture: Array.isArray(data.qualificationPicture) ? data.qualificationPicture.map(textOf).filter(Boolean) : [],
  }
}

export const getMerchantDetail = async (merId: number): Promise<MerchantDetail> =>
  readMerchantDetail((await request.get<unknown>(`merchant/detail/${seg(merId)}`, {}, { noAuth: true })).data)

export interface MerchantCategory {
  id: number
  name: string
}

export const getMerchantCategories = async (merId: number): Promise<MerchantCategory[]> =>
  rowsOf((await request.get<unknown>(`merchant/category/list/${seg(merId)}`, {}, { noAuth: true })).data)
    .map((r) => ({ id: count(r.id), name: textOf(r.name) }))
    .filter((c) => c.id > 0 && c.name)

/** Sent with the token when one is held, so received coupons come back with `isUse`. */
export async function getMerchantCoupons(merId: number): Promise<Coupon[]> {
  const { data } = await request.get<unknown>('merchant/coupon/list', { merId, page: 1, limit: 20 }, { noAuth: true })
  return rowsOf(isRecord(data) ? data.list : null).map(readCoupon)
}

/** Follows or unfollows; the server answers the state and the follower count. */
export async function followMerchant(merId: number, follow: boolean): Promise<{ isCollect: boolean; followerNum: number }> {
  const { data } = await request.post<unknown>(follow ? 'merchant/collect/add' : 'merchant/collect/cancel', { id: merId })
  if (!isRecord(data)) throw new Error(FORMAT)
  return { isCollect: truthy(data.isCollect), followerNum: count(data.followerNum) }
}
