/*
 * Checks groups, points, designs and shop follows, mostly through the front routes. Joining a
 * group is tested on the data function itself, and some tests reach into the server's state to fix
 * the date or read an order number. Each test makes its own server, so joins, sign-ins and follows
 * start from the seed.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../../app'
import { FAILED_RECORD, FORMING_RECORD, groupOf, joinGroupRecord } from '../../data/storesAndOffers/group'
import { pointsOf } from '../../data/storesAndOffers/points'
import { issueToken } from '../../state'

const ORIGIN = 'http://fixture.test'
/**
 * Any body makes the request a POST, even an empty object, and leaving it out makes it a GET.
 * Without a uid no token is sent, which is how the tests play a visitor.
 */
const call = async (server: ReturnType<typeof createFixtureServer>, path: string, uid?: number, body?: unknown) => {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (uid) headers['Authori-zation'] = issueToken(server.state, 'front', uid)
  const res = await server.fetch(new Request(`${ORIGIN}/api/front/${path}`, { method: body === undefined ? 'GET' : 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) }))
  return (await res.json()) as { code: number; message: string; data: Record<string, unknown> }
}

describe('shop extras fixture', () => {
  it('joins a group only while it is open, not full, not expired and new to the customer', () => {
    const { state } = createFixtureServer()
    const group = groupOf(state)
    expect(joinGroupRecord(group, FAILED_RECORD, 2, 'X1')).toBe('拼团已结束')
    expect(joinGroupRecord(group, FORMING_RECORD, 1, 'X2')).toBe('您已参加该拼团')
    // Customers 2 and 88 fill the last two of three places, so the calls have to stay in this
    // order: the second join changes the status to 10 and customer 3 is then turned away.
    expect(joinGroupRecord(group, FORMING_RECORD, 2, 'X3')).toBeNull()
    expect(joinGroupRecord(group, FORMING_RECORD, 88, 'X4')).toBeNull()
    // three of three: the group has succeeded and takes nobody more
    expect(group.records.get(FORMING_RECORD)!.status).toBe(10)
    expect(joinGroupRecord(group, FORMING_RECORD, 3, 'X5')).toBe('拼团已结束')
    // The first group is full by now, so expiry needs a fresh server. The last argument stands in
    // for the current time, ten days ahead.
    const open = createFixtureServer().state
    expect(joinGroupRecord(groupOf(open), FORMING_RECORD, 2, 'X6', Date.now() + 10 * 24 * 3600 * 1000)).toBe('拼团已结束')
  })

  it('signs in once a day for the server\'s points and takes no amount from the app', async () => {
    const server = createFixtureServer()
    // Fixes the day so the sign-in lands on a known date. Months count from 0, so 2 is March,
    // matching 2025-03-14 below.
    pointsOf(server.state).today = () => new Date(2025, 2, 14, 9)
    const first = await call(server, 'user/sign/integral', 2, { integral: 9999 })
    expect(first).toMatchObject({ code: 200, data: { integral: 10 } })
    expect((await call(server, 'user/sign/integral', 2, {})).message).toBe('今日已签到，明天再来吧')
    // The account started at 50 and gained 10 once; neither the 9999 sent nor the refused second
    // sign-in counts.
    expect((await call(server, 'integral/user/summary', 2)).data.integral).toBe(60)
    // the shop pages ask the balance alone and see the same figure
    expect((await call(server, 'integral/user', 2)).data).toEqual({ integral: 60 })
    expect((await call(server, 'user/sign/month?month=2025-03', 2)).data.list).toEqual(['2025-03-14'])
  })

  it('answers a merchant\'s default design for an unknown one and refuses an unknown platform design', async () => {
    const server = createFixtureServer()
    expect((await call(server, 'page/diy/info?merId=12&id=77')).data.title).toBe('')
    expect((await call(server, 'page/diy/info?merId=0&id=77')).code).toBe(404)
    expect(Object.keys((await call(server, 'page/diy/info?merId=0&id=201')).data.value as object)).toHaveLength(11)
  })

  it('finds a group by order number only for the customer who ordered', async () => {
    const server = createFixtureServer()
    // The number is read from the state and belongs to customer 1, so customer 2 and a visitor
    // both get 404 for it.
    const orderNo = groupOf(server.state).records.get(FORMING_RECORD)!.members[0].orderNo
    expect((await call(server, `groupbuy/record/detail?orderNo=${orderNo}`, 1)).data.recordId).toBe(FORMING_RECORD)
    expect((await call(server, `groupbuy/record/detail?orderNo=${orderNo}`, 2)).code).toBe(404)
    expect((await call(server, `groupbuy/record/detail?orderNo=${orderNo}`)).code).toBe(404)
    // A link with product, activity and record opens for someone who hasn't joined; the wrong
    // product on the next line doesn't.
    expect((await call(server, `groupbuy/record/detail?pt=7&gt=1&rd=${FORMING_RECORD}`, 2)).data.isMember).toBe(false)
    expect((await call(server, `groupbuy/record/detail?pt=8&gt=1&rd=${FORMING_RECORD}`, 2)).code).toBe(404)
  })

  it('a follow from the shop shows in the followed-shops list and every count, and an unfollow takes it out', async () => {
    const server = createFixtureServer()
    const followed = async () => ((await call(server, 'merchant/collect/list?page=1&limit=20', 2)).data.list as { merId: number; collectNum: number }[])
    expect(await followed()).toEqual([])
    // Taken before following, so the checks compare with the seeded count and don't depend on its
    // value.
    const base = (await call(server, 'merchant/index/info/12', 2)).data.followerNum as number
    expect((await call(server, 'merchant/collect/add', 2, { id: 12 })).data).toEqual({ isCollect: true, followerNum: base + 1 })
    expect(await followed()).toMatchObject([{ merId: 12, collectNum: base + 1 }])
    expect((await call(server, 'merchant/index/info/12', 2)).data).toMatchObject({ isCollect: true, followerNum: base + 1, collectNum: base + 1 })
    await call(server, 'merchant/collect/cancel', 2, { id: 12 })
    expect(await followed()).toEqual([])
    expect((await call(server, 'merchant/index/info/12', 2)).data).toMatchObject({ isCollect: false, followerNum: base })
    expect((await call(server, 'merchant/collect/add', 2, { id: 999 })).code).toBe(404)
  })
})
