/*
 * Drives the service order requests through the fixture server, from pre-order to order creation,
 * payment and a change of the visit window. Tests usually go the way a client does: `preOrder`
 * gets a number, `request` wraps it into a creation body, and `call` sends it as customer 1 unless
 * another token is given. Answers are checked first, then often the stored order behind them, read
 * straight from the server's state. `server` and `token` are shared by the helpers and replaced
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFixtureServer, type FixtureServer } from '../app'
import { serviceOrdersOf } from '../data/serviceOrder'
import { issueToken } from '../state'
import { callJson } from './testKit'

let server: FixtureServer
let token = ''

/**
 * The default for `as` is evaluated on each call, so it picks up the token issued for the current
 * test, not the empty start value.
 */
const call = (path: string, body?: unknown, as = token) => callJson(server, `/api/${path}`, body, as)

/** Books a SKU as the detail page does; answers the pre-order number. */
async function preOrder(serviceId: number, attrValueId: number): Promise<string> {
  // Goes through the real request instead of writing state, so the number returned is one the
  // server knows. An order uses it up, so each order needs a fresh one.
  const { data } = await call('front/service/order/pre/order', {
    preOrderType: 'buyNow',
    orderDetails: [{ serviceId, attrValueId, productNum: 1 }],
  })
  return data.orderNo
}

/**
 * The defaults make a request that is accepted for service 3. `extra` is spread last, so a test
 * names only the fields it wants to differ.
 */
const request = (preServiceOrderNo: string, extra: Record<string, unknown> = {}) => ({
  preServiceOrderNo,
  acceptType: 1,
  addressId: 1,
  demandDesc: '',
  demandImg: '',
  masterId: '',
  masterName: '',
  platUserCouponId: 0,
  visitEndTime: '2025-06-11 09:00',
  visitStartTime: '2025-06-11 07:00',
  cityName: '杭州市',
  ...extra,
})

beforeEach(() => {
  // A new server per test keeps orders and used pre-orders from leaking into the next one; the
  // token must be issued after it, from that server's state.
  server = createFixtureServer()
  token = issueToken(server.state, 'front', 1)
})

describe('pre-order', () => {
  it('answers the booked service with the server amounts and the proposed address', async () => {
    const { code, data } = await call(`front/service/order/load/pre/${await preOrder(3, 3001)}`)
    expect(code).toBe(200)
    const item = data.serviceOrderResponseList[0].orderInfoList[0]
    expect(item).toMatchObject({ serviceName: '水管维修', sku: '标准', payType: 1, price: '60.00', visitServicePrice: '0.00', salesArea: '-1' })
    // The platform fee is 5 percent of the price: 60.00 gives 3.00, and both add up to the 63.00
    // to pay.
    expect(data).toMatchObject({ platServiceFeeRate: 5, platServiceFee: '3.00', payFee: '63.00', addressId: 1 })
    expect(data.acceptTypeList.map((t: { desc: string }) => t.desc)).toEqual(['指定师傅', '平台派单'])
  })

  it('a deposit service pays its deposit first, the platform fee comes later', async () => {
    const { data } = await call(`front/service/order/load/pre/${await preOrder(1, 1001)}`)
    expect(data.serviceOrderResponseList[0].orderInfoList[0]).toMatchObject({ payType: 2, payPrice: '100.00', visitServicePrice: '30.00' })
    // Only the 100.00 deposit is due now: neither the platform fee nor the 30.00 visit price is
    // added to it.
    expect(data).toMatchObject({ platServiceFee: '0.00', payFee: '100.00' })
  })

  it("is not another customer's", async () => {
    const no = await preOrder(3, 3001)
    // A valid token of customer 2 shows that the refusal comes from ownership, not from a missing
    // login. The answer is 404, as if the pre-order did not exist.
    const other = issueToken(server.state, 'front', 2)
    expect((await call(`front/service/order/load/pre/${no}`, undefined, other)).code).toBe(404)
  })
})

describe('order creation', () => {
  it('stores an order awaiting payment with its fee items, pay deadline and window', async () => {
    const { code, data } = await call('front/service/order/create', request(await preOrder(3, 3001), { demandDesc: '厨房漏水' }))
    expect(code).toBe(200)
    expect(data.payPrice).toBe('63.00')
    const order = serviceOrdersOf(server.state).orders.get(data.orderNo)!
    expect(order).toMatchObject({ status: 1, uid: 1, acceptType: 1, demandDesc: '厨房漏水', appointmentStartTime: '2025-06-11 07:00' })
    expect(order.contact).toMatchObject({ city: '杭州市', realName: '张三' })
    // Stored amounts are whole cents while answers carry decimal text. The fee item holds the
    // service price alone, 6000, and the sub-order the sum with the 3.00 platform fee, 6300.
    expect(order.lines[0].feeItemList).toEqual([expect.objectContaining({ type: 1, payPrice: 6000, paid: false })])
    expect(order.subOrders).toEqual([expect.objectContaining({ amount: 6300, paid: false })])
    // Replacing the space with `T` gives the ISO form that `Date` is sure to parse; both times are
    // read in the same zone, so comparing them is sound.
    expect(new Date(order.expirationTime.replace(' ', 'T')).getTime()).toBeGreaterThan(new Date(order.createTime.replace(' ', 'T')).getTime())
  })

  // Each row spoils one part of an otherwise accepted request, so the expected message points to
  // that check alone.
  it.each([
    ["another customer's address", { addressId: 99 }, '请选择地址'],
    ['a window off the slot grid', { visitStartTime: '2025-06-11 07:15', visitEndTime: '2025-06-11 09:00' }, '上门时间格式不正确'],
    ['a window ending before it starts', { visitStartTime: '2025-06-11 10:00', visitEndTime: '2025-06-11 09:00' }, '上门时间不正确'],
    ['a technician who never served the customer', { acceptType: 2, masterId: 5, masterName: '杨师傅' }, '所选师傅不存在'],
    ['a demand of 201 characters', { demandDesc: '字'.repeat(201) }, '需求描述不能超过200字'],
  ])('refuses %s', async (_case, extra, message) => {
    // The count is compared before and after, since a refusal must also leave no half-made order
    // behind.
    const before = serviceOrdersOf(server.state).orders.size
    const answer = await call('front/service/order/create', request(await preOrder(3, 3001), extra))
    expect(answer).toMatchObject({ code: 400, message })
    expect(serviceOrdersOf(server.state).orders.size).toBe(before)
  })

  it('refuses an address outside the service sales area', async () => {
    // 木地板打蜡 is sold in 上海市 only; the seeded address is in 杭州市
    const answer = await call('front/service/order/create', request(await preOrder(14, 14001)))
    expect(answer).toMatchObject({ code: 400, message: '该地址超出服务范围' })
  })

  it('takes a technician who served the customer, and a pre-order only once', async () => {
    const no = await preOrder(3, 3001)
    const first = await call('front/service/order/create', request(no, { acceptType: 2, masterId: 1, masterName: 'x' }))
    // The request sent the name `x`, yet another is stored: the server takes the name from its own
    // record of technician 1 and not from the client.
    expect(serviceOrdersOf(server.state).orders.get(first.data.orderNo)).toMatchObject({ acceptType: 2, masterId: 1, masterName: '王师傅' })
    // The second request is valid apart from the used number, so the refusal can only come from
    // the repeat.
    expect(await call('front/service/order/create', request(no))).toMatchObject({ code: 400, message: '订单已提交，请勿重复提交' })
  })
})

