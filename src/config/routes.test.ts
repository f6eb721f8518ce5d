/*
 * Checks the route table against itself, the app configuration and the page registry, so that a
 * page added in one place and forgotten in another fails here. The lists of tab pages, untitled
 * pages and packages are computed from the rows when the module loads, and the tests compare them
 * with the hand-written configuration and with fixed counts. Further groups pin how the helpers
 * treat slashes, blanks, prefixes and malformed queries. The registry group loads the page loaders
 * once and shares them among its tests.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import {
  appConfig,
  findRoute,
  isTabRoute,
  packageOf,
  parseUrl,
  resolveTitle,
  routes,
  type RouteRow,
} from './routes'
import { allPageLoaders, loadPage, pageLoaderOf, type PageLoader } from '@/pages/registry'

const paths = routes.map((r) => r.path)
/**
 * Sorting makes the result independent of table order, so it can be compared with another sorted
 * list of routes.
 */
const pathsWhere = (pred: (r: RouteRow) => boolean) => routes.filter(pred).map((r) => r.path).sort()

// Lists read off the rows themselves: the checks below hold the flags to what they mean.
const TAB_PAGES = pathsWhere((r) => r.isTab)
/**
 * Compares with undefined rather than testing for a falsy value: a row titled '' has chosen an
 * empty title and does not belong here.
 */
const UNTITLED = pathsWhere((r) => r.title === undefined)
/** packages in the table's order, as the first row of each names them */
const PACKAGES = paths.map(packageOf).filter((pkg, i, all) => pkg !== all[i - 1])

describe('route table', () => {
  it('holds 179 distinct routes, entry page first, without leading slashes', () => {
    expect(paths).toHaveLength(179)
    // Two rows with one path would collapse in the lookup map, where the later row replaces the
    // earlier one; the set size reveals that.
    expect(new Set(paths).size).toBe(179)
    expect(paths[0]).toBe('pages/discover_index/index')
    expect(appConfig.entryPagePath).toBe(paths[0])
    expect(appConfig.pages).toEqual(paths)
    expect(paths.filter((p) => p.startsWith('/'))).toEqual([])
  })

  it('has the package sizes of the table, in package order', () => {
    const counts = new Map<string, number>()
    // A Map keeps a key at the place where it was first inserted, so the entries come out in the
    // order the packages first appear, and the comparison below checks sizes and order together.
    // Adding a page means raising its package's number here and the total of 179 above.
    for (const p of paths) counts.set(packageOf(p), (counts.get(packageOf(p)) ?? 0) + 1)
    expect([...counts.entries()]).toEqual([
      ['main', 7], ['pages/usersSecond', 12], ['pages/services', 15], ['pages/master', 18],
      ['pages/community', 1], ['pages/home', 2], ['pages/goodsSecond', 4], ['pages/login', 2],
      ['pages/message', 2], ['pages/users', 26], ['pages/merchant', 8], ['pages/goods', 35],
      ['pages/goodsThird', 1], ['pages/address', 4], ['pages/activity', 12], ['pages/discover', 12],
      ['pages/admin/', 18],
    ])
    // packages are contiguous, so the first-seen order above is the table's order
    expect(PACKAGES).toHaveLength(17)
  })

  it("marks as tabs exactly the tab bar's five pages, which quit on back and draw their own bar", () => {
    // Both sides are sorted because the orders differ: the table starts with
    // pages/discover_index/index, the tab bar with pages/index/index.
    expect(TAB_PAGES).toEqual(appConfig.tabBar.list.map((t) => t.pagePath).sort())
    expect(pathsWhere((r) => r.quitOnBack)).toEqual(TAB_PAGES)
    expect(pathsWhere((r) => r.isTab && !r.customBar)).toEqual([])
    // Asks with a leading slash while the rows are stored without one, so this covers the slash
    // handling for every route as well as the flag.
    expect(paths.filter((p) => isTabRoute(`/${p}`) !== findRoute(p)!.isTab)).toEqual([])
  })

  it('gives every reach-bottom distance as a positive number of rpx', () => {
    const distances = routes.flatMap((r) => (r.reachBottomDistance === undefined ? [] : [r.reachBottomDistance]))
    // Without this line the check below would also pass on an empty list, proving nothing.
    expect(distances.length).toBeGreaterThan(0)
    expect(distances.filter((d) => !Number.isInteger(d) || d <= 0)).toEqual([])
  })

  it.each<[string, Partial<RouteRow>]>([
    ['pages/discover_index/index', { title: 'Vintaro', barTextColor: 'black' }],
    ['pages/index/index', { title: '首页', barTextColor: 'white' }],
    ['pages/order_addcart/order_addcart_new', { titleView: 'default', titleViewBackground: '#fff' }],
    ['pages/user/user', { barTextColor: 'white', barBackground: '#fff' }],
    ['pages/services/services_order_detail/services_order_detail',
      { title: '订单详情(服务)', barBackground: '#3280fc', barTextColor: 'white', customBar: false }],
    ['pages/discover/discover_release/index', { barBackground: '#151515', barTextColor: 'white', titleView: 'off' }],
    ['pages/users/user_phone/index', { barBackground: '#e93323', barTextColor: 'black' }],
    ['pages/activity/couponList/index', { barBackground: '#F2F2F2' }],
    ['pages/admin/goods/inventory', { barBackground: '#F5F5F5' }],
    ['pages/goods/browsing_history/index', { backgroundColor: '#FFFFFF' }],
    ['pages/services/services_change_city/services_change_city', { title: '' }],
    ['pages/goods/order_list/index', { title: '我的订单', customBar: true }],
    ['pages/goods_cate/index', { barTextColor: 'black', barBackground: '#fff', backgroundColor: '#F8F8F8' }],
    ['pages/guide/index', { title: undefined, customBar: true, disableScroll: true }],
    ['pages/discover/discover_video/appVideo/index', { native: true, bounce: 'none', customBar: true }],
    ['pages/discover/discover_user/index', { reachBottomDistance: 250, customBar: true }],
    ['pages/master/login_account/login_account', { titleView: 'false', customBar: true }],
    ['pages/usersSecond/settled/info', { pullDownRefresh: false, customBar: false }],
    ['pages/services/services_order_result/services_order_result', { pullDownRefresh: true, customBar: false, reachBottomDistance: undefined }],
  ])('%s carries its own settings', (path, expected) => {
    // Compares just the settings named in the case, so other settings of the row may change
    // freely. An unknown path fails too, since findRoute then gives undefined.
    expect(findRoute(path)).toMatchObject(expected)
  })

  it('keeps the blank inside the verification chooser route', () => {
    // The blank is part of the key: the spelling without it must find nothing, and parseUrl must
    // hand the blank on unchanged or the page could not be opened.
    const blank = 'pages/master/real_name_ auth/real_name_ auth'
    expect(findRoute(blank)?.title).toBe('选择认证类型')
    expect(findRoute('pages/master/real_name_auth/real_name_auth')).toBeUndefined()
    expect(parseUrl(`/${blank}?isReset=true`)).toEqual({ path: blank, query: { isReset: 'true' } })
  })
})

