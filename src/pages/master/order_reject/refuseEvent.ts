import type { AssignOrder } from '@/api/master/assignOrder'
import { isRecord } from '@/utils/fields'

export const REFUSE_PAGE = '/pages/master/order_reject/order_reject'
/** The pool hands the row, as it has read it, to the refusal page through this channel event. */
export const REFUSE_DETAIL_EVENT = 'refuseDetail'

/** The refusal page of an order: its number in the address, so a reload or a link finds the order again. */
export const refusePageUrl = (orderNo: string) => `${REFUSE_PAGE}?orderNo=${encodeURIComponent(orderNo)}`

/** A row the pool handed over, taken as read; anything else is no row. */
export function handedRow(value: unknown): AssignOrder | null {
  return isRecord(value) && typeof value.orderNo === 'string' && value.orderNo !== '' && Array.isArray(value.lines)
    ? (value as unknown as AssignOrder)
    : null
}
