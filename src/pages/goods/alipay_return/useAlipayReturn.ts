/*
 * Shows the outcome of a payment on the page the customer returns to. The query fills the fields
 * first; usePayResult then looks up the order, and its callback replaces them with the answer's
 * data and sets the result text. Leaving the page stops the lookup.
 */
import { ref } from 'vue'
import { onLoad, onUnload } from '@/platform'
import { usePayResult } from '../order_pay_status/usePayResult'

export function useAlipayReturn() {
  const result = usePayResult()
  const orderId = ref('')
  const createTime = ref('')
  const payPrice = ref('')
  const fromType = ref('')
  const payResult = ref('支付结果查询中...')
  /** why the payment failed */
  const msg = ref('')

  onLoad((query) => {
    orderId.value = query.out_trade_no ?? ''
    payPrice.value = query.payPrice ?? ''
    fromType.value = query.fromType ?? ''
    result.start(orderId.value, {
      firstPaid: 0,
      retry: true,
      onResult(data, paid) {
        if (data) {
          createTime.value = data.payTime || data.createTime || ''
          // An answer without a price keeps the one from the query.
          payPrice.value = data.payPrice || payPrice.value
        }
        payResult.value = paid === 1 ? '支付成功' : '支付失败'
        msg.value = paid === 1 ? '' : '订单未支付'
      },
    })
    // Read as soon as start returns, so this catches only a state set synchronously.
    if (result.paid.value === 2) {
      payResult.value = '支付失败'
      msg.value = '缺少订单号'
    }
  })
  onUnload(result.stop)

  return {
    paid: result.paid,
    orderId,
    createTime,
    payPrice,
    fromType,
    payResult,
    msg,
    goIndex: result.goIndex,
    goOrderDetails: () => result.goOrderDetails(fromType.value),
  }
}
