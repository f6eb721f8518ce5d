// The order actions the list and the detail share: the remark and the direct refund through the action
// popup, and the way to the shipping form and the write-off.
import { ref, shallowRef } from 'vue'
import { navigateTo } from '@/platform'
import { adminOrderRefundApi, adminOrderRemarkApi } from '@/api/admin'
import { Tips } from '@/utils/tips'

export interface ActionSubject {
  orderNo: string
  payPrice?: string
  merchantRemark?: string
}

export function useOrderActions(afterChange: () => void) {
  const change = ref(false)
  const status = ref('1')
  const isRefund = ref(0)
  const orderInfo = shallowRef<ActionSubject | null>(null)
  let sending = false

  function modify(order: ActionSubject, code: '1' | '2', refund = 0): void {
    orderInfo.value = order
    status.value = code
    isRefund.value = refund
    change.value = true
  }

  const changeclose = () => (change.value = false)

  async function savePrice({ remark }: { remark: string }): Promise<void> {
    const order = orderInfo.value
    if (!order || sending) return
    if (status.value === '1' && !remark.trim()) return void Tips({ title: '请填写备注内容' })
    sending = true
    try {
      const res = status.value === '1' ? await adminOrderRemarkApi(order.orderNo, remark.trim()) : await adminOrderRefundApi(order.orderNo)
      change.value = false
      void Tips({ title: res.message || '操作成功', icon: 'success' })
      afterChange()
    } catch (err) {
      void Tips({ title: err })
    } finally {
      sending = false
    }
  }

  const open = (url: string) => void navigateTo({ url }).catch(() => undefined)
  const enc = encodeURIComponent

  return {
    change,
    status,
    isRefund,
    orderInfo,
    modify,
    changeclose,
    savePrice,
    statusChange: () => undefined,
    // the refund of chosen goods has its own form
    splitRefund: () => {
      change.value = false
      if (orderInfo.value) open(`/pages/admin/refund/index?orderNo=${enc(orderInfo.value.orderNo)}`)
    },
    goDelivery: (o: ActionSubject) => open(`/pages/admin/order/send?orderNo=${enc(o.orderNo)}&type=1`),
    verify: (o: ActionSubject) => open(`/pages/admin/cancel/list?orderNo=${enc(o.orderNo)}`),
    toDetail: (o: ActionSubject) => open(`/pages/admin/order/detail?orderNo=${enc(o.orderNo)}`),
    goLogistics: (o: ActionSubject) => open(`/pages/admin/logistics/record?orderNo=${enc(o.orderNo)}`),
  }
}
