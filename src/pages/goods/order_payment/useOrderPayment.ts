import { ref } from 'vue'
import { getSystemInfoSync, onLoad, showLoading } from '@/platform'
import { getPayConfigApi, type PayConfig } from '@/api/order'
import { usePayment } from '@/composables/usePayment'
import { Tips } from '@/utils/tips'

export interface PayMethod {
  name: string
  icon: string
  /** the pay type sent */
  value: 'weixin' | 'yue'
  /** 1 when the server allows it for this order */
  payStatus: number
  /** a line under the name (the balance) */
  title: string
}

const PRICE = /^\d+(\.\d{1,2})?$/

function priceText(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return PRICE.test(text) ? text : ''
}

/** The pay methods of the order, in the order the page lists them. */
export function payMethodsOf(config: Partial<PayConfig> | null | undefined): PayMethod[] {
  const balance = priceText(config?.userBalance)
  return [
    { name: '微信支付', icon: 'wechat-pay', value: 'weixin', payStatus: config?.payWechatOpen === true ? 1 : 0, title: '' },
    { name: '余额支付', icon: 'balance-pay', value: 'yue', payStatus: config?.yuePayStatus === true ? 1 : 0, title: balance ? `可用余额：￥${balance}` : '' },
  ]
}

/** The channel of a pay type in the phone app. */
export function payChannelOf(payType: PayMethod['value']): string {
  if (payType === 'yue') return 'yue'
  return getSystemInfoSync().platform === 'ios' ? 'weixinAppIos' : 'weixinAppAndroid'
}

export function useOrderPayment() {
  const payment = usePayment()
  const { isBuy, changeOrderPay } = payment
  const orderNo = ref('')
  const payPrice = ref('')
  const cartArr = ref<PayMethod[]>([])
  const active = ref(-1)
  /** no method to offer */
  const isShow = ref(false)
  const loaded = ref(false)

  async function loadPayMethods(): Promise<void> {
    try {
      const { data } = await getPayConfigApi(orderNo.value)
      cartArr.value = payMethodsOf(data)
      // only the amount the server charges is shown; the link's amount may be stale or made up
      payPrice.value = priceText(data?.payPrice)
    } catch (err) {
      cartArr.value = []
      void Tips({ title: err })
    }
    active.value = cartArr.value.findIndex((m) => m.payStatus === 1)
    isShow.value = active.value < 0
    loaded.value = true
  }

  function payItem(index: number, item: PayMethod): void {
    if (item.payStatus === 1) active.value = index
  }

  async function getOrderPay(): Promise<void> {
    const method = cartArr.value[active.value]
    if (isBuy.value || !method || method.payStatus !== 1) return
    isBuy.value = true
    showLoading({ title: '加载中...', mask: true })
    await changeOrderPay(orderNo.value, payChannelOf(method.value), method.value, 'normal', 'normal', payPrice.value)
  }

  onLoad((query) => {
    orderNo.value = query.orderNo ?? ''
    if (!orderNo.value) {
      isShow.value = true
      loaded.value = true
      void Tips({ title: '缺少订单号' })
      return
    }
    void loadPayMethods()
  })

  return { ...payment, orderNo, payPrice, cartArr, active, isShow, loaded, payItem, getOrderPay }
}
