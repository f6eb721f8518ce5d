// Shop order requests of the customer: the list, the details, the order actions, the write-off code,
// the delivery records and the parcel traces. Every answer is read into a fixed shape here, so a page
// never meets a missing or wrongly typed field.
import request from '@/utils/request'
import { encodePathSegment as seg } from '@/utils/requestFactory'
import { intOf, isRecord, rowsOf, textOf, truthy, type Row, recordOrEmpty } from '@/utils/fields'
import { noData, orLeftOut, pageOf, reading, recordOf, recordsOf, refuse, type Page } from './reading'
import { readPlacedOrderLine, type PlacedOrderLine } from './types/orderLine'

export interface CardSecret {
  id: number
  cardNumber: string
  secretNum: string
}

/** One goods line of a shop order. */
export interface ShopOrderLine extends PlacedOrderLine {
  id: number
  /** cloud-drive text, only for the paid owner */
  expand: string
  cardSecretList: CardSecret[]
  /** above 0 on a group-buy line */
  groupBuyActivityId: number
}

export interface GroupBuyRecord {
  productId: number
  groupActivityId: number
  groupRecordId: number
  activePrice: string
}

/** Fields every shop order has, list row and details alike. */
export interface ShopOrderBase {
  orderNo: string
  status: number
  refundStatus: number
  type: number
  secondType: number
  paid: boolean
  payPrice: string
  expirationTime: string
  /** 0 forming, 10 succeeded, 99 no group order, else failed */
  groupBuyRecordStatus: number
  orderInfoList: ShopOrderLine[]
}

export interface ShopOrderRow extends ShopOrderBase {
  merId: number
  merName: string
  totalNum: number
  groupBuyActivityRecord: GroupBuyRecord | null
}

export interface MerchantPart {
  merId: number
  merName: string
  merPhone: string
  merAddressDetail: string
  merLatitude: string
  merLongitude: string
  /** 1 delivered by the merchant, 2 store pickup */
  shippingType: number
  verifyCode: string
  /** the write-off hours, "start,end"; '' when the store has none */
  dayTime: string
  hasSystemStore: boolean
  userRemark: string
  realName: string
  userPhone: string
  userAddress: string
  isSplitDelivery: boolean
  deliveryType: string
  orderInfoList: ShopOrderLine[]
}

export interface FormAnswer {
  title: string
  value: unknown
}

export interface ShopOrderDetail extends ShopOrderBase {
  id: number
  createTime: string
  refundReasonTime: string
  payType: string
  proTotalPrice: string
  payPostage: string
  svipDiscountPrice: string
  merCouponPrice: string
  platCouponPrice: string
  integralPrice: string
  redeemIntegral: number
  deliveryType: string
  deliveryName: string
  deliveryId: string
  orderExtend: FormAnswer[]
  combinationId: number
  pinkId: number
  merchantOrderList: MerchantPart[]
}

const int = (v: unknown, fallback = 0) => intOf(v) ?? fallback

function readCard(r: Row): CardSecret {
  return { id: int(r.id), cardNumber: textOf(r.cardNumber), secretNum: textOf(r.secretNum) }
}

export function readLine(r: Row): ShopOrderLine {
  return {
    ...readPlacedOrderLine(r),
    id: int(r.id),
    expand: textOf(r.expand),
    cardSecretList: rowsOf(r.cardSecretList).map(readCard),
    groupBuyActivityId: int(r.groupBuyActivityId),
  }
}

function readBase(r: Row): ShopOrderBase {
  const orderNo = textOf(r.orderNo)
  const status = intOf(r.status)
  if (!orderNo || status === null) refuse()
  return {
    orderNo,
    status,
    refundStatus: int(r.refundStatus),
    type: int(r.type),
    secondType: int(r.secondType),
    paid: truthy(r.paid),
    payPrice: textOf(r.payPrice),
    expirationTime: textOf(r.expirationTime),
    groupBuyRecordStatus: int(r.groupBuyRecordStatus, 99),
    orderInfoList: rowsOf(r.orderInfoList).map(readLine),
  }
}

export function readOrderRow(r: Row): ShopOrderRow {
  const g = r.groupBuyActivityRecord
  return {
    ...readBase(r),
    merId: int(r.merId),
    merName: textOf(r.merName),
    totalNum: int(r.totalNum),
    groupBuyActivityRecord: isRecord(g)
      ? { productId: int(g.productId), groupActivityId: int(g.groupActivityId), groupRecordId: int(g.groupRecordId), activePrice: textOf(g.activePrice) }
      : null,
  }
}

function readPart(r: Row): MerchantPart {
  const store = r.systemStore
  return {
    merId: int(r.merId),
    merName: textOf(r.merName),
    merPhone: textOf(r.merPhone),
    merAddressDetail: textOf(r.merAddressDetail),
    merLatitude: textOf(r.merLatitude),
    merLongitude: textOf(r.merLongitude),
    shippingType: int(r.shippingType, 1),
    verifyCode: textOf(r.verifyCode),
    dayTime: isRecord(store) ? textOf(store.dayTime) : '',
    hasSystemStore: isRecord(store),
    userRemark: textOf(r.userRemark),
    realName: textOf(r.realName),
    userPhone: textOf(r.userPhone),
    userAddress: textOf(r.userAddress),
    isSplitDelivery: truthy(r.isSplitDelivery),
    deliveryType: textOf(r.deliveryType),
    orderInfoList: rowsOf(r.orderInfoList).map(readLine),
  }
}

