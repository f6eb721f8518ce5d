/*
 * Checks the customer routes for token state, user centre, cart, promoter binding and WeChat pay
 * result through server.fetch. Each case prepares a new server by writing to its state directly,
 * with issueToken for logins and the account slice for employees, cart counts and paid orders, and
 * then reads the JSON envelope. Where a route answers success without having changed anything, the
 * case looks at the state instead of the answer.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../app'
import { markWechatPaid } from '../data/account'
import { issueToken } from '../state'

const ORIGIN = 'http://fixture.test'

/**
 * Returns just the parsed envelope and drops the HTTP status, so the codes compared in these cases
 * are the code field of the body.
 */
function call(server: ReturnType<typeof createFixtureServer>, path: string, token?: string, method = 'GET') {
  return server
    .fetch(new Request(ORIGIN + path, { method, headers: token ? { 'Authori-zation': token } : {} }))
    .then((res) => res.json())
}

describe('token check', () => {
  it('says whether the customer token still holds, without needing a login', async () => {
    const server = createFixtureServer()
    const customer = issueToken(server.state, 'front', 1)
    const technician = issueToken(server.state, 'master', 1)
    expect((await call(server, '/api/front/user/token/is/exist', customer)).data).toBe(true)
    // Both tokens belong to uid 1, but they are issued for different sides, and this route looks
    // for a customer only. A technician's token therefore counts as not holding.
    expect((await call(server, '/api/front/user/token/is/exist', technician)).data).toBe(false)
    expect(await call(server, '/api/front/user/token/is/exist')).toMatchObject({ code: 200, data: false })

    await call(server, '/api/front/logout', customer)
    // The same token answered true before the logout, so false here shows that signing out revoked
    // it on the server.
    expect((await call(server, '/api/front/user/token/is/exist', customer)).data).toBe(false)
  })
})

describe('user centre and cart', () => {
  it('answers the signed-in customer and the expired envelope otherwise', async () => {
    const server = createFixtureServer()
    expect(await call(server, '/api/front/user/center')).toMatchObject({ code: 401, message: '登录已过期，请重新登录' })
    const token = issueToken(server.state, 'front', 2)
    // Staff membership is a set of uids in the account slice, read when the request is answered,
    // so adding uid 2 after the token was issued still shows up.
    server.state.account.employees.add(2)
    const { data } = await call(server, '/api/front/user/center', token)
    expect(data).toMatchObject({ id: 2, nickname: '测试用户', phone: '13800000002', isEmployee: true })
    expect(data.avatar).toMatch(/^http:\/\/fixture\.test\//)
  })

  it('counts the cart of the signed-in customer', async () => {
    const server = createFixtureServer()
    server.state.account.cartCounts.set(1, 3)
    const token = issueToken(server.state, 'front', 1)
    // toEqual demands exactly this object; the count is looked up by the uid of the token.
    expect((await call(server, '/api/front/cart/count?numType=true&type=total', token)).data).toEqual({ count: 3 })
  })
})

describe('promoter binding', () => {
  it('keeps the first promoter and never binds a customer to himself or to a stranger', async () => {
    const server = createFixtureServer()
    const token = issueToken(server.state, 'front', 1)
    const bind = (id: string) => call(server, `/api/front/user/spread/bind/${id}`, token, 'POST')

    expect((await bind('1')).code).toBe(200)
    expect((await bind('99')).code).toBe(200)
    // Binding to oneself and to the unknown customer 99 both answered 200, so the answer cannot
    // tell a refusal from a success. The missing entry for uid 1 is the real proof.
    expect(server.state.account.spreadBindings.has(1)).toBe(false)
    await bind('2')
    await bind('1')
    expect(server.state.account.spreadBindings.get(1)).toBe(2)
    // 'abc' turns into NaN, which is not an integer, so unlike a well-formed but unsuitable id it
    // is answered with 400.
    expect((await bind('abc')).code).toBe(400)
  })
})

describe('WeChat pay result', () => {
  it('is true only for an order the server holds as paid', async () => {
    const server = createFixtureServer()
    const token = issueToken(server.state, 'front', 1)
    // A payment is recorded for order type, order number and customer together. The queries below
    // change the type or the customer in turn, and each time the answer is false.
    markWechatPaid(server.state.account, 'masterServiceOrder', 'SO100', 1)
    const query = (type: string, no: string) => call(server, `/api/front/pay/query/wechat/result?orderType=${type}&orderNo=${no}`, token)
    expect((await query('masterServiceOrder', 'SO100')).data).toBe(true)
    expect((await query('service', 'SO100')).data).toBe(false)
    // another customer asking about it learns nothing
    const other = issueToken(server.state, 'front', 2)
    expect((await call(server, '/api/front/pay/query/wechat/result?orderType=masterServiceOrder&orderNo=SO100', other)).data).toBe(false)
    // The order number is missing here, which is an incomplete request with 400 and not an unpaid
    // order with false.
    expect((await call(server, '/api/front/pay/query/wechat/result?orderType=service', token)).code).toBe(400)
  })
})
