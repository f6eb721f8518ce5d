// The demo's server as `npm start` runs it (test hooks off): every role signs in with the accounts the
// README lists and finds its work.
import { beforeAll, describe, expect, it } from 'vitest'
import { createFixtureServer, type FixtureServer } from '../app'
import { callJson, postJson } from '../routes/testKit'
import { DEMO_CUSTOMER, DEMO_PASSWORD, DEMO_TECHNICIAN } from './accounts'
import { APPLICANTS } from './applications'

/**
 * One server serves the whole run of tests, so what a test writes, such as the pre-order further
 * down, stays in its state for the tests after it.
 */
let server: FixtureServer
let customer = ''
let technician = ''

/**
 * The server's own status stands in `code`, so it is checked before the list is read: a refusal
 * carries null data, and the path as message tells which call was refused.
 */
const rows = async (path: string, token: string) => {
  const answer = await callJson(server, path, undefined, token)
  expect(answer.code, path).toBe(200)
  return answer.data.list as Record<string, unknown>[]
}
/**
 * Goes through the customers' login route. Technicians sign in at the master route instead, which
 * is why their tokens are fetched without this helper.
 */
const signIn = async (phone: string) => {
  const answer = await postJson(server, '/api/front/login/password', { phone, password: DEMO_PASSWORD })
  expect(answer.code, phone).toBe(200)
  return answer.data.token as string
}
/**
 * The server writes a time with a space between date and clock; with a "T" there it parses as
 * local time. A missing time becomes NaN, which fails every greater-than check instead of slipping
 * through.
 */
const msUntil = (time: unknown) => new Date(String(time).replace(' ', 'T')).getTime() - Date.now()

beforeAll(async () => {
  // `livingSeed` is left out, so the demo seed runs; with `livingSeed: false` the accounts used
  // below would lack their work.
  server = createFixtureServer({ testHooks: false })
  customer = await signIn(DEMO_CUSTOMER.phone)
  technician = (await postJson(server, '/api/master/login/password', { phone: DEMO_TECHNICIAN.phone, password: DEMO_TECHNICIAN.password })).data.token
})

describe('the demo technician', () => {
  it('is approved and finds a named and an offered order in his pool, the named one with its answer countdown', async () => {
    expect((await callJson(server, '/api/master/assign/order/verify', undefined, technician)).data).toBe(true)
    const pool = await rows('/api/master/assign/order/list?page=1&limit=10', technician)
    // Sorting makes the order of the pool irrelevant, while the comparison with two texts still
    // fixes the pool at exactly these two orders.
    expect(pool.map((r) => r.acceptTypeText).sort()).toEqual(['用户指定', '系统派单'])
    const named = pool.find((r) => r.acceptTypeText === '用户指定')!
    // A lower bound rather than an exact value, because the countdown has been running since the
    // server was seeded.
    expect(msUntil(named.refuseTime)).toBeGreaterThan(25 * 60_000)
  })

  it.each([
    [3, '待上门'],
    [4, '服务中'],
    [5, '已完成'],
    [6, '已取消'],
  ])('has an order on the tab of status %i (%s)', async (status, text) => {
    const list = await rows(`/api/master/order/center/list?status=${status}&page=1&limit=20`, technician)
    // Must stand before the next check: `every` is true for an empty list, so a tab without orders
    // would otherwise pass.
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((r) => r.statusText === text)).toBe(true)
  })

  it('sees a visit window ahead, a checked-in visit with its picture and an end request still open', async () => {
    const list = await rows('/api/master/order/center/list?status=-1&page=1&limit=20', technician)
    const waiting = list.find((r) => r.status === 3)!
    expect(msUntil(waiting.visitEndTime)).toBeGreaterThan(0)
    // An order without a picture turns into the text "undefined" or "null" here, and neither
    // starts with "http".
    expect(list.some((r) => r.status === 4 && String(r.visitLocationImage).startsWith('http'))).toBe(true)
    // Picks the first order with a non-empty end-request time, whatever its status; if there is
    // none, the next line throws and the test fails.
    const asked = list.find((r) => r.endServiceExpiredTime)!
    expect(msUntil(asked.endServiceExpiredTime)).toBeGreaterThan(60 * 60_000)
  })
})

