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
const pathsWhere = (pred: (r: RouteRow) => boolean) => routes.filter(pred).map((r) => r.path).sort()

const TAB_PAGES = [
  'pages/discover_index/index',
  'pages/index/index',
  'pages/service/index',
  'pages/order_addcart/order_addcart_new',
  'pages/user/user',
]

const CUSTOM_BAR = [
  ...TAB_PAGES,
  'pages/guide/index',
  'pages/goods_cate/index',
  'pages/services/services',
  'pages/services/services_cate/services_cate',
  'pages/services/services_detail/services_detail',
  'pages/services/services_change_city/services_change_city',
  'pages/services/order_list/index',
  'pages/services/services_search/services_search',
  'pages/services/construction_site/construction_site',
  'pages/services/evaluate/evaluate',
  'pages/master/login_account/login_account',
  'pages/master/register/register',
  'pages/master/order_grabbing/order_grabbing',
  'pages/master/workbench/workbench',
  'pages/master/accept_order_failed/accept_order_failed',
  'pages/community/editImage',
  'pages/home/home',
  'pages/goodsSecond/user_goods_collection/index',
  'pages/users/user',
  'pages/users/app_login/index',
  'pages/users/login/index',
  'pages/merchant/home/index',
  'pages/merchant/classify_coupon/index',
  'pages/goods/goods_details/index',
  'pages/goods/goods_search/index',
  'pages/goods/browsing_history/index',
  'pages/goods/order_list/index',
  'pages/goods/user_goods_collection/index',
  'pages/address/order_addcart_new',
  'pages/activity/goods_seckill/index',
  'pages/activity/mer-good-seckill/index',
  'pages/activity/goods_group/index',
  'pages/activity/vip_paid/index',
  'pages/activity/vip_paid_benefits/index',
  'pages/activity/points_mall/index',
  'pages/activity/goods_points/index',
  'pages/discover/index',
  'pages/discover/discover_class/index',
  'pages/discover/discover_submenu/index',
  'pages/discover/discover_release/index',
  'pages/discover/discover_video/appVideo/index',
  'pages/discover/discover_user/index',
  'pages/discover/discover_details/preview-image',
  'pages/admin/work/index',
  'pages/admin/skipRefund/index',
  'pages/admin/order/index',
  'pages/admin/logistics/detail',
  'pages/admin/logistics/record',
  'pages/admin/order/detail',
  'pages/admin/after_sale/index',
  'pages/admin/refundOrderDetail/index',
  'pages/admin/goods/index',
]

const NO_PULL_DOWN = [
  'pages/usersSecond/settled/index',
  'pages/usersSecond/settled/agreement',
  'pages/usersSecond/settled/info',
  'pages/users/settled/index',
  'pages/users/settled/agreement',
  'pages/users/settled/info',
  'pages/master/auth_protocol/auth_protocol',
  'pages/master/real_name_result/real_name_result',
  'pages/merchant/home/index',
  'pages/merchant/classify_coupon/index',
  'pages/merchant/application_record/index',
  'pages/goods/alipay_return/alipay_return',
  'pages/goods/alipay_invoke/index',
  'pages/activity/small_page/index',
  'pages/discover/discover_details/index',
  'pages/discover/discover_details/preview-image',
]

const UNTITLED = [
  'pages/guide/index',
  'pages/users/web_page/index',
  'pages/admin/order/detail',
  'pages/admin/refundOrderDetail/index',
]

const SUB_PACKAGES = [
  'pages/usersSecond', 'pages/services', 'pages/master', 'pages/community', 'pages/home', 'pages/goodsSecond',
  'pages/login', 'pages/message', 'pages/users', 'pages/merchant', 'pages/goods', 'pages/goodsThird',
  'pages/address', 'pages/activity', 'pages/discover', 'pages/admin/',
]

