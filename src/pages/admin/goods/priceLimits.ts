// The business maxima of a goods price and a stock, checked before the drawer saves (the server holds
// to the same ones).
import type { AttrValue } from '@/api/admin'

export const MAX_PRICE = 999999.99
export const MAX_STOCK = 999999
export const PRICE_TOO_HIGH = '价格不能超过999999.99元'
export const STOCK_TOO_HIGH = '库存不能超过999999'

const PRICE_KEYS = ['cost', 'otPrice', 'price', 'vipPrice'] as const

/** The message for a price or a stock above its maximum; '' when every value keeps to them. */
export function priceStockProblem(values: AttrValue): string {
  if (PRICE_KEYS.some((k) => Number(values[k]) > MAX_PRICE)) return PRICE_TOO_HIGH
  if (Number(values.stock) > MAX_STOCK) return STOCK_TOO_HIGH
  return ''
}
