/** A number read from the start of the text; empty or non-numeric reads as 0. */
export const leadingNumber = (v: unknown): number => {
  const n = Number.parseFloat(typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '')
  return Number.isFinite(n) ? n : 0
}

export interface PointsPriceInput {
  redeemIntegral?: number | string
  price?: number | string
  payFee?: number | string
}

/** What the points price shows: the points (0: none), the cash text ('' for none) and the joining " + ". */
export function pointsPriceParts(p: PointsPriceInput) {
  const points = leadingNumber(p.redeemIntegral)
  const cash = leadingNumber(p.price) !== 0 ? p.price : leadingNumber(p.payFee) !== 0 ? p.payFee : ''
  const cashText = cash === '' || cash === undefined ? '' : String(cash)
  return { points: points !== 0 ? String(p.redeemIntegral) : '', plus: points !== 0 && cashText !== '', cash: cashText }
}
