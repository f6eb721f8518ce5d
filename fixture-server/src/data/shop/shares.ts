// Splitting money over lines to the fen: the parts always sum to the whole, so refunding every line of an
// order pays back exactly what was paid.
import type { MallOrder, MallOrderItem } from './orders'

/**
 * `total` fen split in proportion to `weights` (largest remainder): whole fen that sum to `total`. All
 * weights 0 split it evenly.
 */
export function allocate(total: number, weights: number[]): number[] {
  if (weights.length === 0) return []
  const w = weights.some((x) => x > 0) ? weights.map((x) => Math.max(0, x)) : weights.map(() => 1)
  const sum = w.reduce((s, x) => s + x, 0)
  const exact = w.map((x) => (total * x) / sum)
  const out = exact.map(Math.floor)
  let left = total - out.reduce((s, x) => s + x, 0)
  const order = exact.map((x, i) => [x - Math.floor(x), i] as const).sort((a, b) => b[0] - a[0] || a[1] - b[1])
  for (let k = 0; left > 0; k = (k + 1) % order.length, left--) out[order[k][1]] += 1
  return out
}

const lineGoods = (i: MallOrderItem) => i.price * i.payNum

/**
 * What each line of the order was paid (fen), summing to the order's pay price: the shares the checkout
 * recorded, else (orders made without them) the pay price split by the lines' goods amounts.
 */
export function paidShares(o: MallOrder): Map<MallOrderItem, number> {
  const items = o.merchantOrderList.flatMap((p) => p.orderInfoList)
  const recorded = items.every((i) => Number.isInteger(i.paidShare)) && items.reduce((s, i) => s + (i.paidShare ?? 0), 0) === o.payPrice
  const shares = recorded ? items.map((i) => i.paidShare ?? 0) : allocate(o.payPrice, items.map(lineGoods))
  return new Map(items.map((i, n) => [i, shares[n]]))
}

/**
 * What `num` pieces of a line pay back when `from` of its pieces went back before: the line's share
 * taken piece by piece, rounded down, with the last piece taking what is left, so all pieces sum to it.
 */
export function piecesAmount(share: number, payNum: number, from: number, num: number): number {
  if (payNum <= 0 || num <= 0) return 0
  const upTo = (k: number) => Math.floor((share * Math.min(k, payNum)) / payNum)
  return upTo(from + num) - upTo(from)
}
