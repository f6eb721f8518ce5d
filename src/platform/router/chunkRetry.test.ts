// A page whose code cannot load says so, leaves the stack alone, and loads at the next try.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { feedbackLog } from '@/platform/feedback'
import { __setPageLoaderForTests, getCurrentPages, navigateTo, resetRouterForTests } from '@/platform/router'
import { CHUNK_FAILED_TEXT, freshChunkUrl, resetLoaderForTests, retryingImport, setPageLoader } from './loader'

const HOME = 'pages/users/user_info/index'
const FAQ = 'pages/users/user_setting/index'
const routes = () => getCurrentPages().map((p) => p.route)

afterEach(() => {
  // Loader state is module-wide, so one test could leak into the next: a script address remembered
  // for a path would be imported in place of that path's page. Passing null then drops the
  // override, which hands loading back to the installed loader.
  resetRouterForTests()
  resetLoaderForTests()
  __setPageLoaderForTests(null)
})

describe('a page whose code fails to load', () => {
  // Only the Chromium message yields a script address to remember. Safari's names no file, so the
  // pattern captures just the final ".", and the style sheet's address does not end in .js; both
  // count as chunk failures all the same.
  it.each([
    ['Chromium', 'Failed to fetch dynamically imported module: http://127.0.0.1/assets/Faq-1a2b.js'],
    ['Safari', 'Importing a module script failed.'],
    ['a style sheet', 'Unable to preload CSS for /assets/Faq-1a2b.css'],
  ])('(%s) says "网络连接失败，请检查网络", keeps the stack, and the next tap opens it', async (_browser, message) => {
    let online = false
    const page = defineComponent({ render: () => h('p', 'page') })
    // While an override is set, the loader calls it again even when it holds a failed address, so
    // going online is enough for the second tap.
    __setPageLoaderForTests(async (path) => {
      if (path.includes('user_setting') && !online) throw new TypeError(message)
      return page
    })
    await navigateTo({ url: `/${HOME}` })
    await expect(navigateTo({ url: `/${FAQ}` })).rejects.toThrow()
    expect(routes()).toEqual([HOME])
    expect(feedbackLog.toasts).toEqual([CHUNK_FAILED_TEXT])
    online = true
    await navigateTo({ url: `/${FAQ}` })
    expect(routes()).toEqual([HOME, FAQ])
  })

  it('asks for the failed file again under a fresh address', () => {
    // The separator depends on the address: "?" starts a query, while "&" extends the one that is
    // there, so v=2 survives.
    expect(freshChunkUrl('http://h/assets/A.js', 1)).toBe('http://h/assets/A.js?retry=1')
    expect(freshChunkUrl('/assets/A.js?v=2', 3)).toBe('/assets/A.js?v=2&retry=3')
  })

  it('says nothing for another failure of a page', async () => {
    // This message matches none of the browsers' chunk failure texts, so the error passes through
    // unchanged and without a toast.
    __setPageLoaderForTests(async () => {
      throw new Error('render failed')
    })
    await expect(navigateTo({ url: `/${FAQ}` })).rejects.toThrow('render failed')
    expect(feedbackLog.toasts).toEqual([])
  })
})

// An area's table of pages arrives before the page's own chunk: its failure must look the same to the user.
describe('a table of pages that fails to load', () => {
  // The installed loader outlives resetLoaderForTests, which clears only the failed addresses, so
  // a loader that refuses every path is put back here.
  afterEach(() => setPageLoader(async (path) => {
    throw new Error(`页面不存在: ${path}`)
  }))

  it('says "网络连接失败，请检查网络", keeps the stack, and the next tap asks for the table under a fresh address', async () => {
    const TABLE = '/test/fixtures/areaTable.js'
    const asked: string[] = []
    // The first failure makes the table's wrapper keep TABLE and mark the error as its own to
    // retry. Without that mark the page loader would store TABLE under FAQ and import the table as
    // if it were the page.
    const table = retryingImport<{ pages: Record<string, () => Promise<{ default: object }>> }>(async () => {
      asked.push(TABLE)
      throw new TypeError(`Failed to fetch dynamically imported module: ${TABLE}`)
    })
    const page = defineComponent({ render: () => h('p', 'page') })
    let throughTable = 0
    // Installed rather than set as an override, because an override would bypass the remembered
    // addresses and hide that mistake.
    setPageLoader(async (path) => {
      if (path !== FAQ) return page
      throughTable++
      return (await (await table()).pages[path]()).default
    })
    await navigateTo({ url: `/${HOME}` })
    await expect(navigateTo({ url: `/${FAQ}` })).rejects.toThrow()
    expect(routes()).toEqual([HOME])
    expect(feedbackLog.toasts).toEqual([CHUNK_FAILED_TEXT])

    // the table comes from its fresh address; the page loader still goes through the table for the page
    await navigateTo({ url: `/${FAQ}` })
    expect(routes()).toEqual([HOME, FAQ])
    // The second call imports TABLE with a retry query instead of running the function above, so
    // only the first try is listed.
    expect(asked).toEqual([TABLE])
    // One failed pass and one good one; a count of 1 would mean the page loader had skipped the
    // table.
    expect(throughTable).toBe(2)
  })
})
