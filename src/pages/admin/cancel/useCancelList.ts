// "核销订单": the goods of a pickup order with what is written off, and the write-off of the whole order.
import { computed, shallowRef } from 'vue'
import { onLoad, redirectTo, showModal } from '@/platform'
import { adminOrderDetailApi, adminOrderVerifyApi, type AdminOrderDetail, type AdminOrderItem } from '@/api/admin'
import { Tips } from '@/utils/tips'
import { Debounce } from '@/utils/debounce'
import { createAdminWrite } from '../components/adminWrite'
import { guardAdminPage, ROLE } from '../roles'
import { go } from '@/utils/navigation'

/** Items written off: bought less refunded and less those under an open after-sale, which stay with the shop. */
export const writtenOff = (i: AdminOrderItem) => Math.max(0, i.payNum - i.refundNum - i.applyRefundNum)
/** While any item is under an open after-sale the order cannot be written off (the server refuses it too). */
export const afterSaleOpen = (o: Pick<AdminOrderDetail, 'infoResponseList'>) => o.infoResponseList.some((i) => i.applyRefundNum > 0)
export const refundNote = (i: AdminOrderItem) => (i.applyRefundNum || i.refundNum ? `(${i.applyRefundNum}件售后中 ${i.refundNum}件已退款）` : '')

export function useCancelList() {
  const info = shallowRef<AdminOrderDetail | null>(null)

  const write = createAdminWrite()

  async function cancel(): Promise<void> {
    const order = info.value
    if (!order || afterSaleOpen(order)) return
    if (!(await showModal({ title: '确认核销', content: '确定核销该订单吗？' })).confirm) return
    await write(() => adminOrderVerifyApi(order.orderNo), '核销成功', () => {
      void go(redirectTo({ url: `/pages/admin/cancel/result?orderNo=${encodeURIComponent(order.orderNo)}` }))
    })
  }

  onLoad((query) => {
    if (!guardAdminPage(ROLE.orders, ROLE.writeOff)) return
    adminOrderDetailApi(String(query.orderNo ?? ''))
      .then(({ data }) => (info.value = data))
      .catch((err: unknown) => void Tips({ title: err }))
  })

  return {
    info,
    blocked: computed(() => !!info.value && afterSaleOpen(info.value)),
    skipList: (orderNo: string) => void go(`/pages/admin/skipRefund/index?orderNo=${encodeURIComponent(orderNo)}`),
    toCancel: Debounce(cancel),
  }
}
