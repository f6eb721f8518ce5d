import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../../app'
import { serviceOrdersOf } from '../../data/serviceOrder'
import { advanceServiceOrder, requestEndService, visitFeeOf } from '../../data/serviceOrderActions'
import { issueToken } from '../../state'
import { callJson, postJson } from '../testKit'

/** Customer 1 books tiling (a 100.00 deposit with a 30.00 visit fee), pays from the balance or through WeChat; technician 3 is at work (or only accepted). */
async function inService(byBalance: boolean, visited = true) {
  const server = createFixtureServer()
  const front = issueToken(server.state, 'front', 1)
  const call = (path: string, body: unknown) => postJson(server, `/api/front/${path}`, body, front)
  const pre = await call('service/order/pre/order', { preOrderType: 'buyNow', orderDetails: [{ serviceId: 1, attrValueId: 1001, productNum: 1 }] })
  const window = { visitStartTime: '2030-06-11 09:00', visitEndTime: '2030-06-11 11:00' }
  const created = await call('service/order/create', { preServiceOrderNo: pre.data.orderNo, acceptType: 1, addressId: 1, demandDesc: '', demandImg: '', masterId: '', masterName: '', platUserCouponId: 0, cityName: '杭州市', ...window })
  const order = serviceOrdersOf(server.state).orders.get(created.data.orderNo)!
  const pay = await call('pay/payment', { orderNo: order.orderNo, payChannel: byBalance ? 'yue' : 'weixin', payType: byBalance ? 'yue' : 'weixin', scene: 0 })
  if (!byBalance) await postJson(server, '/api/provider/pay/confirm', { provider: 'wechat', id: pay.data.jsConfig.prepayid, sign: pay.data.jsConfig.paySign })
  expect(order.subOrders[0]).toMatchObject({ paid: true, amount: 10000, payType: byBalance ? 'yue' : 'weixin' })
  expect(advanceServiceOrder(server.state, order, { to: 'accept', masterId: 3 })).toBeNull()
  if (visited) expect(advanceServiceOrder(server.state, order, { to: 'visit' })).toBeNull()
  return { server, order, front, master: issueToken(server.state, 'master', 3), balance: () => server.state.payment.balances.get(1) ?? 0 }
}

const END: [string, (s: Awaited<ReturnType<typeof inService>>) => Promise<void>][] = [
  ['the technician ends it himself', async ({ server, order, master }) => {
    expect((await postJson(server, '/api/master/order/center/end/service', { orderNo: order.orderNo, auditStatus: true }, master)).code).toBe(200)
  }],
  ["the technician agrees to the customer's request", async ({ server, order, master }) => {
    requestEndService(order)
    expect((await postJson(server, '/api/master/order/center/audit/end/service', { orderNo: order.orderNo, auditStatus: true }, master)).code).toBe(200)
  }],
  ['the request is agreed when its two hours pass', async ({ server, order, master }) => {
    requestEndService(order)
    order.endServiceAskedAt = '2000-01-01 00:00:00'
    await callJson(server, '/api/master/order/center/list?status=-1', undefined, master)
  }],
]

describe('a service ended early pays back all but the visit fee', () => {
  it.each(END)('%s: the rest goes back to the balance it was paid from', async (_name, end) => {
    const s = await inService(true)
    const paid = s.order.subOrders[0].amount
    const before = s.balance()
    await end(s)
    expect(s.order.status).toBe(5)
    expect(visitFeeOf(s.order)).toBe(3000)
    expect(s.balance() - before).toBe(paid - 3000)
    expect(s.order.refundPrice).toBe(7000)
  })

  it('a WeChat payment goes back as a WeChat refund of its sub-order', async () => {
    const s = await inService(false)
    await END[0][1](s)
    const sub = s.order.subOrders[0]
    expect(s.server.state.payment.refunds.filter((r) => r.orderNo === sub.subOrderNo)).toMatchObject([{ provider: 'weixin', amount: 7000 }])
  })

  it('a refused request ends nothing and pays nothing back', async () => {
    const s = await inService(true)
    const before = s.balance()
    requestEndService(s.order)
    expect((await postJson(s.server, '/api/master/order/center/audit/end/service', { orderNo: s.order.orderNo, auditStatus: false }, s.master)).code).toBe(200)
    expect([s.order.status, s.balance()]).toEqual([4, before])
  })

  it('a cancelled order pays back all it took, to the balance', async () => {
    const s = await inService(true, false)
    const before = s.balance()
    expect((await postJson(s.server, '/api/front/service/order/cancel', { orderNo: s.order.orderNo, cancelType: 'no_need', cancelReason: '' }, s.front)).code).toBe(200)
    expect([s.order.status, s.balance() - before]).toEqual([6, 10000])
  })
})
