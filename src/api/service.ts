// Home-service requests (customer side). Ids put into a path are encoded so that they stay one segment.
import request from '@/utils/request'
import { encodePathSegment as seg } from '@/utils/requestFactory'
import type {
  CityGroup,
  CityGroupQuery,
  CityPageParams,
  CollectAddBody,
  CollectCancelBody,
  HotServiceRow,
  ListPage,
  LoadPreOrderData,
  MasterInfo,
  MasterReplyQuery,
  OrderCancelBody,
  OrderCreateBody,
  OrderCreateData,
  OrderListCounts,
  OrderNoBody,
  OrderReplyBody,
  OrderReplyDraft,
  PageParams,
  PreOrderBody,
  PreOrderData,
  ReplyListQuery,
  ServiceCategoryNode,
  ServiceDetailData,
  ServiceFirstCategory,
  ServiceIndexCategoryData,
  ServiceNoteRow,
  ServiceOrder,
  ServiceOrderConfig,
  ServiceOrderListQuery,
  ServiceOrderNum,
  ServiceOrderPayDetail,
  ServiceProblemQuery,
  ServiceProblemRow,
  ServiceProblemType,
  ServiceReply,
  ServiceProductListQuery,
  ServiceRecommendData,
  ServiceReplyConfigData,
  ServiceReplyDetailData,
  ServiceReplyListData,
  ServiceSpecData,
  ServiceStaffQuery,
  UpdateDemandBody,
  UpdateVisitAddressBody,
  UpdateVisitTimeBody,
} from './types/service'

export type * from './types/service'

const open = { noAuth: true } as const

// ---- home blocks of the service tab ----

export const serviceIndexCategoryApi = () => request.get<ServiceIndexCategoryData>('service/index/category', undefined, open)

/** `data`: the number on the order icon. */
export const serviceIndexOrderCountApi = () => request.get<number>('service/index/order/count', undefined, open)

export const serviceIndexRecommendApi = () => request.get<ServiceRecommendData>('service/index/recommend', {}, open)

export const serviceIndexRecommendNotesApi = (query: PageParams) =>
  request.get<ListPage<ServiceNoteRow>>('service/index/recommend/notes', query, open)

export const serviceIndexRecommendServiceApi = (query: CityPageParams) =>
  request.get<ListPage<HotServiceRow>>('service/index/recommend/service', query, open)

export const serviceIndexPreferredMasterApi = (query: CityPageParams) =>
  request.get<ListPage<MasterInfo>>('service/index/preferred/master', query, open)

export const serviceIndexProblemApi = (query?: ServiceProblemQuery) =>
  request.get<ListPage<ServiceProblemRow>>('service/index/problem', query, open)

export const serviceIndexProblemTypeApi = () => request.get<ServiceProblemType[]>('service/index/problem/type', {}, open)

// ---- categories ----

export const getServicesCateApi = () => request.get<ServiceCategoryNode[]>('service/category/get/tree', {}, open)

export const getServicesCategoryApi = () => request.get<ServiceFirstCategory[]>('service/category/get/first', {}, open)

// ---- services and their options ----

export const getServiceDetailByIdApi = (id: number | string) =>
  request.get<ServiceDetailData>(`service/product/detail/${seg(id)}`, {}, open)

export const serviceProductSpecApi = (id: number | string) =>
  request.get<ServiceSpecData>(`service/product/spec/${seg(id)}`, {}, open)

export const serviceProductListApi = (query?: ServiceProductListQuery) =>
  request.get<ListPage<HotServiceRow>>('service/product/list', query, open)

export const serviceProductHotListApi = (query: CityPageParams) =>
  request.get<ListPage<HotServiceRow>>('service/product/hot/list', query, open)

/** `data`: the platform fee explained, as HTML. */
export const serviceOrderServiceFeeIntroduceApi = () =>
  request.get<string>('service/product/service/fee/introduce', {}, open)

// ---- reviews ----

