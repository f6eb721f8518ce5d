// The technician's service orders from the visit to completion. They need his login: an expired one
// opens the technician login instead of failing silently.
import masterRequest from '@/utils/masterRequest'
import { encodePathSegment as seg } from '@/utils/requestFactory'
import { isRecord, rowsOf, textOf } from '@/utils/fields'
import { readOrderPage } from './assignOrder'
import { noData, reading } from '../reading'

export interface CancelReason {
  code: string
  desc: string
}

/** The cancel reasons; an absent list counts as none, a reason without code or text is left out. */
export function readCancelReasons(data: unknown): CancelReason[] {
  const list = isRecord(data) ? data.orderCancelReasonList : undefined
  return rowsOf(list)
    .map((r) => ({ code: textOf(r.code), desc: textOf(r.desc) }))
    .filter((r) => r.code && r.desc)
}

/** Metres as the server gives them ('' when it gave none). */
export const readDistance = (data: unknown) => textOf(data)

export const getOrderListApi = (query: { status: number; page: number; limit: number; keywords: string }) =>
  masterRequest.get('order/center/list', query).then(reading(readOrderPage))

export const getServiceOrderConfigApi = () => masterRequest.get('order/center/config').then(reading(readCancelReasons))

export interface ConfirmVisitBody {
  masterVisitAddress: string
  masterVisitLat: string
  masterVisitLng: string
  orderNo: string
  visitLocationImage: string
}

export const confirmVisitApi = (body: ConfirmVisitBody) => masterRequest.post('order/center/confirm/visit', body).then(reading(noData))

export const updateLocationApi = (body: { latitude: string; longitude: string; orderNo: string }) =>
  masterRequest.post('order/center/update/location', body).then(reading(readDistance))

export const updateVisitTimeApi = (body: { appointmentStartTime: string; appointmentEndTime: string; orderNo: string }) =>
  masterRequest.post('order/center/update/visit/time', body).then(reading(noData))

export const endServiceApi = (body: { orderNo: string; auditStatus: true }) => masterRequest.post('order/center/end/service', body).then(reading(noData))

export const auditEndServiceApi = (body: { orderNo: string; auditStatus: boolean }) =>
  masterRequest.post('order/center/audit/end/service', body).then(reading(noData))

export const completeOrderApi = (orderNo: string) => masterRequest.post(`order/center/complete/${seg(orderNo)}`, {}).then(reading(noData))

export const orderCancel = (body: { orderNo: string; cancelReason: string; cancelType: string }) =>
  masterRequest.post('order/center/cancel', body).then(reading(noData))

export const orderDeleteApi = (orderNo: string) => masterRequest.post(`order/center/delete/${seg(orderNo)}`, {}).then(reading(noData))
