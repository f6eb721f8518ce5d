// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform'
import { setFetch } from '@/platform/transfer'
import { shopCatalogOf } from '@fixture/data/shop/catalog'
import type { FixtureServer } from '@fixture/app'
import { mountApp, shownText, type MountedApp } from '@test/harness'
import { reachBottom } from '@test/pageKit'
import { watchRequests } from '@test/requestKit'

let app: MountedApp | null = null

const ROUTE = 'pages/activity/small_page/index'
const page = () => document.querySelector<HTMLElement>('.dm-page[data-active="true"]')!
/**
 * The section names in document order, read from the direct children only, so a data-diy nested
 * deeper is not counted.
 */
const drawn = () => [...page().querySelectorAll('.diy-sections > [data-diy]')].map((el) => el.getAttribute('data-diy'))
/**
 * Clicks the tab with exactly this label and waits for the page to settle. An unknown label makes
 * the test throw at the click.
 */
const tab = async (name: string) => {
  ;[...page().querySelectorAll<HTMLElement>('.diy-cate-nav .status-tabs__tab')].find((t) => t.textContent?.trim() === name)!.click()
  await app!.flush()
}

/** The category and page of each hot-goods request. */
const hotAsked = (seen: URL[]) => seen.map((u) => `${u.searchParams.get('cid')}:${u.searchParams.get('page')}`)

describe('decorated page', () => {
  it('draws one section per entry in order; head entries and an unknown name draw nothing, two of one name draw twice', async () => {
    app = await mountApp({ url: `/${ROUTE}?id=201` })
    // goodList stands twice because two entries share that name; keying sections by name alone
    // would lose one.
    expect(drawn()).toEqual(['swiperBg', 'menus', 'titles', 'goodList', 'goodList', 'pictureCube', 'richTextEditor', 'blankPage'])
    expect(shownText()).toContain('沙发专区')
    expect(shownText()).toContain('茶几专区')
    expect(page().querySelector('.diy-search')).not.toBeNull()
    // the design's HTML goes through the sanitiser
    expect(page().querySelector('.diy-rich')!.innerHTML).not.toMatch(/script|onerror/)
    expect(shownText()).toContain('客厅搭配指南')
  })

  it('titles the page with the design and refuses a menu link outside the app', async () => {
    app = await mountApp({ url: `/${ROUTE}?id=201` })
    expect(document.querySelector('.dm-page[data-active="true"] .dm-nav-title, .dm-nav-title')?.textContent).toContain('客厅')
    const items = [...page().querySelectorAll<HTMLElement>('.diy-menus__item')]
    // The second menu entry leads outside the app. The stack must still hold this page alone,
    // while the first entry opens the goods list.
    items[1].click()
    await app.flush()
    expect(app.stack()).toEqual([ROUTE])
    items[0].click()
    await app.flush()
    expect(app.stack().at(-1)).toBe('pages/goods/goods_list/index')
  })

  // The rows sit on either side of MORE_FROM, which is 9: eight sub-categories show without the
  // extra entry, nine bring it.
  it.each([
    ['卧室', 8, false],
    ['客厅', 9, true],
  ])('the %s tab shows %i sub-categories, "更多": %s, and its hot goods to the end', async (name, count, more) => {
    app = await mountApp({ url: `/${ROUTE}?id=201` })
    await tab(name)
    const sorts = [...page().querySelectorAll('.small-page__sort')].map((s) => s.textContent?.trim())
    // The extra entry shares the class of the sub-categories, so it is taken out before counting.
    expect(sorts.filter((s) => s !== '更多')).toHaveLength(count)
    expect(sorts.includes('更多')).toBe(more)
    // The design's sections belong to the first tab only; on a category tab none may remain.
    expect(drawn()).toEqual([])
    if (name === '客厅') {
      expect(shownText()).toContain('热门推荐')
      expect(shownText()).toContain('我是有底线的')
    }
  })

  it('a category without goods shows "暂无商品"; back on the first tab the design draws again', async () => {
    app = await mountApp({ url: `/${ROUTE}?id=201` })
    await tab('阳台')
    expect(shownText()).toContain('暂无商品')
    expect(shownText()).not.toContain('热门推荐')
    await tab('首页')
    // changeTab clears the empty flag on each change, so the message from the previous tab must
    // not linger on the first one.
    expect(shownText()).not.toContain('暂无商品')
    expect(drawn().length).toBeGreaterThan(0)
  })

  it('a leaf opens the goods list with its id and encoded name; "更多" hands the category to the browser', async () => {
    app = await mountApp({ url: `/${ROUTE}?id=201` })
    await tab('客厅')
    page().querySelector<HTMLElement>('.small-page__sort')!.click()
    await app.flush()
    // The name was encoded into the address and arrives decoded; the id arrives as text, because
    // query values are strings.
    expect(getCurrentPages().at(-1)?.options).toEqual({ cid: '700', title: '沙发' })
    await navigateBack()
    await app.flush()
    ;[...page().querySelectorAll<HTMLElement>('.small-page__sort')].at(-1)!.click()
    // The last entry is "更多". Its target address carries no category, so the highlighted row
    // checked below proves that bindMore's storage hand-over was read.
    await app.flush()
    expect(app.stack().at(-1)).toBe('pages/goods_cate/index')
    expect(page().querySelector('.category-nav__row--on')?.textContent?.trim()).toBe('客厅')
  })

  it('the recommendation asks its next page only at the bottom and one at a time, ending at the page count', async () => {
    app = await mountApp({
      url: `/${ROUTE}?id=201`,
      signIn: (server) => {
        // 25 hot goods in the living room: three pages of 10
        const cat = shopCatalogOf(server.state)
        // Good 700 serves as the pattern for 22 copies with ids 800 to 821. With the 3 hot goods
        // the category already has that makes 25, so the pages hold 10, 10 and 5.
        const source = cat.products.find((p) => p.id === 700)!
        for (let i = 0; i < 22; i++) cat.products.push({ ...source, id: 800 + i, hot: 200 + i })
      },
    })
    // Watching begins before the tab is opened, so the first request is caught too. Each entry
    // reads as category and page: "7:1" is page 1 of category 7.
    const seen = watchRequests(app.server, '/product/hot')
    await tab('客厅')
    expect(hotAsked(seen)).toEqual(['7:1'])
    // One page of three is loaded, so the end line must not show yet.
    expect(shownText()).not.toContain('我是有底线的')
    await reachBottom(ROUTE, app.flush, 3)
    // The exact list shows that no page was asked for twice or skipped, and that nothing was
    // requested past page 3.
    expect(hotAsked(seen)).toEqual(['7:1', '7:2', '7:3'])
    expect(shownText()).toContain('我是有底线的')
  })

  it('a design that cannot be loaded shows its message and no sections', async () => {
    // No design has id 999, so the server's refusal is expected as a toast and the section list
    // stays empty.
    app = await mountApp({ url: `/${ROUTE}?id=999` })
    expect(app.toasts().join()).toContain('页面不存在')
    expect(drawn()).toEqual([])
  })
})
