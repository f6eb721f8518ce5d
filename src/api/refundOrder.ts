// After-sale requests of the customer: the expected amount, reasons, applying, the customer's records,
// the return shipment and withdrawing.
import request from '@/utils/request'
import { encodePathSegment as seg } from '@/utils/requestFactory'
import { intOf, isRecord, textOf, type Row } from '@/utils/fields'
import { listOf, noData, orLeftOut, pageOf, reading, recordOf, recordsOf, refuse, type Page } from './reading'
import type { AfterSaleRecord } from './types/afterSale'

/** Status names of an after-sale record by `refundStatus`. */
export const REFUND_STATUS_NAMES: Record<number, string> = {
  0: '待审核',
  1: '商家拒绝',
  2: '退款中',
  3: '已退款',
  4: '用户退货',
  5: '商家待收货',
  6: '已撤销',
}

export interface RefundOrder extends AfterSaleRecord {
  merAddress: { name: string; phone: string; addressDetail: string } | null
}

export function readRefundOrder(r: Row): RefundOrder {
  const refundOrderNo = textOf(r.refundOrderNo)
  const refundStatus = intOf(r.refundStatus)
  if (!refundOrderNo || refundStatus === null) refuse()
  const info = isRecord(r.refundOrderInfo) ? r.refundOrderInfo : r
  const a = r.merAddress
  return {
    refundOrderNo,
    orderNo: textOf(r.orderNo),
    refundStatus,
    afterSalesType: intOf(r.afterSalesType) ?? 0,
    returnGoodsType: intOf(r.returnGoodsType) ?? 0,
    refundPrice: textOf(r.refundPrice),
    applyRefundNum: intOf(r.applyRefundNum) ?? 0,
    refundReason: textOf(r.refundReason),
    image: textOf(info.image),
    productName: textOf(info.productName),
    sku: textOf(info.sku),
    price: textOf(info.price),
    merAddress: isRecord(a) ? { name: textOf(a.name), phone: textOf(a.phone), addressDetail: textOf(a.addressDetail) } : null,
  }
}

/** The amount the server would refund; an answer without one is refused. */
export const readRefundPrice = (data: unknown): string => textOf(isRecord(data) ? data.refundPrice : null) || refuse()

/** The amount the server would refund for `num` pieces of a line. */
export const refundPriceApi = (query: { orderNo: string; attrValueId: number; num: number }) =>
  request.get('refund/price', query).then(reading(readRefundPrice))

export const readRefundReasons = (data: unknown): string[] =>
  listOf(data, null).filter((v): v is string => typeof v === 'string' && v !== '')

export const refundReasonApi = () => request.get('refund/reason').then(reading(readRefundReasons))

export interface RefundApplyBody {
  orderNo: string
  attrValueId: number
  num: number
  afterSalesType: number
  returnGoodsType: number
  text: string
  explain: string
  /** the proof pictures' addresses joined by "," */
  reasonImage: string
}

/** The new record's number, given as it is or in a record. */
export const readRefundOrderNo = (data: unknown): string => textOf(isRecord(data) ? data.refundOrderNo : data)

export const refundApplyApi = (body: RefundApplyBody) => request.post('refund/apply', body).then(reading(readRefundOrderNo))

/** A page of after-sale records, a record without number or status left out; the list ends on a short page alone (its page count is not read). */
export const readRefundPage = (data: unknown): Page<RefundOrder> => ({ list: pageOf(data, orLeftOut(readRefundOrder)).list })

export const refundListApi = (query: { page: number; limit: number }) => request.get('refund/list', query).then(reading(readRefundPage))

export const readRefundDetail = (data: unknown): RefundOrder => readRefundOrder(recordOf(data))

export const refundDetailApi = (refundOrderNo: string) => request.get(`refund/detail/${seg(refundOrderNo)}`).then(reading(readRefundDetail))

export interface ExpressCompany {
  name: string
  code: string
}

export const readExpressCompanies = (data: unknown): ExpressCompany[] =>
  recordsOf(data, (e) => ({ name: textOf(e.name), code: textOf(e.code) })).filter((e) => e.name)

export const expressListApi = () => request.get('express/list').then(reading(readExpressCompanies))

export interface ReturningBody {
  refundOrderNo: string
  expressName: string
  trackingNumber: string
  telephone: string
}

export const returningGoodsApi = (body: ReturningBody) => request.post('refund/returning/goods', body).then(reading(noData))

export const refundRevokeApi = (refundOrderNo: string) => request.post(`refund/revoke/${seg(refundOrderNo)}`).then(reading(noData))
