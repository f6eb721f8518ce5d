// The merchant back-office: the merchants a customer works for and their activation, then the
// back-office requests, all through adminRequest (customer token + the merchant's back-office token).
import adminRequest from '@/utils/adminRequest'
import { encodePathSegment } from '@/utils/requestFactory'
import { intOf, intOr0, isRecord, rowsOf, textOf, recordOrEmpty } from '@/utils/fields'
import { fieldsOf, noData, pageOf, reading, recordsOf, refuse, type Page, type PageParams } from './reading'
import { readMerchantEmployees } from './types/merchantEmployee'
import { readPlacedOrderLine, type PlacedOrderLine } from './types/orderLine'
import type { AfterSaleRecord } from './types/afterSale'

export { readMerchantEmployee, readMerchantEmployees, type MerchantEmployee } from './types/merchantEmployee'

/**
 * What readMerchantActivation hands on: the token is non-empty in its result, while the switch
 * falls back to 0 when the answer holds no number for it.
 */
export interface MerchantActivation {
  token: string
  electrPrintingSwitch: number
}


/**
 * Goes through the reader re-exported above, so callers get MerchantEmployee records and not the
 * raw answer.
 */
export const MerchantBelongListApi = () => adminRequest.get('merchant/belong/list').then(reading(readMerchantEmployees))

/** An activation without its back-office token is refused. */
export function readMerchantActivation(data: unknown): MerchantActivation {
  // An answer that is no object becomes an empty record here, so it takes the same way as an
  // object without a token and is refused below.
  const d = recordOrEmpty(data)
  // The test has to be `||`: textOf gives '' for a missing token, which `??` would let through.
  // The switch uses `??` because intOf answers null when it finds no number, and a 0 that was sent
  // must stay 0.
  return { token: textOf(d.token) || refuse(), electrPrintingSwitch: intOf(d.electrPrintingSwitch) ?? 0 }
}

/**
 * The merchant id becomes part of the path here, hence the encoding; requests that send their ids
 * as query or body fields don't need it.
 */
export const merchantActive = (merId: number | string) =>
  adminRequest.post(`merchant/active/${encodePathSegment(merId)}`).then(reading(readMerchantActivation))

/**
 * The figures stay text as sent, so a page that wants to calculate with them has to convert them
 * first.
 */
export interface HomeData {
  sales: string
  yesterdaySales: string
  orderNum: string
  yesterdayOrderNum: string
  followNum: string
}

/**
 * Here null means the count could not be read, which is different from 0. Callers have to handle
 * it, whereas the tab counts below already turn it into 0.
 */
export interface OperatingData {
  notShippingOrderNum: number | null
  awaitVerificationOrderNum: number | null
  refundingOrderNum: number | null
}

/**
 * Only the keys listed here are asked for, so a field added to HomeData has to be added to this
 * list as well.
 */
export const readHomeData = (d: unknown): HomeData => fieldsOf(d, ['sales', 'yesterdaySales', 'orderNum', 'yesterdayOrderNum', 'followNum'], textOf)

export const statisticsIndex = () => adminRequest.get('statistics/index').then(reading(readHomeData))

/**
 * Same helper as readHomeData, but with intOf as the converter, which is where the nulls of
 * OperatingData come from.
 */
export const readOperatingData = (d: unknown): OperatingData =>
  fieldsOf(d, ['notShippingOrderNum', 'awaitVerificationOrderNum', 'refundingOrderNum'], intOf)

export const statisticsOperatingData = () => adminRequest.get('statistics/operating').then(reading(readOperatingData))

/**
 * A count carries no tab name, so its position is the only link to its tab. A record without a
 * readable count therefore stays as 0 and is not dropped: counts 3, none, 5 read as 3, 0, 5, and
 * the third tab keeps its 5.
 */
export const readTabCounts = (data: unknown): { count: number }[] => recordsOf(data, (r) => ({ count: intOf(r.count) ?? 0 }))

/** What the goods list is searched and filtered by; its tab counts take the same. */
export interface AdminGoodsSearch {
  keyword: string
  productType: string
  /**
   * Text, while the ids in MerchantCategory are numbers, so a chosen category's id has to be
   * converted before it is put here.
   */
  cateId: string
}

