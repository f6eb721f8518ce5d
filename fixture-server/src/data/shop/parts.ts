// The merchant parts of a shop order. Each merchant ships or writes off its own part; between payment and
// receipt the order's status follows from its parts.
import type { MallOrder, MerchantOrder, PartStatus } from './orders'

export const isPickup = (p: MerchantOrder) => p.shippingType === 2

/** Every piece of the part went back. */
export const partRefunded = (p: MerchantOrder) => p.orderInfoList.every((i) => (i.refundNum ?? 0) >= i.payNum)

/**
 * The part's status as its merchant's staff see it: the order's before payment, once cancelled and from
 * the receipt on; in between the part's own (1 to ship, 2 partly shipped, 3 to write off, 4 shipped, 5
 * written off). An order awaiting receipt has every part done.
 */
export function partStatusOf(o: MallOrder, p: MerchantOrder): number {
  if (o.status === 0 || o.status === 9 || o.status >= 5) return o.status
  if (o.status === 4) return isPickup(p) ? 5 : 4
  return p.status ?? o.status
}

/** The money is in: delivered parts wait for shipping, pickup parts for the write-off. */
export function startParts(o: MallOrder): void {
  for (const p of o.merchantOrderList) p.status = isPickup(p) ? 3 : 1
  o.status = o.merchantOrderList.every(isPickup) ? 3 : 1
}

/**
 * The order's status from its parts, once a part moved: all written off, received (5) for a pickup order;
 * every part done, awaiting receipt (4); something shipped or written off, partly shipped (2). Parts
 * refunded whole take no part; an order refunded whole keeps its status.
 */
export function settleOrderStatus(o: MallOrder): void {
  if (!o.paid || o.status === 0 || o.status === 9 || o.status >= 4) return
  const active = o.merchantOrderList.filter((p) => !partRefunded(p))
  if (active.length === 0) return
  const states = active.map((p) => partStatusOf(o, p))
  const done = active.every((p, n) => states[n] === (isPickup(p) ? 5 : 4))
  if (active.every(isPickup)) o.status = done ? 5 : 3
  else o.status = done ? 4 : states.some((s) => s === 2 || s === 4 || s === 5) ? 2 : 1
}

/** Moves one part on, then the order with it. */
export function movePart(o: MallOrder, p: MerchantOrder, to: PartStatus): void {
  p.status = to
  settleOrderStatus(o)
}