describe('app configuration', () => {
  it('lists the sub-package roots in the order of the table, the back-office root with its slash', () => {
    // 'main' is what packageOf answers for pages outside the listed roots, not a root itself, so
    // it is taken out before comparing.
    expect(appConfig.subPackages).toEqual(PACKAGES.filter((p) => p !== 'main'))
    expect(appConfig.subPackages.at(-1)).toBe('pages/admin/')
  })

  it('configures five tabs on pages that are tab routes', () => {
    expect(appConfig.tabBar.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['首页', 'pages/index/index'],
      ['逛逛', 'pages/discover_index/index'],
      ['服务', 'pages/service/index'],
      ['购物车', 'pages/order_addcart/order_addcart_new'],
      ['我的', 'pages/user/user'],
    ])
    expect(appConfig.tabBar).toMatchObject({ color: '#282828', selectedColor: '#fc4141', custom: true })
  })

  it('holds the window defaults, name and time-outs', () => {
    expect(appConfig).toMatchObject({
      appName: 'Dasmoro',
      darkMode: false,
      window: {
        title: 'vorla', barTextColor: 'black', barBackground: '#fff', backgroundColor: '#F8F8F8',
        titleView: 'off', titleSize: '18px', scrollIndicator: 'none',
      },
      networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    })
  })
})

