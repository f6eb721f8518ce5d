/*
 * Exercises the pre-order route end to end: each test builds its own fixture server, posts a body
 * through `preOrder`, then checks both the JSON answer and the pre-orders kept in `server.state`.
 * Looking at the state as well as the answer shows that a refusal leaves nothing behind.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../app'
import { findPreOrder } from '../data/servicePreOrder'
import { issueToken } from '../state'

type Server = ReturnType<typeof createFixtureServer>

/**
 * Answers the parsed body rather than the response, so tests compare the `code` inside the
 * envelope. Without a token the login header is left out entirely, which is how the 401 case is
 * produced.
 */
async function preOrder(server: Server, body: unknown, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers['Authori-zation'] = token
  const res = await server.fetch(
    new Request('http://fixture.test/api/front/service/order/pre/order', { method: 'POST', headers, body: JSON.stringify(body) }),
  )
  return res.json()
}

/**
 * The arguments are `unknown` so that the refusal cases can send malformed values, such as 'x' for
 * a SKU id.
 */
const buyNow = (serviceId: unknown, attrValueId: unknown, productNum: unknown = 1) => ({
  preOrderType: 'buyNow',
  orderDetails: [{ attrValueId, serviceId, productNum }],
})

describe('pre-orders', () => {
  it('keeps the booked SKU with its amounts in fen for the customer who booked it', async () => {
    const server = createFixtureServer()
    const token = issueToken(server.state, 'front', 1)
    // service 1 is a deposit service: 100.00 deposit holding a 30.00 visit fee; SKU 1002 is 标准,大板
    const { code, data } = await preOrder(server, buyNow(1, 1002), token)
    expect(code).toBe(200)
    const pre = findPreOrder(server.state.servicePreOrders, 1, data.orderNo)
    expect(pre).toMatchObject({
      uid: 1,
      preOrderType: 'buyNow',
      platServiceFeeRate: 5,
      lines: [
        {
          serviceId: 1,
          attrValueId: 1002,
          productNum: 1,
          serviceName: '瓷砖铺贴',
          sku: '标准,大板',
          payType: 2,
          price: 11100,
          deposit: 10000,
          visitFee: 3000,
          salesAreaName: '杭州市,上海市',
          salesArea: '330100,310100',
        },
      ],
    })
    // The same number looked up for customer 2 gives null, because a pre-order is found only
    // together with its owner's uid.
    expect(findPreOrder(server.state.servicePreOrders, 2, data.orderNo)).toBeNull()
    const second = await preOrder(server, buyNow(3, 3001), token)
    expect(second.data.orderNo).not.toBe(data.orderNo)
    expect(server.state.servicePreOrders.get(second.data.orderNo)?.lines[0].salesArea).toBe('-1')
  })

  it('needs a signed-in customer', async () => {
    const server = createFixtureServer()
    expect((await preOrder(server, buyNow(1, 1001))).code).toBe(401)
    expect(server.state.servicePreOrders.size).toBe(0)
  })

  // Each row spoils one thing in an otherwise acceptable request, so the expected message
  // identifies the check that refused it.
  it.each([
    ['another order type', { preOrderType: 'shoppingCart', orderDetails: [{ serviceId: 1, attrValueId: 1001, productNum: 1 }] }, '预下单类型错误'],
    ['no entries', { preOrderType: 'buyNow', orderDetails: [] }, '请选择服务'],
    ['an unknown service', buyNow(999, 1001), '服务不存在或已下架'],
    ['a SKU of another service', buyNow(1, 2001), '请选择服务规格'],
    ['a SKU id as text that is no number', buyNow(1, 'x'), '请选择服务规格'],
    ['no quantity', buyNow(1, 1001, 0), '购买数量有误'],
  ])('refuses %s', async (_name, body, message) => {
    const server = createFixtureServer()
    const res = await preOrder(server, body, issueToken(server.state, 'front', 1))
    expect([res.code, res.message]).toEqual([500, message])
    expect(server.state.servicePreOrders.size).toBe(0)
  })
})
