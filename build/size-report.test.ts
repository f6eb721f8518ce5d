// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { allRouteModules, judgeSizes, routeModules, type Manifest } from './size-report'

// Random bytes do not compress, so the gzip size is about the raw size.
const kB = (n: number) => randomBytes(Math.round(n * 1024))

/**
 * The entry imports vue statically, so both count towards the start-up sum. The lazy-shared chunk
 * is reached only through the order list page, a dynamic entry, and so counts towards neither the
 * start-up sum nor the page's own size.
 */
const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vue.js'], css: ['assets/index.css'] },
  '_vue.js': { file: 'assets/vue.js' },
  '_lazy-shared.js': { file: 'assets/lazy-shared.js' },
  'src/pages/goods/order_list/OrderList.vue': { file: 'assets/OrderList.js', isDynamicEntry: true, imports: ['_lazy-shared.js'] },
}

/**
 * Sizes are in kB, in the order entry, vue, page, lazily shared code. The stylesheet stays at 5
 * kB.
 */
function sizes(entry: number, vue: number, page: number, lazyShared: number) {
  return new Map([
    ['assets/index.js', kB(entry)],
    ['assets/vue.js', kB(vue)],
    ['assets/OrderList.js', kB(page)],
    ['assets/lazy-shared.js', kB(lazyShared)],
    ['assets/index.css', kB(5)],
  ])
}

describe('size check', () => {
  // The first case starts with 30 + 50 = 80 kB, under the limit of 90, and its 60 kB of lazily
  // shared code raises no problem. The second starts with 45 + 50 = 95 kB. The third starts with
  // only 20 kB, so just its 32 kB page is over.
  it.each([
    ['all within the limits', sizes(30, 50, 25, 60), []],
    ['the entry and its static imports over 90 kB', sizes(45, 50, 10, 5), ['entry JavaScript']],
    ['a page chunk over 30 kB', sizes(10, 10, 32, 5), ['page chunk assets/OrderList.js']],
  ])('%s', (_name, files, expected) => {
    const { problems } = judgeSizes(manifest, files)
    // Only the part before ' is ' is compared, as the measured size in the rest of the message
    // isn't fixed.
    expect(problems.map((p) => p.split(' is ')[0])).toEqual(expected)
  })

  it('sorts the chunks by role and leaves lazily shared code out of the start-up sum', () => {
    // Counting the 80 kB of lazily shared code would lift the start-up sum from 20 to 100 kB, over
    // its limit.
    const { rows, startup } = judgeSizes(manifest, sizes(10, 10, 10, 80))
    expect(Object.fromEntries(rows.map((r) => [r.file, r.kind]))).toEqual({
      'assets/index.js': 'entry',
      'assets/vue.js': 'shared',
      'assets/OrderList.js': 'page',
      'assets/lazy-shared.js': 'shared',
      'assets/index.css': 'css',
    })
    expect(startup.files.sort()).toEqual(['assets/index.js', 'assets/vue.js'])
  })
})

