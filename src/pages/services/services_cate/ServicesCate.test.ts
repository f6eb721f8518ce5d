/*
 * Runs the service category page in the mounted app and checks what it draws, stores and opens.
 * Some cases replace fetch, to hold the category tree back or to answer with a malformed one. The
 * others use the server's own tree, then read the page, the storage or the top of the page stack.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, getStorageSync, setFetch, setStorageSync } from '@/platform'
import { mountApp, type MountedApp } from '@test/harness'
import { BLANK_SEARCH_TEXT, CATE_NAV_ACTIVE_KEY, CATEGORY_ID_KEY } from './useServicesCate'

const CATE = '/pages/services/services_cate/services_cate'

let app: MountedApp | null = null

const page = () => document.querySelector('.dm-page[data-active="true"]')!
const activeRow = () => page().querySelector('.category-nav__row--on')?.textContent?.trim()
const top = () => getCurrentPages().at(-1)!

/** Opens the category page with the tree held back until `release()`. */
async function openWithHeldTree(url: string) {
  // The promise executor runs at once, so `release` is the real resolver before the app mounts;
  // the empty function only gives it a first value.
  let release: () => void = () => {}
  const gate = new Promise<void>((resolve) => (release = resolve))
  app = await mountApp({
    url,
    signIn: (server) => {
      setFetch(async (req) => {
        // Holds just the tree request; the others go straight to the server, so the page can open
        // meanwhile.
        if (new URL(req.url).pathname.endsWith('/service/category/get/tree')) await gate
        return server.fetch(req)
      })
    },
  })
  return async () => {
    release()
    await app!.flush()
  }
}

describe('service category page', () => {
  it('shows the skeleton until the tree arrives, then both panes without empty first-level categories', async () => {
    const release = await openWithHeldTree(CATE)
    expect(page().querySelector('.service-cate__skeleton')).not.toBeNull()
    // 400 ms is longer than the page's own 300 ms timer, which shows that the skeleton waits for
    // the tree and not for time.
    await app!.advance(400)
    expect(page().querySelector('.service-cate__skeleton')).not.toBeNull()
    await release()
    expect(page().querySelector('.service-cate__skeleton')).toBeNull()
    const rows = [...page().querySelectorAll('.category-nav__row')].map((el) => el.textContent?.trim())
    expect(rows).toEqual(['安装服务', '维修服务', '清洗保洁'])
    expect(page().querySelectorAll('.service-cate__heading')).toHaveLength(3)
    expect(activeRow()).toBe('安装服务')
  })

  // The stored nav is the first-level index plus one: 维修服务 is the second row, index 1, so 2. A
  // first-level name finds no entry, so the first row stays active and neither key is written.
  it.each([
    ['a second-level name, tree arriving late', '防水补漏', '维修服务', { nav: 2, id: 204 }],
    ['a name that only a first-level category has', '维修服务', '安装服务', null],
  ])('preselects by %s', async (_case, name, highlighted, stored) => {
    const release = await openWithHeldTree(`${CATE}?name=${encodeURIComponent(name)}`)
    // Lets the page's 300 ms removal of both keys pass first; a tree released earlier would have
    // its stored selection wiped again.
    await app!.advance(500)
    await release()
    expect(activeRow()).toBe(highlighted)
    expect(getStorageSync(CATE_NAV_ACTIVE_KEY)).toBe(stored ? stored.nav : '')
    expect(getStorageSync(CATEGORY_ID_KEY)).toBe(stored ? stored.id : '')
    // the shop's category page keeps its own keys
    expect(getStorageSync('cateNavActive')).toBe('')
    expect(getStorageSync('categoryId')).toBe('')
  })

  it('a selection left from an earlier visit is dropped on opening', async () => {
    setStorageSync(CATE_NAV_ACTIVE_KEY, 3)
    setStorageSync(CATEGORY_ID_KEY, 301)
    app = await mountApp({ url: CATE })
    // `show` takes both keys out of storage while the tree is still absent, so the 3 is never
    // applied.
    expect(activeRow()).toBe('安装服务')
    expect(getStorageSync(CATE_NAV_ACTIVE_KEY)).toBe('')
  })

  // An entry with product ids opens the first of them, one without opens the list for its own id
  // and name. Options come out of the URL as strings, hence '302'.
  it.each([
    ['卫浴安装', 'pages/services/services_detail/services_detail', { id: '6' }],
    ['开荒保洁', 'pages/services/services_list/services_list', { cid: '302', title: '开荒保洁' }],
  ])('a tap on %s opens %s', async (entry, route, options) => {
    app = await mountApp({ url: CATE })
    await app.tap(entry)
    expect(top().route).toBe(route)
    expect(top().options).toEqual(options)
  })

  // Trimming only decides whether the text is blank; the blanks around 瓷砖 survive the trip through
  // the URL.
  it.each([
    ['   ', null],
    [' 瓷砖 ', { searchValue: ' 瓷砖 ' }],
  ])('search of %j', async (text, options) => {
    app = await mountApp({ url: CATE })
    const input = page().querySelector<HTMLInputElement>('.service-cate__search input')!
    input.value = text
    // Setting `value` from code fires no event, so one is sent by hand for the page to pick the
    // text up.
    input.dispatchEvent(new Event('input'))
    page().querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await app.flush()
    if (options === null) {
      expect(app.toasts()).toContain(BLANK_SEARCH_TEXT)
      expect(top().route).toBe(CATE.slice(1))
    } else {
      expect(top().route).toBe('pages/services/services_list/services_list')
      expect(top().options).toEqual(options)
    }
  })

  it('a tree answer without a list shows "暂无数据"', async () => {
    app = await mountApp({
      url: CATE,
      // The answer reports success but its `tree` is a string, so this covers a bad body and not a
      // failed request, which would leave the skeleton up.
      signIn: (server) => {
        setFetch(async (req) =>
          new URL(req.url).pathname.endsWith('/service/category/get/tree')
            ? new Response(JSON.stringify({ code: 200, message: '', data: { tree: 'none' } }), {
                headers: { 'content-type': 'application/json' },
              })
            : server.fetch(req),
        )
      },
    })
    expect(app.findText('暂无数据')).toBe(true)
    expect(page().querySelector('.service-cate__skeleton')).toBeNull()
  })
})

