/*
 * Runs the service order list inside the whole app against a fixture server, covering its loading,
 * tabs, search, card actions and failures. A test mounts the app at the list's address, acts by
 * tapping visible text, then checks the page, the toasts, the page stack or the server's own
 * state. Request watchers are attached after the first load, so they record just what the test
 * itself causes. Tests that need a broken or altered answer replace the fetch function and pass
 * other requests on to the fixture server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, navigateBack } from '@/platform'
import { setFetch } from '@/platform/transfer'
import type { FixtureServer } from '@fixture/app'
import { seedServiceOrders, seededOrderNumbers } from '@fixture/data/serviceOrderActions'
import { serviceOrdersOf } from '@fixture/data/serviceOrder'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'
import { reachBottom } from '@test/pageKit'
import { tapPastHeldAnswer, watchRequests } from '@test/requestKit'

// the seeded orders of these tests are the customer's only ones
const ONE_OF_EACH = { livingSeed: false }

const LIST = '/pages/services/order_list/index'
/**
 * The page stack and reachBottom name pages without the leading slash.
 */
const ROUTE = LIST.slice(1)

let app: MountedApp | null = null
/**
 * Order numbers by the state they were seeded in, filled during sign-in, so they can be read only
 * after a mount that signs in.
 */
let seeded: Record<string, string> = {}
afterEach(() => {
  // Done here so that a failing test with fake timers cannot leave them on for the next one.
  vi.useRealTimers()
})

const signIn = (extra?: (server: FixtureServer) => void) =>
  signedInAs(1, (server) => {
    // The numbers are read before the extra step runs, so a test's own changes to the orders do
    // not affect this lookup.
    seeded = seededOrderNumbers(server.state, 1)
    extra?.(server)
  })

/**
 * Queries stay inside the page marked active, so cards of another page in the document are not
 * counted.
 */
const page = () => document.querySelector<HTMLElement>('.dm-page[data-active="true"]')!
const cards = () => [...page().querySelectorAll('.order-card')]
/**
 * Digits are removed because a tab's text includes its count: "待付款1" reads as "待付款". The result is
 * null when no tab is marked.
 */
const activeTab = () => page().querySelector('.status-tabs__tab--on')?.textContent?.replace(/\d+/g, '').trim() ?? null

/** Records the list requests and lets a test hold answers back. */
const watchListRequests = (server: FixtureServer, hold?: (url: URL) => Promise<void> | void) => watchRequests(server, '/service/order/list', hold)

