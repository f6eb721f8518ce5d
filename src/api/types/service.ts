// Payloads and answers of the home-service requests. Answers are what the server documents; pages still
// read them defensively (a field may be missing or of another type).
import type { ListPage, PageParams } from '@/utils/request-types'

export type { ListPage, PageParams }

// ---- home blocks ----

export interface ServiceCategoryEntry {
  id?: number
  name: string
  icon: string
  /** shown instead of `icon` when present */
  homeIcon?: string
  /** second level only: ids of the category's services */
  serviceProductIdList?: number[]
}

export interface ServiceIndexCategoryData {
  firstLevelList: ServiceCategoryEntry[]
  secondLevelList: ServiceCategoryEntry[]
}

export interface ServiceAdvertItem {
  img: string
  url: string
}

export interface ServiceRecommendData {
  id: number
  image: string
  serviceName: string
  price: string | number
  sales: number
  isBrowse: boolean
  /** JSON text of a list of `ServiceAdvertItem` */
  advert: string
}

export interface ServiceNoteRow {
  id: number
  /** 1 images, 2 video */
  type: number
  cover: string
  title: string
  authorAvatar: string
  authorName: string
  userIsLike: boolean
  likeNum: number
}

export interface CityPageParams extends PageParams {
  cityName: string
}

export interface HotServiceRow {
  id: number
  image: string
  serviceName: string
  price: string | number
  unitName: string
  otPrice: string | number
  /** 2: prepaid deposit */
  payType?: number
  sales?: number
}

/** A technician as customers see him. */
export interface MasterInfo {
  masterId: number
  avatar: string
  masterName: string
  /** true or non-zero for a man */
  sex: boolean | number
  rating: number | string
  /** he has served this customer before */
  isReturn: boolean
  serviceCount: number
  recordCount: number
  skillList: string[]
  serviceAreaList: string[]
  verifyTypeText?: string
  companyName?: string
}

export interface ServiceProblemQuery {
  typeId?: number
  page?: number
  limit?: number
}

export interface ServiceProblemRow {
  id: number
  typeId: number
  title: string
  answer: string
}

export interface ServiceProblemType {
  id: number
  name: string
}

// ---- categories ----

export interface ServiceCategoryChild {
  id: number
  name: string
  icon: string
  /** may be missing or empty */
  serviceProductIdList?: number[]
}

export interface ServiceCategoryNode {
  id: number
  name: string
  /** a first-level category without entries is not shown */
  childList: ServiceCategoryChild[]
}

export interface ServiceFirstCategory {
  id: number
  name: string
  icon: string
}

// ---- services and their options ----

export interface ServiceProductInfo {
  id: number
  /** service type code */
  type: number
  name: string
  serviceName: string
  image: string
  /** JSON text of the media list; a video first when there is one */
  sliderImage: string
  /** HTML */
  content: string
  intro: string
  sales: number
  cost: string
  price: string
  otPrice: string
  unitName: string
  /** 1 full price, 2 deposit */
  payType: number
  isPaidMember: boolean
  /** "全国" or city names joined by "," */
  salesAreaName: string
  skillIds: string
}

export interface ServiceAttrOption {
  id: number
  optionName: string
  image: string
}

export interface ServiceProductAttr {
  id: number
  attributeName: string
  optionList: ServiceAttrOption[]
  isDel: boolean
  productId: number
}

export interface ServiceSku {
  id: number
  /** option names of every group, in group order, joined by "," */
  sku: string
  price: string
  otPrice: string
  vipPrice: string
  cost: string
  prepaidDeposit: string
  serviceFee: string
  stock: number
  redeemIntegral: number
  isShow: boolean
  image: string
  isDefault: boolean
  /** option ids of every group, in group order, joined by "," */
  attrValueIds?: string
}

export interface ServiceGuarantee {
  name: string
  content: string
}

export interface ServiceDetailData {
  productInfo: ServiceProductInfo
  productAttr: ServiceProductAttr[]
  productValue: Record<string, ServiceSku>
  userCollect: boolean
  guaranteeList: ServiceGuarantee[]
  /** percent */
  platServiceRate: number
  masterProductId: number
  merchantInfo: { merId: number; merName: string } | null
  groupBuyActivityResponse: unknown
}

export interface ServiceSpecData {
  productAttr: ServiceProductAttr[]
  productValue: Record<string, ServiceSku>
}

export interface ServiceProductListQuery {
  page?: number
  limit?: number
  cid?: number | string
  keywords?: string
  cityName?: string
}

// ---- reviews ----

export interface ServiceReply {
  id: number
  avatar: string
  nickname: string
  star: number
  masterName: string
  createTime: string
  comment: string
  pics: string[]
  videoUrl: string
  transcodeVideoUrl: string
}

export interface ServiceReplyDetailData {
  productReply: ServiceReply | null
}

export interface ServiceReplyConfigData {
  /** share of good reviews, 0..1 */
  replyChance: number
  sumCount: number
}

