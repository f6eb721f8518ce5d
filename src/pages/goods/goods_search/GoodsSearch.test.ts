/*
 * Runs the search page in the mounted app against the fixture server, reading its blocks from the
 * DOM and the opened pages from the app's stack. Each test mounts the page itself, and unmounting
 * and mounting again within a test stands for a later visit.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync } from '@/platform'
import { SHOP_SEARCH_HISTORY } from '@/config/cache'
import { mountApp, shownText, type MountedApp } from '@test/harness'
import type { FixtureServer } from '@fixture/app'

const SEARCH = '/pages/goods/goods_search/index'
let app: MountedApp | null = null

/**
 * Limits the queries to the page marked active, so words of another page in the document are not
 * read.
 */
const active = () => document.querySelector<HTMLElement>('.dm-page[data-active="true"]')!
const words = (block: string) => [...active().querySelectorAll(`.goods-search__${block} .goods-search__word`)].map((w) => w.textContent)
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await app!.flush()
}

/**
 * Setting value from code fires no event, so the input event is sent by hand for the page to
 * notice the text.
 */
async function typeAndSearch(text: string) {
  const input = active().querySelector<HTMLInputElement>('.goods-search__field input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await app!.tap('搜索')
}

describe('goods search', () => {
  it('keeps each search once, newest first, over visits; a word opens its list; the history clears', async () => {
    app = await mountApp({ url: SEARCH })
    expect(shownText()).not.toContain('搜索历史')
    // 台灯 is searched twice with 岩板 between, which tests both the removal of duplicates and the
    // move to the front.
    for (const text of ['台灯', '岩板', '台灯']) {
      await typeAndSearch(text)
      expect(app.stack().at(-1)).toBe('pages/goods/goods_list/index')
      await app.back()
    }
    expect(words('history')).toEqual(['台灯', '岩板'])
    app.unmount()

    app = await mountApp({ url: SEARCH })
    expect(words('history')).toEqual(['台灯', '岩板'])
    // Index 1 is 岩板, the older word. Opening it must move it to the front, which the reversed
    // order below checks.
    await click(active().querySelectorAll('.goods-search__history .goods-search__word')[1])
    expect(shownText()).toContain('意式极简岩板餐桌')
    await app.back()
    expect(words('history')).toEqual(['岩板', '台灯'])
    await click(active().querySelector('.goods-search__clear'))
    expect(shownText()).not.toContain('搜索历史')
    expect(getStorageSync(SHOP_SEARCH_HISTORY)).toBeFalsy()
  })

  it('shows the hot words the shop gives, and none when it gives none or fails', async () => {
    app = await mountApp({ url: SEARCH })
    expect(words('hot')).toEqual(app.server.state.shopCatalog.hotKeywords)
    app.unmount()
    // none, and a server that breaks on the request
    for (const words of [[], null as unknown as string[]]) {
      // The seed runs while the app is being mounted, so the hot words are already changed when
      // the page asks for them.
      const seed = (s: FixtureServer) => void (s.state.shopCatalog.hotKeywords = words)
      app = await mountApp({ url: SEARCH, signIn: seed })
      expect(shownText()).not.toContain('热门搜索')
      expect(app.toasts()).toEqual([])
      app.unmount()
      app = null
    }
  })

  it('a blank keyword says so and opens nothing', async () => {
    app = await mountApp({ url: SEARCH })
    await typeAndSearch('   ')
    expect(app.toasts()).toContain('请填写要搜索的产品信息')
    // The stack still holds just the search page, so the blank text was stopped before any
    // navigation.
    expect(app.stack()).toEqual(['pages/goods/goods_search/index'])
  })
})
