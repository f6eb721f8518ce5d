/*
 * Drives the technician's pool, accept and refuse routes through a fixture server and checks the
 * `code` of the answers. Every test, and every row of the refusal table, builds its own server
 * with `seeded`, so a refusal or an edited record in one cannot reach another. Orders are picked
 * by the situation they were seeded in, and callers are told apart only by the token they send.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../../app'
import { serviceOrdersOf } from '../../data/serviceOrder'
import { seededOrderNumbers } from '../../data/serviceOrderActions'
import { issueToken } from '../../state'
import { callJson, postJson } from '../testKit'

/**
 * `orders` maps a situation, such as `namedAwaitingAnswer`, to an order number. `as` makes tokens
 * for the technician side only; customer tokens are issued separately with 'front'.
 */
function seeded() {
  const server = createFixtureServer()
  const orders = seededOrderNumbers(server.state, 1)
  return { server, orders, as: (uid: number) => issueToken(server.state, 'master', uid) }
}

describe('assigned orders of the technician', () => {
  it('his pool holds the order naming him with its deadline; an approved technician accepts it once', async () => {
    const { server, orders, as } = seeded()
    const t1 = as(1)
    const pool = await callJson(server, '/api/master/assign/order/list?page=1&limit=10&latitude=30.26&longitude=120.13', undefined, t1)
    const named = pool.data.list.find((r: { orderNo: string }) => r.orderNo === orders.namedAwaitingAnswer)
    expect(named).toMatchObject({ acceptTypeText: '用户指定', status: 2 })
    // Only the shape of the deadline is checked, not its value. The distance below is likewise
    // checked only as a string of digits, for the position sent in the query.
    expect(named.refuseTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(named.distance).toMatch(/^\d+$/)
    // technician 1 has no application: refused at the gate
    expect((await callJson(server, '/api/master/assign/order/verify', undefined, t1)).code).toBe(400)
    // The accept route repeats the verification check itself, so skipping the verify call does not
    // help.
    expect((await postJson(server, `/api/master/assign/order/accept/${orders.namedAwaitingAnswer}`, {}, t1)).code).toBe(400)
    // technician 2 is approved but the order is not his
    expect((await postJson(server, `/api/master/assign/order/accept/${orders.namedAwaitingAnswer}`, {}, as(2))).code).toBe(400)
  })

  // Each row holds a title and a function that gets a fresh fixture and returns the answer. The
  // request is made inside the function because tokens and order numbers exist only once the
  // server does.
  it.each<[string, (o: ReturnType<typeof seeded>) => Promise<{ code: number }>]>([
    ['another technician refusing his order', ({ server, orders, as }) => postJson(server, '/api/master/assign/order/refuse', { orderNo: orders.namedAwaitingAnswer, refuseReason: '忙' }, as(2))],
    ['an order already taken', ({ server, orders, as }) => postJson(server, `/api/master/assign/order/accept/${orders.awaitingVisit}`, {}, as(2))],
    [
      'an order past its deadline',
      ({ server, orders, as }) => {
        // The map hands out the live record, so moving `payTime` far into the past is seen by the
        // next request. Technician 1 is the one named in this order and may normally refuse it,
        // which leaves the deadline as the reason for the refusal.
        const mine = serviceOrdersOf(server.state).orders.get(orders.namedAwaitingAnswer)!
        mine.subOrders[0].payTime = '2000-01-01 00:00:00'
        return postJson(server, '/api/master/assign/order/refuse', { orderNo: mine.orderNo, refuseReason: '忙' }, as(1))
      },
    ],
    ['a customer token', ({ server, orders }) => postJson(server, `/api/master/assign/order/accept/${orders.dispatching}`, {}, issueToken(server.state, 'front', 1))],
    ['a blank reason', ({ server, orders, as }) => postJson(server, '/api/master/assign/order/refuse', { orderNo: orders.namedAwaitingAnswer, refuseReason: ' \n ' }, as(1))],
    ['a reason of 1001 characters', ({ server, orders, as }) => postJson(server, '/api/master/assign/order/refuse', { orderNo: orders.namedAwaitingAnswer, refuseReason: 'x'.repeat(1001) }, as(1))],
  ])('refused: %s', async (_name, act) => {
    const answer = await act(seeded())
    // The exact code is left open, so a row stopped at the login and a row stopped by an order
    // rule can share this check.
    expect(answer.code).not.toBe(200)
  })

  it("a refused unnamed order leaves only his pool; a named refusal shows on the customer's detail", async () => {
    const { server, orders, as } = seeded()
    // Asks for up to 50 rows, so the order looked for is less likely to be on a later page.
    const poolOf = async (uid: number) =>
      (await callJson(server, '/api/master/assign/order/list?page=1&limit=50', undefined, as(uid))).data.list.map((r: { orderNo: string }) => r.orderNo)
    const offered = orders.dispatching
    const holders: number[] = []
    // Finds out which technicians are offered the order instead of fixing their uids. At least two
    // are needed: the first refuses, and the second must still see it.
    for (const uid of [1, 2, 3, 4, 5, 6, 7]) if ((await poolOf(uid)).includes(offered)) holders.push(uid)
    expect(holders.length).toBeGreaterThan(1)
    const [first, second] = holders
    expect((await postJson(server, '/api/master/assign/order/refuse', { orderNo: offered, refuseReason: '太远' }, as(first))).code).toBe(200)
    expect(await poolOf(first)).not.toContain(offered)
    expect(await poolOf(second)).toContain(offered)

    expect((await postJson(server, '/api/master/assign/order/refuse', { orderNo: orders.namedAwaitingAnswer, refuseReason: '  有事 ' }, as(1))).code).toBe(200)
    // Read as customer 1. The whole detail is searched as JSON text, so the test does not depend
    // on which field carries the reason.
    const detail = await callJson(server, `/api/front/service/order/detail/${orders.namedAwaitingAnswer}`, undefined, issueToken(server.state, 'front', 1))
    expect(JSON.stringify(detail.data)).toContain('有事')
  })
})
