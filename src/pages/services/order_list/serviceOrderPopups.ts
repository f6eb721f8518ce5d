/*
 * Builds an order list's popups on `usePopup`, with the handlers that open and close them. A row
 * handler opens a popup with the data it needs. The confirm handlers then call the `reload`
 * callbacks passed in, so nothing here fetches by itself, and a plain close reloads nothing.
 */
import type { ServiceOrder } from '@/api/service'
import { usePopup } from '@/composables/usePopup'
import { Tips } from '@/utils/tips'

/** The list's four popups, each with what it was opened for; a change made in one reloads the list. */
export function createOrderPopups(reload: { orders: () => void; counts: () => void }) {
  // the order number being cancelled
  const cancelPopup = usePopup<string>()
  const timePopup = usePopup<{ orderNo: string; appointmentTime: string }>()
  const quotePopup = usePopup<ServiceOrder>()
  const endServicePopup = usePopup<ServiceOrder>()

  return {
    cancelPopup,
    timePopup,
    quotePopup,
    endServicePopup,
    handleCancel(row: ServiceOrder): void {
      // Nothing opens without an order number, so `cancelPopup` is opened only with a non-empty
      // one.
      if (!row.orderNo) return void Tips({ title: '缺少订单号无法取消订单' })
      cancelPopup.open(row.orderNo)
    },
    handleCloseRefuseOrder: () => cancelPopup.close(),
    handleConfirmCancel(): void {
      cancelPopup.close()
      reload.orders()
      reload.counts()
    },
    handleEndService: (row: ServiceOrder) => endServicePopup.open(row),
    // Ending a service reloads the orders but not the counts, unlike a confirmed cancel.
    handleEndOrderService(): void {
      endServicePopup.close()
      reload.orders()
    },
    closeEndServiceOrderPopup: () => endServicePopup.close(),
    handleChangeTime: (row: ServiceOrder) => timePopup.open({ orderNo: row.orderNo, appointmentTime: row.appointmentTime }),
    // Leaves `timePopup` as it is; closing is up to `closeTimePicker`.
    handleConfire1: () => reload.orders(),
    closeTimePicker: () => timePopup.close(),
    handleClickSeviceQuote: (row: ServiceOrder) => quotePopup.open(row),
    closePopup: () => quotePopup.close(),
  }
}
