// The technician's view of a service order, and the assigned orders he accepts or refuses.
import masterRequest from '@/utils/masterRequest'
import { encodePathSegment as seg } from '@/utils/requestFactory'
import { intOf, isRecord, rowsOf, textOf, type Row } from '@/utils/fields'
import { noData, pageOf, reading, type Page } from '../reading'
import { countOf } from './reading'



export interface AssignFeeItem {
  typeName: string
  type: number | null
  payPrice: string
  upkeepPrice: string
}

export interface AssignOrderLine {
  serviceName: string
  /**
   * True only for a literal true; 1 or 'true' reads as false.
   */
  hasAddItem: boolean
  feeItems: AssignFeeItem[]
}

/** One order as the technician's pages read it; every field is read defensively. */
export interface AssignOrder {
  id: number | null
  orderNo: string
  /**
   * null when the answer holds no readable integer, which keeps it apart from a real status 0.
   */
  status: number | null
  statusText: string
  acceptTypeText: string
  lines: AssignOrderLine[]
  createTimeFront: string
  totalPrice: string
  payPrice: string
  upkeepPrice: string
  appointmentTime: string
  visitEndTime: string
  refuseTime: string
  appointmentAddress: string
  /** '' when the server gave no usable coordinate */
  latitude: string
  longitude: string
  distance: string
  demandDesc: string
  demandImg: string[]
  avatar: string
  nickName: string
  phone: string
  serviceCount: number
  endServiceType: number | null
  endServiceAuditStatus: number | null
  endServiceExpiredTime: string
}

/**
 * Keeps the coordinate as trimmed text once it proves numeric: ' 31.2 ' gives '31.2' and 'abc'
 * gives ''. The test for empty text has to come first, because Number('') is 0 and finite; a real
 * '0' still passes, being non-empty text.
 */
const coordinate = (v: unknown) => {
  const text = textOf(v).trim()
  return text && Number.isFinite(Number(text)) ? text : ''
}

function readFee(r: Row): AssignFeeItem {
  return { typeName: textOf(r.typeName), type: intOf(r.type), payPrice: textOf(r.payPrice), upkeepPrice: textOf(r.upkeepPrice) }
}

/**
 * Turns one raw row into an order without refusing it: unreadable codes become null, texts '' and
 * missing lists empty. The order centre's list reads its rows through this function too, so a
 * change here shows in both lists. For demandImg, 'a.png, b.png,' gives ['a.png', 'b.png']; the
 * final filter also matters for an empty text, since splitting '' yields one empty entry that
 * would count as a picture. serviceCount is floored and never negative: '3.7' gives 3 and -2 gives
 * 0.
 */
export function readAssignOrder(r: Row): AssignOrder {
  return {
    id: intOf(r.id),
    orderNo: textOf(r.orderNo),
    status: intOf(r.status),
    statusText: textOf(r.statusText),
    acceptTypeText: textOf(r.acceptTypeText),
    lines: rowsOf(r.assignOrderInfoDetailList).map((l) => ({
      serviceName: textOf(l.serviceName),
      hasAddItem: l.hasAddItem === true,
      feeItems: rowsOf(l.assignOrderFeeItemList).map(readFee),
    })),
    createTimeFront: textOf(r.createTimeFront),
    totalPrice: textOf(r.totalPrice),
    payPrice: textOf(r.payPrice),
    upkeepPrice: textOf(r.upkeepPrice),
    appointmentTime: textOf(r.appointmentTime),
    visitEndTime: textOf(r.visitEndTime),
    refuseTime: textOf(r.refuseTime),
    appointmentAddress: textOf(r.appointmentAddress),
    latitude: coordinate(r.latitude),
    longitude: coordinate(r.longitude),
    distance: textOf(r.distance),
    demandDesc: textOf(r.demandDesc),
    demandImg: textOf(r.demandImg)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    avatar: textOf(r.avatar),
    nickName: textOf(r.nickName),
    phone: textOf(r.phone),
    serviceCount: countOf(r.serviceCount),
    endServiceType: intOf(r.endServiceType),
    endServiceAuditStatus: intOf(r.endServiceAuditStatus),
    endServiceExpiredTime: textOf(r.endServiceExpiredTime),
  }
}

export type AssignOrderPage = Page<AssignOrder>

/** A page of orders; no list is refused. */
export const readOrderPage = (data: unknown): AssignOrderPage => pageOf(data, readAssignOrder)

/**
 * The coordinates travel as text, the same form in which an order carries its own.
 */
export const assignOrderListApi = (query: { latitude: string; longitude: string; limit: number; page: number }) =>
  masterRequest.get('assign/order/list', query).then(reading(readOrderPage))

/**
 * The answer's data is itself the count, not a record around it: '12' gives 12, and null or a
 * record gives 0.
 */
export const assignOrderCountApi = () => masterRequest.get('assign/order/count').then(reading(countOf))

/** Resolves when the technician may accept orders; a server refusal means he is not verified. */
export const assignOrderVerifyApi = () => masterRequest.get('assign/order/verify').then(reading(noData))

/**
 * The order number is part of the path here, so it is encoded as one segment; a slash in it would
 * otherwise change the route.
 */
export const assignOrderAcceptApi = (orderNo: string) => masterRequest.post(`assign/order/accept/${seg(orderNo)}`, {}).then(reading(noData))

/**
 * Here the order number travels in the body beside the reason, so it needs no path encoding.
 */
export const assignOrderRefuseApi = (body: { orderNo: string; refuseReason: string }) =>
  masterRequest.post('assign/order/refuse', body).then(reading(noData))


