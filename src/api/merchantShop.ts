// A merchant's shop: its record for the shop home, its detail, categories and coupons, and following it
// (the followed-shops list unfollows through the same request).
import request from '@/utils/request'
import { encodePathSegment as seg } from '@/utils/requestFactory'
import { countOf, textOf, truthy, type Row } from '@/utils/fields'
import { readCoupons } from './types/shop'
import { reading, recordOf, recordsOf } from './reading'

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

export function readMerchant(raw: unknown): MerchantRecord {
  const data = recordOf(raw)
  return {
    ...data,
    id: countOf(data.id),
    name: textOf(data.name),
    avatar: textOf(data.avatar),
    starLevel: Math.min(5, countOf(data.starLevel)),
    backImage: textOf(data.backImage),
    typeId: countOf(data.typeId),
    isSelf: truthy(data.isSelf),
    followerNum: countOf(data.followerNum),
    isCollect: truthy(data.isCollect),
  }
}

export const getMerIndexInfoApi = (merId: number) =>
  request.get(`merchant/index/info/${seg(merId)}`, {}, { noAuth: true }).then(reading(readMerchant))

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

export function readMerchantDetail(answer: unknown): MerchantDetail {
  const data = recordOf(answer)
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

export const getMerchantDetail = (merId: number) =>
  request.get(`merchant/detail/${seg(merId)}`, {}, { noAuth: true }).then(reading(readMerchantDetail))

export interface MerchantCategory {
  id: number
  name: string
}

export const readMerchantCategories = (data: unknown): MerchantCategory[] =>
  recordsOf(data, (r) => ({ id: countOf(r.id), name: textOf(r.name) })).filter((c) => c.id > 0 && c.name)

export const getMerchantCategories = (merId: number) =>
  request.get(`merchant/category/list/${seg(merId)}`, {}, { noAuth: true }).then(reading(readMerchantCategories))

/** Sent with the token when one is held, so received coupons come back with `isUse`. */
export const getMerchantCoupons = (merId: number) =>
  request.get('merchant/coupon/list', { merId, page: 1, limit: 20 }, { noAuth: true }).then(reading(readCoupons))

export interface FollowState {
  isCollect: boolean
  followerNum: number
}

export function readFollowState(raw: unknown): FollowState {
  const data = recordOf(raw)
  return { isCollect: truthy(data.isCollect), followerNum: countOf(data.followerNum) }
}

/** Follows or unfollows; the server answers the state and the follower count. */
export const followMerchant = (merId: number, follow: boolean) =>
  request.post(follow ? 'merchant/collect/add' : 'merchant/collect/cancel', { id: merId }).then(reading(readFollowState))
