/*
 * Exercises the favourites page in a mounted app: tabs, manage mode with its ticks, bulk removal
 * and paging. Customer 1's favourites come from the fixture server, whose state is changed
 * beforehand or checked afterwards. Where the requests matter, watch records them and can hold
 * back a list answer to force a late arrival.
 */
import { describe, expect, it } from 'vitest'
import { setFetch } from '@/platform/transfer'
import type { FixtureServer } from '@fixture/app'
import { collectsOf, shopCustomersOf } from '@fixture/data/shop/customer'
import { shopCollectionsOf } from '@fixture/data/shopOrders/collections'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'
import { reachBottom } from '@test/pageKit'
import { tapPastHeldAnswer } from '@test/requestKit'

const ROUTE = 'pages/goodsSecond/user_goods_collection/index'
let app: MountedApp | null = null
const page = () => document.querySelector<HTMLElement>('.dm-page[data-active="true"]')!
const rows = () => [...page().querySelectorAll('.collect-row')]

/**
 * Records each POST with its path and body, then passes the request on to the server. The returned
 * array keeps growing as requests come in, so a test can read it after its taps. When hold returns
 * a promise, the list request waits for it.
 */
function watch(server: FixtureServer, hold?: (body: Record<string, unknown>) => Promise<void> | void) {
  const sent: { path: string; body: Record<string, unknown> }[] = []
  setFetch(async (req) => {
    const path = new URL(req.url).pathname.replace('/api/front/', '')
    if (req.method === 'POST') {
      // A request body can be read once, so a clone is parsed and the original stays whole for the
      // server.
      const body = (await req.clone().json()) as Record<string, unknown>
      sent.push({ path, body })
      if (path === 'collect/product/list') await hold?.(body)
    }
    return server.fetch(req)
  })
  return sent
}

describe('favourites page', () => {
  it('shows the goods tab with its count, the off-sale row staying put and manage mode', async () => {
    app = await mountApp({ url: `/${ROUTE}`, signIn: signedInAs(1) })
    expect(shownText()).toContain('当前共4件商品')
    expect(shownText()).toContain('该商品已下架')
    ;(rows().find((r) => r.textContent!.includes('该商品已下架'))!.querySelector('.collect-row__body') as HTMLElement).click()
    await app.flush()
    // Tapping the off-sale row must open nothing, so the stack still holds this page alone.
    expect(app.stack()).toEqual([ROUTE])
    await app.tap('管理')
    await app.tap('取消收藏')
    expect(app.toasts()).toContain('请选择商品')
    await app.tap('全选')
    expect(page().querySelectorAll('.collect-row .van-checkbox__icon--checked')).toHaveLength(4)
    ;(rows()[0].querySelector('.van-checkbox') as HTMLElement).click()
    await app.flush()
    // Unticking a single row also clears the footer's select-all box.
    expect(page().querySelector('.collect-body__footer .van-checkbox__icon--checked')).toBeNull()
  })

  it('a tab switch keeps each mode, empties the ticks and shows only the new type even with the old answer late', async () => {
    app = await mountApp({ url: `/${ROUTE}`, signIn: signedInAs(1) })
    await app.tap('管理')
    await app.tap('全选')
    let sent: ReturnType<typeof watch> = []
    // The goods list (type 1) is held while the second tab's list (type 2) is asked for, so the
    // older answer comes in last and must not replace the newer rows.
    await tapPastHeldAnswer(app, (server, held) => (sent = watch(server, (b) => (b.type === 1 ? held : undefined))), '商品', '动态')
    expect(shownText()).toContain('当前共2条动态')
    expect(rows()).toHaveLength(2)
    expect(shownText()).toContain('管理')
    await app.tap('商品')
    // The goods tab is still in manage mode, hence 取消, though its ticks were dropped by the
    // switch.
    expect(shownText()).toContain('取消')
    expect(page().querySelectorAll('.collect-row .van-checkbox__icon--checked')).toHaveLength(0)
    expect(sent.filter((s) => s.path === 'collect/product/list').map((s) => s.body.type)).toEqual([1, 2, 1])
  })

  it('"全选" and "取消收藏" empty the goods tab and show the empty state', async () => {
    app = await mountApp({ url: `/${ROUTE}`, signIn: signedInAs(1) })
    await app.tap('管理')
    await app.tap('全选')
    await app.tap('取消收藏')
    await app.flush()
    expect(app.toasts()).toContain('取消收藏成功')
    expect(shownText()).toContain('收藏列表为空哦~')
    // The goods tab's favourites lie in two places on the server, the customer's collects and the
    // service catalogue's set; removal has to reach both.
    expect(collectsOf(shopCustomersOf(app.server.state), 1)).toEqual([])
    expect(app.server.state.serviceCatalog.collects.get(1)?.has(4)).toBe(false)
  })

  it('exactly 20 rows ask once more and end with "我也是有底线的"; the services tab has no recommendation', async () => {
    app = await mountApp({
      url: `/${ROUTE}`,
      signIn: signedInAs(1, (server) => {
        // Twenty rows fill the first page, so the list learns that it has ended only from the
        // answer to page 2.
        shopCustomersOf(server.state).collects.set(1, Array.from({ length: 20 }, (_, i) => [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 20, 21, 22, 23, 24, 25, 26, 27, 28][i]))
        server.state.serviceCatalog.collects.set(1, new Set([9]))
      }),
    })
    expect(rows()).toHaveLength(20)
    // Watching starts after the first load, which is why page 2 is the one request recorded.
    const sent = watch(app.server)
    await reachBottom(ROUTE, app.flush)
    expect(sent.map((s) => s.body.page)).toEqual([2])
    expect(shownText()).toContain('我也是有底线的')
    // Emptied before the tab is opened, so its first load already finds nothing.
    shopCollectionsOf(app.server.state).servicesTab.set(1, new Set())
    await app.tap('服务')
    expect(shownText()).toContain('收藏列表为空哦~')
    expect(page().querySelector('.recommend')).toBeNull()
  })
})
