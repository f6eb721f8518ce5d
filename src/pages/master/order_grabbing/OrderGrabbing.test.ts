/*
 * Drives the order pool page in a mounted app against a fixture server, from entry to acceptance.
 * Each test sets the device position first, then mounts with a signed-in technician, and only then
 * replaces or holds requests, so the entry loads run undisturbed. Results are read from the
 * visible text, the toasts, the page stack and the requests sent. Technician 2 passes the
 * verification gate and technician 1 does not, which decides the branch a test goes through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setFetch } from '@/platform'
import { store } from '@/store'
import { mountApp, shownText, type MountedApp } from '@test/harness'
import { serviceOrdersOf } from '@fixture/data/serviceOrder'
import { seededOrderNumbers } from '@fixture/data/serviceOrderActions'
import { issueToken } from '@fixture/state'
import type { FixtureServer } from '@fixture/app'
import { holdRequests, restorePosition, standAt, WEST_LAKE } from '@test/masterKit'

const POOL = '/pages/master/order_grabbing/order_grabbing'
let app: MountedApp
let seeded: Record<string, string> = {}

/** Technician `uid` signed in; the order seeded as naming technician 1 names `uid` instead. */
const technician = (uid: number) => (server: FixtureServer) => {
  // The seeded numbers are kept for later, as the double-tap test builds its accept path from
  // them.
  seeded = seededOrderNumbers(server.state, 1)
  const named = serviceOrdersOf(server.state).orders.get(seeded.namedAwaitingAnswer)!
  // Without this change the named order would belong to technician 1, and a test signed in as 2
  // would find no card marked as named.
  named.masterId = uid
  store.commit('masterApp/LOGIN', { token: issueToken(server.state, 'master', uid) })
}

/**
 * Only the active page counts, so cards of a page lower in the stack are left out.
 */
const cards = () => [...document.querySelectorAll('.dm-page[data-active="true"] .pool-card')]
const calls: string[] = []
/**
 * Call it after mounting, because it forwards to the mounted app's server. Requests are noted and
 * still answered normally.
 */
function record(): void {
  setFetch((req) => {
    calls.push(new URL(req.url).pathname + new URL(req.url).search)
    return app.server.fetch(req)
  })
}

beforeEach(() => {
  // Timers are faked, but the clock also moves along with real time, so countdown readings can
  // drift slightly.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  calls.length = 0
})
// Runs after a failed test too, so neither the position nor the fake clock reaches the next one.
afterEach(() => {
  restorePosition()
  vi.useRealTimers()
})

