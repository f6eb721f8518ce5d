// An after-sale record as both its customer and the merchant's back-office read it.

export interface AfterSaleRecord {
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
}
