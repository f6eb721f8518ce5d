/*
 * Carries out the card actions that need no popup of their own. The list passes in its reload
 * function, which runs only after an end request was withdrawn; the other actions pay, dial or
 * change the page. Failed withdrawals and calls end in a message and do not throw to the caller.
 */
import { cancelEndServiceApi, type ServiceOrder } from '@/api/service'
import { serviceDetailUrl, serviceOrderDetailUrl } from '@/config/serviceRoutes'
import { usePayment } from '@/composables/usePayment'
import { makePhoneCall, navigateTo, redirectTo, showLoading } from '@/platform'
import { Debounce } from '@/utils/debounce'
import { backOrHome, go } from '@/utils/navigation'
import { Tips, tipsText } from '@/utils/tips'
import { evaluateUrl } from '../evaluate/evaluateOrder'

/** What a card's buttons do without a popup: pay, call, withdraw an end request, and the ways out. */
export function createOrderActions(reloadOrders: () => void) {
  const { serviceGetToPayment } = usePayment()
  return {
    goPay: Debounce((row: ServiceOrder) => {
      showLoading({ title: '加载中...' })
      void serviceGetToPayment({ orderNo: row.orderNo, surplusPrice: row.surplusPrice })
    }),
    async handleCancelEndService(row: ServiceOrder): Promise<void> {
      try {
        await cancelEndServiceApi({ orderNo: row.orderNo })
      } catch (err) {
        void Tips({ title: tipsText(err) || '操作失败' })
        // Leaves before the reload, so a refused withdrawal keeps the rows on screen.
        return
      }
      void Tips({ title: '操作成功' })
      reloadOrders()
    },
    async callPhone(phone: string): Promise<void> {
      try {
        await makePhoneCall({ phoneNumber: phone })
      } catch {
        void Tips({ title: '拨号失败' })
      }
    },
    goBack: () => go(backOrHome()),
    routerDetail: (row: ServiceOrder) => go(navigateTo({ url: serviceOrderDetailUrl(row.orderNo) })),
    handleBuyAgain(serviceId: number | null): void {
      // An order without lines has no service id and goes nowhere. Otherwise the list is replaced,
      // while the detail and evaluation pages open on top of it.
      if (serviceId !== null) go(redirectTo({ url: serviceDetailUrl(serviceId) }))
    },
    handleGoEvaluate: (row: ServiceOrder) => go(navigateTo({ url: evaluateUrl(row) })),
  }
}
