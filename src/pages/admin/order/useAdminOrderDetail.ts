// "订单详情" of the back-office: one order of the merchant with the actions its state allows.
import { computed, shallowRef } from 'vue'
import { onLoad, onShow } from '@/platform'
import { adminOrderDetailApi, adminOrderPrintApi, type AdminOrderDetail } from '@/api/admin'
import { usePopup } from '@/composables/usePopup'
import { Tips } from '@/utils/tips'
import { guardAdminPage, ROLE } from '../roles'
import { detailActions, formAnswers, refundSumOf } from './orderRules'
import { useOrderActions } from './useOrderActions'

export function useAdminOrderDetail() {
  const info = shallowRef<AdminOrderDetail | null>(null)
  const moreShow = usePopup()
  /** the print confirmation */
  const printShow = usePopup()
  let orderNo = ''
  // Set once in `onLoad` and read at every `onShow`, so a page without the role never asks for the
  // order.
  let allowed = false

  // A failed load shows a tip and keeps the order already on screen, because `info` is replaced
  // only after the reply has arrived.
  async function load(): Promise<void> {
    try {
      info.value = (await adminOrderDetailApi(orderNo)).data
    } catch (err) {
      void Tips({ title: err })
    }
  }

  const actions = useOrderActions(() => void load())
  // Stays 0 until the order is loaded. `actionsOf` reads it, so both change together when `load`
  // replaces `info`.
  const refundSum = computed(() => (info.value ? refundSumOf(info.value) : 0))

  onLoad((query) => {
    allowed = guardAdminPage(ROLE.orders)
    orderNo = String(query.orderNo ?? '')
  })
  // Loading here rather than in `onLoad` reads the order again each time the page is shown, for
  // example on return from the shipping form.
  onShow(() => {
    if (allowed) void load()
  })

  // Sends the print request. The confirmation closes before the call, so after a failure the user
  // must open it again through `print`. The order is not reloaded.
  async function toRecycle(): Promise<void> {
    printShow.close()
    try {
      const res = await adminOrderPrintApi(orderNo)
      void Tips({ title: res.message || '打印成功', icon: 'success' })
    } catch (err) {
      void Tips({ title: err })
    }
  }

  return {
    info,
    moreShow,
    printShow,
    refundSum,
    actionsOf: computed(() => (info.value ? detailActions(info.value, refundSum.value) : [])),
    answers: computed(() => formAnswers(info.value?.orderExtend ?? '')),
    ...actions,
    toMore: () => (moreShow.show.value ? moreShow.close() : moreShow.open()),
    // Swaps the "more" popup for the confirmation; the request itself goes out from `toRecycle`.
    print: () => {
      moreShow.close()
      printShow.open()
    },
    hsPopupClose: () => printShow.close(),
    toRecycle,
  }
}
