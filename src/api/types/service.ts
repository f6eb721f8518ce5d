// What the home-service requests send. What they answer are the read models of serviceHome.ts,
// serviceDetail.ts and serviceOrder.ts, re-exported here.
import type { PageParams } from '../reading'

export type { PageParams }
export type * from './serviceHome'
export type * from './serviceDetail'
export type * from './serviceOrder'

export interface CityPageParams extends PageParams {
  cityName: string
}

export interface ServiceProblemQuery {
  typeId?: number
  page?: number
  limit?: number
}

export interface ServiceProductListQuery {
  page?: number
  limit?: number
  cid?: number | string
  keywords?: string
  cityName?: string
}

// ---- reviews ----

export interface ReplyListQuery extends PageParams {
  /** review level; 0 all */
  type: number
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

export interface ServiceOrderListQuery {
  /** -1 all, or a service-order status */
  status: number
  page: number
  limit: number
  keywords: string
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

// ---- city ----

export interface CityGroupQuery {
  /** "" for all groups */
  regionName: string
}