/** Goods counts by goods status, in the order of the goods tabs, of the goods the search keeps (all without one). */
export const productTabsHeaders = (search?: AdminGoodsSearch) => adminRequest.get('product/tabs/headers', search).then(reading(readTabCounts))

// ---- orders ----

export type AdminOrderItem = PlacedOrderLine

/**
 * The part of an order that the list and the detail share; AdminOrderDetail extends it and fills
 * it through the same reader, so a change here reaches both.
 */
export interface AdminOrderRow {
  orderNo: string
  type: number
  status: number
  refundStatus: number
  /**
   * 99 when the answer holds no number, so that a missing value is not mistaken for a status of 0.
   */
  groupBuyRecordStatus: number
  payPrice: string
  totalNum: number
  userRefundSign: boolean
  infoResponseList: AdminOrderItem[]
}

/**
 * Holds two goods lists, the inherited infoResponseList and its own orderDetailList. Each is read
 * from its own key and neither stands in for the other, so one may be empty while the other has
 * lines.
 */
export interface AdminOrderDetail extends AdminOrderRow {
  merchantRemark: string
  userRemark: string
  shippingType: number
  secondType: number
  deliveryType: string
  realName: string
  userPhone: string
  userAddress: string
  avatar: string
  nickname: string
  phone: string
  uid: number
  orderDetailList: AdminOrderItem[]
  payTime: string
  payChannel: string
  createTime: string
  proTotalPrice: string
  totalPostage: string
  svipDiscountPrice: string
  merCouponPrice: string
  platCouponPrice: string
  useIntegral: number
  integralPrice: string
  orderExtend: string
}


// the back-office may name the goods `product_id`
export const readAdminItem = (r: Record<string, unknown>): AdminOrderItem => ({ ...readPlacedOrderLine(r), productId: intOr0(r.product_id ?? r.productId) })

/**
 * Expects a record already: pageOf supplies the rows of a list and readAdminDetail passes its
 * checked answer. Apart from groupBuyRecordStatus, an absent status or type reads as 0 and can't
 * be told from a 0 that was sent.
 */
export function readAdminRow(r: Record<string, unknown>): AdminOrderRow {
  return {
    orderNo: textOf(r.orderNo),
    type: intOr0(r.type),
    status: intOr0(r.status),
    refundStatus: intOr0(r.refundStatus),
    groupBuyRecordStatus: intOf(r.groupBuyRecordStatus) ?? 99,
    payPrice: textOf(r.payPrice),
    totalNum: intOr0(r.totalNum),
    userRefundSign: r.userRefundSign === true,
    infoResponseList: rowsOf(r.infoResponseList).map(readAdminItem),
  }
}

/**
 * Does not refuse an answer that is no object: it reads as an order with an empty orderNo, zero
 * numbers and no goods. A caller that must know whether an order was found should look at orderNo.
 */
export function readAdminDetail(data: unknown): AdminOrderDetail {
  const r = recordOrEmpty(data)
  return {
    ...readAdminRow(r),
    merchantRemark: textOf(r.merchantRemark),
    userRemark: textOf(r.userRemark),
    shippingType: intOr0(r.shippingType),
    secondType: intOr0(r.secondType),
    deliveryType: textOf(r.deliveryType),
    realName: textOf(r.realName),
    userPhone: textOf(r.userPhone),
    userAddress: textOf(r.userAddress),
    avatar: textOf(r.avatar),
    nickname: textOf(r.nickname),
    phone: textOf(r.phone),
    uid: intOr0(r.uid),
    orderDetailList: rowsOf(r.orderDetailList).map(readAdminItem),
    payTime: textOf(r.payTime),
    payChannel: textOf(r.payChannel),
    createTime: textOf(r.createTime),
    proTotalPrice: textOf(r.proTotalPrice),
    totalPostage: textOf(r.totalPostage),
    svipDiscountPrice: textOf(r.svipDiscountPrice),
    merCouponPrice: textOf(r.merCouponPrice),
    platCouponPrice: textOf(r.platCouponPrice),
    useIntegral: intOr0(r.useIntegral),
    integralPrice: textOf(r.integralPrice),
    orderExtend: textOf(r.orderExtend),
  }
}

