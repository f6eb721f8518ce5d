/*
 * Feeds the pay result page: it shows what the link says at first and replaces that with the
 * order's data once `usePayResult` reports. That composable does the asking and the navigation;
 * this one keeps the displayed values and chooses the labels.
 */
import { computed, reactive, ref } from 'vue'
import { onLoad, onUnload } from '@/platform'
import { payTypeFilter } from '@/filters'
import { usePayResult, type PaidState } from './usePayResult'

export interface OrderPayInfo {
  paid: PaidState
  payPrice: string
  payType: string
  createTime: string
}

export function useOrderPayStatus() {
  const result = usePayResult()
  const fromType = ref('')
  /** 2: a group-buy order */
  const type = ref(0)
  const order_pay_info = reactive<OrderPayInfo>({ paid: 0, payPrice: '', payType: '', createTime: '' })

  const payTypeText = computed(() => {
    const name = payTypeFilter(order_pay_info.payType)
    return name ? `${name}支付` : '-'
  })
  // A membership wins over the group-buy type, so the type matters only when `fromType` isn't
  // 'svip'.
  const detailsText = computed(() => (fromType.value === 'svip' ? '查看会员' : type.value === 2 ? '查看拼团' : '查看订单'))

  onLoad((query) => {
    fromType.value = query.fromType ?? ''
    order_pay_info.payType = query.payType ?? ''
    order_pay_info.payPrice = query.payPrice ?? ''
    // Only '2' has an effect. A link with status=1 still starts as 0 and waits for the server, so
    // the link alone can't show a success.
    const status = query.status ?? ''
    result.start(query.order_id ?? '', {
      firstPaid: status === '2' ? 2 : 0,
      // after a failed payment the server is asked once; otherwise it may still be on its way
      retry: status !== '2',
      onResult(data, paid) {
        order_pay_info.paid = paid
        // An outcome without order data updates the state alone and keeps the price and method
        // from the link.
        if (!data) return
        // An empty value from the server doesn't wipe the one from the link.
        order_pay_info.payPrice = data.payPrice || order_pay_info.payPrice
        order_pay_info.payType = data.payType || order_pay_info.payType
        order_pay_info.createTime = data.payTime || data.createTime || ''
        type.value = Number(data.type) === 2 ? 2 : 0
      },
    })
    // the first screen, or the failure of a link without an order
    order_pay_info.paid = result.paid.value
  })
  onUnload(result.stop)

  return {
    order_pay_info,
    fromType,
    type,
    payTypeText,
    detailsText,
    goIndex: result.goIndex,
    // Reads the price at the moment of the tap, so the server's amount is used once it has
    // arrived.
    goResetPay: () => result.goResetPay(order_pay_info.payPrice),
    goOrderDetails: () => result.goOrderDetails(fromType.value, type.value === 2),
  }
}
