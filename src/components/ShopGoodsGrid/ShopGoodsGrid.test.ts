/*
 * Mounts the goods grid with a hand-made list source and checks the tiles, the line under a
 * finished list and the empty state. No request is involved: each case sets the source's list and
 * finished flag directly.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import type { GoodsRow } from '@/api/shop'
import ShopGoodsGrid from './ShopGoodsGrid.vue'

const goods = (id: number): GoodsRow => ({ id, image: '', name: `商品${id}`, price: '10.00', otPrice: '', sales: 0, merId: 1, type: 0, stock: null })
/**
 * Stands in for a paged list. It is reactive like a live source, and loadMore does nothing, so the
 * rows stay as given.
 */
const source = (list: GoodsRow[], finished: boolean) => reactive({ list, loading: false, finished, error: '', page: 1, loadMore: () => undefined })

describe('the shop goods grid', () => {
  it.each([
    ['its own end line under a finished list', { endLine: '我是有底线的' }, true, '我是有底线的'],
    ['the list end line without one', {}, true, '没有更多内容了'],
    ['no end line while pages remain', { endLine: '我是有底线的' }, false, ''],
  ])('draws a tile per goods and %s', (_n, props, finished, end) => {
    const w = mount(ShopGoodsGrid, { props: { source: source([goods(1), goods(2), goods(3)], finished), ...props } })
    expect(w.findAll('.goods-tile__name').map((t) => t.text())).toEqual(['商品1', '商品2', '商品3'])
    // Removing the names and prices leaves only the end line, so any other stray text would fail
    // the comparison too.
    const rest = w.text().replace(/商品\d|￥10\.00/g, '').trim()
    expect(rest).toBe(end)
  })

  it("shows the page's own empty state, else the list's with its title", () => {
    const own = mount(ShopGoodsGrid, { props: { source: source([], true) }, slots: { empty: () => '店里还空着' } })
    expect(own.text()).toBe('店里还空着')
    const titled = mount(ShopGoodsGrid, { props: { source: source([], true), emptyTitle: '暂无商品' } })
    expect(titled.text()).toContain('暂无商品')
  })
})
