/*
 * Mounts the picker against a fixture server running in the test process and checks paging, the
 * keyword history and both variants through the rendered page, the store and the requests sent.
 * Each test gets its own server, reached through the replaced fetch, which logs goods requests in
 * `asked` and can stall them through `hold`. The helpers work on the shared `wrapper`, so open()
 * has to run before them. Each of the async helpers flushes pending promises before returning, so
 * the assertions after it see the settled page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform'
import { setFetch } from '@/platform/transfer'
import { store } from '@/store'
import { createFixtureServer, type FixtureServer } from '@fixture/app'
import { notePublishingOf } from '@fixture/data/notePublishing/state'
import { issueToken } from '@fixture/state'
import AssociatedProduct from './AssociatedProduct.vue'

let server: FixtureServer
let asked: Record<string, unknown>[] = []
/**
 * When set, this is awaited before a goods request goes on to the server, which lets a test choose
 * the order in which answers arrive. While null, requests pass straight through.
 */
let hold: ((body: Record<string, unknown>) => Promise<void>) | null = null
let wrapper: VueWrapper | null = null

beforeEach(() => {
  server = createFixtureServer()
  asked = []
  hold = null
  setFetch(async (req) => {
    if (new URL(req.url).pathname.endsWith('/community/note/goods')) {
      // A request body can be read only once, so the clone is read here and the original stays
      // usable for server.fetch.
      const body = (await req.clone().json()) as Record<string, unknown>
      // Logged before the hold, so a stalled request already counts as asked.
      asked.push(body)
      await hold?.(body)
    }
    return server.fetch(req)
  })
  // The token comes from this test's own server state, so the login has to follow the creation of
  // the server.
  store.commit('LOGIN', { token: issueToken(server.state, 'front', 1) })
})
// The store is one module-wide object and localStorage outlives a mount, so chosen goods, or
// whatever a test left in localStorage, would otherwise leak into the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setFetch(null)
  localStorage.clear()
  store.commit('DiscoverProduct', [])
})

async function open(variant: 'single' | 'multi' = 'single') {
  wrapper = mount(AssociatedProduct, { props: { variant } })
  await flushPromises()
  return wrapper
}
/**
 * Dropping all whitespace lets one expectation span several elements, such as the title followed
 * by the four tab labels, whatever the template's layout.
 */
const text = () => wrapper!.text().replace(/\s+/g, '')
const rows = () => wrapper!.findAll('.goods-picker__row')
const names = () => rows().map((r) => r.find('.goods-picker__name').text())
async function searchFor(keyword: string) {
  await wrapper!.find('input').setValue(keyword)
  await wrapper!.find('.goods-picker__search-btn').trigger('click')
  await flushPromises()
}
async function tab(label: string) {
  await wrapper!.findAll('[role="tab"]').find((t) => t.text() === label)!.trigger('click')
  await flushPromises()
}
/**
 * Heights are set by hand because the test DOM does no layout: 400 scrolled plus 600 visible
 * equals the full 1000, which is exactly the bottom. `configurable` allows the same element to be
 * redefined on a second call.
 */
