// A goods line of a shop order, read alike by the pre-order, the customer's orders and the back-office.
import { intOf, textOf, type Row } from '@/utils/fields'

/** One goods line as the pre-order names it. */
export interface OrderGoodsLine {
  productId: number
  attrValueId: number
  image: string
  productName: string
  sku: string
  price: string
  payNum: number
}

/** A line of a placed order, with its pieces in an after-sale and those refunded. */
export interface PlacedOrderLine extends OrderGoodsLine {
  applyRefundNum: number
  refundNum: number
}

const int0 = (v: unknown) => intOf(v) ?? 0

export const readOrderGoodsLine = (r: Row): OrderGoodsLine => ({
  productId: int0(r.productId),
  attrValueId: int0(r.attrValueId),
  image: textOf(r.image),
  productName: textOf(r.productName),
  sku: textOf(r.sku),
  price: textOf(r.price),
  payNum: int0(r.payNum),
})

export const readPlacedOrderLine = (r: Row): PlacedOrderLine => ({
  ...readOrderGoodsLine(r),
  applyRefundNum: int0(r.applyRefundNum),
  refundNum: int0(r.refundNum),
})
