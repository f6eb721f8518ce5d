export interface MoneyParts {
  /** "-" for a negative amount, else "" */
  minus: string
  /** the whole part, e.g. "12" */
  integer: string
  /** the decimals with their point, always two digits, e.g. ".50" */
  decimal: string
}

const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** Splits an amount into its whole part and two decimals; what is not a number shows as 0.00. */
export function splitMoney(money: unknown): MoneyParts {
  const text = typeof money === 'number' ? String(money) : typeof money === 'string' ? money.trim() : ''
  const value = typeof money === 'number' ? money : NUMBER_TEXT.test(text) ? Number(text) : NaN
  if (!Number.isFinite(value)) return { minus: '', integer: '0', decimal: '.00' }
  // Whole cents first, so 0.1 + 0.2 style float noise cannot show up as a third decimal.
  const cents = Math.round(Math.abs(value) * 100 + 1e-6)
  const integer = String(Math.floor(cents / 100))
  const decimal = '.' + String(cents % 100).padStart(2, '0')
  return { minus: value < 0 && cents > 0 ? '-' : '', integer, decimal }
}