export interface ReplyListQuery extends PageParams {
  /** review level; 0 all */
  type: number
}

export interface ReplyLevelType {
  text: string
  value: number
}

export interface ServiceReplyListData extends ListPage<ServiceReply> {
  replyLevelTypeList: ReplyLevelType[]
}

export interface OrderReplyDraft {
  star: number
  comment: string
  /** picture URLs; may be missing */
  pics?: string[]
  videoUrl: string
  videoEncode: string
}

export interface OrderReplyBody {
  comment: string
  /** true publishes, false saves a draft */
  operatorType: boolean
  orderNo: string
  /** picture URLs */
  pics: string[]
  star: number
  /** the video's codec text; "" when none */
  encode: string
  /** object path without scheme and host */
  videoUrl: string
}

// ---- technicians ----

export interface ServiceStaffQuery extends PageParams {
  salesArea: string
  skillIds: string
  cityId: string | number
}

export interface MasterReplyQuery {
  masterId: number | string
  page?: number
  limit?: number
}

// ---- pre-order and orders ----

export interface PreOrderDetail {
  /** the chosen SKU's id */
  attrValueId: number
  serviceId: number
  productNum: number
}

export interface PreOrderBody {
  preOrderType: 'buyNow'
  orderDetails: PreOrderDetail[]
}

export interface PreOrderData {
  orderNo: string
}

export interface AcceptTypeOption {
  code: number
  name: string
}

export interface ServiceOrderInfo {
  serviceId: number
  serviceName?: string
  image?: string
  sku?: string
  price?: string
  payNum?: number
  skillId?: string | number
  salesArea?: string
  feeItemList?: { name: string; price: string }[]
  [field: string]: unknown
}

export interface PreOrderMerchantBlock {
  shippingType: number
  merId: number
  userCouponId: number
  orderInfoList: ServiceOrderInfo[]
  [field: string]: unknown
}

export interface LoadPreOrderData {
  acceptTypeList: AcceptTypeOption[]
  serviceOrderResponseList: PreOrderMerchantBlock[]
  platUserCouponId: number
  type: number
  secondType: number
  orderProNum: number
  addressId: number
  [priceLine: string]: unknown
}

export interface OrderCreateBody {
  preServiceOrderNo: string
  /** 1 platform assignment, 2 a chosen technician */
  acceptType: number
  addressId: number
  demandDesc: string
  /** image URLs joined by "," */
  demandImg: string
  masterId: number | string
  masterName: string
  platUserCouponId: number
  /** YYYY-MM-DD HH:MM, "" without a window */
  visitStartTime: string
  visitEndTime: string
  cityName: string
}

/** Handed whole to the payment hand-off. */
export interface OrderCreateData {
  orderNo: string
  [field: string]: unknown
}

export interface ServiceOrderListQuery {
  /** -1 all, or a service-order status */
  status: number
  page: number
  limit: number
  keywords: string
}

/** A home-service order; status 1 awaiting payment ... 5 completed, 6 cancelled. */
export interface ServiceOrder {
  orderNo: string
  status: number
  cancelStatus?: number
  orderInfoList: ServiceOrderInfo[]
  appointmentTime?: string
  surplusPrice?: string
  endServiceType?: number
  endServiceAuditStatus?: number
  demandImg?: string
  demandDesc?: string
  expirationTime?: string
  waitMasterAcceptTime?: string
  [field: string]: unknown
}

export interface ServiceOrderPayDetail {
  serviceOrderNo: string
  payPrice: string
  payTime: string
  payType: string
}

export interface CancelReason {
  /** "other_reasons": a reason the customer types */
  code: string
  desc: string
}

export interface ServiceOrderConfig {
  orderCancelReasonList: CancelReason[]
}

// ---- order changes ----

export interface OrderCancelBody {
  orderNo: string
  cancelType: string
  cancelReason: string
}

export interface OrderNoBody {
  orderNo: string
}

export interface UpdateVisitTimeBody {
  orderNo: string
  appointmentStartTime: string
  appointmentEndTime: string
}

export interface UpdateVisitAddressBody {
  orderNo: string
  addressId: number
}

export interface UpdateDemandBody {
  demandDesc: string
  /** URLs joined by "," */
  demandImg: string
  orderNo: string
}

// ---- favourites ----

export interface CollectAddBody {
  category: 4
  productId: number
}

export interface CollectCancelBody {
  /** one id as text, or several joined by "," */
  ids: string
}

// ---- city and counts ----

export interface CityGroupQuery {
  /** "" for all groups */
  regionName: string
}

export interface CityEntry {
  regionId: number
  regionName: string
}

export interface CityGroup {
  firstLetter: string
  cityList: CityEntry[]
}

export interface OrderListCounts {
  userOrderCount: number
  serviceOrderCount: number
}

export interface ServiceOrderNum {
  serviceAwaitPayCount: number
  serviceAwaitReceiveCount: number
  serviceAwaitVisitCount: number
  serviceAwaitServiceCount: number
}
