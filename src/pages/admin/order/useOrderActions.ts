// The order actions the list and the detail share: the remark and the direct refund through the action
// popup, and the way to the shipping form and the write-off.
import { adminOrderRefundApi, adminOrderRemarkApi } from '@/api/admin'
import { Tips } from '@/utils/tips'
import { go } from '@/utils/navigation'
import { useActionSheet } from '../components/useActionSheet'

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
      if (order) void go(`/pages/admin/refund/index?orderNo=${enc(order.orderNo)}&split=1`)
    },
    goDelivery: (o: ActionSubject) => void go(`/pages/admin/order/send?orderNo=${enc(o.orderNo)}&type=1`),
    verify: (o: ActionSubject) => void go(`/pages/admin/cancel/list?orderNo=${enc(o.orderNo)}`),
    toDetail: (o: ActionSubject) => void go(`/pages/admin/order/detail?orderNo=${enc(o.orderNo)}`),
    goLogistics: (o: ActionSubject) => void go(`/pages/admin/logistics/record?orderNo=${enc(o.orderNo)}`),
  }
}