/** What the order list is searched and filtered by; its tab counts take the same. */
export interface AdminOrderSearch {
  orderNo: string
  dateLimit: string
  orderType: string
}

/**
 * `type` narrows the list alone; adminOrderCountsApi takes the bare search, because its answer
 * gives the counts of the statuses side by side. It is text here, unlike the numeric `type` of an
 * order row.
 */
export interface AdminOrderQuery extends PageParams, AdminOrderSearch {
  type: string
}

export const readAdminOrderPage = (data: unknown): Page<AdminOrderRow> => pageOf(data, readAdminRow)

export const adminOrderListApi = (q: AdminOrderQuery) => adminRequest.get('order/list', q).then(reading(readAdminOrderPage))

/** Counts by status key; a count that is no number reads as 0. */
export function readStatusCounts(data: unknown): Record<string, number> {
  // No usable answer gives an empty object, not an error.
  const d = recordOrEmpty(data)
  // The keys are kept exactly as sent: { a: 2, b: null } reads as { a: 2, b: 0 }. A key the server
  // leaves out is undefined at run time although the type says number, so callers should supply
  // their own fallback.
  return Object.fromEntries(Object.entries(d).map(([k, v]) => [k, intOf(v) ?? 0]))
}

export const adminOrderCountsApi = (search: AdminOrderSearch) => adminRequest.get('order/counts', search).then(reading(readStatusCounts))

export const adminOrderDetailApi = (orderNo: string) => adminRequest.get('order/detail', { orderNo }).then(reading(readAdminDetail))
export const adminOrderRemarkApi = (orderNo: string, remark: string) => adminRequest.post('order/remark', { orderNo, remark }).then(reading(noData))
/**
 * `num` pieces of the variant that attrValueId names; one order can be refunded in part by listing
 * several of these.
 */
export interface RefundPiece {
  attrValueId: number
  num: number
}
/** A direct refund: the chosen pieces, or (without any) what is left of the whole order. */
export const adminOrderRefundApi = (orderNo: string, items: RefundPiece[] = []) => adminRequest.post('order/refund', { orderNo, items }).then(reading(noData))
/**
 * '' means that no amount was answered, which a caller can tell apart from an amount of zero.
 */
export const readRefundMoney = (data: unknown): string => (isRecord(data) ? textOf(data.refundMoney) : '')
/**
 * Sends the same body as adminOrderRefundApi but only asks for the amount. Pass both the same
 * items, or the amount shown belongs to a different refund than the one made.
 */
export const adminRefundAmountApi = (orderNo: string, items: RefundPiece[] = []) =>
  adminRequest.post('order/refund/amount', { orderNo, items }).then(reading(readRefundMoney))
export const adminOrderPrintApi = (orderNo: string) => adminRequest.post('order/print', { orderNo }).then(reading(noData))

/**
 * A row without a name reads as '', and the filter then removes it, so the list holds only names
 * that can be chosen.
 */
export const readExpressNames = (data: unknown) => recordsOf(data, (r) => textOf(r.name)).filter(Boolean)
export const expressListApi = () => adminRequest.get('express/list').then(reading(readExpressNames))

/** An electronic waybill template and the picture of the sheet it prints. */
export interface WaybillTemplate {
  title: string
  image: string
}
/**
 * Returning null leaves a row out of the result. A template without a title is dropped this way,
 * while one that lacks only its picture stays, with image ''.
 */
export const readWaybillTemplates = (data: unknown): WaybillTemplate[] =>
  recordsOf(data, (r) => (textOf(r.title) ? { title: textOf(r.title), image: textOf(r.image) } : null))
export const waybillTemplatesApi = () => adminRequest.get('express/templates').then(reading(readWaybillTemplates))

export interface DeliveryPerson {
  personnelName: string
  personnelPhone: string
}
/**
 * No row is dropped for lacking a name or phone, unlike the templates above, so a person may come
 * with either of them blank.
 */
export const readDeliveryPersonnel = (data: unknown): DeliveryPerson[] =>
  recordsOf(data, (r) => ({ personnelName: textOf(r.personnelName), personnelPhone: textOf(r.personnelPhone) }))
