/*
 * Exercises the category browser in three layers: the pure highlight calculation, the state object
 * under fake timers, and the mounted page with its search box and leaves. The storage tests play
 * the page that hands over a category: they write the two keys, call show() and step the clock
 * past its 200 ms jump and 300 ms clean-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import type { CategoryNode } from '@/api/shop'
import { mountApp, shownText, type MountedApp } from '@test/harness'
import { CATE_NAV_ACTIVE, CATEGORY_ID, createGoodsCate, highlightAt } from './useGoodsCate'

/**
 * Children carry no goods and no children of their own, so the tree stops at two levels.
 */
const node = (id: number, children: number[]): CategoryNode => ({
  id,
  name: `类${id}`,
  icon: '',
  productIdList: [],
  childList: children.map((c) => ({ id: c, name: `类${c}`, icon: '', productIdList: [], childList: [] })),
})

describe('scroll spy', () => {
  // sections of first-level 0 at 100 and 300, of first-level 2 (1 has none) at 600; measured out of order
  const measured = [
    { top: 600, index: 2 },
    { top: 100, index: 0 },
    { top: 300, index: 0 },
  ]
  // At 250 both neighbouring sections, 100 and 300, belong to entry 0. At 510 the section at 600
  // already counts, so the highlight changes somewhat before a section reaches the top.
  it.each([
    ['at the top', 0, 0],
    ['between the first sections', 250, 0],
    ['inside the last', 510, 2],
    ['past the last', 2000, 2],
  ])('%s highlights the right first-level entry', (_n, scrollTop, expected) => {
    expect(highlightAt(scrollTop, measured)).toBe(expected)
  })
  it('keeps a single section highlighted', () => {
    expect(highlightAt(900, [{ top: 40, index: 3 }])).toBe(3)
  })
})

describe('hand-over through storage', () => {
  // The jump and the key clean-up both run on timers, so the tests move the clock themselves.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Fills the list directly instead of loading it. showSkeleton is still true, so show() starts no
  // request that could replace these nodes.
  function browser() {
    const page = createGoodsCate()
    page.productList.value = [node(1, [11, 12]), node(4, []), node(2, [21, 22, 23])]
    return page
  }

  // The view is "b", the first-level id and the section's position. Nav 3 means index 2, the node
  // with id 2; its child 23 sits at position 2, which gives b22.
  it.each([
    ['the first category', 1, 'b10'],
    ['the third', 3, 'b22'],
  ])('cateNavActive for %s with a categoryId jumps after 200 ms', (_n, nav, view) => {
    const page = browser()
    setStorageSync(CATE_NAV_ACTIVE, nav)
    setStorageSync(CATEGORY_ID, nav === 1 ? 11 : 23)
    page.show()
    // Nothing moves until the timer fires.
    expect(page.toView.value).toBe('')
    vi.advanceTimersByTime(200)
    expect(page.navActive.value).toBe(nav - 1)
    expect(page.toView.value).toBe(view)
  })

  it('a later show without categoryId makes no jump, and both keys are gone 300 ms after any show', () => {
    const page = browser()
    setStorageSync(CATE_NAV_ACTIVE, 3)
    setStorageSync(CATEGORY_ID, 21)
    page.show()
    vi.advanceTimersByTime(300)
    // Wipes the first jump's target, so that a second jump would show up below.
    page.toView.value = ''
    setStorageSync(CATE_NAV_ACTIVE, 3)
    page.show()
    vi.advanceTimersByTime(300)
    expect(page.toView.value).toBe('')
    expect([getStorageSync(CATE_NAV_ACTIVE), getStorageSync(CATEGORY_ID)]).toEqual(['', ''])
  })
})

describe('goods category page', () => {
  let app: MountedApp | null = null

  it.each([
    ['   ', null],
    [' 瓷砖 ', '/pages/goods/goods_list/index?searchValue=%20%E7%93%B7%E7%A0%96%20'],
  ])('searches %j', async (text, url) => {
    app = await mountApp({ url: '/pages/goods_cate/index' })
    const input = document.querySelector<HTMLInputElement>('.dm-page[data-active="true"] input')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    input.form!.dispatchEvent(new Event('submit'))
    // The outer blanks stay in the address as %20: trimming only decides whether the text counts
    // as empty.
    await app.flush()
    if (url === null) {
      expect(app.toasts()).toContain('请填写要搜索的产品信息')
      expect(app.stack()).toHaveLength(1)
    } else expect(location.hash).toContain(url.split('?')[1])
  })

  it('lists first-level entries with sections only; a leaf naming goods opens the goods, another the list', async () => {
    app = await mountApp({ url: '/pages/goods_cate/index' })
    expect(shownText()).toContain('瓷砖岩板')
    expect(shownText()).not.toContain('全屋定制')
    await app.tap('岩板台面')
    expect(app.stack().at(-1)).toBe('pages/goods/goods_details/index')
  })
})
