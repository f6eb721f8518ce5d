// "核销订单": the goods of a pickup order with what is written off, and the write-off of the whole order.
import { shallowRef } from 'vue'
import { navigateTo, onLoad, redirectTo } from '@/platform'
import { adminOrderDetailApi, adminOrderVerifyApi, type AdminOrderDetail, type AdminOrderItem } from '@/api/admin'
import { Tips } from '@/utils/tips'
import { Debounce } from '@/utils/debounce'
import { guardAdminPage, ROLE } from '../roles'

/** Items written off: bought less refunded; those under an after-sale count in. */
export const writtenOff = (i: AdminOrderItem) => i.payNum - i.refundNum
export const refundNote = (i: AdminOrderItem) => (i.applyRefundNum || i.refundNum ? `(${i.applyRefundNum}件售后中 ${i.refundNum}件已退款）` : '')

export function useCancelList() {
  const info = shallowRef<AdminOrderDetail | null>(null)

  async function cancel(): Promise<void> {
    if (!info.value) return
    try {
      await adminOrderVerifyApi(info.value.orderNo)
      void redirectTo({ url: `/pages/admin/cancel/result?orderNo=${encodeURIComponent(info.value.orderNo)}` }).catch(() => undefined)
    } catch (err) {
      void Tips({ title: err })
    }
  }

  onLoad((query) => {
    if (!guardAdminPage(ROLE.orders, ROLE.writeOff)) return
    adminOrderDetailApi(String(query.orderNo ?? ''))
      .then(({ data }) => (info.value = data))
      .catch((err: unknown) => void Tips({ title: err }))
  })

  return {
    info,
    skipList: (orderNo: string) => void navigateTo({ url: `/pages/admin/skipRefund/index?orderNo=${encodeURIComponent(orderNo)}` }).catch(() => undefined),
    toCancel: Debounce(cancel),
  }
}
