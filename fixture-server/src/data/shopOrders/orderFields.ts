// What the order pages, after-sales and the merchant side add to the shop order records: after-sale
// quantities, the group state, deliveries, handed-out virtual goods and the write-off store. Optional, so
// an order made at checkout carries none of them until something sets them.
import type { MallOrder, MallOrderItem, MerchantOrder } from '../shop/orders'

export interface CardSecretRec {
  id: number
  cardNumber: string
  secretNum: string
}

export interface DeliveryRec {
  id: number
  /** "express", "merchant" or "noNeed" */
  deliveryType: string
  deliveryMark: string
  deliveryCarrier: string
  carrierPhone: string
  expressName: string
  trackingNumber: string
  /** merchant part index and item index with the pieces sent */
  items: { part: number; item: number; num: number }[]
  /** newest first */
  trace: { status: string; time: string }[]
}

declare module '../shop/orders' {
  interface MallOrderItem {
    applyRefundNum?: number
    refundNum?: number
    /** cloud-drive text, handed out at payment */
    expand?: string
    cardSecretList?: CardSecretRec[]
  }
  interface MerchantOrder {
    isSplitDelivery?: boolean
    /** the part's delivery kind: "express", "send", "fictitious" */
    deliveryType?: string
  }
  interface MallOrder {
    /** 0 none, 1 partly refunded, 3 wholly refunded */
    refundStatus?: number
    /** 0 forming, 10 succeeded, 99 no group order, else failed */
    groupBuyRecordStatus?: number
    refundReasonTime?: string
    deliveryType?: string
    deliveryName?: string
    deliveryId?: string
    deliveries?: DeliveryRec[]
    combinationId?: number
    pinkId?: number
    integralPrice?: number
    svipDiscountPrice?: number
  }
}

export const applied = (i: MallOrderItem) => i.applyRefundNum ?? 0
export const refunded = (i: MallOrderItem) => i.refundNum ?? 0
/** Pieces of a line still open to an after-sale. */
export const piecesLeft = (i: MallOrderItem) => Math.max(0, i.payNum - applied(i) - refunded(i))

export const groupStatusOf = (o: MallOrder) => o.groupBuyRecordStatus ?? (o.type === 2 ? 10 : 99)

export function findItem(o: MallOrder, attrValueId: number): { part: MerchantOrder; item: MallOrderItem } | null {
  for (const part of o.merchantOrderList) {
    const item = part.orderInfoList.find((i) => i.attrValueId === attrValueId)
    if (item) return { part, item }
  }
  return null
}
