// Home-service requests (customer side). Each function answers the envelope with `data` read into its
// model (src/api/types/service*.ts). Ids put into a path are encoded so that they stay one segment.
import request from '@/utils/request'
import { encodePathSegment as seg } from '@/utils/requestFactory'
import { noData, reading } from './reading'
import type {
  CityGroupQuery,
  CityPageParams,
  CollectAddBody,
  CollectCancelBody,
  MasterReplyQuery,
  OrderCancelBody,
  OrderCreateBody,
  OrderNoBody,
  OrderReplyBody,
  PageParams,
  PreOrderBody,
  ReplyListQuery,
  ServiceOrderListQuery,
  ServiceProblemQuery,
  ServiceProductListQuery,
  ServiceStaffQuery,
  UpdateDemandBody,
  UpdateVisitAddressBody,
  UpdateVisitTimeBody,
} from './types/service'
import {
  readCount,
  readFirstCategories,
  readHomeCategories,
  readHomeRecommend,
  readMaster,
  readMasterPage,
  readNotePage,
  readProblemPage,
  readProblemTypes,
  readServicePage,
  readServiceTree,
} from './types/serviceHome'
import { readLatestReply, readReplyCounts, readReplyPage, readServiceDetail, readServiceOptions } from './types/serviceDetail'
import {
  readCancelReasons,
  readCityGroups,
  readCreatedOrder,
  readOrderListCounts,
  readOrderNo,
  readPayDetail,
  readPreOrder,
  readReplyDraft,
  readServiceOrder,
  readServiceOrderNum,
  readServiceOrderPage,
} from './types/serviceOrder'

export type * from './types/service'

const open = { noAuth: true } as const

// ---- home blocks of the service tab ----

export const serviceIndexCategoryApi = () =>
  request.get('service/index/category', undefined, open).then(reading(readHomeCategories))

/** `data`: the number on the order icon, null when the answer holds none. */
export const serviceIndexOrderCountApi = () => request.get('service/index/order/count', undefined, open).then(reading(readCount))

export const serviceIndexRecommendApi = () => request.get('service/index/recommend', {}, open).then(reading(readHomeRecommend))

export const serviceIndexRecommendNotesApi = (query: PageParams) =>
  request.get('service/index/recommend/notes', query, open).then(reading(readNotePage))

export const serviceIndexRecommendServiceApi = (query: CityPageParams) =>
  request.get('service/index/recommend/service', query, open).then(reading(readServicePage))

export const serviceIndexPreferredMasterApi = (query: CityPageParams) =>
  request.get('service/index/preferred/master', query, open).then(reading(readMasterPage))

export const serviceIndexProblemApi = (query?: ServiceProblemQuery) =>
  request.get('service/index/problem', query, open).then(reading(readProblemPage))

export const serviceIndexProblemTypeApi = () => request.get('service/index/problem/type', {}, open).then(reading(readProblemTypes))

// ---- categories ----

export const getServicesCateApi = () => request.get('service/category/get/tree', {}, open).then(reading(readServiceTree))

export const getServicesCategoryApi = () => request.get('service/category/get/first', {}, open).then(reading(readFirstCategories))

// ---- services and their options ----

/** `data` null when the answer holds no service the page can show. */
export const getServiceDetailByIdApi = (id: number | string) =>
  request.get(`service/product/detail/${seg(id)}`, {}, open).then(reading(readServiceDetail))

export const serviceProductSpecApi = (id: number | string) =>
  request.get(`service/product/spec/${seg(id)}`, {}, open).then(reading(readServiceOptions))

export const serviceProductListApi = (query?: ServiceProductListQuery) =>
  request.get('service/product/list', query, open).then(reading(readServicePage))

export const serviceProductHotListApi = (query: CityPageParams) =>
  request.get('service/product/hot/list', query, open).then(reading(readServicePage))

/** `data`: the platform fee explained, as HTML; null when the answer holds no text. */
export const serviceOrderServiceFeeIntroduceApi = () =>
  request.get('service/product/service/fee/introduce', {}, open).then(reading((d) => (typeof d === 'string' ? d : null)))

// ---- reviews ----

export const getServiceCommentApi = (id: number | string) =>
  request.get(`service/product/reply/detail/${seg(id)}`, {}, open).then(reading(readLatestReply))