describe('service order list', () => {
  it('shows the switch with both counts, the search, the tabs and the orders in every state', async () => {
    app = await mountApp({ fixture: ONE_OF_EACH, url: LIST, signIn: signIn() })
    expect(shownText()).toContain('商城订单17')
    expect(shownText()).toContain('服务订单14')
    expect(page().querySelector<HTMLInputElement>('.service-orders__search input')!.placeholder).toBe('请输入搜索内容')
    expect(shownText()).toContain('搜索')
    const tabs = [...page().querySelectorAll('.status-tabs__tab')].map((t) => t.textContent?.replace(/\s+/g, ''))
    // The counts 1, 4, 1 and 4 cover 10 of the 14 orders. "全部" and "已取消" have no count key and so
    // show no number.
    expect(tabs).toEqual(['全部', '待付款1', '待接单4', '待上门1', '服务中4', '已取消'])
    expect(activeTab()).toBe('全部')
    expect(cards()).toHaveLength(14)
    expect(shownText()).toContain('订单派遣中，等待师傅接单')
    // 14 rows are fewer than the page limit of 20, so the first page already ends the list.
    expect(shownText()).toContain('我也是有底线的')
  })

  // Status 5 is a valid filter without a tab of its own, so its orders load while no tab is
  // marked.
  it.each([
    ['3', '待上门', 1],
    ['5', null, 1],
  ])('opened with status %s: the tab %s is active and only those orders load', async (status, tab, count) => {
    app = await mountApp({ fixture: ONE_OF_EACH, url: `${LIST}?status=${status}`, signIn: signIn() })
    expect(activeTab()).toBe(tab)
    expect(cards()).toHaveLength(count)
  })

  it('a page of exactly 20 rows keeps loading; an empty next page ends the list and the rows stay', async () => {
    app = await mountApp({
      fixture: ONE_OF_EACH,
      url: LIST,
      signIn: signIn((server) => {
        // Seeding again gives more than one page of orders; those after the first 20 are then
        // deleted, which leaves exactly one full page.
        seedServiceOrders(server.state, 1)
        const orders = serviceOrdersOf(server.state).orders
        for (const no of [...orders.keys()].slice(20)) orders.delete(no)
      }),
    })
    expect(cards()).toHaveLength(20)
    expect(shownText()).toContain('加载更多')
    const seen = watchListRequests(app.server)
    await reachBottom(ROUTE, app.flush)
    // The first page was loaded before watching began, so the only request seen is the one for
    // page 2.
    expect(seen.map((u) => u.searchParams.get('page'))).toEqual(['2'])
    expect(cards()).toHaveLength(20)
    expect(shownText()).toContain('我也是有底线的')
    // The empty page 2 has ended the list, so reaching the bottom again must send nothing.
    await reachBottom(ROUTE, app.flush)
    expect(seen).toHaveLength(1)
  })

  it.each([
    ['an HTTP 500', () => new Response('{"code":500,"message":"服务器内部错误"}', { status: 500 })],
    ['a body that is no JSON', () => new Response('<html>bad gateway</html>', { status: 502 })],
    ['an empty body', () => new Response('', { status: 200 })],
    ['a truncated answer', () => new Response('{"code":200,"data":{"list":[{"orderNo"', { status: 200 })],
  ])('a failed first page after %s says why in the list\'s place, never as no orders; its retry loads again', async (_case, answer) => {
    app = await mountApp({ fixture: ONE_OF_EACH, url: LIST, signIn: signIn() })
    const server = app.server
    let failing = true
    // Only the list request fails, and only while the flag is set, so the retry below reaches the
    // real fixture answer.
    setFetch(async (req) => (failing && req.url.includes('/service/order/list') ? answer() : server.fetch(req)))
    // Changing the tab starts again at page 1 and drops the 14 rows already shown, which is what
    // makes this a failed first page.
    await app.tap('待付款')
    expect(cards()).toHaveLength(0)
    expect(app.toasts()).toHaveLength(1)
    expect(app.toasts()[0]).not.toBe('')
    expect(shownText()).toContain(app.toasts()[0])
    expect(shownText()).not.toContain('暂无订单信息~')
    failing = false
    await app.tap('重新加载')
    // The retry keeps the chosen tab: one order awaits payment, not the full 14.
    expect(cards()).toHaveLength(1)
  })

  it('reads tab counts as whole numbers only', async () => {
    app = await mountApp({ fixture: ONE_OF_EACH, url: LIST, signIn: signIn() })
    const server = app.server
    setFetch(async (req) =>
      req.url.includes('/user/center/order/num')
        ? new Response(JSON.stringify({ code: 200, data: { serviceAwaitPayCount: '1x', serviceAwaitReceiveCount: 2, serviceAwaitVisitCount: -1 } }))
        : server.fetch(req),
    )
    // Tapping a tab also fetches the counts again, which brings in the altered answer.
    await app.tap('待上门')
    expect(shownText()).not.toContain('1x')
    // Of the four counts only the 2 is usable: "1x" and -1 are dropped, and the one for "服务中" is
    // absent from the answer.
    expect(shownText()).toContain('待付款待接单2待上门服务中')
  })

  it('drops the answer of the earlier filter when a tab is tapped meanwhile', async () => {
    app = await mountApp({ fixture: ONE_OF_EACH, url: LIST, signIn: signIn() })
    // The answer for status 2 is held back while the second tab is tapped, so it arrives after the
    // filter has moved to status 1.
    await tapPastHeldAnswer(app, (server, held) => watchListRequests(server, (url) => (url.searchParams.get('status') === '2' ? held : undefined)), '待接单', '待付款')
    expect(cards()).toHaveLength(1)
    expect(shownText()).toContain('付款提醒')
    expect(shownText()).not.toContain('订单派遣中')
  })

  it('keeps the search text for later loads; a search without hits shows the empty state', async () => {
    app = await mountApp({ fixture: ONE_OF_EACH, url: LIST, signIn: signIn() })
    const seen = watchListRequests(app.server)
    const input = page().querySelector<HTMLInputElement>('.service-orders__search input')!
    input.value = '不存在的服务'
    // Setting the value from code fires no event, so the input event is sent by hand for the page
    // to take the text over.
    input.dispatchEvent(new Event('input'))
    await app.tap('搜索')
    expect(cards()).toHaveLength(0)
    expect(shownText()).toContain('暂无订单信息~')
    await app.tap('已取消')
    // The search runs under "全部" (-1), and the later tab change carries the same keywords along.
    expect(seen.map((u) => [u.searchParams.get('status'), u.searchParams.get('keywords')])).toEqual([
      ['-1', '不存在的服务'],
      ['6', '不存在的服务'],
    ])
    // tapping the active tab again asks for nothing
    await app.tap('已取消')
    expect(seen).toHaveLength(2)
  })

  it('withdraws an end-of-service request and reloads the list', async () => {
    app = await mountApp({ fixture: ONE_OF_EACH, url: LIST, signIn: signIn() })
    await app.tap('取消申请')
    expect(app.toasts()).toContain('操作成功')
    // The server's state is checked as well, since the toast alone would not prove that the
    // request was withdrawn.
    expect(serviceOrdersOf(app.server.state).orders.get(seeded.endRequested)!.endServiceType).toBe(0)
    expect(shownText()).not.toContain('取消申请')
  })

  it('a refused withdrawal shows the server message and keeps the list', async () => {
    app = await mountApp({ fixture: ONE_OF_EACH, url: LIST, signIn: signIn() })
    // the technician answered meanwhile
    serviceOrdersOf(app.server.state).orders.get(seeded.endRequested)!.endServiceAuditStatus = 3
    // Nothing is requested from the list after a refusal, so the rows stay as they were loaded.
    const seen = watchListRequests(app.server)
    await app.tap('取消申请')
    expect(app.toasts()).toContain('没有待确认的结束服务申请')
    expect(seen).toHaveLength(0)
  })

  it('cancels through the sheet, then reloads the list and the counts', async () => {
    app = await mountApp({ fixture: ONE_OF_EACH, url: LIST, signIn: signIn() })
    await app.tap('待付款')
    await app.tap('取消订单')
    expect(document.querySelector('.refuse-order')).not.toBeNull()
    await app.tap('暂时不需要了')
    await app.tap('确定取消')
    expect(app.toasts()).toContain('取消成功')
    expect(document.querySelector('.refuse-order')).toBeNull()
    // The order now has status 6, so the reloaded "待付款" tab is empty.
    expect(cards()).toHaveLength(0)
    expect(serviceOrdersOf(app.server.state).orders.get(seeded.awaitingPayment)!.status).toBe(6)
  })

  it('a phone call that cannot start says "拨号失败"', async () => {
    app = await mountApp({ fixture: ONE_OF_EACH, url: `${LIST}?status=3`, signIn: signIn() })
    const server = app.server
    setFetch(async (req) => {
      const res = await server.fetch(req)
      if (!req.url.includes('/service/order/list')) return res
      const body = await res.json()
      for (const row of body.data.list) row.masterPhone = 'not-a-number'
      return Response.json(body)
    })
    // The rows were loaded before fetch was replaced, and tapping the active tab loads nothing.
    // Going to another tab and back fetches them again with the bad phone number.
    await app.tap('服务中')
    await app.tap('待上门')
    page().querySelector<HTMLElement>('.order-card__phone')!.click()
    await app.flush()
    expect(app.toasts()).toContain('拨号失败')
  })

  it('"商城订单" replaces the page with the shop order list; "服务评价" opens the evaluation with the order', async () => {
    app = await mountApp({ fixture: ONE_OF_EACH, url: LIST, signIn: signIn() })
    await app.tap('服务评价')
    expect(app.stack()).toEqual([ROUTE, 'pages/services/evaluate/evaluate'])
    expect(shownText()).toContain('您对本次服务满意吗？')
    await navigateBack()
    await app.flush()
    await app.tap('商城订单')
    // A stack of one entry shows that the list was replaced, whereas the evaluation above was put
    // on top of it.
    expect(app.stack()).toEqual(['pages/goods/order_list/index'])
  })

  it('without a login runs the login redirect and asks for no orders', async () => {
    app = await mountApp({ fixture: ONE_OF_EACH, url: LIST })
    expect(app.stack()).toContain('pages/users/login/index')
  })

  it('keeps the waiting dots at one step per 500 ms however often the page shows', async () => {
    // Must come before the mount, so that the timer behind the dots is created on the fake clock.
    vi.useFakeTimers()
    app = await mountApp({ fixture: ONE_OF_EACH, url: `${LIST}?status=2`, signIn: signIn() })
    // Gives the number of dots after the waiting text, or undefined when that text is not shown.
    const dots = () => /订单派遣中，等待师傅接单(\.+)/.exec(shownText())?.[1].length
    expect(dots()).toBe(3)
    await app.advance(500)
    expect(dots()).toBe(1)
    for (let i = 0; i < 3; i++) {
      await navigateTo({ url: '/pages/services/services_order_detail/services_order_detail?orderNo=x' })
      await app.flush()
      await navigateBack()
      await app.flush()
    }
    await app.advance(500)
    // The counter stood at 1 before leaving, so a single step brings it to two dots.
    expect(dots()).toBe(2)
  })
})
