// A goods line of a shop order, read alike by the pre-order, the customer's orders and the back-office.
import { intOr0, textOf, type Row } from '@/utils/fields'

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


export const readOrderGoodsLine = (r: Row): OrderGoodsLine => ({
  productId: intOr0(r.productId),
  attrValueId: intOr0(r.attrValueId),
  image: textOf(r.image),
  productName: textOf(r.productName),
  sku: textOf(r.sku),
  price: textOf(r.price),
  payNum: intOr0(r.payNum),
})

export const readPlacedOrderLine = (r: Row): PlacedOrderLine => ({
  ...readOrderGoodsLine(r),
  applyRefundNum: intOr0(r.applyRefundNum),
  refundNum: intOr0(r.refundNum),
})