export const deliveryPersonnelApi = () => adminRequest.get('delivery/personnel').then(reading(readDeliveryPersonnel))

/**
 * One body for both sending and correcting a shipment. Only orderNo and deliveryType are required,
 * and the type does not tie the optional fields to the chosen deliveryType or expressSendType, so
 * the caller has to fill in those that belong to its choice.
 */
export interface ShipmentBody {
  orderNo: string
  deliveryType: 'express' | 'noNeed' | 'merchant' | 'pickup' | 'fictitious'
  expressSendType?: 'number' | 'waybill'
  expressName?: string
  expressNumber?: string
  toName?: string
  toTel?: string
  toAddr?: string
  deliveryMark?: string
  deliveryCarrier?: string
  carrierPhone?: string
  items?: { attrValueId: number; num: number }[]
}

export const adminOrderSendApi = (body: ShipmentBody) => adminRequest.post('order/send', body).then(reading(noData))
export const adminDeliveryUpdateApi = (body: ShipmentBody) => adminRequest.post('order/delivery/update', body).then(reading(noData))

export interface DeliveryRecord {
  /**
   * Looked up in the answer under exactly this spelling; a key renamed in the reader alone would
   * make it read as 0.
   */
  secodeType: number
  deliveryInfo: { deliveryType: string; deliveryMark: string; deliveryCarrier: string; carrierPhone: string; expressName: string; trackingNumber: string }
  productInfo: { num: number; image: string; productName: string; sku: string }[]
}

export function readDeliveryRecord(data: unknown): DeliveryRecord {
  const d = recordOrEmpty(data)
  // The nested record needs its own fallback: without it, an answer lacking deliveryInfo would
  // throw when its fields are read, instead of giving blank texts.
  const info = recordOrEmpty(d.deliveryInfo)
  return {
    secodeType: intOr0(d.secodeType),
    deliveryInfo: {
      deliveryType: textOf(info.deliveryType),
      deliveryMark: textOf(info.deliveryMark),
      deliveryCarrier: textOf(info.deliveryCarrier),
      carrierPhone: textOf(info.carrierPhone),
      expressName: textOf(info.expressName),
      trackingNumber: textOf(info.trackingNumber),
    },
    productInfo: rowsOf(d.productInfo).map((r) => ({ num: intOr0(r.num), image: textOf(r.image), productName: textOf(r.productName), sku: textOf(r.sku) })),
  }
}

export const deliveryRecordApi = (orderNo: string) => adminRequest.get('order/delivery/record', { orderNo }).then(reading(readDeliveryRecord))

/**
 * '' when the code leads to no order; this is not refused, so the caller must check for it before
 * going on.
 */
export const readFoundOrderNo = (data: unknown): string => (isRecord(data) ? textOf(data.orderNo) : '')
export const findByVerifyCodeApi = (code: string) => adminRequest.get('order/verify/find', { code }).then(reading(readFoundOrderNo))
/**
 * Takes the order number, not the code: findByVerifyCodeApi turns a code into the number that is
 * sent here.
 */
export const adminOrderVerifyApi = (orderNo: string) => adminRequest.post('order/verify', { orderNo }).then(reading(noData))

// ---- after-sales ----

export interface AdminRefund extends AfterSaleRecord {
  totalNum: number
  /**
   * The goods also appear flat on the record, as image, productName and sku. Both places are read
   * separately, and a blank in one is not filled from the other.
   */
  refundOrderInfo: { image: string; productName: string; sku: string }
  refundFreightFee: string
  refundUseIntegral: string
  refundGainIntegral: string
  refundFirstBrokerageFee: string
  refundSecondBrokerageFee: string
  refundReasonWap: string
  refundReasonWapExplain: string
  refundReasonWapImg: string
  platformRemark: string
  merRemark: string
  /** when the customer applied */
  createTime: string
}

/**
 * An absent refundStatus becomes -1, since 0 could be taken for a status the server sent; the
 * other numbers fall back to 0. Used for list rows as well as for the detail.
 */
