export interface PriceParts {
  integer: string
  decimal: string
}

/** Splits a price into its integer and decimal figures; null when there is nothing to show. */
export function splitPrice(price: unknown): PriceParts | null {
  if (price === null || price === undefined) return null
  const text = String(price).trim()
  if (!/^-?\d+(\.\d+)?$/.test(text)) return null
  const [integer, decimal = ''] = text.split('.')
  return { integer, decimal }
}