describe('route helpers', () => {
  it.each(UNTITLED)('%s takes the default title', (path) => {
    // The non-null assertion holds because these paths were read from the table itself.
    expect(resolveTitle(findRoute(path)!)).toBe('vorla')
  })

  it('keeps an empty title empty', () => {
    // An empty title is a choice of its own; falling back on any falsy title would show 'vorla'
    // here.
    expect(resolveTitle(findRoute('pages/services/development/development')!)).toBe('')
  })

  it.each([
    ['/pages/user/user', true],
    ['pages/user/user', true],
    ['pages/users/user', false],
    ['pages/nope/index', false],
  ])('isTabRoute(%s) is %s', (path, expected) => {
    // pages/users/user is a real route without the tab flag, while pages/nope/index is not in the
    // table; both must answer false, and the unknown one must not throw.
    expect(isTabRoute(path)).toBe(expected)
  })

  it.each([
    ['/pages/services/order_list/index', 'pages/services'],
    ['pages/service/index', 'main'],
    ['pages/goods_cate/index', 'main'],
    ['pages/goods/order_list/index', 'pages/goods'],
    ['pages/goodsSecond/evaluation_list/index', 'pages/goodsSecond'],
    ['pages/users/user', 'pages/users'],
    ['pages/usersSecond/settled/index', 'pages/usersSecond'],
    ['pages/admin/work/index', 'pages/admin/'],
    ['pages/discover_index/index', 'main'],
  ])('packageOf(%s) is %s', (path, expected) => {
    // The pairs differ by a few letters on purpose: pages/service/index must not fall under
    // pages/services, nor pages/goodsSecond under pages/goods. That works only while the root is
    // matched together with its closing slash.
    expect(packageOf(path)).toBe(expected)
  })

  it('finds routes with or without the leading slash', () => {
    expect(findRoute('/pages/admin/work/index')?.title).toBe('工作台')
    expect(findRoute('pages/admin/work/index')?.title).toBe('工作台')
    // findRoute expects a bare route; an address with a query has to go through parseUrl first.
    expect(findRoute('pages/admin/work/index?x=1')).toBeUndefined()
  })

  it.each<[string, string, Record<string, string>]>([
    ['/pages/index/index', 'pages/index/index', {}],
    ['pages/index/index?', 'pages/index/index', {}],
    ['/pages/goods/goods_details/index?id=12&sd=3', 'pages/goods/goods_details/index', { id: '12', sd: '3' }],
    ['/pages/x/y?name=%E5%8C%97%E4%BA%AC&a=b%26c', 'pages/x/y', { name: '北京', a: 'b&c' }],
    ['/pages/x/y?url=https://h.test/p?q=1&k=v', 'pages/x/y', { url: 'https://h.test/p?q=1', k: 'v' }],
    ['/pages/x/y?eq=a=b', 'pages/x/y', { eq: 'a=b' }],
    ['/pages/x/y?flag&&empty=', 'pages/x/y', { flag: '', empty: '' }],
    ['/pages/x/y?bad=%E4%B8&worse=%zz&ok=1', 'pages/x/y', { bad: '%E4%B8', worse: '%zz', ok: '1' }],
    ['/pages/x/y?phone=+86%20138', 'pages/x/y', { phone: '+86 138' }],
    ['/pages/x/y?id=1&id=2', 'pages/x/y', { id: '2' }],
    ['/pages/x/y?=orphan', 'pages/x/y', {}],
    ['/pages/master/real_name_%20auth/real_name_%20auth', 'pages/master/real_name_ auth/real_name_ auth', {}],
  ])('parseUrl(%s)', (url, path, query) => {
    // An unencoded "&" ends a value even inside a nested address, so k=v becomes a key of its own,
    // while a second "?" or "=" stays in the value. A broken escape is kept as written, "+" is not
    // turned into a blank, and the last of two equal keys wins.
    expect(parseUrl(url)).toEqual({ path, query })
  })

  it('treats a "__proto__" query key as plain data', () => {
    const { query } = parseUrl('/pages/x/y?__proto__=1&toString=2')
    // Plain assignment to "__proto__" would reach the prototype setter, which ignores a string,
    // and the value would be lost. The key has to be an own property and the prototype unchanged.
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype)
    expect(Object.keys(query).sort()).toEqual(['__proto__', 'toString'])
    expect(query['__proto__']).toBe('1')
  })
})

describe('page registry', () => {
  let pageLoaders: Record<string, PageLoader>
  beforeAll(async () => {
    pageLoaders = await allPageLoaders()
  })

  it('maps every route and nothing else', () => {
    // Fails in both directions: for a route without a loader and for a loader without a route.
    expect(Object.keys(pageLoaders).sort()).toEqual([...paths].sort())
  })

  it('loads a page component by route and refuses unknown routes', async () => {
    await expect(loadPage('/pages/index/index')).resolves.toBeTruthy()
    await expect(loadPage('pages/nope/index')).rejects.toThrow('pages/nope/index')
    // 'toString' exists on every ordinary object, so a lookup that accepted inherited names would
    // take it for a page.
    await expect(loadPage('toString')).rejects.toThrow()
  })

  it('finds each route in the table of the area its path names', async () => {
    const missing: string[] = []
    // Compares the loaders by identity and collects the misses, so one failing run names all
    // misplaced routes instead of stopping at the first.
    for (const path of paths) if ((await pageLoaderOf(`/${path}`)) !== pageLoaders[path]) missing.push(path)
    expect(missing).toEqual([])
  })
})
