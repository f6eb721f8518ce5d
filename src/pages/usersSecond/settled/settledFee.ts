// Step 3 of the settlement form: the yearly fee's order, the pay sheet and the server's word on it. A fee
// paid whose confirmation has not come yet is said so, and is not offered for paying again.
import { ref, type Ref } from 'vue'
import { FEE_ORDER_TYPE, creatServiceOrderApi } from '@/api/merchantSettled'
import { wechatQueryPayResult } from '@/api/order'
import { payFailureText, wechatAppOrder } from '@/composables/usePayment'
import { hideLoading, requestPayment, showLoading, usePageTimeout } from '@/platform'
import { Tips } from '@/utils/tips'
import { messageOf, toast } from '@/components/VerificationForm/feedback'

const QUERY_TRIES = 3
export const FEE_PENDING_TEXT = '服务费已支付，正在确认支付结果，请稍后查看'

export function createSettledFee(ctx: { currentStep: Ref<number>; merchantApplyId: Ref<string>; reloadRecord: () => Promise<void> }) {
  const { currentStep, merchantApplyId, reloadRecord } = ctx
  /** the order paid on the pay sheet whose payment the server has not confirmed yet */
  const pendingOrderNo = ref('')
  let busy = false

  /** True once the server says the order is paid; a refused query shows its message. */
  async function confirmPaid(orderNo: string): Promise<boolean> {
    for (let i = 0; i < QUERY_TRIES; i++) {
      if (i > 0) await new Promise<void>((resolve) => usePageTimeout(resolve, 1000))
      try {
        if ((await wechatQueryPayResult({ orderType: FEE_ORDER_TYPE, orderNo })).data === true) return true
      } catch (err) {
        void toast(messageOf(err, '查询支付结果失败'))
        return false
      }
    }
    return false
  }

  async function settle(orderNo: string) {
    const paid = await confirmPaid(orderNo)
    pendingOrderNo.value = paid ? '' : orderNo
    if (paid && currentStep.value === 3) currentStep.value = 4
    await reloadRecord()
  }

  async function pay() {
    showLoading({ title: '加载中' })
    let order
    try {
      order = (await creatServiceOrderApi(merchantApplyId.value)).data
    } catch (err) {
      hideLoading()
      return void Tips({ title: err })
    }
    hideLoading()
    const orderInfo = wechatAppOrder(order.jsConfig)
    if (!orderInfo) return void Tips({ title: '支付失败' })
    const paying = requestPayment({ provider: 'wxpay', orderInfo })
    void reloadRecord()
    try {
      await paying
    } catch (err) {
      void Tips({ title: payFailureText(err) })
      return reloadRecord()
    }
    void Tips({ title: '支付成功', icon: 'success' })
    await settle(order.orderNo)
  }

  return {
    pendingOrderNo,
    /** The pay block: pays, or while a paid fee awaits its confirmation, asks again. Taps while out are ignored. */
    async handlePay() {
      if (busy) return
      busy = true
      try {
        await (pendingOrderNo.value ? settle(pendingOrderNo.value) : pay())
      } finally {
        busy = false
      }
    },
    /** Back on the page: the server may have confirmed meanwhile. */
    async recheck() {
      if (pendingOrderNo.value) await settle(pendingOrderNo.value)
    },
  }
}
