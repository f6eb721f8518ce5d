// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { everyStartModules } from './bootFiles'
import { KIT_CHUNK, planFirstScreens, STARTUP_CHUNK, tabModules, type Graph } from './firstScreenChunks'
import { uiKitResolver } from './uiKitImports'

const root = fileURLToPath(new URL('..', import.meta.url))

// module → what it imports; `lazy` → what it imports lazily; importers are derived
function graphOf(edges: Record<string, string[]>, lazy: Record<string, string[]> = {}): Graph {
  const importers = new Map<string, string[]>()
  for (const [from, tos] of Object.entries(edges)) for (const to of tos) importers.set(to, [...(importers.get(to) ?? []), from])
  return (id) =>
    id in edges || importers.has(id) ? { importedIds: edges[id] ?? [], importers: importers.get(id) ?? [], dynamicallyImportedIds: lazy[id] ?? [] } : null
}

const app = graphOf(
  {
    'index.html': ['main.ts'],
    'main.ts': ['vue', 'router.ts', 'registry.ts'],
    'registry.ts': [],
    // the popup layer every start loads lazily
    'popups.ts': ['Popup.vue', 'Sheet.vue'],
    'Sheet.vue': ['Button.vue', 'router.ts'],
    // lazy code a start loads only on first use, which shares a module with the popup layer
    'preview.ts': ['Button.vue'],
    'Discover.vue': ['vue', 'NoteList.vue', 'PagedList.vue', 'discover/early.ts'],
    'NoteList.vue': ['Picture.vue'],
    'Picture.vue': ['vue'],
    'Store.vue': ['PagedList.vue', 'Swipe.vue', 'Popup.vue'],
    'PagedList.vue': ['Empty.vue'],
    'discover/early.ts': ['feedApi.ts', 'paging.ts'],
    'feedApi.ts': ['router.ts'],
    // another tab's early requests, sharing one module with the first's
    'store/early.ts': ['goodsApi.ts', 'paging.ts'],
    'goodsApi.ts': ['router.ts'],
    // a page outside the tabs
    'UserNotes.vue': ['NoteList.vue'],
  },
  { 'main.ts': ['popups.ts', 'preview.ts'], 'registry.ts': ['Discover.vue', 'Store.vue', 'UserNotes.vue', 'discover/early.ts', 'store/early.ts'] },
)
const EARLY = ['discover/early.ts', 'store/early.ts']
const plan = planFirstScreens(app, 'index.html', ['Discover.vue', 'Store.vue'], EARLY, 'registry.ts')
const withPopups = planFirstScreens(app, 'index.html', ['Discover.vue', 'Store.vue'], EARLY, 'registry.ts', ['popups.ts'])

describe('first-screen chunks', () => {
  it('keeps the start-up code whole, gives each tab its own code and the shared code one kit', () => {
    expect(Object.fromEntries(plan)).toEqual({
      'index.html': STARTUP_CHUNK,
      'main.ts': STARTUP_CHUNK,
      vue: STARTUP_CHUNK,
      'router.ts': STARTUP_CHUNK,
      'registry.ts': STARTUP_CHUNK,
      'Discover.vue': 'Discover',
      'NoteList.vue': 'Discover',
      'Picture.vue': 'Discover',
      'Store.vue': 'Store',
      'Swipe.vue': 'Store',
      'PagedList.vue': KIT_CHUNK,
      'Empty.vue': KIT_CHUNK,
      // shared with the start-up's lazy popup layer: in the kit, or every start would fetch the store tab
      'Popup.vue': KIT_CHUNK,
      // each page's early requests in one small file of their own, out of the tabs' chunks
      'discover/early.ts': 'discover_early',
      'feedApi.ts': 'discover_early',
      'store/early.ts': 'store_early',
      'goodsApi.ts': 'store_early',
    })
    // what two pages' early requests share, the start-up's lazy code and the pages outside the tabs are left to the bundler
    for (const id of ['paging.ts', 'UserNotes.vue', 'popups.ts', 'Sheet.vue', 'Button.vue']) expect(plan.has(id)).toBe(false)
  })

  it('puts what lazy code of every start needs into its one file, and leaves the rest as it was', () => {
    const moved = Object.fromEntries([...withPopups].filter(([id, chunk]) => plan.get(id) !== chunk))
    // a module it shares with code loaded later goes with it: that code finds it fetched already
    expect(moved).toEqual({ 'popups.ts': 'popups', 'Sheet.vue': 'popups', 'Button.vue': 'popups' })
    expect(existsSync(everyStartModules(root)[0])).toBe(true)
  })

  it('never lets the kit import a tab chunk, so a tab brings no other tab', () => {
    for (const [id, chunk] of plan) {
      if (chunk !== KIT_CHUNK) continue
      for (const next of app(id)?.importedIds ?? []) expect([id, next, plan.get(next)]).toEqual([id, next, expect.stringMatching(`^(${KIT_CHUNK}|${STARTUP_CHUNK})$`)])
    }
  })

  it('refuses a graph that reaches the UI kit through its barrel', () => {
    const barrel = graphOf({ 'index.html': ['main.ts'], 'Tab.vue': ['/x/node_modules/vant/es/index.mjs'] })
    expect(() => planFirstScreens(barrel, 'index.html', ['Tab.vue'])).toThrow(/barrel/)
  })

  it('reads the tab pages and their early requests from the registry', () => {
    const { tabs, early } = tabModules(root)
    expect(tabs).toContain(join(root, 'src/pages/discover_index/DiscoverIndex.vue'))
    expect(tabs).toHaveLength(5)
    expect(early).toContain(join(root, 'src/pages/discover_index/earlyLoad.ts'))
  })
})

describe('UI kit imports', () => {
  it.each([
    ['VanTabbarItem', 'TabbarItem', 'vant/es/tabbar-item/index.mjs'],
    ['VanPullRefresh', 'PullRefresh', 'vant/es/pull-refresh/index.mjs'],
    ['showToast', 'showToast', 'vant/es/toast/index.mjs'],
  ])('a build imports %s from its own folder', async (tag, name, from) => {
    const found = uiKitResolver('build').resolve(tag)
    expect(found).toMatchObject({ name, from })
    expect(existsSync(join(root, 'node_modules', from))).toBe(true)
    expect(await import(join(root, 'node_modules', from))).toHaveProperty(name)
  })

  it('leaves the dev server on the barrel it pre-bundles, and other names alone', () => {
    expect(uiKitResolver('serve').resolve('VanButton')).toMatchObject({ from: 'vant/es' })
    expect(uiKitResolver('build').resolve('PageFrame')).toBeUndefined()
  })
})
