// What the result pages share: the order's pay state asked of the server (a query never shows a
// payment as made), and where their buttons lead.
import { ref } from 'vue'
import { redirectTo, switchTab, usePageTimeout } from '@/platform'
import { orderPayResultApi, type OrderPayResult } from '@/api/order'
import { PAY_PAGE } from '@/composables/usePayment'
import { serviceOrderDetailUrl } from '@/config/serviceRoutes'
import { Tips } from '@/utils/tips'
import { textOf as text } from '@/utils/fields'
import { go } from '@/utils/navigation'

/** 0 waiting for the result, 1 paid, 2 failed */
export type PaidState = 0 | 1 | 2

/** A payment the provider reported as made can take a moment to reach the server. */
export const RESULT_RETRIES = 3
export const RESULT_RETRY_MS = 2000

const enc = (value: unknown) => encodeURIComponent(String(value ?? ''))

export interface PayResultOptions {
  /** the first screen: 2 (failed) shows the failure until the server says paid; anything else waits */
  firstPaid: PaidState
  /** keep asking while the server says unpaid (after a provider success or a balance payment) */
  retry: boolean
  onResult(result: OrderPayResult | null, paid: PaidState): void
}

export function usePayResult() {
  const orderNo = ref('')
  const orderType = ref('')
  const paid = ref<PaidState>(0)
  let stopped = false

  function ask(options: PayResultOptions, attempt: number): void {
    orderPayResultApi(orderNo.value)
      .then(({ data }) => {
        if (stopped) return
        if (data && data.paid === true) {
          paid.value = 1
        } else if (options.retry && attempt < RESULT_RETRIES) {
          usePageTimeout(() => ask(options, attempt + 1), RESULT_RETRY_MS)
          return
        } else {
          paid.value = 2
        }
        orderType.value = text(data?.orderType)
        options.onResult(data ?? null, paid.value)
      })
      .catch((err: unknown) => {
        if (stopped) return
        void Tips({ title: err })
        if (options.retry && attempt < RESULT_RETRIES) usePageTimeout(() => ask(options, attempt + 1), RESULT_RETRY_MS)
      })
  }

  function start(no: string, options: PayResultOptions): void {
    orderNo.value = no
    paid.value = options.firstPaid
    if (!no) {
      paid.value = 2
      void Tips({ title: '缺少订单号' })
      return
    }
    ask(options, 0)
  }

  function stop(): void {
    stopped = true
  }

  function goIndex(): void {
    go(switchTab({ url: '/pages/index/index' }))
  }

  /** The order behind the result: the membership page, the group, a service order or a shop order. */
  function orderDetailsRoute(fromType: string, groupBuy: boolean): string {
    if (fromType === 'svip') return '/pages/activity/vip_paid/index'
    if (groupBuy) return `/pages/activity/status/index?orderNo=${enc(orderNo.value)}`
    if (orderType.value === 'masterServiceOrder') return serviceOrderDetailUrl(orderNo.value)
    return `/pages/goods/order_details/index?orderNo=${enc(orderNo.value)}`
  }

  function goOrderDetails(fromType: string, groupBuy = false): void {
    go(redirectTo({ url: orderDetailsRoute(fromType, groupBuy) }))
  }

  function goResetPay(payPrice: string): void {
    go(redirectTo({ url: `${PAY_PAGE}?orderNo=${enc(orderNo.value)}&payPrice=${enc(payPrice)}` }))
  }

  return { orderNo, orderType, paid, start, stop, goIndex, goOrderDetails, goResetPay }
}