describe('payment', () => {
  async function created(): Promise<string> {
    return (await call('front/service/order/create', request(await preOrder(3, 3001)))).data.orderNo
  }

  it('pays through WeChat: the callback moves the order to awaiting acceptance and the result query sees the sub-order', async () => {
    const orderNo = await created()
    const pay = await call('front/pay/payment', { orderNo, payChannel: 'weixin', payType: 'weixin', scene: 0 })
    expect(pay.data).toMatchObject({ payType: 'weixin', orderType: 'masterServiceOrder' })
    const subOrderNo = pay.data.subOrderNo as string
    // Asked before and after the callback with the same sub-order number, so the change from false
    // to true is due to the confirmation, not to starting the payment.
    const query = () => call(`front/pay/query/wechat/result?orderType=masterServiceOrder&orderNo=${subOrderNo}`)
    expect((await query()).data).toBe(false)
    expect((await call(`front/service/order/payoff/detail/${subOrderNo}`)).data).toEqual({ serviceOrderNo: orderNo, payPrice: '63.00', payTime: '', payType: '' })

    // The id and sign are taken from the payment answer, because the confirmation has to refer to
    // the payment just started.
    const notify = await call('provider/pay/confirm', { provider: 'wechat', id: pay.data.jsConfig.prepayid, sign: pay.data.jsConfig.paySign })
    expect(notify.code).toBe(200)
    expect((await query()).data).toBe(true)
    const order = serviceOrdersOf(server.state).orders.get(orderNo)!
    expect(order.status).toBe(2)
    expect(order.lines[0].feeItemList[0]).toMatchObject({ paid: true })
    expect((await call(`front/service/order/payoff/detail/${subOrderNo}`)).data).toMatchObject({ payType: 'weixin', payTime: expect.any(String) })
    // Paying again with the very same body must be turned down once the order has moved on.
    expect(await call('front/pay/payment', { orderNo, payChannel: 'weixin', payType: 'weixin', scene: 0 })).toMatchObject({ message: '订单已支付' })
  })

  it("hides another customer's payment detail", async () => {
    const orderNo = await created()
    // The sub-order number is read from the state, so no payment has to be started for this check.
    const sub = serviceOrdersOf(server.state).orders.get(orderNo)!.subOrders[0].subOrderNo
    const other = issueToken(server.state, 'front', 2)
    expect((await call(`front/service/order/payoff/detail/${sub}`, undefined, other)).code).toBe(404)
  })
})

describe('visit window change', () => {
  // The last column is the start time expected in the store. Seconds are cut off, two empty times
  // clear the window, and a malformed start leaves the 07:00 given at creation.
  it.each([
    ['a new window with seconds', '2025-06-12 09:00:00', '2025-06-12 11:00:00', 200, '2025-06-12 09:00'],
    ['no window', '', '', 200, ''],
    ['a malformed time', '2025-06-12 9点', '2025-06-12 11:00:00', 400, '2025-06-11 07:00'],
  ])('%s', async (_case, start, end, code, stored) => {
    const orderNo = (await call('front/service/order/create', request(await preOrder(3, 3001)))).data.orderNo
    const answer = await call('front/service/order/update/visit/time', { orderNo, appointmentStartTime: start, appointmentEndTime: end })
    expect(answer.code).toBe(code)
    expect(serviceOrdersOf(server.state).orders.get(orderNo)!.appointmentStartTime).toBe(stored)
  })

  it('refuses a completed order', async () => {
    const orderNo = (await call('front/service/order/create', request(await preOrder(3, 3001)))).data.orderNo
    // The status is set directly in the state to skip the steps between creation and completion;
    // the empty window sent next is accepted for a new order, so only the status can cause the
    // refusal.
    serviceOrdersOf(server.state).orders.get(orderNo)!.status = 5
    const answer = await call('front/service/order/update/visit/time', { orderNo, appointmentStartTime: '', appointmentEndTime: '' })
    expect(answer).toMatchObject({ code: 400, message: '当前订单状态不能修改上门时间' })
  })
})
