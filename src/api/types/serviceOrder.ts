// Read models of the booking answers: the pre-order, the orders, their payment, the cancel reasons, the
// counts and the served cities. Each shape is declared and read here once; answers are untrusted, so a
// field that is missing or of another type reads as empty ("" for texts and amounts, null for numbers).
import { intOf, isRecord, numOf, rowsOf, textOf, truthy, type Row, recordOrEmpty } from '@/utils/fields'
import { listOf, readRows, pageOf, recordOf, type Page } from '../reading'

const rec = recordOrEmpty

// ---- pre-order ----

export interface PreOrderItem {
  serviceName: string
  sku: string
  /** 1 full price, 2 prepaid deposit */
  payType: number
  price: string
  payPrice: string
  visitServicePrice: string
  skillId: string
  salesArea: string
}

export interface AcceptType {
  desc: string
}

export interface PreOrder {
  items: PreOrderItem[]
  /** the first item of the first merchant order: prices and pay texts read it */
  first: PreOrderItem
  acceptTypeList: AcceptType[]
  addressId: number
  platServiceFeeRate: string
  platServiceFee: string
  /** "0" when missing */
  payFee: string
  secondType: number
}

function preOrderItemOf(raw: Row): PreOrderItem {
  return {
    serviceName: textOf(raw.serviceName),
    sku: textOf(raw.sku),
    payType: Number(raw.payType) === 2 ? 2 : 1,
    price: textOf(raw.price),
    payPrice: textOf(raw.payPrice),
    visitServicePrice: textOf(raw.visitServicePrice),
    skillId: textOf(raw.skillId),
    salesArea: textOf(raw.salesArea),
  }
}

/** The loaded pre-order; null when the answer holds no merchant order with an item (no pre-order at all). */
export function readPreOrder(data: unknown): PreOrder | null {
  if (!isRecord(data)) return null
  const items = rowsOf(data.serviceOrderResponseList).flatMap((m) => rowsOf(m.orderInfoList).map(preOrderItemOf))
  if (items.length === 0) return null
  const addressId = Number(data.addressId)
  const secondType = Number(data.secondType)
  return {
    items,
    first: items[0],
    acceptTypeList: rowsOf(data.acceptTypeList).map((t) => ({ desc: textOf(t.desc) || textOf(t.name) })),
    addressId: Number.isInteger(addressId) && addressId > 0 ? addressId : 0,
    platServiceFeeRate: textOf(data.platServiceFeeRate),
    platServiceFee: textOf(data.platServiceFee),
    payFee: textOf(data.payFee) || '0',
    secondType: Number.isFinite(secondType) ? secondType : 0,
  }
}

/** The number a pre-order or an order was given; "" when the answer names none. */
export const readOrderNo = (data: unknown): string => textOf(rec(data).orderNo).trim()

/** A created order as the payment hand-off takes it. */
export interface CreatedOrder {
  orderNo: string
  payPrice: string
}

export const readCreatedOrder = (data: unknown): CreatedOrder => ({ orderNo: readOrderNo(data), payPrice: textOf(rec(data).payPrice) })

// ---- orders ----

export interface ServiceFeeItem {
  /** 1: the item holds a visit fee */
  type: number | null
  typeName: string
  upkeepPrice: string
  payPrice: string
  paid: boolean
  payTime: string
}

/** A service line of an order. */
export interface ServiceOrderLine {
  orderNo: string
  /** null when the line names no service */
  serviceId: number | null
  serviceName: string
  image: string
  sku: string
  price: string
  payPrice: string
  /** 2: a deposit now, the rest later */
  payType: number | null
  attrPrice: string
  /** "-1" for everywhere, else city ids joined by ","; "" when the server gave none */
  salesArea: string
  isReply: boolean
  feeItemList: ServiceFeeItem[]
}

export interface ServiceOrderContact {
  realName: string
  phone: string
  detail: string
}

export interface ServiceOrderRelation {
  /** 0 not answered yet, 1 accepted, 2 refused; null while there is no relation */
  type: number | null
  masterAvatar: string
  masterName: string
  rating: string
  masterPhone: string
  remark: string
  createTime: string
}

