/*
 * Checks the goods list at two levels: the pure helpers for filter and sort, and the mounted page
 * against the fixture server. The page cases read names and prices from the rendered tiles, so
 * they cover the way from the query or a tapped tab through the request to the display. Selectors
 * are tied to the active page, which keeps tiles of other pages in the document out of the
 * results.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, shownText, type MountedApp } from '@test/harness'
import { filterOf, nextSort, sortQuery } from './useGoodsList'

let app: MountedApp | null = null

describe('goods list', () => {
  it.each([
    ['a keyword', `?searchValue=${encodeURIComponent('台灯')}`, ['护眼台灯', '阅读台灯', '床头台灯']],
    ['a category with its title', `?cid=22&title=${encodeURIComponent('卧室家具')}`, ['实木床头柜', '全屋定制衣柜']],
    ['a merchant', '?merId=14', ['水晶吊灯安装指导课', '现代吸顶灯', 'LED护眼吸顶灯', '护眼台灯', '阅读台灯', '床头台灯', '水晶吊灯', '落地灯']],
  ])('lists goods by %s', async (_n, query, names) => {
    app = await mountApp({ url: `/pages/goods/goods_list/index${query}` })
    const shown = [...document.querySelectorAll('.dm-page[data-active="true"] .goods-tile__name')].map((e) => e.textContent)
    // Both sides are sorted, so this checks which goods are listed and leaves their order to the
    // sorting cases.
    expect(shown.sort()).toEqual([...names].sort())
  })

  it('shows "暂无商品" for a keyword nothing matches', async () => {
    app = await mountApp({ url: `/pages/goods/goods_list/index?searchValue=${encodeURIComponent('不存在')}` })
    expect(shownText()).toContain('暂无商品')
  })

  it('keeps a keyword as typed and ids only when they are numbers', () => {
    // '9&x=1' is not all digits, so it becomes an empty cid instead of leaking a second parameter;
    // the keyword keeps its outer spaces.
    expect(filterOf({ searchValue: ' 瓷砖 ', cid: '9&x=1', merId: '12' })).toEqual({ keyword: ' 瓷砖 ', cid: '', merId: '12' })
  })
})

describe('goods list sorting', () => {
  const MERCHANT = '/pages/goods/goods_list/index?merId=14'
  const shown = () => [...document.querySelectorAll('.dm-page[data-active="true"] .goods-tile')]
  // Strips everything but digits and dots, so a text such as "￥1299.00" compares as the number
  // 1299.
  const prices = () => shown().map((t) => Number(t.querySelector('.goods-tile__price')?.textContent?.replace(/[^\d.]/g, '')))
  const names = () => shown().map((t) => t.querySelector('.goods-tile__name')?.textContent)
  const tab = (by: string) => document.querySelector<HTMLElement>(`.dm-page[data-active="true"] .goods-list__sort[data-sort="${by}"]`)!

  it.each([
    [{ by: 'default' } as const, {}],
    [{ by: 'sales' } as const, { salesOrder: 'desc' }],
    [{ by: 'price', order: 'asc' } as const, { priceOrder: 'asc' }],
    [{ by: 'price', order: 'desc' } as const, { priceOrder: 'desc' }],
  ])('%j asks with %j', (sort, query) => expect(sortQuery(sort)).toEqual(query))

  it('价格 starts upwards and turns round on each tap; another tab leaves the price order', () => {
    const up = nextSort({ by: 'default' }, 'price')
    expect(up).toEqual({ by: 'price', order: 'asc' })
    expect(nextSort(up, 'price')).toEqual({ by: 'price', order: 'desc' })
    expect(nextSort(nextSort(up, 'price'), 'price')).toEqual({ by: 'price', order: 'asc' })
    expect(nextSort(up, 'sales')).toEqual({ by: 'sales' })
  })

  it('价格 up, then down, lists the same goods by price in order; 综合 gives the server order back', async () => {
    app = await mountApp({ url: MERCHANT })
    const first = names()
    // sortBy does not wait for its refresh, so the tiles are read only after the flush.
    const click = async (el: HTMLElement) => {
      el.click()
      await app!.flush()
    }
    await click(tab('price'))
    const up = prices()
    // A list of one or two prices could be in order by chance.
    expect(up.length).toBeGreaterThan(2)
    expect(up).toEqual([...up].sort((a, b) => a - b))
    expect(tab('price').closest('[role="tab"]')?.getAttribute('aria-selected')).toBe('true')
    expect(tab('default').closest('[role="tab"]')?.getAttribute('aria-selected')).toBe('false')
    await click(tab('price'))
    // Sorting the earlier prices again, rather than only looking for a falling order, also proves
    // that no price was lost or added between the two requests.
    expect(prices()).toEqual([...up].sort((a, b) => b - a))
    await click(tab('default'))
    expect(names()).toEqual(first)
  })

  it('销量 lists the best sold first', async () => {
    const best = '阅读台灯'
    app = await mountApp({
      url: MERCHANT,
      // Changes the catalogue on the fixture server, so that this item outsells the others; void
      // discards the value of the assignment.
      signIn: (server) => void (server.state.shopCatalog.products.find((p) => p.name === best)!.sales = 900),
    })
    // Makes sure the item does not lead already, otherwise the check after the tap would prove
    // nothing.
    expect(names()[0]).not.toBe(best)
    tab('sales').click()
    await app.flush()
    expect(names()[0]).toBe(best)
  })
})