describe('route chunks', () => {
  // The sample mixes both quote styles, loaders held in constants and one page used by two routes,
  // which must be listed once. Paths starting with ./ are taken from src/pages, and an import
  // without an extension stays without one.
  it('reads the route table lazy imports as the manifest names their modules', () => {
    const registry = `
      const placeholder: PageLoader = () => import('./_placeholder/PlaceholderPage.vue')
      const inPackage = { goods: (() => import('./_placeholder/pkg/goods')) as PageLoader }
      export const pageLoaders = {
        'pages/service/index': () => import('./service/index/ServiceHome.vue'),
        'pages/services/services': () => import("./services/services/Services.vue"),
        'pages/goods_cate/index': placeholder,
        'pages/x/index': () => import('./service/index/ServiceHome.vue'),
      }`
    expect(routeModules(registry)).toEqual([
      'src/pages/_placeholder/PlaceholderPage.vue',
      'src/pages/_placeholder/pkg/goods',
      'src/pages/service/index/ServiceHome.vue',
      'src/pages/services/services/Services.vue',
    ])
  })

  // The service tab is also imported by another page: the build puts it in a shared chunk keyed by chunk.
  const shared: Manifest = {
    'index.html': {
      file: 'assets/index.js',
      isEntry: true,
      dynamicImports: ['src/pages/services/services/Services.vue', '_ServiceHome-x.js', 'src/pages/_placeholder/pkg/goods.ts', 'src/platform/paySheet.ts', '_service_index_earlyLoad-z.js'],
    },
    // the service tab's early requests, in the file the first-screen plan names after their module's path
    '_service_index_earlyLoad-z.js': { file: 'assets/index-early.js', name: 'service_index_earlyLoad' },
    'src/pages/services/services/Services.vue': { file: 'assets/Services.js', isDynamicEntry: true, imports: ['_ServiceHome-x.js'] },
    '_ServiceHome-x.js': { file: 'assets/ServiceHome.js', name: 'ServiceHome', imports: ['_EasyLoadimage-y.js'] },
    '_EasyLoadimage-y.js': { file: 'assets/EasyLoadimage.js', name: 'EasyLoadimage' },
    'src/pages/_placeholder/pkg/goods.ts': { file: 'assets/goods.js', isDynamicEntry: true },
    'src/platform/paySheet.ts': { file: 'assets/paySheet.js', isDynamicEntry: true },
  }
  // These match the manifest in different ways: Services by its key, goods by a key that adds .ts,
  // while ServiceHome and earlyLoad have no key of their own and are known by their chunk's name.
  const routes = ['src/pages/services/services/Services.vue', 'src/pages/service/index/ServiceHome.vue', 'src/pages/_placeholder/pkg/goods', 'src/pages/service/index/earlyLoad']
  // Only the service tab's size varies. EasyLoadimage and paySheet are 40 kB each, above the 30 kB
  // page limit, so taking either for a page would add a problem.
  const files = (serviceHome: number) =>
    new Map([
      ['assets/index.js', kB(20)],
      ['assets/Services.js', kB(1)],
      ['assets/ServiceHome.js', kB(serviceHome)],
      ['assets/EasyLoadimage.js', kB(40)],
      ['assets/goods.js', kB(1)],
      ['assets/paySheet.js', kB(40)],
      ['assets/index-early.js', kB(1)],
    ])

  // paySheet is a dynamic entry like the pages, but once a route list is given, only modules on
  // that list count as pages.
  it('counts a route module in a shared chunk as a page, and only the route chunks', () => {
    const { rows, problems } = judgeSizes(shared, files(10), routes)
    expect(Object.fromEntries(rows.map((r) => [r.file, r.kind]))).toEqual({
      'assets/index.js': 'entry',
      'assets/Services.js': 'page',
      'assets/ServiceHome.js': 'page',
      'assets/EasyLoadimage.js': 'shared',
      'assets/goods.js': 'page',
      'assets/paySheet.js': 'shared',
      'assets/index-early.js': 'page',
    })
    expect(problems).toEqual([])
  })

  it('holds a page in a shared chunk to the page limit', () => {
    const { problems } = judgeSizes(shared, files(32), routes)
    expect(problems.map((p) => p.split(' is ')[0])).toEqual(['page chunk assets/ServiceHome.js'])
  })

  // The guide page has neither a key nor a chunk name in the manifest. It must be reported, or a
  // page that ended up inside another chunk would escape the page limit unnoticed.
  it('reports a route module that has no lazy chunk of its own', () => {
    const { problems } = judgeSizes(shared, files(10), [...routes, 'src/pages/guide/index/Guide.vue'])
    expect(problems).toEqual([expect.stringContaining('route module src/pages/guide/index/Guide.vue has no lazy chunk')])
  })

  it('follows the area tables the registry loads lazily to their pages, each import read from its own file', () => {
    const sources: Record<string, string> = {
      'src/pages/registry.ts': `
        const startupPages = { 'pages/service/index': () => import('./service/index/ServiceHome.vue') }
        const areaTables = { shop: () => import('./routes/shop'), master: () => import("./routes/master") }`,
      'src/pages/routes/shop.ts': `export const pages = {
        'pages/goods/goods_list/index': () => import('../goods/goods_list/GoodsList.vue'),
        'pages/goods/news_list/index': inPackage.goods }`,
      'src/pages/routes/master.ts': `export const pages = { 'pages/master/user/user': () => import('../master/user/MasterUser.vue') }`,
    }
    // The reader is passed in, so the sources come from memory. An import is resolved from the
    // folder of the file holding it: '../goods/goods_list/GoodsList.vue' in routes/shop.ts leads
    // to src/pages/goods. The area tables are listed too, being lazy chunks themselves, while
    // `inPackage.goods` adds nothing, as it holds no import call.
    expect(allRouteModules((file) => sources[file]).sort()).toEqual([
      'src/pages/goods/goods_list/GoodsList.vue',
      'src/pages/master/user/MasterUser.vue',
      'src/pages/routes/master',
      'src/pages/routes/shop',
      'src/pages/service/index/ServiceHome.vue',
    ])
  })
})