export const getServiceCommentApi = (id: number | string) =>
  request.get<ServiceReplyDetailData>(`service/product/reply/detail/${seg(id)}`, {}, open)

export const getServiceCommentNumApi = (id: number | string) =>
  request.get<ServiceReplyConfigData>(`service/product/reply/config/${seg(id)}`, {}, open)

export const serviceProductReplyListApi = (id: number | string, query: ReplyListQuery) =>
  request.get<ServiceReplyListData>(`service/product/reply/list/${seg(id)}`, query, open)

export const serviceOrderReplyDetailApi = (orderNo: string) =>
  request.get<OrderReplyDraft>(`service/order/reply/detail/${seg(orderNo)}`, {}, open)

export const serviceOrderReplyServiceProductApi = (body: OrderReplyBody) =>
  request.post<unknown>('service/order/reply/service/product', body, open)

// ---- technicians ----

/** Technicians who served this customer; needs a signed-in customer. */
export const getSeviceStaffApi = (query: ServiceStaffQuery) =>
  request.get<ListPage<MasterInfo>>('service/order/history/master/list', query)

export const masterInfoApi = (masterId: number | string) =>
  request.get<MasterInfo>(`service/index/master/info/${seg(masterId)}`, {}, open)

export const masterInfoReplyApi = (query: MasterReplyQuery) =>
  request.get<ListPage<ServiceReply>>('service/index/master/info/reply', query, open)

// ---- pre-order and orders ----

export const preOrderApi = (body: PreOrderBody) => request.post<PreOrderData>('service/order/pre/order', body)

export const loadPreOrderApi = (preOrderNo: string) =>
  request.get<LoadPreOrderData>(`service/order/load/pre/${seg(preOrderNo)}`)

export const orderCreate = (body: OrderCreateBody) => request.post<OrderCreateData>('service/order/create', body)

export const getOrderList = (query: ServiceOrderListQuery) =>
  request.get<ListPage<ServiceOrder>>('service/order/list', query, open)

export const serviceOrderDetailApi = (orderNo: string) =>
  request.get<ServiceOrder>(`service/order/detail/${seg(orderNo)}`, {}, open)

export const serviceOrderPayDetailApi = (payOrderNo: string) =>
  request.get<ServiceOrderPayDetail>(`service/order/payoff/detail/${seg(payOrderNo)}`, {}, open)

export const getServiceOrderConfigApi = () => request.get<ServiceOrderConfig>('service/order/config', {}, open)

// ---- order changes by the customer ----

export const orderCancel = (body: OrderCancelBody) => request.post<unknown>('service/order/cancel', body, open)

export const orderEndServiceApi = (body: OrderNoBody) => request.post<unknown>('service/order/end/service', body, open)

export const cancelEndServiceApi = (body: OrderNoBody) =>
  request.post<unknown>('service/order/cancel/end/service', body, open)

export const updateVisitTimeApi = (body: UpdateVisitTimeBody) =>
  request.post<unknown>('service/order/update/visit/time', body, open)

export const updateServiceOrderAddressApi = (body: UpdateVisitAddressBody) =>
  request.post<unknown>('service/order/update/visit/address', body, open)

export const updateServiceOrderDescriptionApi = (body: UpdateDemandBody) =>
  request.post<unknown>('service/order/update/visit/desc', body, open)

// ---- favourites ----

export const collectAddServiceApi = (body: CollectAddBody) =>
  request.post<unknown>('service/product/collect/add/product', body, open)

export const collectCancelServiceApi = (body: CollectCancelBody) =>
  request.post<unknown>('service/product/collect/cancel/product', body, open)

// ---- city (the customer side's; the technician side has its own) ----

export const getAddressApi = (query: CityGroupQuery) => request.get<CityGroup[]>('city/group', query, open)

// ---- order counts ----

export const getOrderCountApi = () => request.get<OrderListCounts>('service/order/count', {}, open)

export const userCenterOrderNumApi = () => request.get<ServiceOrderNum>('user/center/order/num', undefined, open)
