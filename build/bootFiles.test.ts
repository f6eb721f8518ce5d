// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { BOOT_FILES_PLACEHOLDER, bootFilesOf, everyStartModules, startupModules, startupPreloadModules } from './bootFiles'

const root = fileURLToPath(new URL('..', import.meta.url))
const html = readFileSync(join(root, 'index.html'), 'utf8')
const asker = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]).find((code) => code.includes('dm-boot-files')) ?? ''

const chunk = (fileName: string, imports: string[], facade: string | null = null, css: string[] = [], isEntry = false) => ({
  type: 'chunk',
  fileName,
  imports,
  isEntry,
  facadeModuleId: facade && join(root, facade),
  viteMetadata: { importedCss: new Set(css) },
})

// a build: the entry with its shared chunk and style, a start-up page sharing both, two area tables over the placeholders
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', ['assets/vue.js'], 'index.html', ['assets/index.css'], true),
    chunk('assets/vue.js', [], null, ['assets/index.css']),
    chunk('assets/DiscoverIndex.js', ['assets/vue.js', 'assets/feed.js'], 'src/pages/discover_index/DiscoverIndex.vue', ['assets/DiscoverIndex.css']),
    chunk('assets/feed.js', ['assets/index.js'], null, ['assets/feed.css']),
    // the module that sends the entry page's first requests while the start-up waits
    chunk('assets/early.js', ['assets/feed.js', 'assets/vue.js'], 'src/pages/discover_index/earlyLoad.ts'),
    chunk('assets/shop.js', ['assets/placeholders.js', 'assets/index.js'], 'src/pages/routes/shop.ts'),
    chunk('assets/shopOrders.js', ['assets/placeholders.js', 'assets/vue.js'], 'src/pages/routes/shopOrders.ts'),
    chunk('assets/storesAndOffers.js', [], 'src/pages/routes/storesAndOffers.ts'),
    chunk('assets/placeholders.js', ['assets/vue.js']),
    // a page another page imports too: in a shared chunk without a facade
    { ...chunk('assets/shared.js', ['assets/vue.js']), moduleIds: [join(root, 'src/pages/index/StoreHome.vue'), join(root, 'src/x.ts')] },
    // the toast kit every start fetches once its first page is up
    chunk('assets/feedbackKit.js', ['assets/index.js', 'assets/vue.js'], 'src/platform/feedbackKit.ts', ['assets/feedbackKit.css']),
    { type: 'asset', fileName: 'assets/index.css' },
  ].map((c) => [c.fileName, c]),
)
const startup = startupModules(readFileSync(join(root, 'src/pages/registry.ts'), 'utf8'), join(root, 'src/pages'))
const registry = readFileSync(join(root, 'src/pages/registry.ts'), 'utf8')
const preloads = startupPreloadModules(registry, join(root, 'src/pages'))
const lists = bootFilesOf(bundle, root, startup, preloads, everyStartModules(root))
const data = JSON.stringify(lists)

/** The links index.html's script adds when the app boots on `hash`, as [rel, as, address]. */
function askedFor(hash: string, listed = data): string[][] {
  const links: { rel: string; as: string; href: string; crossOrigin: string | null }[] = []
  const document = {
    getElementById: (id: string) => (id === 'dm-boot-files' ? { textContent: listed } : null),
    createElement: () => ({ rel: '', as: '', href: '', crossOrigin: null }),
    head: { appendChild: (l: (typeof links)[number]) => links.push(l) },
  }
  new Function('location', 'document', asker)({ hash }, document)
  // as the app's loader asks, or the browser would fetch them twice
  for (const l of links) expect(l.crossOrigin).toBe('')
  return links.map((l) => [l.rel, l.as, l.href])
}

// the early requests' files first, so that on a slow link they arrive first
const DISCOVER = [
  ['modulepreload', '', './assets/early.js'],
  ['modulepreload', '', './assets/feed.js'],
  ['preload', 'style', './assets/feed.css'],
  ['modulepreload', '', './assets/DiscoverIndex.js'],
  ['preload', 'style', './assets/DiscoverIndex.css'],
]

describe('the files a page opened from the address asks for at once', () => {
  it('reads every start-up page of the registry, and the modules that send their early requests', () => {
    expect(startup.length).toBeGreaterThan(5)
    expect(startup[0]).toEqual(['pages/discover_index/index', join(root, 'src/pages/discover_index/DiscoverIndex.vue')])
    expect(html).toContain(`<script type="application/json" id="dm-boot-files">${BOOT_FILES_PLACEHOLDER}</script>`)
    expect(preloads).toContainEqual(['pages/discover_index/index', join(root, 'src/pages/discover_index/earlyLoad.ts')])
  })

  it.each([
    // a start-up page: its chunks and styles that the start-up does not load itself
    ['#/pages/discover_index/index?from=share', DISCOVER],
    ['', DISCOVER],
    ['#/pages/index/index', [['modulepreload', '', './assets/shared.js']]],
    // any other page: its area's table; the longest prefix names the area (shop orders, not the stores of "pages/goods/")
    ['#/pages/goods/goods_details/index?id=1', [['modulepreload', '', './assets/shop.js'], ['modulepreload', '', './assets/placeholders.js']]],
    ['#/pages/goods/order_list/index', [['modulepreload', '', './assets/shopOrders.js'], ['modulepreload', '', './assets/placeholders.js']]],
    ['#/pages/goods/goods_coupon/index', [['modulepreload', '', './assets/storesAndOffers.js']]],
    // a start-up page under an area's prefix takes no table; nor does an area whose table is not built, or an unreadable address
    ['#/pages/services/services_detail/services_detail?id=3', []],
    ['#/pages/admin/work/index', []],
    ['#/pages/%E4%B8%AD/%', []],
  ])('%j asks for %j', (hash, files) => {
    expect(askedFor(hash)).toEqual(files)
  })

  it("names the toast kit's own files for the app to ask for later, not for the boot", () => {
    expect(lists.kit).toEqual(['./assets/feedbackKit.js', './assets/feedbackKit.css'])
    for (const hash of ['', '#/pages/index/index', '#/pages/goods/goods_details/index?id=1']) {
      expect(askedFor(hash).map(([, , href]) => href)).not.toContain('./assets/feedbackKit.js')
    }
  })

  it('asks for nothing when the lists are missing or unreadable (the dev server)', () => {
    expect(askedFor('#/pages/goods/goods_details/index', BOOT_FILES_PLACEHOLDER)).toEqual([])
    expect(askedFor('', JSON.stringify({ entry: 'pages/discover_index/index', pages: [], tables: [] }))).toEqual([])
  })
})
