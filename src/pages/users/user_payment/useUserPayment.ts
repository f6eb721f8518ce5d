// "余额充值": a package or an amount of the customer's own, paid by an offered method; the balance is
// the server's after the provider has confirmed. With `type=transfer` the same form moves commission in;
// the commission page's "转入" opens the transfer page of its own.
import { computed, onUnmounted, ref } from 'vue'
import { getSystemInfoSync, hideLoading, onLoad, onShow, requestPayment, showLoading } from '@/platform'
import { orderPayApi } from '@/api/order'
import { getBalanceApi, rechargeConfigApi, rechargeCreateApi, type PayMethod, type RechargePackage } from '@/api/wallet'
import { payFailureText, wechatAppOrder } from '@/composables/usePayment'
import { textOf } from '@/utils/fields'
import { Tips } from '@/utils/tips'
import { Debounce } from '@/utils/debounce'
import { customAmountProblem, settleAmount, tidyAmount } from './rechargeAmount'
import { moveCommission } from './commissionTransfer'

export const isOffered = (m: PayMethod) => m.payStatus === 1 || m.payStatus === '1'

function channelOf(method: string): string {
  if (method === 'alipay') return 'alipay'
  return getSystemInfoSync().platform === 'ios' ? 'weixinAppIos' : 'weixinAppAndroid'
}

export function useUserPayment() {
  const nowMoney = ref('')
  const packageList = ref<RechargePackage[]>([])
  const noticeList = ref<string[]>([])
  const cartArr = ref<PayMethod[]>([])
  const activePic = ref<number | string>(0)
  const curActive = ref(0)
  const money = ref('')
  const active = ref(false)
  // markup is never rendered from server data: the app pays Alipay as a signed order text
  const formContent = ''
  const customChosen = computed(() => Number(activePic.value) === packageList.value.length)
  let loaded = false

  async function loadConfig(): Promise<void> {
    try {
      const { data: config } = await rechargeConfigApi()
      nowMoney.value = config.nowMoney
      packageList.value = config.packageList
      noticeList.value = config.noticeList
      cartArr.value = config.cartArr
      activePic.value = 0
      curActive.value = Math.max(0, config.cartArr.findIndex(isOffered))
      loaded = true
    } catch (err) {
      void Tips({ title: err })
    }
  }

  async function reloadBalance(): Promise<void> {
    try {
      nowMoney.value = (await getBalanceApi()).data
    } catch {
      // the shown balance stays
    }
  }

  function picCharge(index: number): void {
    activePic.value = index
  }

  function payItem(index: number): void {
    if (cartArr.value[index] && isOffered(cartArr.value[index])) curActive.value = index
  }

  function onInput(e: Event): void {
    const el = e.target as HTMLInputElement
    const tidy = tidyAmount(el.value)
    if (el.value !== tidy) el.value = tidy
    money.value = tidy
  }

  function addMoney(): void {
    money.value = settleAmount(money.value)
  }

  async function pay(orderNo: string, method: string): Promise<boolean> {
    const { data } = await orderPayApi({ orderNo, payChannel: channelOf(method), payType: method, scene: 0 })
    const answer = data
    // the provider's sheet takes over from our indicator
    hideLoading()
    if (answer.payType === 'weixin') {
      const order = wechatAppOrder(answer.jsConfig)
      if (!order) throw new Error('支付信息有误')
      await requestPayment({ provider: 'wxpay', orderInfo: order })
      return true
    }
    if (answer.payType === 'alipay') {
      const orderInfo = textOf(answer.alipayRequest)
      if (!orderInfo) throw new Error('支付信息有误')
      await requestPayment({ provider: 'alipay', orderInfo })
      return true
    }
    throw new Error('支付方式暂不支持')
  }

  async function recharge(): Promise<void> {
    const pack = customChosen.value ? null : packageList.value[Number(activePic.value)]
    if (!pack) {
      const problem = customAmountProblem(money.value)
      if (problem) return void Tips({ title: problem })
    }
    const method = cartArr.value[curActive.value]
    if (!method || !isOffered(method)) return void Tips({ title: '请选择支付方式' })
    showLoading({ title: '加载中...', mask: true })
    try {
      const { orderNo } = (await rechargeCreateApi(pack ? { packageId: pack.id } : { price: money.value })).data
      await pay(orderNo, method.value)
      hideLoading()
      await reloadBalance()
      void Tips({ title: '充值成功', icon: 'success' })
    } catch (err) {
      hideLoading()
      // our own messages are Chinese; the provider's sheet rejects with its errMsg
      const message = err instanceof Error && /[\u4e00-\u9fa5]/.test(err.message) ? err.message : payFailureText(err)
      void Tips({ title: message })
      void reloadBalance()
    }
  }

  async function transferIn(): Promise<void> {
    if (await moveCommission(money.value)) await reloadBalance()
  }

  // the button ignores taps while its request or the pay sheet is out
  let busy = false
  const submitSub = Debounce(async () => {
    if (busy) return
    busy = true
    try {
      await (active.value ? transferIn() : recharge())
    } finally {
      busy = false
    }
  })
  onUnmounted(() => submitSub.cancel())

  onLoad((query: Record<string, unknown>) => {
    active.value = query.type === 'transfer'
    void loadConfig().then(() => {
      // the transfer form has only the custom tile: packages carry a bonus that only a recharge earns
      if (active.value) packageList.value = []
    })
  })
  onShow(() => {
    if (loaded) void reloadBalance()
  })

  return {
    nowMoney,
    packageList,
    noticeList,
    cartArr,
    activePic,
    curActive,
    money,
    active,
    formContent,
    customChosen,
    picCharge,
    payItem,
    onInput,
    addMoney,
    submitSub,
  }
}
