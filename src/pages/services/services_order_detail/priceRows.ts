import type { FeeRow } from '@/components/FeeBreakdown'
import type { OrderView } from './serviceOrderModel'

/** The price card: the deposit of a deposit order, the platform fee, and the total unfolding into due and paid. */
export function orderPriceRows(order: OrderView, expanded: boolean, helpPicture: string): FeeRow[] {
  const first = order.lines[0]
  const rows: FeeRow[] = []
  if (first?.payType === 2) rows.push({ key: 'deposit', label: '预付定金', money: first.attrPrice, note: `包含上门费￥${order.upkeepPrice}` })
  rows.push(
    { key: 'fee', label: '平台服务费', money: order.serviceFee, help: helpPicture },
    { key: 'total', label: '实际总价', money: order.totalPrice, total: true, fold: expanded ? 'open' : 'closed' },
  )
  if (expanded) {
    rows.push({ key: 'due', label: '待支付金额', money: order.surplusPrice }, { key: 'paid', label: '已支付金额', money: order.payPrice })
  }
  return rows
}
