// The payment hand-off every order page takes in: opens the pay-method page, asks the server to pay an
// order by a method, hands the answer to WeChat Pay or Alipay and leads to the right result page.
import { ref, type Ref } from 'vue'
import {
  hasPaymentProvider,
  hideLoading,
  navigateTo,
  openWebPayment,
  reLaunch,
  redirectTo,
  requestPayment,
  showModal,
  usePageTimeout,
  webPaymentUrl,
  type WechatAppOrder,
} from '@/platform'
import { orderPayApi, svipOrderCreateApi, type OrderPayAnswer, type SvipOrderBody, type WechatJsConfig } from '@/api/order'
import { ProductTypeEnum } from '@/enums/product'
import { Tips } from '@/utils/tips'
import { textOf as text } from '@/utils/fields'
import { go } from '@/utils/navigation'

export const PAY_PAGE = '/pages/goods/order_payment/index'
export const PAY_STATUS_PAGE = '/pages/goods/order_pay_status/index'
export const ALIPAY_RETURN_PAGE = '/pages/goods/alipay_return/alipay_return'
export const SERVICE_RESULT_PAGE = '/pages/services/services_order_result/services_order_result'

/** Leaving the page waits this long after a provider's success, so its own screen can close. */
const LEAVE_DELAY_MS = 500

/** "normal" sends scene 0; any other mark (points orders: "integral") sends 1177. */
export type SceneMark = 'normal' | string
type Amount = string | number

const enc = (value: unknown) => encodeURIComponent(String(value ?? ''))

export function sceneOf(mark: SceneMark): number {
  return mark === 'normal' ? 0 : 1177
}

/** The common pay result route; a membership carries its pay type, amount and origin. */
export function payResultRoute(orderNo: string, originMark: string, payType: string, amount: Amount): string {
  const base = `${PAY_STATUS_PAGE}?order_id=${enc(orderNo)}`
  return originMark === 'svip' ? `${base}&payType=${enc(payType)}&payPrice=${enc(amount)}&fromType=svip` : base
}

export function serviceResultRoute(subOrderNo: string, orderNo: string, payType: string): string {
  return `${SERVICE_RESULT_PAGE}?subOrderNo=${enc(subOrderNo)}&orderNo=${enc(orderNo)}&payType=${enc(payType)}`
}

export function alipayReturnRoute(orderNo: string, amount: Amount, originMark: string): string {
  return `${ALIPAY_RETURN_PAGE}?out_trade_no=${enc(orderNo)}&payChannel=appAlipay&payPrice=${enc(amount)}&fromType=${enc(originMark)}`
}

/** The WeChat app order built from the server's parameters; null when one is missing. */
export function wechatAppOrder(jsConfig: WechatJsConfig | null | undefined): WechatAppOrder | null {
  if (!jsConfig || typeof jsConfig !== 'object') return null
  const timestamp = Number(text(jsConfig.timeStamp))
  const order: WechatAppOrder = {
    appid: text(jsConfig.appId),
    noncestr: text(jsConfig.nonceStr),
    package: 'Sign=WXPay',
    partnerid: text(jsConfig.partnerid),
    prepayid: text(jsConfig.prepayid),
    timestamp,
    sign: text(jsConfig.paySign),
  }
  const complete = order.appid && order.noncestr && order.partnerid && order.prepayid && order.sign
  return complete && text(jsConfig.timeStamp) !== '' && Number.isFinite(timestamp) ? order : null
}

/** What a payment that did not go through says: "取消支付" when the customer closed the pay sheet. */
export function payFailureText(err: unknown): '取消支付' | '支付失败' {
  const msg = err !== null && typeof err === 'object' ? text((err as { errMsg?: unknown }).errMsg) : ''
  return msg.includes('cancel') ? '取消支付' : '支付失败'
}

function paymentFailedModal(): Promise<unknown> {
  return showModal({ content: '支付失败', showCancel: false }).catch(() => undefined)
}

