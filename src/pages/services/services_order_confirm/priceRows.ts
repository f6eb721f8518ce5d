import type { FeeRow } from '@/components/FeeBreakdown'
import type { PreOrderView } from './preOrderView'

/** The price block: what is paid now (deposit or base price), the platform fee and the total. */
export function confirmPriceRows(view: Pick<PreOrderView, 'first' | 'platServiceFee' | 'platServiceFeeRate' | 'payFee'>, infoPicture: string): FeeRow[] {
  const { first } = view
  const deposit = first.payType === 2
  const visit = `包含上门费￥${first.visitServicePrice}`
  return [
    deposit
      ? { key: 'deposit', label: '预付定金', money: first.payPrice, note: visit, help: infoPicture }
      : { key: 'base', label: '基础费用', money: first.price, note: visit },
    {
      key: 'fee',
      label: '平台服务费',
      // a deposit order's fee follows the technician's quote
      ...(deposit ? { text: '待确认价格后计算' } : { money: view.platServiceFee }),
      note: `订单总价${view.platServiceFeeRate}%`,
      help: infoPicture,
    },
    { key: 'total', label: '合计：', money: view.payFee || '0', total: true },
  ]
}
