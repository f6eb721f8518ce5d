// The withdrawal form's checks, in the order the form reads its fields; '' when they pass.
export interface WithdrawLimits {
  minPrice: string
  brokerage: string
}

/**
 * Takes "12", "12.5" and "12.50"; refuses "12.", ".5", "-1", "1e3" and "12.345".
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/

/**
 * Format comes before the limits, so the comparisons below work on a real positive number.
 */
export function amountProblem(closingPrice: string, limits: WithdrawLimits): string {
  const amount = closingPrice.trim()
  if (!amount) return '请填写结算金额'
  if (!AMOUNT.test(amount) || Number(amount) <= 0) return '请填写正确的结算金额'
  // A missing or unreadable minimum counts as 0 and refuses nothing.
  const min = Number(limits.minPrice) || 0
  // Both limits are inclusive: with a minimum of "10" and "50" withdrawable, "10" and "50" pass,
  // "9.99" and "50.01" do not.
  if (Number(amount) < min) return `结算金额不能低于${limits.minPrice}元`
  if (Number(amount) > (Number(limits.brokerage) || 0)) return '结算金额不能超过可提现金额'
  return ''
}

export function bankProblem(f: { cardholder: string; bankCardNo: string; bankName: string; closingPrice: string }, limits: WithdrawLimits): string {
  if (!f.cardholder.trim()) return '请输入持卡人姓名'
  // The number is tested as typed, so a space between groups of digits refuses it.
  if (!/^\d{16,19}$/.test(f.bankCardNo)) return '请填写正确的银行卡号'
  if (!f.bankName) return '请选择银行'
  return amountProblem(f.closingPrice, limits)
}

/**
 * The picture comes last: a form with a bad amount and no picture reports the amount.
 */
export function accountProblem(f: { realName: string; account: string; closingPrice: string; qrcodeUrl: string }, limits: WithdrawLimits, kind: '微信' | '支付宝'): string {
  if (!f.realName.trim()) return '请填写您的真实姓名'
  if (!f.account.trim()) return `请填写您的${kind}账号`
  const amount = amountProblem(f.closingPrice, limits)
  if (amount) return amount
  if (!f.qrcodeUrl) return '请上传收款码'
  return ''
}

/** The button is coloured while the withdrawable amount is above the minimum. */
export const canWithdraw = (limits: WithdrawLimits) =>
  limits.brokerage !== '' && limits.minPrice !== '' && Number(limits.brokerage) > Number(limits.minPrice)

/**
 * "10" gives 最低结算金额10; an empty or missing minimum shows 0.
 */
export const amountPlaceholder = (minPrice: unknown) =>
  `最低结算金额${minPrice !== '' && minPrice !== null && minPrice !== undefined && minPrice !== 0 ? String(minPrice) : '0'}`
