/*
 * Checks the customer's service order list and the order counts over HTTP, on a server seeded anew
 * for each test. The expected numbers all come from the same 14 seeded orders, so a change to the
 * seed has to be carried through the list table, the paging test and both count tests. Sort order
 * and service names are checked against the stored records.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FixtureServer } from '../app'
import { serviceOrdersOf } from '../data/serviceOrder'
import { issueToken } from '../state'
import { callJson, seededCustomer } from './testKit'

let server: FixtureServer
let token = ''
let seeded: Record<string, string> = {}

const call = (path: string, body?: unknown, as = token) => callJson(server, path, body, as)

/**
 * Unwraps data, so a test that expects a refusal has to use call and look at the code.
 */
const list = async (query: string, as = token) => (await call(`/api/front/service/order/list?${query}`, undefined, as)).data
const numbers = (rows: { orderNo: string }[]) => rows.map((r) => r.orderNo)

beforeEach(async () => {
  ;({ server, token, seeded } = await seededCustomer())
})

describe('service order list', () => {
  // Status -1 means every state; the other rows add up to it: 1 + 4 + 1 + 4 + 1 + 3 = 14. A limit
  // of 20 keeps them all on one page.
  it.each([
    [-1, 14],
    [1, 1],
    [2, 4],
    [3, 1],
    [4, 4],
    [5, 1],
    [6, 3],
  ])('status %i lists %i of the seeded orders, all in that state', async (status, count) => {
    const data = await list(`status=${status}&page=1&limit=20&keywords=`)
    expect(data.list).toHaveLength(count)
    // every is also true for an empty list, so the length check above has to come first.
    if (status !== -1) expect(data.list.every((r: { status: number }) => r.status === status)).toBe(true)
  })

  it('lists newest first, pages by the limit and ends with an empty page', async () => {
    // All 14 orders fit this page and give the reference order; with a limit of 10 the pages hold
    // 10, 4 and none, hence totalPage 2.
    const all = numbers((await list('status=-1&page=1&limit=20')).list)
    const first = await list('status=-1&page=1&limit=10')
    const second = await list('status=-1&page=2&limit=10')
    const third = await list('status=-1&page=3&limit=10')
    expect([...numbers(first.list), ...numbers(second.list)]).toEqual(all)
    expect(first.totalPage).toBe(2)
    expect(third.list).toEqual([])
    const created = all.map((no) => serviceOrdersOf(server.state).orders.get(no)!.createTime)
    // sort works in place, so a copy is sorted; otherwise the array would be compared with itself.
    expect([...created].sort().reverse()).toEqual(created)
  })

  it('finds orders by service name or order number', async () => {
    const byNumber = await list(`status=-1&keywords=${encodeURIComponent(seeded.completed)}`)
    expect(numbers(byNumber.list)).toEqual([seeded.completed])
    const name = serviceOrdersOf(server.state).orders.get(seeded.completed)!.lines[0].serviceName
    const byName = await list(`status=-1&keywords=${encodeURIComponent(name)}`)
    // Other seeded orders may share the service name, so only membership is checked here, unlike
    // the search by number.
    expect(numbers(byName.list)).toContain(seeded.completed)
    expect((await list(`status=-1&keywords=${encodeURIComponent('没有这种服务')}`)).list).toEqual([])
  })

  it('shows the bound technician and what the evaluation page needs on a completed row', async () => {
    const [row] = (await list(`status=5`)).list
    expect(row).toMatchObject({ orderNo: seeded.completed, masterId: 1, masterName: expect.any(String), isReply: false })
    expect(row.masterPhone).toMatch(/^1\d{10}$/)
    expect(row.masterAvatar).toMatch(/^http:\/\/fixture\.test\//)
    expect(row.completeTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(row.masterServiceNum).toBeGreaterThanOrEqual(0)
    const [dispatching] = (await list(`status=-1&keywords=${seeded.dispatching}`)).list
    // Without a bound technician the field is an empty text, not 0.
    expect(dispatching.masterId).toBe('')
  })

  it('lists nothing of another customer, and nothing without a login', async () => {
    // Customer 4 is signed in but has no orders, so he gets an empty list where a missing login
    // gets 401.
    const other = issueToken(server.state, 'front', 4)
    expect((await list('status=-1', other)).list).toEqual([])
    expect(await call('/api/front/service/order/list?status=-1', undefined, '')).toMatchObject({ code: 401 })
  })

  it('an unknown status lists nothing', async () => {
    expect((await list('status=9')).list).toEqual([])
  })
})

describe('order counts', () => {
  it('counts the service and the shop orders of the customer', async () => {
    const { data } = await call('/api/front/service/order/count')
    // serviceOrderCount includes completed and cancelled orders, matching status -1 in the list.
    expect(data).toEqual({ serviceOrderCount: 14, userOrderCount: 17 })
    const other = issueToken(server.state, 'front', 4)
    expect((await call('/api/front/service/order/count', undefined, other)).data).toEqual({ serviceOrderCount: 0, userOrderCount: 0 })
  })

  it('counts the orders waiting in each state, following the orders as they move', async () => {
    // The four counts match statuses 1 to 4 in the list table.
    expect((await call('/api/front/user/center/order/num')).data).toEqual({
      serviceAwaitPayCount: 1,
      serviceAwaitReceiveCount: 4,
      serviceAwaitVisitCount: 1,
      serviceAwaitServiceCount: 4,
    })
    // The visit moves one order from status 3 to 4, so 1 and 4 become 0 and 5.
    await call('/__test__/service-order/advance', { orderNo: seeded.awaitingVisit, to: 'visit' })
    expect((await call('/api/front/user/center/order/num')).data).toMatchObject({ serviceAwaitVisitCount: 0, serviceAwaitServiceCount: 5 })
  })
})
