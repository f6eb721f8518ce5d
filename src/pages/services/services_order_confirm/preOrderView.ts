// The loaded pre-order as the confirmation page reads it. The answer is untrusted: texts default to "",
// a missing list is empty, and an answer without merchant orders is no pre-order at all.
import type { LoadPreOrderData } from '@/api/service'
import { isRecord as isObject, rowsOf as list, textOf as text, type Row as Json } from '@/utils/fields'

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

export interface PreOrderView {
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


function itemOf(raw: Json): PreOrderItem {
  return {
    serviceName: text(raw.serviceName),
    sku: text(raw.sku),
    payType: Number(raw.payType) === 2 ? 2 : 1,
    price: text(raw.price),
    payPrice: text(raw.payPrice),
    visitServicePrice: text(raw.visitServicePrice),
    skillId: text(raw.skillId),
    salesArea: text(raw.salesArea),
  }
}

export function readPreOrder(data: LoadPreOrderData | unknown): PreOrderView | null {
  if (!isObject(data)) return null
  const merchants = list(data.serviceOrderResponseList)
  const items = merchants.flatMap((m) => list(m.orderInfoList).map(itemOf))
  if (items.length === 0) return null
  const addressId = Number(data.addressId)
  const secondType = Number(data.secondType)
  return {
    items,
    first: items[0],
    acceptTypeList: list(data.acceptTypeList).map((t) => ({ desc: text(t.desc) || text(t.name) })),
    addressId: Number.isInteger(addressId) && addressId > 0 ? addressId : 0,
    platServiceFeeRate: text(data.platServiceFeeRate),
    platServiceFee: text(data.platServiceFee),
    payFee: text(data.payFee) || '0',
    secondType: Number.isFinite(secondType) ? secondType : 0,
  }
}