/** A home-service order; status 1 awaiting payment ... 5 completed, 6 cancelled. Amounts as the server wrote them. */
export interface ServiceOrder {
  orderNo: string
  status: number | null
  cancelStatus: number | null
  cancelReason: string
  createTime: string
  completeTime: string
  expirationTime: string
  waitMasterAcceptTime: string
  appointmentTime: string
  visitStartTime: string
  visitEndTime: string
  surplusPrice: string
  upkeepPrice: string
  serviceFee: string
  totalPrice: string
  payPrice: string
  refundPrice: string
  demandDesc: string
  /** picture addresses joined by "," */
  demandImg: string
  /** "" for nobody */
  masterId: string
  masterAvatar: string
  masterName: string
  masterPhone: string
  workYears: string
  masterServiceNum: string
  /** 1: the customer asked to end the service */
  endServiceType: number | null
  /** 0 waiting, 3 refused */
  endServiceAuditStatus: number | null
  isReply: boolean
  orderExtend: ServiceOrderContact
  orderRelationResponse: ServiceOrderRelation
  orderInfoList: ServiceOrderLine[]
}

const feeItemOf = (item: Row): ServiceFeeItem => ({
  type: intOf(item.type),
  typeName: textOf(item.typeName).trim(),
  upkeepPrice: textOf(item.upkeepPrice),
  payPrice: textOf(item.payPrice),
  paid: item.paid === true,
  payTime: textOf(item.payTime),
})

const lineOf = (line: Row): ServiceOrderLine => ({
  orderNo: textOf(line.orderNo),
  serviceId: intOf(line.serviceId),
  serviceName: textOf(line.serviceName),
  image: textOf(line.image),
  sku: textOf(line.sku),
  price: textOf(line.price),
  payPrice: textOf(line.payPrice),
  payType: intOf(line.payType),
  attrPrice: textOf(line.attrPrice),
  salesArea: textOf(line.salesArea).trim(),
  isReply: truthy(line.isReply),
  feeItemList: rowsOf(line.feeItemList).map(feeItemOf),
})

function orderOf(r: Row): ServiceOrder {
  const masterId = textOf(r.masterId).trim()
  const contact = rec(r.orderExtend)
  const relation = rec(r.orderRelationResponse)
  return {
    orderNo: textOf(r.orderNo),
    status: intOf(r.status),
    cancelStatus: intOf(r.cancelStatus),
    cancelReason: textOf(r.cancelReason),
    createTime: textOf(r.createTime),
    completeTime: textOf(r.completeTime),
    expirationTime: textOf(r.expirationTime),
    waitMasterAcceptTime: textOf(r.waitMasterAcceptTime),
    appointmentTime: textOf(r.appointmentTime),
    visitStartTime: textOf(r.visitStartTime),
    visitEndTime: textOf(r.visitEndTime),
    surplusPrice: textOf(r.surplusPrice),
    upkeepPrice: textOf(r.upkeepPrice),
    serviceFee: textOf(r.serviceFee),
    totalPrice: textOf(r.totalPrice),
    payPrice: textOf(r.payPrice),
    refundPrice: textOf(r.refundPrice),
    demandDesc: textOf(r.demandDesc),
    demandImg: textOf(r.demandImg),
    // "0" names nobody either
    masterId: masterId === '0' ? '' : masterId,
    masterAvatar: textOf(r.masterAvatar),
    masterName: textOf(r.masterName),
    masterPhone: textOf(r.masterPhone),
    workYears: textOf(r.workYears),
    masterServiceNum: textOf(r.masterServiceNum),
    endServiceType: intOf(r.endServiceType),
    endServiceAuditStatus: intOf(r.endServiceAuditStatus),
    isReply: truthy(r.isReply),
    orderExtend: { realName: textOf(contact.realName), phone: textOf(contact.phone), detail: textOf(contact.detail) },
    orderRelationResponse: {
      type: intOf(relation.type),
      masterAvatar: textOf(relation.masterAvatar),
      masterName: textOf(relation.masterName),
      rating: textOf(relation.rating),
      masterPhone: textOf(relation.masterPhone),
      remark: textOf(relation.remark),
      createTime: textOf(relation.createTime),
    },
    orderInfoList: rowsOf(r.orderInfoList).map(lineOf),
  }
}

/** An order row of a list; null for a row that is no record. */
export const readServiceOrderRow = (raw: unknown): ServiceOrder | null => (isRecord(raw) ? orderOf(raw) : null)

/** The detail answer; null when it is no order record. */
export const readServiceOrder = (data: unknown): ServiceOrder | null => readServiceOrderRow(data)

export const readServiceOrderPage = (data: unknown): Page<ServiceOrder> => pageOf(data, readServiceOrderRow)

