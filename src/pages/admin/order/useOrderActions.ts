// The order actions the list and the detail share: the remark and the direct refund through the action
// popup, and the way to the shipping form and the write-off.
import { adminOrderRefundApi, adminOrderRemarkApi } from '@/api/admin'
import { Tips } from '@/utils/tips'
import { useActionSheet } from '../components/useActionSheet'
import { go } from '@/utils/navigation'

export interface ActionSubject {
  orderNo: string
  payPrice?: string
  merchantRemark?: string
}

export function useOrderActions(afterChange: () => void) {
  const { open: openSheet, send, ...sheet } = useActionSheet<ActionSubject>(afterChange)
  const { status, orderInfo } = sheet

  function modify(order: ActionSubject, code: '1' | '2', refund = 0): void {
    openSheet(order, code, refund)
  }

  async function savePrice({ remark }: { remark: string }): Promise<void> {
    const order = orderInfo.value
    if (!order) return
    if (status.value === '1' && !remark.trim()) return void Tips({ title: '请填写备注内容' })
    await send(() => (status.value === '1' ? adminOrderRemarkApi(order.orderNo, remark.trim()) : adminOrderRefundApi(order.orderNo)))
  }

  const enc = encodeURIComponent

  return {
    ...sheet,
    modify,
    savePrice,
    statusChange: () => undefined,
    // the refund of chosen goods has its own form
    splitRefund: () => {
      const order = orderInfo.value
      sheet.changeclose()
      if (order) go(`/pages/admin/refund/index?orderNo=${enc(order.orderNo)}`)
    },
    goDelivery: (o: ActionSubject) => go(`/pages/admin/order/send?orderNo=${enc(o.orderNo)}&type=1`),
    verify: (o: ActionSubject) => go(`/pages/admin/cancel/list?orderNo=${enc(o.orderNo)}`),
    toDetail: (o: ActionSubject) => go(`/pages/admin/order/detail?orderNo=${enc(o.orderNo)}`),
    goLogistics: (o: ActionSubject) => go(`/pages/admin/logistics/record?orderNo=${enc(o.orderNo)}`),
  }
}
