// The demo's server as `npm start` runs it (test hooks off): every role signs in with the accounts the
// README lists and finds its work.
import { beforeAll, describe, expect, it } from 'vitest'
import { createFixtureServer, type FixtureServer } from '../app'
import { callJson, postJson } from '../routes/testKit'
import { DEMO_CUSTOMER, DEMO_TECHNICIAN } from './accounts'

let server: FixtureServer
let customer = ''
let technician = ''

const rows = async (path: string, token: string) => {
  const answer = await callJson(server, path, undefined, token)
  expect(answer.code, path).toBe(200)
  return answer.data.list as Record<string, unknown>[]
}
const msUntil = (time: unknown) => new Date(String(time).replace(' ', 'T')).getTime() - Date.now()

beforeAll(async () => {
  server = createFixtureServer({ testHooks: false })
  customer = (await postJson(server, '/api/front/login/password', { phone: DEMO_CUSTOMER.phone, password: DEMO_CUSTOMER.password })).data.token
  technician = (await postJson(server, '/api/master/login/password', { phone: DEMO_TECHNICIAN.phone, password: DEMO_TECHNICIAN.password })).data.token
})

describe('the demo technician', () => {
  it('is approved and finds a named and an offered order in his pool, the named one with its answer countdown', async () => {
    expect((await callJson(server, '/api/master/assign/order/verify', undefined, technician)).data).toBe(true)
    const pool = await rows('/api/master/assign/order/list?page=1&limit=10', technician)
    expect(pool.map((r) => r.acceptTypeText).sort()).toEqual(['用户指定', '系统派单'])
    const named = pool.find((r) => r.acceptTypeText === '用户指定')!
    expect(msUntil(named.refuseTime)).toBeGreaterThan(25 * 60_000)
  })

  it.each([
    [3, '待上门'],
    [4, '服务中'],
    [5, '已完成'],
    [6, '已取消'],
  ])('has an order on the tab of status %i (%s)', async (status, text) => {
    const list = await rows(`/api/master/order/center/list?status=${status}&page=1&limit=20`, technician)
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((r) => r.statusText === text)).toBe(true)
  })

  it('sees a visit window ahead, a checked-in visit with its picture and an end request still open', async () => {
    const list = await rows('/api/master/order/center/list?status=-1&page=1&limit=20', technician)
    const waiting = list.find((r) => r.status === 3)!
    expect(msUntil(waiting.visitEndTime)).toBeGreaterThan(0)
    expect(list.some((r) => r.status === 4 && String(r.visitLocationImage).startsWith('http'))).toBe(true)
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
    const [open] = await rows('/api/front/service/order/list?status=1&page=1&limit=20&keywords=', customer)
    expect(msUntil(open.expirationTime)).toBeGreaterThan(5 * 3600_000)
  })
})
