/*
 * Runs the shop order list in the mounted app against a fixture server, from the URL that opens it
 * to the requests, cards, toasts and pages that follow. The tests cut the seeded orders down or
 * replace them at sign-in, then tap tabs and buttons as a customer would. Requests to the list are
 * watched where their parameters or the order of their answers matter, and the fetch is swapped
 * where an answer has to be broken. Changes such as cancelling and paying are confirmed in the
 * server's own state as well as on the page.
 */
import { describe, expect, it } from 'vitest'
import { setFetch } from '@/platform/transfer'
import { shareLog } from '@/platform'
import type { FixtureServer } from '@fixture/app'
import { shopOrdersOf, type MallOrder } from '@fixture/data/shop/orders'
import { SEEDED } from '@fixture/data/shopOrders/seed'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'
import { tapDialog } from '@test/dialogs'
import { reachBottom } from '@test/pageKit'
import { paramOf, tapPastHeldAnswer, watchRequests } from '@test/requestKit'

const LIST = '/pages/goods/order_list/index'
let app: MountedApp | null = null

const page = () => document.querySelector<HTMLElement>('.dm-page[data-active="true"]')!
const cards = () => [...page().querySelectorAll('.shop-order-card')]
/**
 * Undefined when no tab is highlighted, so a comparison with a label fails cleanly instead of
 * throwing.
 */
const activeTab = () => page().querySelector('.status-tabs__tab--on')?.textContent?.trim()

/**
 * Collects the list requests made from this call on. `hold` may return a promise for a URL, and
 * the answer to that request then waits for it.
 */
const watch = (server: FixtureServer, hold?: (url: URL) => Promise<void> | void) => watchRequests(server, '/order/list', hold)

/** Customer 1 with only the orders `keep` picks. */
const only = (keep: (o: MallOrder) => boolean) =>
  signedInAs(1, (server) => {
    const orders = shopOrdersOf(server.state).orders
    // Removing the current entry while looping over a Map is well defined in JavaScript. Orders of
    // other customers go too unless `keep` picks them.
    for (const [no, o] of orders) if (!keep(o)) orders.delete(no)
  })

