import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedbackLog } from '@/platform/feedback'
import { paymentLog, resetPaymentForTests, setPaymentProvider, type PaymentRequest } from '@/platform/payment'
import type { OrderPayAnswer } from '@/api/order'
import { ProductTypeEnum } from '@/enums/product'
import { usePayment } from './usePayment'

const nav = vi.hoisted(() => ({
  reLaunch: vi.fn((_o: { url: string }) => Promise.resolve()),
  redirectTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve({ eventChannel: {} })),
  showModal: vi.fn((_o: { content?: string; showCancel?: boolean }) => Promise.resolve({ confirm: true, cancel: false })),
  hideLoading: vi.fn(),
  openWebPayment: vi.fn(),
}))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), ...nav }))

const api = vi.hoisted(() => ({ orderPayApi: vi.fn(), svipOrderCreateApi: vi.fn() }))
vi.mock('@/api/order', () => api)

const STATUS = '/pages/goods/order_pay_status/index'
const SERVICE_RESULT = '/pages/services/services_order_result/services_order_result'
const jsConfig = { appId: 'wxapp', nonceStr: 'nonce', partnerid: '1600', prepayid: 'wx123', timeStamp: '1700000000', paySign: 'SIGN' }

let outcome: 'paid' | 'failed' = 'paid'
beforeEach(() => {
  vi.useFakeTimers()
  outcome = 'paid'
  setPaymentProvider({ pay: () => (outcome === 'paid' ? Promise.resolve() : Promise.reject({ errMsg: 'requestPayment:fail cancel' })) })
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  resetPaymentForTests()
})

const answer = (data: OrderPayAnswer) => ({ code: 200, message: '', data })
const opened = () => [
  ...nav.reLaunch.mock.calls.map(([o]) => ['reLaunch', o.url]),
  ...nav.redirectTo.mock.calls.map(([o]) => ['redirectTo', o.url]),
  ...nav.navigateTo.mock.calls.map(([o]) => ['navigateTo', o.url]),
]

describe('routing of a pay answer', () => {
  it.each([
    ['balance', { payType: 'yue' }, 'paid', ['reLaunch', `${STATUS}?order_id=SO1&status=1`], false],
    ['WeChat, shop order, paid', { payType: 'weixin', jsConfig }, 'paid', ['redirectTo', `${STATUS}?order_id=SO1`], false],
    ['WeChat, shop order, failed', { payType: 'weixin', jsConfig }, 'failed', ['redirectTo', `${STATUS}?order_id=SO1&status=2`], true],
    [
      'WeChat, service order, paid',
      { payType: 'weixin', jsConfig, orderType: 'masterServiceOrder', subOrderNo: 'SUB9' },
      'paid',
      ['redirectTo', `${SERVICE_RESULT}?subOrderNo=SUB9&orderNo=SO1&payType=weixin&payResult=paid`],
      false,
    ],
    [
      'WeChat, service order, failed',
      { payType: 'weixin', jsConfig, orderType: 'masterServiceOrder', subOrderNo: 'SUB9' },
      'failed',
      ['redirectTo', `${SERVICE_RESULT}?subOrderNo=SUB9&orderNo=SO1&payType=weixin&payResult=fail`],
      true,
    ],
    [
      'Alipay, paid',
      { payType: 'alipay', alipayRequest: 'app_id=1&sign=x' },
      'paid',
      ['navigateTo', '/pages/goods/alipay_return/alipay_return?out_trade_no=SO1&payChannel=appAlipay&payPrice=88.00&fromType=normal'],
      false,
    ],
    [
      'Alipay, failed',
      { payType: 'alipay', alipayRequest: 'app_id=1&sign=x' },
      'failed',
      ['navigateTo', '/pages/goods/alipay_return/alipay_return?out_trade_no=SO1&payChannel=appAlipay&payPrice=88.00&fromType=normal'],
      true,
    ],
  ] as const)('%s', async (_name, data, result, next, modal) => {
    outcome = result
    api.orderPayApi.mockResolvedValue(answer(data))
    const { changeOrderPay } = usePayment()
    await changeOrderPay('SO1', 'weixinAppAndroid', (data.payType === 'yue' ? 'yue' : 'weixin'), 'normal', 'normal', '88.00')
    if (result === 'paid' && data.payType !== 'yue') {
      // the provider's success leaves the page only after its screen has had time to close
      expect(opened()).toEqual([])
      await vi.advanceTimersByTimeAsync(500)
    }
    expect(opened()).toEqual([next])
    expect(nav.showModal).toHaveBeenCalledTimes(modal ? 1 : 0)
    if (modal) expect(nav.showModal.mock.calls[0][0]).toMatchObject({ content: '支付失败', showCancel: false })
    expect(nav.hideLoading).toHaveBeenCalled()
  })

  it('a WeChat-paid service order never reaches the common result page', async () => {
    for (const result of ['paid', 'failed'] as const) {
      outcome = result
      await usePayment().weixinPay(jsConfig, 'SO1', `${STATUS}?order_id=SO1`, 'normal', 'normal', 'masterServiceOrder', 'SUB9', 'weixin')
      await vi.advanceTimersByTimeAsync(500)
    }
    expect(opened().every(([, url]) => url.startsWith(SERVICE_RESULT))).toBe(true)
    expect(opened()).toHaveLength(2)
  })
})

