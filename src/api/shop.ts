// Shop requests (customer side): goods, categories, reviews, coupons and favourites. Each function answers
// the envelope with `data` already read into its model (src/api/types/shop.ts).
import request from '@/utils/request'
import { intOr0, recordOrEmpty } from '@/utils/fields'
import { encodePathSegment as seg } from '@/utils/requestFactory'
import type { PageParams } from './reading'
import {
  readBanners,
  readCategoryTree,
  readCollectPage,
  readCoupons,
  readGoodsDetail,
  readGoodsPage,
  readHotKeywords,
  readProductReply,
  readReply,
  readReplyConfig,
} from './types/shop'
import { noData, pageOf, reading } from './reading'

export type * from './types/shop'

const open = { noAuth: true } as const

// ---- storefront and lists ----

export const getHomeBannerApi = () => request.get('pc/home/get/banner', undefined, open).then(reading(readBanners))

export interface HotQuery extends PageParams {
  cid: number | string
}
export const getProductHot = (query: HotQuery) =>
  request.get('product/hot', query, open).then(reading(readGoodsPage))

export const getCategoryList = () => request.get('product/category/tree', {}, open).then(reading(readCategoryTree))

export type SortOrder = 'asc' | 'desc'
export interface GoodsListQuery extends PageParams {
  keyword?: string
  cid?: number | string
  merId?: number | string
  /** by sales; the server's own order without either */
  salesOrder?: SortOrder
  /** by price */
  priceOrder?: SortOrder
}
export const getProductslist = (query: GoodsListQuery) =>
  request.get('product/list', query, open).then(reading(readGoodsPage))

/** The hot search words of the goods search; an empty list when the shop has none. */
export const getHotKeywords = () => request.get('search/keyword', undefined, open).then(reading(readHotKeywords))

/** Not called by any page yet. */
export const getProductSpec = (id: number | string) => request.get(`product/spec/${seg(id)}`, undefined, open).then(reading(noData))

// ---- goods detail ----

/** `type` is the marketing type; the third argument is always 0 for the customer's view. */
export const getProductDetail = (id: number | string, marketingType: number, _type: 0, groupActivityId: number | string) =>
  request
    .get(`product/detail/${seg(id)}`, { type: marketingType, groupActivityId: groupActivityId || 0 }, open)
    .then(reading(readGoodsDetail))

export const getReplyConfig = (productId: number | string) =>
  request.get(`product/reply/config/${seg(productId)}`, {}, open).then(reading(readReplyConfig))

export interface ReplyQuery extends PageParams {
  /** 0 all, 1 good, 2 medium, 3 poor */
  type: number
}
export const getReplyList = (productId: number | string, query: ReplyQuery) =>
  request.get(`product/reply/list/${seg(productId)}`, query, open).then(reading((d) => pageOf(d, readReply)))

export const getReplyProduct = (productId: number | string) =>
  request.get(`product/reply/product/${seg(productId)}`, {}, open).then(reading(readProductReply))

// ---- coupons ----

export interface CouponQuery extends PageParams {
  productId: number | string
  /** 0: every kind */
  category: number
}
/** Sent with the token when one is held, so received coupons come back with `isUse`. */
export const getCoupons = (query: CouponQuery) => request.get('coupon/list', query, open).then(reading(readCoupons))

export const receiveCoupon = (couponId: number) => request.post('coupon/receive', { couponId }).then(reading(noData))

// ---- favourites ----

export const collectAdd = (productId: number) => request.post('collect/add', { productId }).then(reading(noData))

/** `ids`: goods ids joined by ",". */
export const collectCancel = (body: { ids: string } | string) =>
  request.post('collect/cancel', typeof body === 'string' ? { ids: body } : body).then(reading(noData))

export const collectCancelByDynamic = (body: { ids: string }) => request.post('collect/cancel/note', body).then(reading(noData))

export interface CollectQuery extends PageParams {
  /** 1 goods, 2 notes, 3 services */
  type: number
}
export const getCollectUserList = (body: CollectQuery) =>
  request.post('collect/product/list', body).then(reading(readCollectPage))

// ---- points ----

/** The signed-in customer's points balance. */
export const getUserIntegralApi = () =>
  request.get('integral/user').then(reading((d) => ({ integral: intOr0(recordOrEmpty(d).integral) })))