/**
 * Runs a provider payment (`pay` is null when the server's answer cannot make one, a failure then) and
 * leaves: a moment after a success, after the failure notice otherwise.
 */
async function settleProviderPayment(
  pay: (() => Promise<unknown>) | null,
  leave: { paid: () => Promise<unknown>; failed: () => Promise<unknown> },
): Promise<void> {
  let paid = false
  try {
    if (pay) {
      await pay()
      paid = true
    }
  } catch {
    paid = false
  }
  hideLoading()
  if (paid) {
    usePageTimeout(() => {
      hideLoading()
      void go(leave.paid())
    }, LEAVE_DELAY_MS)
    return
  }
  await paymentFailedModal()
  void go(leave.failed())
}

export interface PayableOrder {
  orderNo: string
  payPrice?: Amount
}

export interface ServiceOrderToPay {
  orderNo: string
  surplusPrice?: Amount
}

export interface ShopOrderToPay extends PayableOrder {
  secondType?: number | string
}

export interface Payment {
  ProductTypeEnum: typeof ProductTypeEnum
  /** the pay-method page's confirm button is disabled while true */
  isBuy: Ref<boolean>
  getToPayment(productType: unknown, order: PayableOrder): Promise<void>
  serviceGetToPayment(order: ServiceOrderToPay): Promise<void>
  changeOrderPay(orderNo: string, payChannel: string, payType: string, sceneMark: SceneMark, originMark: string, amount: Amount): Promise<void>
  handleOrderPay(answer: { data?: OrderPayAnswer | null } | null | undefined, orderNo: string, sceneMark: SceneMark, originMark: string, payType: string, amount: Amount): Promise<void>
  weixinPay(
    jsConfig: WechatJsConfig | null | undefined,
    orderNo: string,
    resultRoute: string,
    sceneMark?: SceneMark,
    originMark?: string,
    orderType?: string,
    subOrderNo?: string,
    payType?: string,
  ): Promise<void>
  svipOnCreateOrder(request: SvipOrderBody, unused: unknown, payType: string, amount: Amount, originMark: string): Promise<void>
  /** the shop order list's pay tap: a points order costing nothing is paid from the balance at once */
  payShopOrder(order: ShopOrderToPay): Promise<void>
}

