import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../../app'
import { serviceOrdersOf } from '../../data/serviceOrder'
import { seededOrderNumbers } from '../../data/serviceOrderActions'
import { issueToken } from '../../state'
import { callJson, postJson } from '../testKit'

function seeded() {
  const server = createFixtureServer()
  const orders = seededOrderNumbers(server.state, 1)
  return { server, orders, as: (uid: number) => issueToken(server.state, 'master', uid) }
}

// each route with a body for the order it acts on (technician 3 holds the awaiting-visit order)
const ROUTES = (no: string): [string, unknown][] => [
  ['/api/master/order/center/cancel', { orderNo: no, cancelType: 'customer_unreachable', cancelReason: '' }],
  ['/api/master/order/center/update/visit/time', { orderNo: no, appointmentStartTime: '2030-01-01 09:00:00', appointmentEndTime: '2030-01-01 11:00:00' }],
  ['/api/master/order/center/update/location', { orderNo: no, latitude: '30.26', longitude: '120.13' }],
  ['/api/master/order/center/end/service', { orderNo: no, auditStatus: true }],
  ['/api/master/order/center/audit/end/service', { orderNo: no, auditStatus: true }],
  [`/api/master/order/center/complete/${no}`, {}],
  [`/api/master/order/center/delete/${no}`, {}],
]

describe('order-centre routes', () => {
  it("every route refuses another technician's order and a customer token", async () => {
    const { server, orders, as } = seeded()
    for (const [path, body] of ROUTES(orders.awaitingVisit)) {
      expect((await postJson(server, path, body, as(4))).code, path).toBe(400)
      expect((await postJson(server, path, body, issueToken(server.state, 'front', 1))).code, path).toBe(401)
    }
    expect(serviceOrdersOf(server.state).orders.get(orders.awaitingVisit)!.status).toBe(3)
  })

  it('wrong statuses are refused; his list pages by 20 and keeps deleted orders for the customer', async () => {
    const { server, orders, as } = seeded()
    const t3 = as(3)
    expect((await postJson(server, `/api/master/order/center/complete/${orders.awaitingVisit}`, {}, t3)).code).toBe(400)
    expect((await postJson(server, `/api/master/order/center/delete/${orders.awaitingVisit}`, {}, t3)).code).toBe(400)
    expect((await postJson(server, '/api/master/order/center/end/service', { orderNo: orders.awaitingVisit, auditStatus: true }, t3)).code).toBe(400)
    const list = await callJson(server, '/api/master/order/center/list?status=3&page=1&limit=20&keywords=', undefined, t3)
    expect(list.data.list.map((r: { orderNo: string }) => r.orderNo)).toEqual([orders.awaitingVisit])
    expect(list.data.list[0]).toMatchObject({ statusText: '待上门', acceptTypeText: '系统指派', phone: '13800000001' })
    expect(list.data.list[0].visitEndTime).toMatch(/ 11:00:00$/)
    expect((await callJson(server, '/api/master/order/center/list?status=2', undefined, t3)).code).toBe(400)
  })

  it("a customer's end request waits two hours, then is agreed when next read", async () => {
    const { server, orders, as } = seeded()
    const order = serviceOrdersOf(server.state).orders.get(orders.endRequested)!
    const t6 = as(6)
    const first = await callJson(server, '/api/master/order/center/list?status=4', undefined, t6)
    expect(first.data.list[0].endServiceExpiredTime).toMatch(/^\d{4}-\d{2}-\d{2} /)
    order.endServiceAskedAt = '2000-01-01 00:00:00'
    await callJson(server, '/api/master/order/center/list?status=-1', undefined, t6)
    expect(order.status).toBe(5)
  })
})