/** The custom form answers; anything but a JSON list of records shows no answers. */
export function parseOrderExtend(v: unknown): FormAnswer[] {
  if (typeof v !== 'string' || !v.trim()) return []
  try {
    const parsed: unknown = JSON.parse(v)
    return rowsOf(parsed).map((a) => ({ title: textOf(a.title), value: a.value }))
  } catch {
    return []
  }
}

export function readOrderDetail(raw: unknown): ShopOrderDetail {
  const data = recordOf(raw)
  return {
    ...readBase(data),
    id: int(data.id),
    createTime: textOf(data.createTime),
    refundReasonTime: textOf(data.refundReasonTime),
    payType: textOf(data.payType),
    proTotalPrice: textOf(data.proTotalPrice),
    payPostage: textOf(data.payPostage),
    svipDiscountPrice: textOf(data.svipDiscountPrice),
    merCouponPrice: textOf(data.merCouponPrice),
    platCouponPrice: textOf(data.platCouponPrice),
    integralPrice: textOf(data.integralPrice),
    redeemIntegral: int(data.redeemIntegral),
    deliveryType: textOf(data.deliveryType),
    deliveryName: textOf(data.deliveryName),
    deliveryId: textOf(data.deliveryId),
    orderExtend: parseOrderExtend(data.orderExtend),
    combinationId: int(data.combinationId),
    pinkId: int(data.pinkId),
    merchantOrderList: rowsOf(data.merchantOrderList).map(readPart),
  }
}

export interface ShopOrderListQuery {
  status: number
  page: number
  limit: number
  keywords: string
  secondType: number
}

/** A page of shop orders, a row that is no order (no number or status) left out; the list ends on a short page alone (its page count is not read). */
export const readOrderPage = (data: unknown): Page<ShopOrderRow> => ({ list: pageOf(data, orLeftOut(readOrderRow)).list })

export const getOrderList = (query: ShopOrderListQuery) => request.get('order/list', query).then(reading(readOrderPage))

export const getOrderDetail = (orderNo: string) => request.get(`order/detail/${seg(orderNo)}`).then(reading(readOrderDetail))

export const orderCancel = (orderNo: string) => request.post('order/cancel', { orderNo }).then(reading(noData))

export const orderDel = (orderNo: string) => request.post('order/delete', { orderNo }).then(reading(noData))

export const orderTake = (orderNo: string) => request.post('order/take/delivery', { orderNo }).then(reading(noData))

/** The write-off code as a picture source; only a data image or an https address is taken. */
export function readCodePicture(data: unknown): string {
  const code = isRecord(data) ? textOf(data.code) : ''
  return /^data:image\/[a-z+.-]+;base64,/i.test(code) || /^https:\/\//i.test(code) ? code : ''
}

export const strToBase64Api = (body: { height: string; text: string; width: string }) =>
  request.post('qrcode/str2base64', body).then(reading(readCodePicture))

export interface DeliveryGoods {
  num: number
  image: string
  productName: string
  sku: string
}

/** One delivery of an order: a parcel ("express") or a delivery without one ("merchant", "noNeed"). */
export interface DeliveryRecord {
  id: number
  deliveryType: string
  deliveryMark: string
  deliveryCarrier: string
  carrierPhone: string
  expressName: string
  trackingNumber: string
  productList: DeliveryGoods[]
}

function readDelivery(r: Row): DeliveryRecord {
  return {
    id: int(r.id),
    deliveryType: textOf(r.deliveryType),
    deliveryMark: textOf(r.deliveryMark),
    deliveryCarrier: textOf(r.deliveryCarrier),
    carrierPhone: textOf(r.carrierPhone),
    expressName: textOf(r.expressName),
    trackingNumber: textOf(r.trackingNumber),
    productList: rowsOf(r.productList).map((g) => ({ num: int(g.num), image: textOf(g.image), productName: textOf(g.productName), sku: textOf(g.sku) })),
  }
}

/** The deliveries of an order, first one first. */
export const readDeliveryRecords = (data: unknown): DeliveryRecord[] => recordsOf(data, readDelivery)

export const getDeliveryRecordsApi = (orderNo: string) =>
  request.get(`order/delivery/record/${seg(orderNo)}`).then(reading(readDeliveryRecords))

export interface ExpressTrace {
  expressName: string
  expName: string
  number: string
  /** newest first */
  expressList: { status: string; time: string }[]
}

export function readExpressTrace(raw: unknown): ExpressTrace {
  const data = recordOf(raw)
  const info = recordOrEmpty(data.orderInfo)
  return {
    expressName: textOf(data.expressName),
    expName: textOf(info.expName),
    number: textOf(info.number),
    expressList: rowsOf(data.expressList).map((e) => ({ status: textOf(e.status), time: textOf(e.time) })),
  }
}

export const getLogisticsApi = (orderNo: string, invoiceId: number) =>
  request.get(`order/logistics/${seg(orderNo)}`, invoiceId > 0 ? { invoiceId } : {}).then(reading(readExpressTrace))