export function usePayment(): Payment {
  const isBuy = ref(false)

  async function openPayPage(orderNo: string, amount: unknown): Promise<void> {
    try {
      await redirectTo({ url: `${PAY_PAGE}?orderNo=${enc(orderNo)}&payPrice=${enc(amount)}` })
    } catch (err) {
      console.warn('[payment]', err)
    } finally {
      // the callers show "加载中..." before handing over
      hideLoading()
    }
  }

  const getToPayment: Payment['getToPayment'] = (_productType, order) => openPayPage(order.orderNo, order.payPrice)

  const serviceGetToPayment: Payment['serviceGetToPayment'] = (order) => openPayPage(order.orderNo, order.surplusPrice)

  const weixinPay: Payment['weixinPay'] = async (jsConfig, orderNo, resultRoute, _scene, _origin, orderType, subOrderNo, payType) => {
    const toService = orderType === 'masterServiceOrder'
    const serviceRoute = toService ? serviceResultRoute(text(subOrderNo), orderNo, text(payType)) : ''
    const order = wechatAppOrder(jsConfig)
    // the service result page waits only for a payment the provider reported as done
    await settleProviderPayment(order && (() => requestPayment({ provider: 'wxpay', orderInfo: order })), {
      paid: () => redirectTo({ url: serviceRoute ? `${serviceRoute}&payResult=paid` : resultRoute }),
      failed: () => redirectTo({ url: serviceRoute ? `${serviceRoute}&payResult=fail` : `${resultRoute}&status=2` }),
    })
  }

  async function alipayPay(answer: OrderPayAnswer, orderNo: string, originMark: string, amount: Amount): Promise<void> {
    const route = alipayReturnRoute(orderNo, amount, originMark)
    const orderInfo = typeof answer.alipayRequest === 'string' ? answer.alipayRequest : ''
    // the return page asks the server either way
    const toReturnPage = () => navigateTo({ url: route })
    await settleProviderPayment(orderInfo ? () => requestPayment({ provider: 'alipay', orderInfo }) : null, {
      paid: toReturnPage,
      failed: toReturnPage,
    })
  }

  function webPay(answer: OrderPayAnswer, route: string): void {
    hideLoading()
    const back = `${window.location.protocol}//${window.location.host}${window.location.pathname}#${route}&status=1`
    const target = webPaymentUrl(answer.jsConfig?.mwebUrl, back)
    if (!target) {
      isBuy.value = false
      void Tips({ title: '支付链接无效' })
      return
    }
    usePageTimeout(() => openWebPayment(target), LEAVE_DELAY_MS)
  }

  const handleOrderPay: Payment['handleOrderPay'] = async (answer, orderNo, sceneMark, originMark, payType, amount) => {
    const route = payResultRoute(orderNo, originMark, payType, amount)
    const data: OrderPayAnswer = answer?.data && typeof answer.data === 'object' ? answer.data : {}
    const appPayment = data.payType === 'weixin' || data.payType === 'alipay'
    if (appPayment && !hasPaymentProvider()) {
      // no provider in this build: WeChat's web payment when the server offers one
      if (data.payType === 'weixin' && data.jsConfig?.mwebUrl) webPay(data, route)
      else unsupported()
      return
    }
    switch (data.payType) {
      case 'weixin':
        hideLoading()
        await weixinPay(data.jsConfig, orderNo, route, sceneMark, originMark, text(data.orderType), text(data.subOrderNo), payType)
        return
      case 'yue':
        hideLoading()
        void go(reLaunch({ url: `${route}&status=1` }))
        return
      case 'h5':
        webPay(data, route)
        return
      case 'alipay':
        await alipayPay(data, orderNo, originMark, amount)
        return
      default:
        unsupported()
    }
  }

  function unsupported(): void {
    hideLoading()
    isBuy.value = false
    void Tips({ title: '支付方式暂不支持' })
  }

  const changeOrderPay: Payment['changeOrderPay'] = async (orderNo, payChannel, payType, sceneMark, originMark, amount) => {
    let answer: Awaited<ReturnType<typeof orderPayApi>>
    try {
      answer = await orderPayApi({ orderNo, payChannel, payType, scene: sceneOf(sceneMark) })
    } catch (err) {
      hideLoading()
      isBuy.value = false
      void Tips({ title: err })
      return
    }
    await handleOrderPay(answer, orderNo, sceneMark, originMark, payType, amount)
  }

  const svipOnCreateOrder: Payment['svipOnCreateOrder'] = async (request, _unused, payType, amount, originMark) => {
    let data: { orderNo: string; jsConfig: WechatJsConfig | null }
    try {
      ;({ data } = await svipOrderCreateApi(request))
    } catch (err) {
      hideLoading()
      void Tips({ title: err })
      return
    }
    const orderNo = text(data?.orderNo)
    const route = `${PAY_STATUS_PAGE}?order_id=${enc(orderNo)}&payType=${enc(payType)}&payPrice=${enc(amount)}&fromType=${enc(originMark)}`
    await weixinPay(data?.jsConfig, orderNo, route, 'normal', originMark)
  }

  const payShopOrder: Payment['payShopOrder'] = async (order) => {
    const isPoints = Number(order.secondType) === ProductTypeEnum.Integral
    if (isPoints && Number(order.payPrice) === 0) {
      await changeOrderPay(order.orderNo, 'yue', 'yue', 'integral', 'integral', '0')
      return
    }
    await getToPayment(order.secondType, order)
  }

  return {
    ProductTypeEnum,
    isBuy,
    getToPayment,
    serviceGetToPayment,
    changeOrderPay,
    handleOrderPay,
    weixinPay,
    svipOnCreateOrder,
    payShopOrder,
  }
}
