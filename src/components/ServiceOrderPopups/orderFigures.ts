// Amounts and fee items read from a service order record as the server sent it (untrusted).

export interface FeeItemView {
  name: string
  /** the item's amount, two decimals; '' when the server gave none */
  amount: string
  /** the visit fee it includes ('' for none) */
  upkeep: string
  paid: boolean
}

type Row = Record<string, unknown>

const asRows = (value: unknown): Row[] =>
  Array.isArray(value) ? value.filter((v): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)) : []

/** A money value as two-decimal text; '' for a missing or malformed value. */
export function priceText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? value.toFixed(2) : ''
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value).toFixed(2)
  return ''
}

/** The first fee item of the first service line, or an empty record. */
export function firstFeeItem(order: unknown): Row {
  const line = asRows((order as Row | null)?.orderInfoList)[0]
  return asRows(line?.feeItemList)[0] ?? {}
}

/** Every fee item of every service line, in order. */
export function feeItemsOf(order: unknown): FeeItemView[] {
  return asRows((order as Row | null)?.orderInfoList).flatMap((line) =>
    asRows(line.feeItemList).map((item) => {
      const typeName = typeof item.typeName === 'string' ? item.typeName.trim() : ''
      const serviceName = typeof line.serviceName === 'string' ? line.serviceName.trim() : ''
      const upkeep = Number(item.type) === 1 ? priceText(item.upkeepPrice) : ''
      return {
        name: typeName || serviceName || '服务费用',
        amount: priceText(item.payPrice),
        upkeep: upkeep && Number(upkeep) > 0 ? upkeep : '',
        paid: item.paid === true,
      }
    }),
  )
}
