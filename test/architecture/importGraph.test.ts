// @vitest-environment node
// The source keeps its layers: no import circle anywhere, every import runs down the layer order, page
// packages stay apart, and nothing made for tests ships.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { circles, crossPackageImports, importGraph, upwardImports, type Graph } from './importGraph'

const root = fileURLToPath(new URL('../..', import.meta.url))
const src = join(root, 'src')

// From the top; a module imports its own layer and those below it. The files at the top of src/ are the
// app shell; filters read the store as libs do; enums, pictures and styles are leaves like config.
const LAYERS = [
  ['(shell)'],
  ['pages'],
  ['components'],
  ['composables'],
  ['libs', 'filters'],
  ['store'],
  ['api'],
  ['utils'],
  ['platform'],
  ['config', 'enums', 'static', 'styles'],
] as const

// The only imports that go up, each with its reason.
const UPWARD: Record<string, string> = {
  'config/routes.ts -> platform/router/types.ts': "the route table's query rules take the router's Query (type only)",
}

// The only imports from one page package into another: each is a page shown again at a second route.
const ACROSS_PACKAGES: Record<string, string> = {
  'pages/address/order_addcart_new/AddressCart.vue -> pages/order_addcart/CartScreen.vue': 'the cart tab with its own title bar',
  'pages/goods/sub_goods_cate/SubGoodsCate.vue -> pages/goods_cate/GoodsCate.vue': 'the category browser without the tab bar',
  'pages/home/home/HomeHome.vue -> pages/index/StoreHome.vue': 'the storefront home with the message button',
  'pages/master/login/MasterQuickLogin.vue -> pages/login/components/QuickLogin.vue': "the host's quick login, which signs a customer in",
  'pages/master/login/MasterQuickLogin.vue -> pages/login/wxLogin/useWxLogin.ts': "the host's quick login, which signs a customer in",
  'pages/services/services/Services.vue -> pages/service/index/ServiceHome.vue': "the service tab's copy",
  'pages/users/settled/Index.vue -> pages/usersSecond/settled/SettledLanding.vue': 'the settlement landing of the second centre',
  'pages/users/settled/Info.vue -> pages/usersSecond/settled/SettledInfo.vue': 'the settlement form of the second centre',
  'pages/users/user/UserCentreCopy.vue -> pages/user/user/UserTab.vue': "the user tab's copy",
}

/** What `found` holds beyond `listed`, and the listed entries no longer found (to be struck off). */
function againstList(found: string[], listed: Record<string, string>) {
  return { unlisted: found.filter((f) => !(f in listed)), stale: Object.keys(listed).filter((l) => !found.includes(l)) }
}

describe('the import graph of src/', () => {
  const graph = importGraph(src)
  const withTypes = importGraph(src, { types: true })

  it('has no circle', () => {
    expect(circles(graph)).toEqual([])
  })

  it('runs down the layers: shell, pages, components, composables, libs, store, api, utils, platform, config', () => {
    expect(againstList(upwardImports(withTypes, LAYERS), UPWARD)).toEqual({ unlisted: [], stale: [] })
  })

  it('keeps page packages apart: only the route tables import every package', () => {
    expect(againstList(crossPackageImports(withTypes, ['routes']), ACROSS_PACKAGES)).toEqual({ unlisted: [], stale: [] })
  })

  it('ships no test kit and no fixture: no app module imports from outside src/', () => {
    const outside = [...withTypes].flatMap(([from, targets]) => targets.filter((t) => t.startsWith('../')).map((t) => `${from} -> ${t}`))
    expect(outside).toEqual([])
  })

  it('names far modules by alias: no import anywhere climbs more than two folders', () => {
    const sources = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
        d.isDirectory() ? (d.name === 'node_modules' || d.name.startsWith('.') ? [] : sources(join(dir, d.name))) : /\.(ts|vue)$/.test(d.name) ? [join(dir, d.name)] : [],
      )
    const climbing = ['src', 'test', 'fixture-server', 'e2e', 'build', 'bench', 'scripts'].flatMap((top) =>
      sources(join(root, top)).flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/(?:from\s+|import\(\s*|vi\.mock\(\s*)['"]((?:\.\.\/){3,}[^'"]*)['"]/g)].map((m) => `${relative(root, file)}: ${m[1]}`),
      ),
    )
    expect(climbing).toEqual([])
  })

  it('finds circles, upward and cross-package imports (a small graph of its own)', () => {
    const small: Graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', ['d.ts']],
      ['e.ts', ['a.ts']],
    ])
    expect(circles(small)).toEqual([['a.ts', 'b.ts', 'c.ts'], ['d.ts']])
    const layered: Graph = new Map([
      ['pages/x/A.vue', ['pages/y/B.vue', 'utils/u.ts', 'pages/x/c.ts']],
      ['pages/routes/t.ts', ['pages/x/A.vue', 'pages/y/B.vue']],
      ['utils/u.ts', ['api/a.ts', 'config/k.ts']],
      ['mixins/m.ts', []],
    ])
    expect(upwardImports(layered, LAYERS)).toEqual(['mixins: in no layer', 'utils/u.ts -> api/a.ts'])
    expect(crossPackageImports(layered, ['routes'])).toEqual(['pages/x/A.vue -> pages/y/B.vue'])
    // the real graph sees through "@/", relative paths, folders with an index and .vue files, and type imports
    expect(graph.get('main.ts')).toEqual(expect.arrayContaining(['bootstrap.ts', 'platform/index.ts']))
    expect(graph.get('App.vue')?.length).toBeGreaterThan(0)
    expect(withTypes.get('config/routes.ts')).toContain('platform/router/types.ts')
    expect(graph.get('config/routes.ts') ?? []).not.toContain('platform/router/types.ts')
  })
})