async function reachEnd() {
  const body = wrapper!.find('.goods-picker__body').element as HTMLElement
  Object.defineProperty(body, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(body, 'clientHeight', { configurable: true, value: 600 })
  body.scrollTop = 400
  await wrapper!.find('.goods-picker__body').trigger('scroll')
  await flushPromises()
}

describe('goods picker paging', () => {
  it('shows the tabs, the search field and the empty history, then a full page that pages on', async () => {
    await open()
    expect(text()).toContain('关联商品全部已购收藏浏览')
    expect(wrapper!.find('input').attributes('placeholder')).toBe('搜索商品、品牌或系列')
    expect(text()).toContain('历史记录(0)')
    expect(text()).toContain('暂无搜索记录哦~')
    await searchFor('沙发')
    expect(text()).toContain('搜索列表')
    // Ten rows equal the page limit, so the list stays open and shows no end text. The second page
    // brings the remaining 3 of 13, fewer than 10, and that ends it.
    expect(rows()).toHaveLength(10)
    expect(text()).not.toContain('没有了～～')
    expect(asked.at(-1)).toEqual({ keyword: '沙发', limit: 10, page: 1, type: 1 })
    await reachEnd()
    expect(asked.at(-1)).toMatchObject({ keyword: '沙发', page: 2 })
    expect(rows()).toHaveLength(13)
    expect(text()).toContain('没有了～～')
    expect(text()).not.toContain('暂无商品哦~')
  })

  // Three rows are a short first page, so the end text shows. With no rows on page 1 the end text
  // is cleared again and the empty picture stands alone.
  it.each([
    ['台灯', 3, true, false],
    ['没有这种东西', 0, false, true],
  ])('a search for %s shows %i rows, the end text %s and the empty picture %s', async (keyword, count, end, empty) => {
    await open()
    await searchFor(keyword)
    expect(rows()).toHaveLength(count)
    expect(text().includes('没有了～～')).toBe(end)
    expect(text().includes('暂无商品哦~')).toBe(empty)
    if (empty) expect(wrapper!.find('.goods-picker__empty img').attributes('src')).toMatch(/vorlaimage\/presets\/noShopper\.png$/)
  })

  it("a tab after a keyword asks without it; the customer kinds are the shop's favourites and history, goods off sale left out", async () => {
    await open()
    await searchFor('沙发')
    await tab('收藏')
    // Opening a tab clears the keyword before the request is built, so the earlier search text
    // must not appear in this body.
    expect(asked.at(-1)).toEqual({ keyword: '', limit: 10, page: 1, type: 3 })
    expect(names()).toEqual(['大理石纹瓷砖', '北欧布艺沙发'])
    expect(wrapper!.find('input').exists()).toBe(false)
    await tab('浏览')
    expect(names()).toEqual(['北欧布艺沙发', '意式极简岩板餐桌'])
  })

  it('a late answer of a list started again is dropped', async () => {
    await open()
    let release: () => void = () => undefined
    // Only the request of type 2 is stalled. Its answer arrives after the list of type 3 has been
    // drawn, and the list number taken when it was asked no longer matches, so its rows are
    // discarded.
    hold = (body) => (body.type === 2 ? new Promise<void>((r) => (release = r)) : Promise.resolve())
    await tab('已购')
    await tab('收藏')
    release()
    await flushPromises()
    expect(names()).toEqual(['大理石纹瓷砖', '北欧布艺沙发'])
  })

  it('a refused page shows nothing and stops paging until the list starts again', async () => {
    await open()
    notePublishingOf(server.state).faults.goods = true
    await searchFor('沙发')
    expect(rows()).toHaveLength(0)
    // A refused request never counts as a received answer, so the empty picture stays away even
    // though there are no rows.
    expect(text()).not.toContain('暂无商品哦~')
    const count = asked.length
    await reachEnd()
    // The failed load leaves the paging guard closed, so reaching the end sends nothing. Opening a
    // tab resets the guard, which is why ten rows appear below.
    expect(asked.length).toBe(count)
    notePublishingOf(server.state).faults.goods = false
    await tab('全部')
    expect(rows()).toHaveLength(10)
  })
})

describe('search history', () => {
  it('keeps repeats, lets a past keyword restart an ended list and clears to null', async () => {
    await open()
    await searchFor('台灯')
    await searchFor('台灯')
    expect(JSON.parse(getStorageSync<string>('serchList') as string)).toEqual(['台灯', '台灯'])
    // Mounting afresh makes the history come from storage and not from the first picker's memory.
    wrapper!.unmount()
    await open()
    expect(text()).toContain('历史记录(2)')
    await wrapper!.find('.goods-picker__keyword').trigger('click')
    await flushPromises()
    expect(rows()).toHaveLength(3)
    // Choosing a past keyword searches without recording it again, so the count stays at 2.
    expect(text()).toContain('历史记录(2)')
    await wrapper!.findAll('span').find((s) => s.text() === '清除')!.trigger('click')
    expect(getStorageSync('serchList')).toBe(null)
    expect(text()).toContain('历史记录(0)')
  })

  // The three cases fail at different steps: an object is not an array, numbers are not texts, and
  // the last one makes JSON.parse throw.
  it.each([['{"a":1}'], ['[1,2]'], ['not json']])('a stored history of %s reads as empty', async (raw) => {
    setStorageSync('serchList', raw)
    await open()
    expect(text()).toContain('历史记录(0)')
  })
})

describe('variants', () => {
  it('single: a tapped row is handed over each time it is tapped', async () => {
    await open()
    await searchFor('台灯')
    await rows()[0].trigger('click')
    // The single variant keeps no ticks, so a second tap on the same row emits again and does not
    // undo the first.
    await rows()[0].trigger('click')
    const handed = wrapper!.emitted('handleChooseProduct')!
    expect(handed).toHaveLength(2)
    expect(handed[1][0]).toMatchObject({ productId: 9011, productName: '护眼台灯' })
  })

  it('multi: ticks start from the chosen goods, untick by id, and "确定" stores the ticks', async () => {
    store.commit('DiscoverProduct', [{ productId: 9011, productName: '护眼台灯', image: '', price: '1' }])
    await open('multi')
    await searchFor('台灯')
    expect(rows()[0].classes()).toContain('goods-picker__row--on')
    expect(text()).toContain('已选1个商品')
    await rows()[0].trigger('click')
    await rows()[2].trigger('click')
    // One tick starts from the store, the first row removes it and the third adds another: 1 - 1 +
    // 1 = 1. The count alone would not show the swap, so the ids are checked after confirming.
    expect(text()).toContain('已选1个商品')
    await wrapper!.find('.goods-picker__confirm').trigger('click')
    expect(store.state.app.discoverProduct.map((g) => g.productId)).toEqual([9013])
    expect(wrapper!.emitted('handleChooseProduct')).toHaveLength(1)
  })

  it('multi: the close mark keeps the store; "确定" with nothing ticked stores []', async () => {
    store.commit('DiscoverProduct', [{ productId: 9011, productName: '护眼台灯', image: '', price: '1' }])
    await open('multi')
    await searchFor('台灯')
    await rows()[0].trigger('click')
    await wrapper!.find('.popup-header__close').trigger('click')
    expect(wrapper!.emitted('close')).toHaveLength(1)
    // The tick was removed only in the picker's own list. The store changes on confirm, so closing
    // leaves its one item in place.
    expect(store.state.app.discoverProduct).toHaveLength(1)
    await wrapper!.find('.goods-picker__confirm').trigger('click')
    expect(store.state.app.discoverProduct).toEqual([])
  })
})
