import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../app'
import { registerPayableSource, SEEDED_SHOP_ORDERS, type PayableOrder } from '../data/payment'
import { issueToken } from '../state'

const ORIGIN = 'http://fixture.test'
type Server = ReturnType<typeof createFixtureServer>
const [ORDER] = SEEDED_SHOP_ORDERS

function call(server: Server, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers['Authori-zation'] = token
  const init: RequestInit = body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) }
  return server.fetch(new Request(ORIGIN + path, init)).then((res) => res.json())
}

const pay = (server: Server, token: string, orderNo: string, payType: string, payChannel = payType === 'yue' ? 'yue' : 'weixinAppAndroid') =>
  call(server, '/api/front/pay/payment', token, { orderNo, payChannel, payType, scene: 0 })
const result = (server: Server, token: string, orderNo: string) => call(server, `/api/front/pay/order/result?orderNo=${orderNo}`, token)
const notify = (server: Server, body: unknown) => call(server, '/api/provider/pay/notify', undefined, body)

describe('balance payment', () => {
  it('deducts the balance and marks the order paid', async () => {
    const server = createFixtureServer()
    const token = issueToken(server.state, 'front', 1)
    expect((await call(server, `/api/front/pay/config?orderNo=${ORDER}`, token)).data).toMatchObject({
      payPrice: '199.00',
      payWechatOpen: true,
      yuePayStatus: true,
      userBalance: '500.00',
    })
    expect((await pay(server, token, ORDER, 'yue')).data).toMatchObject({ payType: 'yue', orderNo: ORDER, orderType: 'order' })
    expect((await result(server, token, ORDER)).data).toMatchObject({ paid: true, payType: 'yue', payPrice: '199.00' })
    expect((await call(server, `/api/front/pay/config?orderNo=${SEEDED_SHOP_ORDERS[1]}`, token)).data.userBalance).toBe('301.00')
    expect(await pay(server, token, ORDER, 'yue')).toMatchObject({ code: 400, message: '订单已支付' })
  })

  it('refuses a balance that is short or switched off, and changes nothing', async () => {
    const server = createFixtureServer()
    const token = issueToken(server.state, 'front', 1)
    server.state.payment.balances.set(1, 100)
    expect(await pay(server, token, ORDER, 'yue')).toMatchObject({ code: 400, message: '余额不足' })
    server.state.payment.balances.set(1, 1_000_000)
    server.state.payment.settings.yuePayStatus = false
    expect((await call(server, `/api/front/pay/config?orderNo=${ORDER}`, token)).data.yuePayStatus).toBe(false)
    expect((await pay(server, token, ORDER, 'yue')).code).toBe(400)
    expect((await result(server, token, ORDER)).data.paid).toBe(false)
    expect(server.state.payment.balances.get(1)).toBe(1_000_000)
  })

  it("does not let one customer pay or read another's order", async () => {
    const server = createFixtureServer()
    const other = issueToken(server.state, 'front', 2)
    expect(await pay(server, other, ORDER, 'yue')).toMatchObject({ code: 404, message: '订单不存在' })
    expect(await result(server, other, ORDER)).toMatchObject({ code: 404 })
  })
})

describe('provider payments', () => {
  it('hands out a WeChat prepay that only the callback with its sign settles', async () => {
    const server = createFixtureServer()
    const token = issueToken(server.state, 'front', 1)
    const { data } = await pay(server, token, ORDER, 'weixin')
    expect(data).toMatchObject({ payType: 'weixin', orderType: 'order' })
    expect(data.jsConfig).toMatchObject({ appId: expect.any(String), partnerid: expect.any(String), prepayid: expect.any(String), paySign: expect.any(String) })
    expect(data.jsConfig.timeStamp).toMatch(/^\d{10}$/)
    const id = data.jsConfig.prepayid

    expect((await call(server, `/api/provider/pay/order?provider=wechat&id=${id}`)).data).toEqual({ amount: '199.00', settled: false })
    expect(await notify(server, { provider: 'wechat', id, sign: 'forged' })).toMatchObject({ code: 400 })
    expect((await result(server, token, ORDER)).data.paid).toBe(false)

    expect((await notify(server, { provider: 'wechat', id, sign: data.jsConfig.paySign })).code).toBe(200)
    expect((await result(server, token, ORDER)).data).toMatchObject({ paid: true, payType: 'weixin' })
    expect((await call(server, `/api/front/pay/query/wechat/result?orderType=order&orderNo=${ORDER}`, token)).data).toBe(true)
    expect(server.state.payment.balances.get(1)).toBe(50000)
  })

  it('answers an Alipay order text naming the order, settled by its callback', async () => {
    const server = createFixtureServer()
    const token = issueToken(server.state, 'front', 1)
    const { data } = await pay(server, token, ORDER, 'alipay', 'appAlipay')
    const fields = new URLSearchParams(data.alipayRequest)
    expect(JSON.parse(fields.get('biz_content') ?? '')).toMatchObject({ out_trade_no: ORDER, total_amount: '199.00' })
    expect((await notify(server, { provider: 'alipay', id: ORDER, sign: fields.get('sign') })).code).toBe(200)
    expect((await result(server, token, ORDER)).data).toMatchObject({ paid: true, payType: 'alipay' })
  })

  it('pays the orders of a domain that registers itself, by its sub-order for the WeChat result query', async () => {
    const server = createFixtureServer()
    const token = issueToken(server.state, 'front', 1)
    const serviceOrder: PayableOrder = {
      orderNo: 'SV1',
      uid: 1,
      orderType: 'masterServiceOrder',
      payPrice: 8800,
      paid: false,
      payType: '',
      createTime: '2025-01-01 08:00:00',
      payTime: '',
      subOrderNo: 'SV1-P1',
    }
    registerPayableSource(server.state, {
      orderType: 'masterServiceOrder',
      find: (uid, orderNo) => (uid === serviceOrder.uid && orderNo === serviceOrder.orderNo ? serviceOrder : undefined),
      markPaid: (order, payType) => Object.assign(order, { paid: true, payType }),
    })
    const { data } = await pay(server, token, 'SV1', 'weixin')
    expect(data).toMatchObject({ orderType: 'masterServiceOrder', subOrderNo: 'SV1-P1' })
    await notify(server, { provider: 'wechat', id: data.jsConfig.prepayid, sign: data.jsConfig.paySign })
    expect(serviceOrder).toMatchObject({ paid: true, payType: 'weixin' })
    expect((await call(server, '/api/front/pay/query/wechat/result?orderType=masterServiceOrder&orderNo=SV1-P1', token)).data).toBe(true)
  })
})

describe('paid membership', () => {
  it('creates a membership order that is paid by WeChat only', async () => {
    const server = createFixtureServer()
    const token = issueToken(server.state, 'front', 1)
    const { data } = await call(server, '/api/front/svip/order/create', token, { svipId: 1, payType: 'weixin', payChannel: 'weixinAppAndroid' })
    expect(data.orderNo).toMatch(/^SVIP/)
    expect(data.jsConfig.prepayid).toBeTruthy()
    expect(await pay(server, token, data.orderNo, 'yue')).toMatchObject({ code: 400 })
    expect(await call(server, '/api/front/svip/order/create', token, { svipId: 9, payType: 'weixin', payChannel: 'x' })).toMatchObject({ code: 404 })
  })
})