describe('the demo customer', () => {
  it.each([1, 2, 3, 4, 5, 6])('has a service order of status %i', async (status) => {
    const list = await rows(`/api/front/service/order/list?status=${status}&page=1&limit=20&keywords=`, customer)
    expect(list.length).toBeGreaterThan(0)
  })

  it("pays the open order within its pay window, counted from the server's start", async () => {
    // Takes the first row of status 1. An empty list leaves `open` undefined, and reading its time
    // then throws.
    const [open] = await rows('/api/front/service/order/list?status=1&page=1&limit=20&keywords=', customer)
    expect(msUntil(open.expirationTime)).toBeGreaterThan(5 * 3600_000)
  })

  it.each([
    ['a shop order', '/api/front/order/list?status=%s&page=1&limit=20', [0, 1, 3, 4, 9]],
    ['an after-sale', '/api/front/refund/list?page=1&limit=50', []],
  ])('has %s in every state its tabs draw', async (_kind, path, statuses) => {
    // Puts each status into the `%s` of the path, so status 4 asks for `status=4`. The after-sale
    // row has no statuses, so this loop does nothing for it.
    for (const status of statuses) expect((await rows(path.replace('%s', String(status)), customer)).length, `status ${status}`).toBeGreaterThan(0)
    // An empty status list marks the after-sale case: its path takes no status, so one page of all
    // records is read and the set of their states compared.
    if (statuses.length === 0) {
      const states = new Set((await rows(path, customer)).map((r) => r.refundStatus))
      // an agreed refund is paid at once: no record waits in "refunding"
      expect([...states].sort()).toEqual([0, 1, 3, 4, 5, 6])
    }
  })

  it('has a cart, favourites of every kind, coupons usable, used and expired, points and a balance', async () => {
    expect((await callJson(server, '/api/front/cart/count?numType=true&type=total', undefined, customer)).data.count).toBeGreaterThan(0)
    for (const type of [1, 2, 3]) expect((await postJson(server, '/api/front/collect/product/list', { type, page: 1, limit: 20 }, customer)).data.list.length, `favourites ${type}`).toBeGreaterThan(0)
    for (const type of ['usable', 'unusable']) {
      const states = new Set((await rows(`/api/front/coupon/user/list?type=${type}&page=1&limit=50`, customer)).map((r) => r.validStr))
      // The comparison is exact both ways: a state too many fails as well as a missing one. A
      // coupon still waiting for its start belongs to the usable tab.
      expect([...states].sort(), type).toEqual(type === 'usable' ? ['notStart', 'usable'] : ['overdue', 'unusable'])
    }
    // the usable storewide coupon is offered where she buys, the used shop coupon is not
    const pre = await postJson(server, '/api/front/order/pre/order', { preOrderType: 'buyNow', orderDetails: [{ productId: 2, attrValueId: 201, productNum: 1 }] }, customer)
    // The pre-order answers a number, and loading that number gives the offer, with the platform's
    // coupons at the top and each merchant's own under its part of the order.
    const offer = (await callJson(server, `/api/front/order/load/pre/${pre.data.orderNo}`, undefined, customer)).data.orderInfoVo
    const names = (list: { name: string }[]) => list.map((c) => c.name)
    expect(names(offer.platCouponUserList)).toContain('全场满减券')
    expect(names(offer.merchantOrderVoList[0].merCouponUserList)).not.toContain('店铺满减券')
    expect((await callJson(server, '/api/front/integral/user', undefined, customer)).data.integral).toBeGreaterThan(0)
    // The balance goes through Number because the matcher refuses text, and an amount may arrive
    // as text.
    expect(Number((await callJson(server, '/api/front/user/balance', undefined, customer)).data.nowMoney)).toBeGreaterThan(0)
  })
})