describe('order pool', () => {
  it('on entry: the notice, the located control and the named card with its countdown', async () => {
    standAt(WEST_LAKE)
    app = await mountApp({ url: POOL, signIn: technician(2) })
    await app.advance(100)
    expect(shownText()).toContain('更新位置')
    expect(shownText()).toMatch(/您当前有\d+个指派订单，请及时处理/)
    expect(shownText()).toContain('用户指定')
    // Half an hour less the time already elapsed: either 30 or 29 minutes may show, hence the
    // loose pattern.
    expect(shownText()).toMatch(/拒单00:(29|30):\d\d/)
  })

  it('a refused position: "定位未开启" and the list asked with an empty position', async () => {
    standAt(null)
    app = await mountApp({ url: POOL, signIn: technician(2) })
    record()
    await app.tap('刷新列表')
    expect(shownText()).toContain('定位未开启')
    // Both parameters must be present and empty, not left out. If no list request was recorded,
    // find gives undefined and the assertion fails.
    expect(calls.find((c) => c.includes('assign/order/list'))).toContain('latitude=&longitude=')
  })

  it('a show, a tab tap and "刷新列表" at once show no order twice', async () => {
    standAt(WEST_LAKE)
    app = await mountApp({ url: POOL, signIn: technician(2) })
    const first = cards().length
    document.querySelectorAll<HTMLElement>('.dm-page[data-active="true"] .status-tabs__tab')[1].click()
    await app.tap('刷新列表')
    await app.advance(200)
    const numbers = cards().map((c) => c.textContent)
    expect(numbers.length).toBe(first)
    // Whole card texts are compared, so an order drawn twice with the same text would shrink the
    // set.
    expect(new Set(numbers).size).toBe(numbers.length)
  })

  it('a technician without verification gets the prompt, never the sheet; "暂不认证" keeps the list; "立即认证" leaves the chooser alone', async () => {
    standAt(WEST_LAKE)
    app = await mountApp({ url: POOL, signIn: technician(1) })
    const before = cards().length
    await app.tap('立即接单')
    expect(app.findText('检测到您还未完成身份认证')).toBe(true)
    expect(app.findText('接单提醒')).toBe(false)
    await app.tap('暂不认证')
    await app.advance(400)
    expect(cards().length).toBe(before)
    // The prompt must come up again after being declined; declining once does not let the
    // technician through.
    await app.tap('立即接单')
    await app.tap('立即认证')
    await app.advance(400)
    // The stack holds a single page, so the pool does not remain beneath the certification page.
    expect(app.stack()).toEqual(['pages/master/real_name_ auth/real_name_ auth'])
  })

  it('a network failure of the gate shows its toast and no prompt', async () => {
    standAt(WEST_LAKE)
    app = await mountApp({ url: POOL, signIn: technician(1) })
    // Installed after mounting, so the list has loaded and it is the gate's request that fails. A
    // rejected TypeError is how fetch reports a network failure.
    setFetch(() => Promise.reject(new TypeError('offline')))
    await app.tap('立即接单')
    expect(app.toasts()).toContain('网络连接失败，请检查网络')
    expect(app.findText('检测到您还未完成身份认证')).toBe(false)
  })

  it('acceptance: the sheet with the served count, "接单成功", the card leaves; a failure shows the text literally and returns after 4 s', async () => {
    standAt(WEST_LAKE)
    app = await mountApp({ url: POOL, signIn: technician(2) })
    const before = cards().length
    const named = cards().find((c) => c.textContent?.includes('用户指定'))!
    named.querySelector<HTMLElement>('.pool-card__accept')!.click()
    await app.flush()
    expect(app.findText('接单提醒')).toBe(true)
    expect(document.body.textContent).toMatch(/订单类型：用户指定\(累计服务\d+次\)/)
    await app.tap('确定接单')
    expect(app.toasts()).toContain('接单成功')
    await app.advance(300)
    expect(cards().length).toBe(before - 1)

    // the next order is taken meanwhile: the server refuses with its own words
    await app.tap('立即接单')
    // The response has HTTP status 200, so the refusal lies only in the body's code 400. Other
    // requests still reach the fixture server.
    setFetch((req) =>
      new URL(req.url).pathname.includes('assign/order/accept')
        ? Promise.resolve(new Response(JSON.stringify({ code: 400, message: '<b>已被抢</b>', data: null })))
        : app.server.fetch(req),
    )
    await app.tap('确定接单')
    await app.advance(100)
    expect(app.stack()).toEqual(['pages/master/accept_order_failed/accept_order_failed'])
    expect(shownText()).toContain('接单失败')
    // Had the message been rendered as HTML, the tags would be missing from the text.
    expect(shownText()).toContain('<b>已被抢</b>')
    expect(shownText()).toContain('返回(5s)')
    // With the 100 ms above, this is about 3.7 s after the tap and the page still stands; 500 ms
    // more, at about 4.2 s, it has gone back. The label starting at 5 therefore does not mean a
    // five-second wait.
    await app.advance(3600)
    expect(app.stack()).toEqual(['pages/master/accept_order_failed/accept_order_failed'])
    await app.advance(500)
    expect(app.stack()).toEqual(['pages/master/order_grabbing/order_grabbing'])
  })

  it('a double tap on "立即接单" asks the gate once, on "确定接单" accepts once: "接单成功", never the failure page', async () => {
    standAt(WEST_LAKE)
    app = await mountApp({ url: POOL, signIn: technician(2) })
    const named = cards().find((c) => c.textContent?.includes('用户指定'))!.querySelector<HTMLElement>('.pool-card__accept')!
    // Holding the reply keeps the first request pending while the second click arrives, which is
    // the moment a double tap could send twice.
    const gate = holdRequests(app.server, 'assign/order/verify')
    named.click()
    named.click()
    gate.release()
    await app.flush()
    expect(gate.sent).toHaveLength(1)
    const accept = holdRequests(app.server, `assign/order/accept/${seeded.namedAwaitingAnswer}`)
    await app.tap('确定接单')
    await app.tap('确定接单')
    accept.release()
    await app.flush()
    // "接单成功" shows while the sheet goes: a tap then sends nothing either
    await app.tap('确定接单').catch(() => undefined)
    await app.advance(300)
    // Counted after all three taps, two while the request was held and one after its answer.
    expect(accept.sent).toHaveLength(1)
    expect(app.toasts()).toContain('接单成功')
    expect(app.stack()).toEqual(['pages/master/order_grabbing/order_grabbing'])
  })
})
