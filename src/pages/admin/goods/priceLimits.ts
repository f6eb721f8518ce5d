// The business maxima of a goods price and a stock, checked before the drawer saves (the server holds
// to the same ones), and the prices worth a second look.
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

/** The question to ask before saving a member price or a cost above the sale price; '' when there is none. */
export function priceQuestion(values: AttrValue): string {
  const sale = Number(values.price)
  const above = [
    ['会员价', values.vipPrice],
    ['成本价', values.cost],
  ].filter(([, v]) => v !== '' && Number(v) > sale)
  return above.length ? `${above.map(([name]) => name).join('、')}高于售价，确定保存吗？` : ''
}