describe('route table', () => {
  it('holds 179 distinct routes, entry page first, without leading slashes', () => {
    expect(paths).toHaveLength(179)
    expect(new Set(paths).size).toBe(179)
    expect(paths[0]).toBe('pages/discover_index/index')
    expect(appConfig.entryPagePath).toBe(paths[0])
    expect(appConfig.pages).toEqual(paths)
    expect(paths.filter((p) => p.startsWith('/'))).toEqual([])
  })

  it('has the package sizes of the table, in package order', () => {
    const counts = new Map<string, number>()
    for (const p of paths) counts.set(packageOf(p), (counts.get(packageOf(p)) ?? 0) + 1)
    expect([...counts.entries()]).toEqual([
      ['main', 7], ['pages/usersSecond', 12], ['pages/services', 15], ['pages/master', 18],
      ['pages/community', 1], ['pages/home', 2], ['pages/goodsSecond', 4], ['pages/login', 2],
      ['pages/message', 2], ['pages/users', 26], ['pages/merchant', 8], ['pages/goods', 35],
      ['pages/goodsThird', 1], ['pages/address', 4], ['pages/activity', 12], ['pages/discover', 12],
      ['pages/admin/', 18],
    ])
    // packages are contiguous, so the first-seen order above is the table's order
    const order = paths.map(packageOf).filter((pkg, i, all) => pkg !== all[i - 1])
    expect(order).toHaveLength(17)
  })

  it.each([
    ['tab pages', (r: RouteRow) => r.isTab, TAB_PAGES],
    ['quit-on-back pages', (r: RouteRow) => r.quitOnBack, TAB_PAGES],
    ['custom-bar pages', (r: RouteRow) => r.customBar, CUSTOM_BAR],
    ['pages without pull-down refresh', (r: RouteRow) => !r.pullDownRefresh, NO_PULL_DOWN],
    ['pages without a title', (r: RouteRow) => r.title === undefined, UNTITLED],
    ['reach-bottom 250 pages', (r: RouteRow) => r.reachBottomDistance === 250,
      ['pages/index/index', 'pages/home/home', 'pages/discover/discover_user/index']],
    ['pages with bounce none', (r: RouteRow) => r.bounce === 'none',
      ['pages/discover/discover_video/appVideo/index', 'pages/users/login/index', 'pages/master/register/register']],
    ['natively rendered pages', (r: RouteRow) => r.native, ['pages/discover/discover_video/appVideo/index']],
    ['pages that cannot scroll', (r: RouteRow) => r.disableScroll, ['pages/guide/index']],
    ['pages with title view "false"', (r: RouteRow) => r.titleView === 'false', [
      'pages/master/login_account/login_account', 'pages/master/register/register',
      'pages/master/order_grabbing/order_grabbing', 'pages/master/workbench/workbench',
      'pages/master/message/message', 'pages/master/user/user',
      'pages/master/accept_order_failed/accept_order_failed',
    ]],
  ])('marks exactly the %s', (_name, pred, expected) => {
    expect(pathsWhere(pred)).toEqual([...expected].sort())
  })

  it('counts 57 custom-bar rows', () => {
    expect(CUSTOM_BAR).toHaveLength(57)
    expect(new Set(CUSTOM_BAR).size).toBe(57)
    expect(routes.filter((r) => r.customBar)).toHaveLength(57)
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
  ])('%s carries its own settings', (path, expected) => {
    expect(findRoute(path)).toMatchObject(expected)
  })

  it('keeps the blank inside the verification chooser route', () => {
    const blank = 'pages/master/real_name_ auth/real_name_ auth'
    expect(findRoute(blank)?.title).toBe('选择认证类型')
    expect(findRoute('pages/master/real_name_auth/real_name_auth')).toBeUndefined()
    expect(parseUrl(`/${blank}?isReset=true`)).toEqual({ path: blank, query: { isReset: 'true' } })
  })
})

describe('app configuration', () => {
  it('lists the sub-package roots in order, the back-office root with its slash', () => {
    expect(appConfig.subPackages).toEqual(SUB_PACKAGES)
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
    expect(resolveTitle(findRoute(path)!)).toBe('vorla')
  })

  it('keeps an empty title empty', () => {
    expect(resolveTitle(findRoute('pages/services/development/development')!)).toBe('')
  })

  it.each([
    ['/pages/user/user', true],
    ['pages/user/user', true],
    ['pages/users/user', false],
    ['pages/nope/index', false],
  ])('isTabRoute(%s) is %s', (path, expected) => {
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
    expect(packageOf(path)).toBe(expected)
  })

  it('finds routes with or without the leading slash', () => {
    expect(findRoute('/pages/admin/work/index')?.title).toBe('工作台')
    expect(findRoute('pages/admin/work/index')?.title).toBe('工作台')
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
    expect(parseUrl(url)).toEqual({ path, query })
  })

  it('treats a "__proto__" query key as plain data', () => {
    const { query } = parseUrl('/pages/x/y?__proto__=1&toString=2')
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
    expect(Object.keys(pageLoaders).sort()).toEqual([...paths].sort())
  })

  it('loads a page component by route and refuses unknown routes', async () => {
    await expect(loadPage('/pages/index/index')).resolves.toBeTruthy()
    await expect(loadPage('pages/nope/index')).rejects.toThrow('pages/nope/index')
    await expect(loadPage('toString')).rejects.toThrow()
  })

  it('finds each route in the table of the area its path names', async () => {
    const missing: string[] = []
    for (const path of paths) if ((await pageLoaderOf(`/${path}`)) !== pageLoaders[path]) missing.push(path)
    expect(missing).toEqual([])
  })
})
