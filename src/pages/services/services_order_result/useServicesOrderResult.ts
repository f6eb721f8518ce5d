// The service payment result "服务订单结果": the phone's outcome is not trusted; the server is asked
// whether the payment sub-order is paid, once, 2 s after the page opens. Only a payment the provider
// reported as done is asked for again (every 2 s, for about 10 s) while the server has not recorded it,
// so a paid order is not offered for paying twice; a cancelled or failed one shows the failure at once.
import { reactive, ref, watch } from 'vue'
import { hideLoading, navigateTo, onLoad, onUnload, switchTab, usePageTimeout, type PageTimer } from '@/platform'
import { store } from '@/store'
import { textOf } from '@/utils/fields'
import { Tips } from '@/utils/tips'
import { wechatQueryPayResult } from '@/api/order'
import { serviceOrderPayDetailApi } from '@/api/service'
import { PAY_PAGE } from '@/composables/usePayment'
import { SERVICE_TAB, serviceOrderDetailUrl } from '@/config/serviceRoutes'
import { go } from '@/utils/navigation'

export const ORDER_TYPE = 'masterServiceOrder'
export const QUERY_INTERVAL_MS = 2000
/** A payment the provider reported as done: queries at 2 s, 4 s, ... 10 s. */
export const QUERY_ATTEMPTS = 5

/** What the provider reported, as the payment hand-off passes it in the route (`payResult`). */
export type ProviderReport = 'paid' | 'fail' | ''

export function providerReportOf(value: unknown): ProviderReport {
  return value === 'paid' || value === 'fail' ? value : ''
}

export const PAID = { waiting: 0, paid: 1, failed: 2 } as const

export interface OrderPayInfo {
  paid: number
  payPrice: string
  payTime: string
  payType: string
}

export function useServicesOrderResult() {
  const order_pay_info = reactive<OrderPayInfo>({ paid: PAID.waiting, payPrice: '', payTime: '', payType: '' })
  const serviceOrderNo = ref('')
  let subOrderNo = ''
  let orderNo = ''
  let report: ProviderReport = ''
  let timer: PageTimer | null = null
  // bumped by every new round of queries: answers of an older round are dropped
  let round = 0

  function stopTimer(): void {
    timer?.stop()
    timer = null
  }

  async function loadDetail(): Promise<boolean> {
    try {
      const { data } = await serviceOrderPayDetailApi(subOrderNo)
      if (!data) return false
      serviceOrderNo.value = data.serviceOrderNo
      order_pay_info.payPrice = data.payPrice
      order_pay_info.payTime = data.payTime
      order_pay_info.payType = data.payType
      return true
    } catch {
      return false
    }
  }

  function settle(paid: number, message: unknown): void {
    order_pay_info.paid = paid
    hideLoading()
    if (message) void Tips({ title: message })
    void loadDetail()
  }

  async function query(mine: number, attempt: number): Promise<void> {
    let paid = false
    let rejection: unknown = null
    try {
      const { data } = await wechatQueryPayResult({ orderType: ORDER_TYPE, orderNo: subOrderNo })
      paid = data === true
    } catch (err) {
      rejection = err
    }
    if (mine !== round) return
    if (paid) return settle(PAID.paid, null)
    if (report === 'paid' && attempt < QUERY_ATTEMPTS) {
      timer = usePageTimeout(() => void query(mine, attempt + 1), QUERY_INTERVAL_MS)
      return
    }
    settle(PAID.failed, rejection)
  }

  function startQueries(): void {
    stopTimer()
    const mine = ++round
    if (!subOrderNo) {
      settle(PAID.failed, null)
      return
    }
    timer = usePageTimeout(() => void query(mine, 1), QUERY_INTERVAL_MS)
  }

  onLoad((q) => {
    subOrderNo = textOf(q.subOrderNo)
    orderNo = textOf(q.orderNo)
    report = providerReportOf(q.payResult)
    // every pay type is asked for the same way: the server's record is the only answer the page trusts
    startQueries()
  })

  watch(
    () => store.getters.isLogin,
    (isLogin) => {
      if (isLogin) startQueries()
    },
  )

  onUnload(() => {
    round++
    stopTimer()
  })

  function goIndex(): void {
    void go(switchTab({ url: SERVICE_TAB }))
  }

  async function goResetPay(): Promise<void> {
    if (!order_pay_info.payPrice && !(await loadDetail())) {
      void Tips({ title: '支付信息加载失败，请稍后重试' })
      return
    }
    const no = orderNo || serviceOrderNo.value
    const url = `${PAY_PAGE}?orderNo=${encodeURIComponent(no)}&payPrice=${encodeURIComponent(order_pay_info.payPrice)}`
    await go(navigateTo({ url }))
  }

  function goOrderDetails(): void {
    const no = serviceOrderNo.value || orderNo
    void go(navigateTo({ url: serviceOrderDetailUrl(no) }))
  }

  return { order_pay_info, serviceOrderNo, goIndex, goResetPay, goOrderDetails }
}