describe('shop order list', () => {
  it('opened with status 0 highlights "待付款" and shows the reminder, the counts and the buttons', async () => {
    app = await mountApp({ url: `${LIST}?status=0`, signIn: signedInAs(1) })
    expect(activeTab()).toBe('待付款')
    // The expected count comes from the fixture and covers this customer's orders in every status,
    // not just the ones on the open tab.
    const mine = [...shopOrdersOf(app.server.state).orders.values()].filter((o) => o.uid === 1 && !o.isDel).length
    expect(shownText()).toContain(`商城订单${mine}`)
    expect(shownText()).toContain('付款提醒')
    expect(cards().every((c) => c.textContent!.includes('取消订单') && c.textContent!.includes('立即付款'))).toBe(true)
    expect(page().querySelector<HTMLInputElement>('.search-field__input')!.placeholder).toBe('输入商品或订单号搜索')
  })

  it('sends the product type on every request, the first and later pages alike', async () => {
    app = await mountApp({ url: `${LIST}?secondType=1`, signIn: signedInAs(1) })
    const seen = watch(app.server)
    await app.tap('待付款')
    await app.tap('全部')
    // The watch began after the first load, so the two values belong to the two tab taps.
    expect(paramOf(seen, 'secondType')).toEqual(['1', '1'])
    expect(cards()).toHaveLength(1)
    expect(shownText()).toContain('积分')
  })

  it('a page of exactly 20 rows asks once more; the empty page ends it with "我也是有底线的"', async () => {
    app = await mountApp({
      url: LIST,
      signIn: signedInAs(1, (server) => {
        const orders = shopOrdersOf(server.state).orders
        // Taken before the map is emptied; the object stays usable after its entry is deleted.
        const model = orders.get(SEEDED.awaitingShipment)!
        for (const no of [...orders.keys()]) orders.delete(no)
        // The minute is padded to two digits, so the orders run from 10:00 to 10:19 with distinct,
        // well-formed times.
        for (let i = 0; i < 20; i++) orders.set(`SX${i}`, { ...model, orderNo: `SX${i}`, createTime: `2025-03-01 10:${String(i).padStart(2, '0')}:00` })
      }),
    })
    expect(cards()).toHaveLength(20)
    // 20 rows fill the page, so the list can't know yet that nothing follows.
    expect(shownText()).toContain('加载更多')
    const seen = watch(app.server)
    // Page names in the stack have no leading slash, so it is cut off here.
    await reachBottom(LIST.slice(1), app.flush)
    // Exactly one further request, for page 2. Its empty answer adds no card and brings up the
    // closing line.
    expect(paramOf(seen, 'page')).toEqual(['2'])
    expect(cards()).toHaveLength(20)
    expect(shownText()).toContain('我也是有底线的')
  })

  it('drops the answer of the earlier tab when another is tapped meanwhile', async () => {
    app = await mountApp({ url: LIST, signIn: signedInAs(1) })
    // Only the request with status 4 is held; the one for the second tab (status 3) gets undefined
    // and is answered at once. The older answer therefore arrives last and must not replace the
    // newer rows.
    await tapPastHeldAnswer(app, (server, held) => watch(server, (url) => (url.searchParams.get('status') === '4' ? held : undefined)), '待收货', '待核销')
    expect(cards()).toHaveLength(1)
    expect(shownText()).toContain('待核销')
    // The tab bar shows "待收货" whatever is listed, so the text looked for is the status followed by
    // the button of a card.
    expect(shownText()).not.toContain('待收货查看详情')
  })

  it('shows the empty state only after the answer, with its picture', async () => {
    // Keeps no order at all, so the answer is a valid empty list and not a failure.
    app = await mountApp({ url: `${LIST}?status=3`, signIn: only(() => false) })
    expect(shownText()).toContain('暂无订单信息~')
    expect(page().querySelector<HTMLImageElement>('.empty-page__img')!.src).toContain('vorlaimage/presets/nodingdan.png')
  })

  it('a broken first answer shows the failure with its retry, never the empty state; the retry lists the orders', async () => {
    app = await mountApp({ url: LIST, signIn: signedInAs(1) })
    const server = app.server
    let broken = true
    // The status is 200 but the body isn't JSON, so the failure appears only when the answer is
    // read. Other requests still reach the server.
    setFetch(async (req) => (broken && new URL(req.url).pathname.endsWith('/order/list') ? new Response('oops', { status: 200 }) : server.fetch(req)))
    await app.tap('待付款')
    // The empty state would tell a customer with orders that there are none.
    expect(shownText()).not.toContain('暂无订单信息~')
    expect(shownText()).toContain('重新加载')
    // The fetch reads this flag on each request, so the retry gets a real answer without another
    // `setFetch`.
    broken = false
    await app.tap('重新加载')
    expect(cards().length).toBeGreaterThan(0)
  })

  it('cancels after the confirmation and reloads the tab', async () => {
    app = await mountApp({ url: `${LIST}?status=0`, signIn: only((o) => o.orderNo === SEEDED.cloudUnpaid) })
    await app.tap('取消订单')
    expect(app.modals().join()).toContain('确定取消该订单')
    await tapDialog('确定')
    await app.flush()
    expect(app.toasts()).toContain('取消成功')
    // The list is reloaded only after the success message has finished, hence the wait before the
    // cards are counted.
    await app.advance(1600)
    expect(shopOrdersOf(app.server.state).orders.get(SEEDED.cloudUnpaid)!.status).toBe(9)
    // The order now has status 9 while the tab still asks for status 0, so it drops out of the
    // list.
    expect(cards()).toHaveLength(0)
  })

  it('a forming group opens no details; a card order opens the virtual details', async () => {
    app = await mountApp({ url: LIST, signIn: only((o) => o.orderNo === SEEDED.groupForming || o.orderNo === SEEDED.cardPaid) })
    // Takes the first card on the page, which has to be the forming group for the toast to appear.
    page().querySelector<HTMLElement>('.shop-order-card .shop-goods-line')!.click()
    await app.flush()
    expect(app.toasts()).toContain('拼团中无法查看详情')
    await app.tap('邀请好友')
    await app.tap('微信好友')
    const card = shareLog[shareLog.length - 1]
    expect(card).toMatchObject({ type: 0, title: '头层真皮沙发' })
    // The `in` check narrows the type; without an href the value would be false and the match
    // would fail. The ids come from the group record, and `sd` carries the customer's id.
    expect('href' in card && card.href).toMatch(/\/pages\/activity\/status\/index\?pt=7&gt=1&rd=501&sd=/)
    // the toast above still holds the words "查看详情"
    ;[...page().querySelectorAll<HTMLElement>('.dm-pill')].find((b) => b.textContent === '查看详情')!.click()
    await app.advance(300)
    expect(app.stack()).toEqual(['pages/goods/order_list/index', 'pages/goodsSecond/virtual_order_details/index'])
  })

  it('a points order of 0 is paid from the balance at once and the app relaunches on the result', async () => {
    app = await mountApp({ url: `${LIST}?status=0`, signIn: only((o) => o.orderNo === SEEDED.pointsFree) })
    await app.tap('立即付款')
    await app.advance(400)
    expect(shopOrdersOf(app.server.state).orders.get(SEEDED.pointsFree)!.paid).toBe(true)
    expect(app.server.state.payment.balances.get(1)).toBe(50000)
    // The list is no longer underneath, so going back can't lead to the order as it was before
    // payment.
    expect(app.stack()).toEqual(['pages/goods/order_pay_status/index'])
  })

  it('"服务订单" replaces the list with the service orders', async () => {
    app = await mountApp({ url: LIST, signIn: signedInAs(1) })
    await app.tap('服务订单')
    // A single entry: the service list takes the place of this page and isn't stacked on it.
    expect(app.stack()).toEqual(['pages/services/order_list/index'])
  })
})
