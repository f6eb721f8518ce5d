// Amounts and fee items of a service order as the popups show them, from the order's read model.
import type { ServiceFeeItem, ServiceOrder } from '@/api/service'

export interface FeeItemView {
  name: string
  /** the item's amount, two decimals; '' when the server gave none */
  amount: string
  /** the visit fee it includes ('' for none) */
  upkeep: string
  paid: boolean
}

/** A money value as two-decimal text; '' for a missing or malformed value. */
export function priceText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? value.toFixed(2) : ''
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value).toFixed(2)
  return ''
}

type OrderLines = Partial<Pick<ServiceOrder, 'orderInfoList'>> | null | undefined

/** The first fee item of the first service line, or an empty one. */
export function firstFeeItem(order: OrderLines): Partial<ServiceFeeItem> {
  return order?.orderInfoList?.[0]?.feeItemList[0] ?? {}
}

/** Every fee item of every service line, in order. */
export function feeItemsOf(order: OrderLines): FeeItemView[] {
  return (order?.orderInfoList ?? []).flatMap((line) =>
    line.feeItemList.map((item) => {
      const upkeep = item.type === 1 ? priceText(item.upkeepPrice) : ''
      return {
        name: item.typeName || line.serviceName.trim() || '服务费用',
        amount: priceText(item.payPrice),
        upkeep: upkeep && Number(upkeep) > 0 ? upkeep : '',
        paid: item.paid,
      }
    }),
  )
}