export const getServiceCommentNumApi = (id: number | string) =>
  request.get(`service/product/reply/config/${seg(id)}`, {}, open).then(reading(readReplyCounts))

export const serviceProductReplyListApi = (id: number | string, query: ReplyListQuery) =>
  request.get(`service/product/reply/list/${seg(id)}`, query, open).then(reading(readReplyPage))

export const serviceOrderReplyDetailApi = (orderNo: string) =>
  request.get(`service/order/reply/detail/${seg(orderNo)}`, {}, open).then(reading(readReplyDraft))

export const serviceOrderReplyServiceProductApi = (body: OrderReplyBody) =>
  request.post('service/order/reply/service/product', body, open).then(reading(noData))

// ---- technicians ----

/** Technicians who served this customer; needs a signed-in customer. */
export const getSeviceStaffApi = (query: ServiceStaffQuery) =>
  request.get('service/order/history/master/list', query).then(reading(readMasterPage))

export const masterInfoApi = (masterId: number | string) =>
  request.get(`service/index/master/info/${seg(masterId)}`, {}, open).then(reading(readMaster))

export const masterInfoReplyApi = (query: MasterReplyQuery) =>
  request.get('service/index/master/info/reply', query, open).then(reading(readReplyPage))

// ---- pre-order and orders ----

/** `data`: the pre-order's number, "" when the answer names none. */
export const preOrderApi = (body: PreOrderBody) => request.post('service/order/pre/order', body).then(reading(readOrderNo))

/** `data` null when the answer holds no pre-order. */
export const loadPreOrderApi = (preOrderNo: string) =>
  request.get(`service/order/load/pre/${seg(preOrderNo)}`).then(reading(readPreOrder))

export const orderCreate = (body: OrderCreateBody) => request.post('service/order/create', body).then(reading(readCreatedOrder))

export const getOrderList = (query: ServiceOrderListQuery) =>
  request.get('service/order/list', query, open).then(reading(readServiceOrderPage))

/** `data` null when the answer is no order record. */
export const serviceOrderDetailApi = (orderNo: string) =>
  request.get(`service/order/detail/${seg(orderNo)}`, {}, open).then(reading(readServiceOrder))

/** `data` null when the answer is no record. */
export const serviceOrderPayDetailApi = (payOrderNo: string) =>
  request.get(`service/order/payoff/detail/${seg(payOrderNo)}`, {}, open).then(reading(readPayDetail))

/** `data`: the cancel reasons. */
export const getServiceOrderConfigApi = () => request.get('service/order/config', {}, open).then(reading(readCancelReasons))

// ---- order changes by the customer ----

export const orderCancel = (body: OrderCancelBody) => request.post('service/order/cancel', body, open).then(reading(noData))

export const orderEndServiceApi = (body: OrderNoBody) => request.post('service/order/end/service', body, open).then(reading(noData))

export const cancelEndServiceApi = (body: OrderNoBody) =>
  request.post('service/order/cancel/end/service', body, open).then(reading(noData))

export const updateVisitTimeApi = (body: UpdateVisitTimeBody) =>
  request.post('service/order/update/visit/time', body, open).then(reading(noData))

export const updateServiceOrderAddressApi = (body: UpdateVisitAddressBody) =>
  request.post('service/order/update/visit/address', body, open).then(reading(noData))

export const updateServiceOrderDescriptionApi = (body: UpdateDemandBody) =>
  request.post('service/order/update/visit/desc', body, open).then(reading(noData))

// ---- favourites ----

export const collectAddServiceApi = (body: CollectAddBody) =>
  request.post('service/product/collect/add/product', body, open).then(reading(noData))

export const collectCancelServiceApi = (body: CollectCancelBody) =>
  request.post('service/product/collect/cancel/product', body, open).then(reading(noData))

// ---- city (the customer side's; the technician side has its own) ----

export const getAddressApi = (query: CityGroupQuery) => request.get('city/group', query, open).then(reading(readCityGroups))

// ---- order counts ----

export const getOrderCountApi = () => request.get('service/order/count', {}, open).then(reading(readOrderListCounts))

export const userCenterOrderNumApi = () => request.get('user/center/order/num', undefined, open).then(reading(readServiceOrderNum))