describe('the WeChat app order', () => {
  it('is built field by field, with the text timeStamp sent as a number', async () => {
    await usePayment().weixinPay(jsConfig, 'SO1', `${STATUS}?order_id=SO1`)
    expect(paymentLog).toEqual<PaymentRequest[]>([
      {
        provider: 'wxpay',
        orderInfo: { appid: 'wxapp', noncestr: 'nonce', package: 'Sign=WXPay', partnerid: '1600', prepayid: 'wx123', timestamp: 1700000000, sign: 'SIGN' },
      },
    ])
  })

  it('with a parameter missing, counts as a failed payment without reaching WeChat', async () => {
    await usePayment().weixinPay({ ...jsConfig, paySign: undefined }, 'SO1', `${STATUS}?order_id=SO1`)
    expect(paymentLog).toEqual([])
    expect(opened()).toEqual([['redirectTo', `${STATUS}?order_id=SO1&status=2`]])
  })
})

describe('pay requests', () => {
  it('a points order costing nothing is paid from the balance at once, with scene 1177', async () => {
    api.orderPayApi.mockResolvedValue(answer({ payType: 'yue' }))
    await usePayment().payShopOrder({ orderNo: 'PT1', payPrice: '0.00', secondType: ProductTypeEnum.Integral })
    expect(api.orderPayApi).toHaveBeenCalledWith({ orderNo: 'PT1', payChannel: 'yue', payType: 'yue', scene: 1177 })
    expect(opened()).toEqual([['reLaunch', `${STATUS}?order_id=PT1&status=1`]])
  })

  it.each([
    ['a points order with a price', { orderNo: 'PT2', payPrice: '5', secondType: ProductTypeEnum.Integral }, 'PT2', '5'],
    ['an ordinary order', { orderNo: 'SO2', payPrice: '0', secondType: ProductTypeEnum.Normal }, 'SO2', '0'],
  ])('%s goes to the pay-method page', async (_name, order, no, price) => {
    await usePayment().payShopOrder(order)
    expect(api.orderPayApi).not.toHaveBeenCalled()
    expect(opened()).toEqual([['redirectTo', `/pages/goods/order_payment/index?orderNo=${no}&payPrice=${price}`]])
  })

  it('an ordinary payment sends scene 0', async () => {
    api.orderPayApi.mockResolvedValue(answer({ payType: 'yue' }))
    await usePayment().changeOrderPay('SO1', 'yue', 'yue', 'normal', 'normal', '1')
    expect(api.orderPayApi).toHaveBeenCalledWith(expect.objectContaining({ scene: 0 }))
  })

  it('a service order is paid for its remaining amount', async () => {
    await usePayment().serviceGetToPayment({ orderNo: 'SV1', surplusPrice: '30.50' })
    expect(opened()).toEqual([['redirectTo', '/pages/goods/order_payment/index?orderNo=SV1&payPrice=30.50']])
  })

  type Refusal = [name: string, answer: () => unknown, channel: string, payType: string, toast: string]
  it.each<Refusal>([
    ['a refused pay request', () => api.orderPayApi.mockRejectedValue(new Error('余额不足')), 'yue', 'yue', '余额不足'],
    ...[{ payType: 'offline' }, {}, null].map((data): Refusal => [
      `an answer with an unknown pay type (${JSON.stringify(data)})`,
      () => api.orderPayApi.mockResolvedValue({ code: 200, message: '', data }),
      'weixinAppAndroid',
      'weixin',
      '支付方式暂不支持',
    ]),
  ])('%s hides the loading, frees the button and shows the message', async (_name, answer, channel, payType, toast) => {
    answer()
    const payment = usePayment()
    payment.isBuy.value = true
    await payment.changeOrderPay('SO1', channel, payType, 'normal', 'normal', '1')
    expect(payment.isBuy.value).toBe(false)
    expect(nav.hideLoading).toHaveBeenCalled()
    expect(feedbackLog.toasts).toEqual([toast])
    expect(opened()).toEqual([])
  })
})