describe('the merchant staff', () => {
  // Staff need two tokens: the customer token of the phone, then a manager token that this
  // customer token obtains for one merchant. The answer is a getter holding both, so a test names
  // nothing but the path.
  const activate = async (phone: string, merId = 12) => {
    const token = await signIn(phone)
    const manager = (await postJson(server, `/api/front/admin/merchant/active/${merId}`, {}, token)).data.token as string
    return (path: string) => fetchAs(path, token, manager)
  }
  // Sends the customer token and the manager token side by side, each under its own header. Being
  // a constant declared after `activate`, it may be read only once this describe body has run,
  // which holds because the getters are called inside tests.
  const fetchAs = async (path: string, token: string, manager: string) => {
    const res = await server.fetch(new Request(`http://fixture.test${path}`, { headers: { 'Authori-zation': token, 'Authori-zation-Manager': manager } }))
    return (await res.json()) as { code: number; data: Record<string, unknown> & { list?: unknown[] } }
  }

  it("the shop manager's workbench has today's sales, orders to ship and to write off, and refunds to review", async () => {
    const get = await activate('13800000003')
    const today = (await get('/api/front/admin/statistics/index')).data
    expect(Number(today.sales)).toBeGreaterThan(0)
    expect(today.orderNum).toBeGreaterThan(0)
    const work = (await get('/api/front/admin/statistics/operating')).data
    for (const figure of ['notShippingOrderNum', 'awaitVerificationOrderNum', 'refundingOrderNum']) expect(work[figure], figure).toBeGreaterThan(0)
    // The cast is needed because `fetchAs` types the data as an object, while this route answers
    // an array of tabs.
    const goods = (await get('/api/front/admin/product/tabs/headers')).data as unknown as { count: number }[]
    expect(goods[0].count).toBeGreaterThan(0)
  })

  it.each([
    ['13800000031', '/api/front/admin/order/list?type=notShipped&page=1&limit=10'],
    ['13800000032', '/api/front/admin/product/list?type=1&page=1&limit=10'],
    ['13800000033', '/api/front/admin/refund/list?refundStatus=0&page=1&limit=10'],
    ['13800000004', '/api/front/admin/statistics/operating'],
  ])('the employee %s finds work behind their one role', async (phone, path) => {
    const answer = await (await activate(phone))(path)
    expect(answer.code).toBe(200)
    // The statistics route answers figures without a list, so for that employee the code alone is
    // checked.
    if (answer.data.list) expect(answer.data.list.length).toBeGreaterThan(0)
  })

  it('the write-off clerk finds the order of a pickup code', async () => {
    const answer = await (await activate('13800000034'))('/api/front/admin/order/verify/find?code=668801')
    expect(answer.code).toBe(200)
  })
})

describe('the applicants', () => {
  it('hold a settlement application in each state the settlement pages draw', async () => {
    // Promise.all keeps the order of APPLICANTS whichever answer comes first, so the records line
    // up with the pairs below. The phone is built as the seed builds it: uid 41 gives 13800000041.
    const records = await Promise.all(
      APPLICANTS.map(async (a) => (await callJson(server, '/api/front/merchant/settled/record', undefined, await signIn(`1380000${String(a.uid).padStart(4, '0')}`))).data),
    )
    // Pairs follow the stages in APPLICANTS: awaiting the fee, under review, approved, refused.
    // Reordering that table means reordering these rows.
    expect(records.map((r) => [r.status, r.auditStatus])).toEqual([
      [1, 0],
      [2, 1],
      [2, 2],
      [2, 3],
    ])
  })

  it.each([
    [2, 2],
    [3, 1],
    [4, 3],
    [1, 0],
  ])('technician %i holds a verification of audit state %i', async (uid, auditStatus) => {
    // Pads the uid to eight digits after 139, so technician 2 signs in as 13900000002, the phone
    // of DEMO_TECHNICIAN.
    const signedIn = await postJson(server, '/api/master/login/password', { phone: `139${String(uid).padStart(8, '0')}`, password: DEMO_PASSWORD })
    expect(signedIn.code).toBe(200)
    const record = (await callJson(server, '/api/master/apply/settled/record', undefined, signedIn.data.token)).data
    // A technician without a verification may get no record at all; that reads as 0, which is what
    // the row of technician 1 expects.
    expect(record?.auditStatus ?? 0).toBe(auditStatus)
  })
})

describe('the community', () => {
  it('has approved notes by several authors, with pictures and videos, comments, topics and classes', () => {
    // Reads the notes from the server's state rather than through a route, so no paging limits
    // what is counted.
    const notes = [...server.state.community.notes.values()].filter((n) => n.auditStatus === 1)
    expect(new Set(notes.map((n) => n.authorId)).size).toBeGreaterThan(3)
    // Sets compare without regard to order, and exactly: both types must occur and no third one
    // may.
    expect(new Set(notes.map((n) => n.type))).toEqual(new Set([1, 2]))
    expect(notes.filter((n) => n.topicIds.length > 0).length).toBeGreaterThan(5)
    expect(new Set(notes.map((n) => n.categoryId)).size).toBeGreaterThan(3)
    expect([...server.state.community.replies.values()].filter((r) => r.auditStatus === 1).length).toBeGreaterThan(5)
  })
})
