// Fixed sample content of the quote popup; nothing opens it yet. Row totals are stored as given
// (42000), not worked out from price and quantity.
export const QUOTE_TIME = '2025-11-01 11:52:01'

export const QUOTE_ROWS = Array.from({ length: 3 }, () => ({ name: '断桥铝合金窗', price: 42, num: 33, total: 42000 }))

export const DEPOSIT_DEDUCTION = 100
export const DISCOUNT = 8000

export const quoteTotal = QUOTE_ROWS.reduce((sum, r) => sum + r.total, 0)
export const finalPrice = quoteTotal - DEPOSIT_DEDUCTION - DISCOUNT