export function readAdminRefund(r: Record<string, unknown>): AdminRefund {
  const line = recordOrEmpty(r.refundOrderInfo)
  return {
    refundOrderNo: textOf(r.refundOrderNo),
    orderNo: textOf(r.orderNo),
    refundStatus: intOf(r.refundStatus) ?? -1,
    afterSalesType: intOf(r.afterSalesType) ?? 0,
    returnGoodsType: intOf(r.returnGoodsType) ?? 0,
    refundPrice: textOf(r.refundPrice),
    totalNum: intOf(r.totalNum) ?? 0,
    applyRefundNum: intOf(r.applyRefundNum) ?? 0,
    refundOrderInfo: { image: textOf(line.image), productName: textOf(line.productName), sku: textOf(line.sku) },
    image: textOf(r.image),
    productName: textOf(r.productName),
    sku: textOf(r.sku),
    price: textOf(r.price),
    refundFreightFee: textOf(r.refundFreightFee),
    refundUseIntegral: textOf(r.refundUseIntegral),
    refundGainIntegral: textOf(r.refundGainIntegral),
    refundFirstBrokerageFee: textOf(r.refundFirstBrokerageFee),
    refundSecondBrokerageFee: textOf(r.refundSecondBrokerageFee),
    refundReason: textOf(r.refundReason),
    refundReasonWap: textOf(r.refundReasonWap),
    refundReasonWapExplain: textOf(r.refundReasonWapExplain),
    refundReasonWapImg: textOf(r.refundReasonWapImg),
    platformRemark: textOf(r.platformRemark),
    merRemark: textOf(r.merRemark),
    createTime: textOf(r.createTime),
  }
}

/** What the after-sale list is searched and filtered by; its tab counts take the same. */
export interface AdminRefundSearch {
  refundOrderNo: string
  /** the after-sales of one order */
  orderNo?: string
  dateLimit: string
}

/**
 * The list needs a refundStatus as well, whereas adminRefundCountsApi takes the search alone and
 * gets the counts by status in one answer.
 */
export interface AdminRefundQuery extends PageParams, AdminRefundSearch {
  refundStatus: number
}

export const readAdminRefundPage = (data: unknown): Page<AdminRefund> => pageOf(data, readAdminRefund)

export const adminRefundListApi = (q: AdminRefundQuery) => adminRequest.get('refund/list', q).then(reading(readAdminRefundPage))

export const adminRefundCountsApi = (search: AdminRefundSearch) => adminRequest.get('refund/counts', search).then(reading(readStatusCounts))

export interface AdminRefundDetail {
  refundInfo: AdminRefund
  orderInfoVo: { orderNo: string; createTime: string; payType: string }
}

/**
 * Both halves are read on their own, so a missing one turns blank without harming the other.
 * Without refundInfo the result has an empty refundOrderNo and a refundStatus of -1.
 */
export function readAdminRefundDetail(data: unknown): AdminRefundDetail {
  const d = recordOrEmpty(data)
  const vo = recordOrEmpty(d.orderInfoVo)
  return {
    refundInfo: readAdminRefund(recordOrEmpty(d.refundInfo)),
    orderInfoVo: { orderNo: textOf(vo.orderNo), createTime: textOf(vo.createTime), payType: textOf(vo.payType) },
  }
}

export const adminRefundDetailApi = (refundOrderNo: string) => adminRequest.get('refund/detail', { refundOrderNo }).then(reading(readAdminRefundDetail))

export const adminRefundRemarkApi = (refundOrderNo: string, remark: string) =>
  adminRequest.post('refund/remark', { refundOrderNo, remark }).then(reading(noData))
/**
 * Approval and refusal share this request: `agree` decides, and `reason` is sent in both cases.
 */
export const adminRefundAuditApi = (refundOrderNo: string, agree: boolean, reason: string) =>
  adminRequest.post('refund/audit', { refundOrderNo, agree, reason }).then(reading(noData))
export const adminRefundReceiveApi = (refundOrderNo: string) => adminRequest.post('refund/receive', { refundOrderNo }).then(reading(noData))

// ---- goods ----

export interface AdminGoodsRow {
  id: number
  type: number
  isShow: boolean
  image: string
  name: string
  sales: number
  stock: number
  price: string
  isPaidMember: boolean
  vipPrice: string
}

/**
 * All text, the stock too, although AdminGoodsRow has its stock as a number. The same shape is
 * read with the specs and sent back by adminGoodsPriceSaveApi.
 */
