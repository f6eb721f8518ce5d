// After-sale requests of the customer: the expected amount, reasons, applying, the customer's records,
// the return shipment and withdrawing.
import request from '@/utils/request'
import { encodePathSegment as seg } from '@/utils/requestFactory'
import { intOf, isRecord, rowsOf, textOf, type Row } from '@/utils/fields'

export const REFUND_FORMAT_ERROR = '售后数据有误，请稍后重试'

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

export interface RefundOrder {
  refundOrderNo: string
  orderNo: string
  refundStatus: number
  /** 1 refund only, 2 return and refund */
  afterSalesType: number
  /** 0 no return, 1 by express, 2 back to the store */
  returnGoodsType: number
  refundPrice: string
  applyRefundNum: number
  refundReason: string
  image: string
  productName: string
  sku: string
  price: string
  merAddress: { name: string; phone: string; addressDetail: string } | null
}

export function readRefundOrder(r: Row): RefundOrder {
  const refundOrderNo = textOf(r.refundOrderNo)
  const refundStatus = intOf(r.refundStatus)
  if (!refundOrderNo || refundStatus === null) throw new Error(REFUND_FORMAT_ERROR)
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

/** The amount the server would refund for `num` pieces of a line. */
export async function refundPriceApi(query: { orderNo: string; attrValueId: number; num: number }): Promise<string> {
  const { data } = await request.get<unknown>('refund/price', query)
  const price = isRecord(data) ? textOf(data.refundPrice) : ''
  if (!price) throw new Error(REFUND_FORMAT_ERROR)
  return price
}

export async function refundReasonApi(): Promise<string[]> {
  const { data } = await request.get<unknown>('refund/reason')
  return Array.isArray(data) ? data.filter((v): v is string => typeof v === 'string' && v !== '') : []
}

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

/** `data`: the new record's number. */
export async function refundApplyApi(body: RefundApplyBody): Promise<string> {
  const { data } = await request.post<unknown>('refund/apply', body)
  return textOf(isRecord(data) ? data.refundOrderNo : data)
}

export async function refundListApi(query: { page: number; limit: number }): Promise<{ list: RefundOrder[] }> {
  const { data } = await request.get<unknown>('refund/list', query)
  const list: RefundOrder[] = []
  for (const r of rowsOf(isRecord(data) ? data.list : null)) {
    try {
      list.push(readRefundOrder(r))
    } catch {
      // a record without number or status cannot be shown
    }
  }
  return { list }
}

export async function refundDetailApi(refundOrderNo: string): Promise<RefundOrder> {
  const { data } = await request.get<unknown>(`refund/detail/${seg(refundOrderNo)}`)
  if (!isRecord(data)) throw new Error(REFUND_FORMAT_ERROR)
  return readRefundOrder(data)
}

export async function expressListApi(): Promise<{ name: string; code: string }[]> {
  const { data } = await request.get<unknown>('express/list')
  return rowsOf(data)
    .map((e) => ({ name: textOf(e.name), code: textOf(e.code) }))
    .filter((e) => e.name)
}

export interface ReturningBody {
  refundOrderNo: string
  expressName: string
  trackingNumber: string
  telephone: string
}

export const returningGoodsApi = (body: ReturningBody) => request.post<null>('refund/returning/goods', body)

export const refundRevokeApi = (refundOrderNo: string) => request.post<null>(`refund/revoke/${seg(refundOrderNo)}`)
