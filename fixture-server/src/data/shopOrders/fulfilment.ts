// A merchant's part of a paid order goes out: shipped (at once or in several shipments) or written off at
// the store. Each merchant moves only its own part; the order's status follows (`settleOrderStatus`).
import { nowText } from '../clock'
import type { MallOrder, MerchantOrder } from '../shop/orders'
import { isPickup, movePart, partRefunded, partStatusOf } from '../shop/parts'
import { applied, refunded, type DeliveryRec } from './orderFields'

/** The part of the order that is merchant `merId`'s, with its index; null when the merchant has none. */
export function partOf(o: MallOrder, merId: number): { part: MerchantOrder; index: number } | null {
  const index = o.merchantOrderList.findIndex((p) => p.merId === merId)
  return index < 0 ? null : { part: o.merchantOrderList[index], index }
}

/** Pieces of a line already sent. */
export function sentPieces(o: MallOrder, part: number, item: number): number {
  return (o.deliveries ?? []).reduce((n, d) => n + d.items.filter((x) => x.part === part && x.item === item).reduce((m, x) => m + x.num, 0), 0)
}

/** Pieces of a line still to send: bought, less sent and refunded. */
const leftToSend = (o: MallOrder, part: number, item: number) =>
  Math.max(0, o.merchantOrderList[part].orderInfoList[item].payNum - refunded(o.merchantOrderList[part].orderInfoList[item]) - sentPieces(o, part, item))

export type DeliveryFields = Omit<DeliveryRec, 'id' | 'items' | 'trace'>

/** Whether the merchant's part can be shipped now. */
export const shippable = (o: MallOrder, part: MerchantOrder) =>
  o.paid && !isPickup(part) && !partRefunded(part) && [1, 2].includes(partStatusOf(o, part))

/**
 * Ships pieces of merchant `merId`'s part: the chosen ones (`attrValueId`, `num`; capped at what is left),
 * or all that is left. Pieces of another merchant's part are refused. The refusal text, or null.
 */
export function shipPart(o: MallOrder, merId: number, delivery: DeliveryFields, chosen: { attrValueId: number; num: number }[] | null, now = new Date()): string | null {
  const mine = partOf(o, merId)
  if (!mine || !shippable(o, mine.part)) return '该订单当前不可发货'
  const { part, index } = mine
  const items: DeliveryRec['items'] = []
  if (chosen) {
    for (const x of chosen) {
      const at = part.orderInfoList.findIndex((i) => i.attrValueId === x.attrValueId)
      if (at < 0) return '发货商品有误'
      const num = Math.min(Number.isInteger(x.num) ? x.num : 0, leftToSend(o, index, at))
      if (num > 0) items.push({ part: index, item: at, num })
    }
  } else {
    part.orderInfoList.forEach((_, at) => {
      const num = leftToSend(o, index, at)
      if (num > 0) items.push({ part: index, item: at, num })
    })
  }
  if (items.length === 0) return '请选择发货商品'
  const deliveries = (o.deliveries ??= [])
  deliveries.push({ id: Math.max(0, ...deliveries.map((d) => d.id)) + 1, ...delivery, items, trace: [{ status: '商家已发货', time: nowText(now) }] })
  part.deliveryType = delivery.deliveryType
  o.deliveryType = delivery.deliveryType
  o.deliveryName = delivery.expressName
  o.deliveryId = delivery.trackingNumber
  movePart(o, part, part.orderInfoList.every((_, at) => leftToSend(o, index, at) === 0) ? 4 : 2)
  return null
}

export const AFTER_SALE_OPEN = '该订单存在处理中售后，暂不可核销'

/** Writes off merchant `merId`'s pickup part; not while pieces of it are under an after-sale. The refusal text, or null. */
export function verifyPart(o: MallOrder, merId: number): string | null {
  const mine = partOf(o, merId)
  if (!mine || !o.paid || !isPickup(mine.part) || partRefunded(mine.part) || partStatusOf(o, mine.part) !== 3) return '该订单当前不可核销'
  if (mine.part.orderInfoList.some((i) => applied(i) > 0)) return AFTER_SALE_OPEN
  movePart(o, mine.part, 5)
  return null
}

/** The merchant's last delivery of its part, and the pieces of its part in it. */
export function lastDeliveryOf(o: MallOrder, merId: number): { record: DeliveryRec; items: DeliveryRec['items'] } | null {
  const mine = partOf(o, merId)
  if (!mine) return null
  const record = [...(o.deliveries ?? [])].reverse().find((d) => d.items.some((x) => x.part === mine.index))
  return record ? { record, items: record.items.filter((x) => x.part === mine.index) } : null
}