export interface AttrValue {
  cost: string
  otPrice: string
  price: string
  vipPrice: string
  stock: string
}

export interface GoodsSpecs {
  id: number
  spec_type: boolean
  isPaidMember: boolean
  skus: { attrValueId: number; sku: string; attr_value: AttrValue }[]
}

export interface MerchantCategory {
  id: number
  name: string
  childList: { id: number; name: string }[]
}

/**
 * The two flags hold only for a real `true`; a 1 or the text 'true' reads as false.
 */
export const readAdminGoodsRow = (r: Record<string, unknown>): AdminGoodsRow => ({
  id: intOf(r.id) ?? 0,
  type: intOf(r.type) ?? 0,
  isShow: r.isShow === true,
  image: textOf(r.image),
  name: textOf(r.name),
  sales: intOf(r.sales) ?? 0,
  stock: intOf(r.stock) ?? 0,
  price: textOf(r.price),
  isPaidMember: r.isPaidMember === true,
  vipPrice: textOf(r.vipPrice),
})

export const readAdminGoodsPage = (data: unknown): Page<AdminGoodsRow> => pageOf(data, readAdminGoodsRow)

export interface AdminGoodsQuery extends PageParams, AdminGoodsSearch {
  type: number
}

export const adminGoodsListApi = (q: AdminGoodsQuery) => adminRequest.get('product/list', q).then(reading(readAdminGoodsPage))

/**
 * Each value is also the last segment of the request path, so renaming one changes the address
 * that is called. Being a fixed set of plain words, they go into the path without encoding.
 */
export type GoodsMove = 'up' | 'down' | 'recycle' | 'restore' | 'delete' | 'audit'
/**
 * The ids travel as one text, [4, 7] as '4,7'. An empty array is not stopped here and sends a
 * request with an empty `ids`.
 */
export const adminGoodsMoveApi = (move: GoodsMove, ids: number[]) => adminRequest.post(`product/${move}`, { ids: ids.join(',') }).then(reading(noData))

export function readGoodsSpecs(d: unknown): GoodsSpecs {
  const r = recordOrEmpty(d)
  return {
    id: intOf(r.id) ?? 0,
    spec_type: r.spec_type === true,
    isPaidMember: r.isPaidMember === true,
    skus: rowsOf(r.skus).map((s) => {
      // A variant without its values still gets a row, with all five texts blank, so the goods
      // keep their full list of variants.
      const v = recordOrEmpty(s.attr_value)
      return { attrValueId: intOf(s.attrValueId) ?? 0, sku: textOf(s.sku), attr_value: { cost: textOf(v.cost), otPrice: textOf(v.otPrice), price: textOf(v.price), vipPrice: textOf(v.vipPrice), stock: textOf(v.stock) } }
    }),
  }
}

export const adminGoodsSpecsApi = (id: number) => adminRequest.get('product/attrs', { id }).then(reading(readGoodsSpecs))

/**
 * Saves one variant at a time. The values lie flat beside the two ids here, though readGoodsSpecs
 * delivers them nested under attr_value, so the caller has to spread them.
 */
export const adminGoodsPriceSaveApi = (body: { id: number; attrValueId: number } & AttrValue) =>
  adminRequest.post('product/price/save', body).then(reading(noData))

export interface ProductType {
  id: number
  text: string
}
export const readProductTypes = (data: unknown): ProductType[] => recordsOf(data, (r) => ({ id: intOf(r.id) ?? 0, text: textOf(r.text) }))
export const adminProductTypesApi = () => adminRequest.get('product/types').then(reading(readProductTypes))

/**
 * Reads exactly two levels: a child keeps only its id and name, and anything nested below it is
 * dropped. A category without children gets an empty childList, so callers can loop over it
 * unchecked.
 */
export const readMerchantCategories = (data: unknown): MerchantCategory[] =>
  recordsOf(data, (r) => ({
    id: intOf(r.id) ?? 0,
    name: textOf(r.name),
    childList: rowsOf(r.childList).map((x) => ({ id: intOf(x.id) ?? 0, name: textOf(x.name) })),
  }))
export const adminMerchantCategoriesApi = () => adminRequest.get('product/categories').then(reading(readMerchantCategories))
