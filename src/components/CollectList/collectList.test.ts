/*
 * Checks favourites at three levels: the route a row opens, the cancel requests a set of rows
 * needs, and whole pages whose list is empty, filled or broken. The first two call the functions
 * directly. The page cases mount the app on the fixture server; where a list must be empty or
 * broken, a fetch handler in front of that server answers the list path itself and passes the
 * other requests on.
 */
import { describe, expect, it } from 'vitest'
import { setFetch } from '@/platform/transfer'
import { readCollectRow } from '@/api/types/shop'
import { cancelRequests } from './useGoodsCollection'
import { rowRoute } from './collectRoutes'
import type { FixtureServer } from '@fixture/app'
import { shopCatalogOf } from '@fixture/data/shop/catalog'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'
import { reachBottom } from '@test/pageKit'
import { watchRequests } from '@test/requestKit'

/**
 * A shown row with id 5, to which a test adds just the fields it is about. Passing through
 * readCollectRow lets the overrides be raw values, such as an id given as text.
 */
const row = (over: Record<string, unknown>) => readCollectRow({ targetId: 5, isShow: true, ...over })

describe('favourite rows', () => {
  // A hidden note still opens, while a hidden product or service gives null. The last two rows
  // show that an id which is not a positive integer gives null too, so it does not reach a URL.
  it.each([
    [2, { notesType: 1 }, '/pages/discover/discover_details/index?noteId=5'],
    [2, { notesType: 2, isShow: false }, '/pages/discover/discover_video/appVideo/index?noteId=5'],
    [3, {}, '/pages/services/services_detail/services_detail?id=5'],
    [3, { isShow: false }, null],
    [1, { category: 4 }, '/pages/services/services_detail/services_detail?id=5&mt=0'],
    [1, {}, '/pages/goods/goods_details/index?id=5&mt=0'],
    [1, { isShow: false }, null],
    [1, { targetId: -3 }, null],
    [1, { targetId: '5/../x' }, null],
  ])('type %s %o opens %s', (type, over, url) => {
    expect(rowRoute(type, row(over))).toBe(url)
  })

  // The first row mixes both kinds on the goods tab: id 5 has no category and goes out as goods,
  // id 6 of category 4 as a service, hence two requests in that order.
  it.each([
    [1, [row({}), row({ targetId: 6, category: 4 })], ['collect/cancel', 'service/product/collect/cancel/product']],
    [2, [row({})], ['collect/cancel/note']],
    [3, [row({})], ['service/product/collect/cancel/product']],
  ])('type %s cancels through %o', async (type, picked, paths) => {
    const sent: string[] = []
    const server = { fetch: async () => Response.json({ code: 200, message: 'ok', data: null }) }
    setFetch(async (req) => {
      sent.push(new URL(req.url).pathname.replace('/api/front/', ''))
      return server.fetch()
    })
    // Awaiting each request before the next makes the recorded order the order of the list.
    for (const send of cancelRequests(type, picked)) await send()
    // The stub is removed before the comparison, so a mismatch cannot leave it in place for later
    // tests.
    setFetch(null)
    expect(sent).toEqual(paths)
  })
})

let app: MountedApp | null = null

// the favourites pages and the followed shops: route, list request, a row
const LISTS = [
  ['pages/goodsSecond/user_goods_collection/index', 'collect/product/list', '.collect-row'],
  ['pages/goods/user_goods_collection/index', 'collect/product/list', '.collect-row'],
  ['pages/goods/user_merchant_collection/index', 'merchant/collect/list', '.mer-collection__row'],
] as const

/**
 * The empty typeList matters as well: getUserTabar returns early on it, so no change of type
 * starts another load.
 */
const EMPTY_PAGE = { code: 200, message: '', data: { list: [], total: 0, totalPage: 0, typeList: [] } }

/** No favourites of any kind; more hot goods than one page; every hot-goods page asked is noted. */
function emptyFavourites(server: FixtureServer, hot: string[], listPath: string) {
  const cat = shopCatalogOf(server.state)
  const source = cat.products.find((p) => p.hot > 0 && p.isShow)!
  // Adds ids 950 to 974 with hot values 500 to 524. The copied product is itself shown and hot, so
  // the copies qualify too and a second page exists to ask for.
  for (let i = 0; i < 25; i++) cat.products.push({ ...source, id: 950 + i, hot: 500 + i })
  setFetch((req) => {
    const url = new URL(req.url)
    if (url.pathname.endsWith('/product/hot')) hot.push(url.searchParams.get('page') ?? '')
    if (url.pathname.endsWith(listPath)) return Promise.resolve(Response.json(EMPTY_PAGE))
    return server.fetch(req)
  })
}

describe('an empty or failed favourites list', () => {
  it.each(LISTS)('%s: the empty notice, and its recommendation asks its next hot page at each bottom', async (route, listPath) => {
    const hot: string[] = []
    app = await mountApp({ url: `/${route}`, signIn: signedInAs(1, (server) => emptyFavourites(server, hot, listPath)) })
    expect(shownText()).toContain('收藏列表为空哦~')
    expect(shownText()).toContain('热门推荐')
    expect(hot).toEqual(['1'])
    await reachBottom(route, app.flush)
    expect(hot).toEqual(['1', '2'])
  })

  it('a list with rows shows no recommendation and asks for no hot goods at the bottom', async () => {
    let hot: URL[] = []
    const route = 'pages/goods/user_merchant_collection/index'
    // The array from watchRequests is kept, so requests made after mounting can still be seen in
    // it.
    app = await mountApp({ url: `/${route}`, signIn: signedInAs(1, (server) => void (hot = watchRequests(server, '/product/hot'))) })
    expect(shownText()).not.toContain('收藏列表为空哦~')
    await reachBottom(route, app.flush)
    expect(hot).toEqual([])
  })

  it.each(LISTS)('%s: a broken first page shows the failure with its retry, not the empty notice; the retry lists the rows', async (route, listPath, row) => {
    let broken = true
    app = await mountApp({
      url: `/${route}`,
      signIn: signedInAs(1, (server) =>
        setFetch((req) => (broken && new URL(req.url).pathname.endsWith(listPath) ? Promise.resolve(new Response('oops')) : server.fetch(req))),
      ),
    })
    expect(shownText()).toContain('重新加载')
    expect(shownText()).not.toContain('收藏列表为空哦~')
    expect(document.querySelector('.recommend')).toBeNull()
    broken = false
    await app.tap('重新加载')
    expect(document.querySelectorAll(row).length).toBeGreaterThan(0)
    expect(shownText()).not.toContain('重新加载')
  })
})
