// Buying in the shop: the pre-order (from the goods detail or the cart), its confirmation with the
// customer's choices priced again by the server, and the order creation. Order list, details and
// after-sales live in their own module.
import request from '@/utils/request'
import { encodePathSegment as seg } from '@/utils/requestFactory'
import { intOr0, rowsOf, textOf, truthy, type Row, recordOrEmpty } from '@/utils/fields'
import { reading } from './reading'
import { readCoupon, readPreOrderNo, type Coupon, type PreOrderItem, type PreOrderType } from './types/shop'
import { readOrderGoodsLine, type OrderGoodsLine } from './types/orderLine'

export type { PreOrderItem, PreOrderType }

const rec = recordOrEmpty

/** One item of a merchant's part of the pre-order. */
export type PreOrderGoods = OrderGoodsLine

export interface PreOrderMerchant {
  merId: number
  merName: string
  /** compared by length only: "1,2" offers the choice of delivery and pickup */
  deliveryMethodMer: string
  takeTheirSwitch: boolean
  /** 1 merchant delivery, 2 store pickup */
  shippingType: 1 | 2
  /** the pickup store's address; '' when the server gives none */
  merAddressDetail: string
  /** "" or 0 for no freight */
  freightFee: string
  couponFee: string
  userCouponId: number
  merCouponUserList: Coupon[]
  orderInfoList: PreOrderGoods[]
  /** the buyer's note; kept by the page */
  remark: string
}

/** An item of the merchant's custom order form; the page edits `value`. */
export interface SystemFormItem {
  name: string
  key: string
  titleConfig: { val: string }
  titleShow: { val: boolean }
  tipConfig: { val: string }
  valConfig: { tabVal: number }
  wordsConfig: { list: { val: string; show: boolean }[] }
  numConfig: { val: number }
  value: string | string[]
}

export interface OrderInfoVo {
  preOrderNo: string
  /** marketing type */
  type: number
  /** product type of the goods */
  secondType: number
  systemFormId: number
  systemFormValue: SystemFormItem[]
  proTotalFee: string
  freightFee: string
  couponFee: string
  platCouponFee: string
  payFee: string
  platUserCouponId: number
  platCouponUserList: Coupon[]
  merchantOrderVoList: PreOrderMerchant[]
}

const readMerchant = (r: Row): PreOrderMerchant => ({
  merId: intOr0(r.merId),
  merName: textOf(r.merName),
  deliveryMethodMer: textOf(r.deliveryMethodMer),
  takeTheirSwitch: truthy(r.takeTheirSwitch),
  shippingType: intOr0(r.shippingType) === 2 ? 2 : 1,
  merAddressDetail: textOf(r.merAddressDetail),
  freightFee: textOf(r.freightFee),
  couponFee: textOf(r.couponFee),
  userCouponId: intOr0(r.userCouponId),
  merCouponUserList: rowsOf(r.merCouponUserList).map(readCoupon),
  orderInfoList: rowsOf(r.orderInfoList).map(readOrderGoodsLine),
  remark: '',
})

function readFormValue(name: string, v: unknown): string | string[] {
  if (name === 'uploadPicture' || name === 'dateranges') {
    if (Array.isArray(v)) return v.map(textOf).filter(Boolean)
    return name === 'dateranges' && textOf(v) === '' ? '' : []
  }
  return textOf(v)
}

const readFormItem = (r: Row): SystemFormItem => {
  const name = textOf(r.name)
  return {
    name,
    key: textOf(r.key),
    titleConfig: { val: textOf(rec(r.titleConfig).val) },
    titleShow: { val: truthy(rec(r.titleShow).val) },
    tipConfig: { val: textOf(rec(r.tipConfig).val) },
    valConfig: { tabVal: intOr0(rec(r.valConfig).tabVal) },
    wordsConfig: { list: rowsOf(rec(r.wordsConfig).list).map((o) => ({ val: textOf(o.val), show: truthy(o.show) })) },
    numConfig: { val: Math.max(0, intOr0(rec(r.numConfig).val)) },
    value: readFormValue(name, r.value),
  }
}

export function readOrderInfoVo(data: unknown): OrderInfoVo {
  const v = rec(rec(data).orderInfoVo)
  return {
    preOrderNo: textOf(v.preOrderNo),
    type: intOr0(v.type),
    secondType: intOr0(v.secondType),
    systemFormId: intOr0(v.systemFormId),
    systemFormValue: rowsOf(v.systemFormValue).map(readFormItem),
    proTotalFee: textOf(v.proTotalFee),
    freightFee: textOf(v.freightFee),
    couponFee: textOf(v.couponFee),
    platCouponFee: textOf(v.platCouponFee),
    payFee: textOf(v.payFee),
    platUserCouponId: intOr0(v.platUserCouponId),
    platCouponUserList: rowsOf(v.platCouponUserList).map(readCoupon),
    merchantOrderVoList: rowsOf(v.merchantOrderVoList).map(readMerchant),
  }
}

export interface PreOrderBody {
  preOrderType: PreOrderType
  orderDetails: PreOrderItem[]
}
export const preOrderApi = (body: PreOrderBody) => request.post('order/pre/order', body).then(reading(readPreOrderNo))

export const loadPreOrderApi = (preOrderNo: string) =>
  request.get(`order/load/pre/${seg(preOrderNo)}`).then(reading(readOrderInfoVo))

/** What the page keeps per merchant and sends with the order. */
export interface OrderMerchantRequest {
  merId: number
  shippingType: 1 | 2
  userCouponId: number
  remark: string
}

export interface ComputedPriceBody {
  preOrderNo: string
  addressId: number
  orderMerchantRequestList: OrderMerchantRequest[]
  platUserCouponId: number
}
/** Prices the pre-order again for the chosen coupons and delivery. */
export const computedPriceApi = (body: ComputedPriceBody) => request.post('order/computed/price', body).then(reading(readOrderInfoVo))

export interface MallOrderRequest extends ComputedPriceBody {
  isUseIntegral: boolean
  systemFormId: number
  /** JSON text of the form answers, "[]" without a form */
  orderExtend: string
}
export interface CreatedOrder {
  orderNo: string
  payPrice: string
}
export const orderCreateApi = (body: MallOrderRequest) =>
  request
    .post('order/create', body)
    .then(reading((d): CreatedOrder => ({ orderNo: textOf(rec(d).orderNo), payPrice: textOf(rec(d).payPrice) })))