/** The payment of one sub-order; null when the answer is no record. */
export interface ServicePayDetail {
  serviceOrderNo: string
  payPrice: string
  payTime: string
  payType: string
}

export function readPayDetail(data: unknown): ServicePayDetail | null {
  if (!isRecord(data)) return null
  return { serviceOrderNo: textOf(data.serviceOrderNo), payPrice: textOf(data.payPrice), payTime: textOf(data.payTime), payType: textOf(data.payType) }
}

export interface CancelReason {
  /** "other_reasons": a reason the customer types */
  code: string
  desc: string
}

/** The cancel reasons; a reason without its code or text is left out. */
export function readCancelReasons(data: unknown): CancelReason[] {
  const list = rec(data).orderCancelReasonList
  return readRows(Array.isArray(list) ? list : [], (r) =>
    isRecord(r) && typeof r.code === 'string' && typeof r.desc === 'string' ? { code: r.code, desc: r.desc } : null,
  )
}

// ---- counts ----

/** A count field: a whole number of at least 0, or null when the answer holds none. */
export function countField(v: unknown): number | null {
  const n = typeof v === 'number' || (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) ? Number(v) : NaN
  return Number.isInteger(n) && n >= 0 ? n : null
}

export interface OrderListCounts {
  userOrderCount: number
  serviceOrderCount: number
}

const whole = (v: unknown): number => Math.max(0, Math.floor(numOf(v) ?? 0))

/** The shop and service order totals; anything unreadable counts 0. */
export function readOrderListCounts(data: unknown): OrderListCounts {
  const d = rec(data)
  return { userOrderCount: whole(d.userOrderCount), serviceOrderCount: whole(d.serviceOrderCount) }
}

/** The service order counts per status tab; a field without a whole number is absent. */
export interface ServiceOrderNum {
  serviceAwaitPayCount?: number
  serviceAwaitReceiveCount?: number
  serviceAwaitVisitCount?: number
  serviceAwaitServiceCount?: number
}

const NUM_KEYS = ['serviceAwaitPayCount', 'serviceAwaitReceiveCount', 'serviceAwaitVisitCount', 'serviceAwaitServiceCount'] as const

/** An answer that is no record rejects (the shown counts stay). */
export function readServiceOrderNum(data: unknown): ServiceOrderNum {
  const d = recordOf(data)
  const out: ServiceOrderNum = {}
  for (const key of NUM_KEYS) {
    const n = countField(d[key])
    if (n !== null) out[key] = n
  }
  return out
}

// ---- served cities ----

/** A city as the city screens hand it around. */
export interface ServiceCity {
  regionId: number | string
  regionName: string
}

export function readCity(raw: unknown): ServiceCity | null {
  if (!isRecord(raw)) return null
  const regionName = typeof raw.regionName === 'string' ? raw.regionName : ''
  const id = raw.regionId
  if (!regionName || (typeof id !== 'number' && typeof id !== 'string')) return null
  return { regionId: id, regionName }
}

export interface ServiceCityGroup {
  firstLetter: string
  cityList: ServiceCity[]
}

/** The groups by first letter; no list is refused. */
export function readCityGroups(data: unknown): ServiceCityGroup[] {
  return listOf(data, null).flatMap((raw): ServiceCityGroup[] => {
    if (!isRecord(raw) || typeof raw.firstLetter !== 'string' || !raw.firstLetter) return []
    return [{ firstLetter: raw.firstLetter, cityList: Array.isArray(raw.cityList) ? readRows(raw.cityList, readCity) : [] }]
  })
}

// ---- review draft ----

export interface ReplyDraft {
  star: number
  comment: string
  pics: string[]
  videoUrl: string
  videoEncode: string
}

function picsOf(v: unknown): string[] {
  if (Array.isArray(v)) return v.filter((p): p is string => typeof p === 'string' && p !== '')
  if (typeof v === 'string') return v.split(',').map((p) => p.trim()).filter(Boolean)
  return []
}

function starOf(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 && n <= 5 ? n : 0
}

/** A saved draft; missing or malformed fields stay empty. */
export function readReplyDraft(data: unknown): ReplyDraft {
  const d = rec(data)
  return { star: starOf(d.star), comment: textOf(d.comment), pics: picsOf(d.pics), videoUrl: textOf(d.videoUrl), videoEncode: textOf(d.videoEncode) }
}
