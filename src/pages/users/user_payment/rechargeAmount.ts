// The custom recharge amount: digits and one point, at most two decimals, five characters in the field.
export const AMOUNT_MAX_LENGTH = 5
export const CUSTOM_MIN = 1
export const CUSTOM_MAX = 50000

/** What the field keeps of a typed text. */
export function tidyAmount(raw: string, maxLength = AMOUNT_MAX_LENGTH): string {
  let out = ''
  let point = false
  let decimals = 0
  for (const ch of raw) {
    if (ch >= '0' && ch <= '9') {
      if (point && decimals >= 2) continue
      if (point) decimals++
      out += ch
    } else if (ch === '.' && !point) {
      point = true
      out += out === '' ? '0.' : '.'
    }
    if (out.length >= maxLength) break
  }
  return out.slice(0, maxLength)
}

/** On leaving the field: a trailing point goes, leading zeros go. */
export function settleAmount(raw: string): string {
  const t = tidyAmount(raw).replace(/\.$/, '')
  if (t === '') return ''
  const n = Number(t)
  return Number.isFinite(n) ? String(n) : ''
}

/** '' when the custom amount may be recharged, else the message. */
export function customAmountProblem(amount: string): string {
  if (amount.trim() === '') return '请输入充值金额'
  if (!/^\d+(\.\d{1,2})?$/.test(amount)) return '请输入正确的充值金额'
  const n = Number(amount)
  if (n < CUSTOM_MIN) return `充值金额不能低于${CUSTOM_MIN}元`
  if (n > CUSTOM_MAX) return `单次充值金额不能超过${CUSTOM_MAX}元`
  return ''
}

/** "￥" and the balance; 0 for an empty, zero or missing one. */
export function balanceText(nowMoney: unknown): string {
  const n = Number(nowMoney)
  return nowMoney === '' || nowMoney === null || nowMoney === undefined || !Number.isFinite(n) || n === 0 ? '0' : String(nowMoney)
}