describe('web payment', () => {
  it('goes to an https payment address after 500 ms, with the way back to the result encoded', async () => {
    api.orderPayApi.mockResolvedValue(answer({ payType: 'h5', jsConfig: { mwebUrl: 'https://wx.tenpay.com/mweb?prepay_id=1' } }))
    await usePayment().changeOrderPay('SO1', 'h5', 'weixin', 'normal', 'normal', '1')
    expect(nav.openWebPayment).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    const back = `${location.protocol}//${location.host}${location.pathname}#${STATUS}?order_id=SO1&status=1`
    expect(nav.openWebPayment).toHaveBeenCalledWith(`https://wx.tenpay.com/mweb?prepay_id=1&redirect_url=${encodeURIComponent(back)}`)
  })

  it('refuses an address that is not https', async () => {
    api.orderPayApi.mockResolvedValue(answer({ payType: 'h5', jsConfig: { mwebUrl: 'http://evil.example.com/?a=1' } }))
    const payment = usePayment()
    payment.isBuy.value = true
    await payment.changeOrderPay('SO1', 'h5', 'weixin', 'normal', 'normal', '1')
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.openWebPayment).not.toHaveBeenCalled()
    expect(payment.isBuy.value).toBe(false)
    expect(feedbackLog.toasts).toEqual(['支付链接无效'])
  })
})

describe('paid membership', () => {
  it('creates the order and pays it by WeChat, the result route carrying its pay type, amount and origin', async () => {
    api.svipOrderCreateApi.mockResolvedValue({ code: 200, message: '', data: { orderNo: 'SVIP1', jsConfig } })
    await usePayment().svipOnCreateOrder({ svipId: 1, payType: 'weixin', payChannel: 'weixinAppAndroid' }, null, 'weixin', '99.00', 'svip')
    await vi.advanceTimersByTimeAsync(500)
    expect(opened()).toEqual([['redirectTo', `${STATUS}?order_id=SVIP1&payType=weixin&payPrice=99.00&fromType=svip`]])
  })

  it('a refused creation shows its message', async () => {
    api.svipOrderCreateApi.mockRejectedValue(new Error('会员套餐不存在'))
    await usePayment().svipOnCreateOrder({ svipId: 9, payType: 'weixin', payChannel: 'x' }, null, 'weixin', '99.00', 'svip')
    expect(feedbackLog.toasts).toEqual(['会员套餐不存在'])
    expect(paymentLog).toEqual([])
  })
})
