/*
 * Runs the points mall and the group-buy list as mounted pages against the fixture server. The
 * signIn hook doubles as the place to alter server data, and its changes already show in what the
 * page first draws. The checks then read the drawn text, the page stack and the requests sent.
 */
import { describe, expect, it } from 'vitest'
import { pointsOf } from '@fixture/data/storesAndOffers/points'
import { shopCatalogOf } from '@fixture/data/shop/catalog'
import { groupOf } from '@fixture/data/storesAndOffers/group'
import type { FixtureServer } from '@fixture/app'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'
import { reachBottom } from '@test/pageKit'
import { paramOf, watchRequests } from '@test/requestKit'

let app: MountedApp | null = null

/**
 * Narrows the queries to the page marked active, so elements of another page in the document are
 * not counted.
 */
const page = () => document.querySelector<HTMLElement>('.dm-page[data-active="true"]')!

describe('points mall', () => {
  // The two rows sit on either side of HOT_SHOWN: 10 goods fit, the 11th brings the link.
  it.each([
    [10, false],
    [11, true],
  ])('%i hot goods: "更多" shows: %s', async (hot, more) => {
    app = await mountApp({
      url: '/pages/activity/points_mall/index',
      signIn: (server: FixtureServer) => {
        const mall = pointsOf(server.state)
        // slice can only shorten, so the fixture itself has to hold at least 11 hot goods for the
        // second row.
        mall.hot = mall.hot.slice(0, hot)
      },
    })
    expect(shownText()).toContain('热门推荐')
    expect(app.findText('更多')).toBe(more)
  })

  it('shows the customer\'s points, the tiers and their goods, and an empty tier\'s state', async () => {
    app = await mountApp({ url: '/pages/activity/points_mall/index', signIn: signedInAs(1) })
    expect(shownText()).toContain('当前积分500')
    const tabs = [...page().querySelectorAll('.points-mall__tab')].map((t) => t.textContent?.trim())
    // the last tier has no value of its own and still reads "积分"
    expect(tabs).toEqual(['全部', '100积分', '500积分', '1500积分', '积分'])
    expect(shownText()).toContain('100')
    ;[...page().querySelectorAll<HTMLElement>('.points-mall__tab')].at(-1)!.click()
    await app.flush()
    expect(shownText()).toContain('暂无商品，去看看别的吧～')
    await app.tap('兑换记录')
    expect(app.stack().at(-1)).toBe('pages/goods/order_list/index')
  })

  it('the goods page on at the bottom, one page at a time, until a short page ends them', async () => {
    app = await mountApp({
      url: '/pages/activity/points_mall/index',
      signIn: (server) => {
        // The counted goods are those of type 1 that are shown. The loop tops them up to 14 with
        // copies that differ only in id: had the fixture 5, ids 905 to 913 would be added.
        const cat = shopCatalogOf(server.state)
        const source = cat.products.find((p) => p.type === 1 && p.isShow)!
        const shown = cat.products.filter((p) => p.type === 1 && p.isShow).length
        // 14 points goods in all: a full page of 10, then 4
        for (let i = shown; i < 14; i++) cat.products.push({ ...source, id: 900 + i })
      },
    })
    // Watching starts after the page has opened, so the request for page 1 is not in the record
    // and page 2 is the only one expected below.
    const seen = watchRequests(app.server, 'integral/product/list')
    const names = () => page().querySelectorAll('.points-mall .paged-list .points-goods__name')
    expect(names()).toHaveLength(10)
    await reachBottom('pages/activity/points_mall/index', app.flush, 2)
    // Page 2 brings 4 rows, fewer than the limit of 10. That ends the list, so no page 3 is asked
    // for.
    expect(paramOf(seen, 'page')).toEqual(['2'])
    expect(names()).toHaveLength(14)
  })

  it('a tier shows only its goods', async () => {
    // No signIn is given, so the balance is the 0 that loadIntegral sets for a guest, while tiers
    // and goods still load.
    app = await mountApp({ url: '/pages/activity/points_mall/index' })
    expect(shownText()).toContain('当前积分0')
    await app.tap('500积分')
    const names = [...page().querySelectorAll('.points-mall .paged-list .points-goods__name')].map((n) => n.textContent)
    expect(names).toEqual(['陶瓷餐具套装', '不锈钢收纳架'])
  })
})

describe('group-buy list', () => {
  it('shows each group buy; a sold-out one is marked and still opens its goods', async () => {
    app = await mountApp({ url: '/pages/activity/goods_group/index' })
    const text = shownText()
    for (const t of ['拼团列表', '3人团', '已拼2份', '拼团价', '￥5999', '参与拼团', '已售罄']) expect(text).toContain(t)
    // The card is found by its sold-out mark, since its place in the list is not what is tested.
    const soldOut = [...page().querySelectorAll<HTMLElement>('.group-card')].find((c) => c.textContent?.includes('已售罄'))!
    soldOut.click()
    await app.flush()
    expect(app.stack().at(-1)).toBe('pages/goods/goods_details/index')
  })

  it('an empty list shows its empty state', async () => {
    // Setting the length to 0 empties the server's own array in place; a new array in a local
    // variable would not reach the server.
    app = await mountApp({ url: '/pages/activity/goods_group/index', signIn: (s) => void (groupOf(s.state).activities.length = 0) })
    expect(shownText()).toContain('暂无拼团商品，去看看其他商品吧~～')
  })
})
