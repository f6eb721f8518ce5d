import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WaterfallsFlow from './WaterfallsFlow.vue'
import { splitColumns } from './columns'
import { ESTIMATE_PX, WINDOW_FROM, windowColumn } from './windowing'

vi.mock('@/utils/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/navigation')>()),
  goProductDetail: vi.fn(() => Promise.resolve()),
}))

describe('WaterfallsFlow', () => {
  it('fills two columns by position', () => {
    const [left, right] = splitColumns(['a', 'b', 'c', 'd', 'e'])
    expect(left.map((c) => c.item)).toEqual(['a', 'c', 'e'])
    expect(right.map((c) => c.index)).toEqual([1, 3])
    expect(splitColumns(null)).toEqual([[], []])
  })

  it('draws the host cell content, goods cards by default and note cards for fromType 1', () => {
    const rows = [
      { id: 1, name: '北欧沙发', price: '1999.00', title: '客厅改造', cover: 'https://img.example.com/1.jpg' },
      { id: 2, name: '实木餐桌', price: 899, title: '餐厅', cover: 'https://img.example.com/2.jpg' },
    ]
    const withSlot = mount(WaterfallsFlow, {
      props: { wfList: rows, type: 1, isStore: 1 },
      slots: { default: `<template #default="{ item }"><span class="cell">{{ item.name }}</span></template>` },
    })
    expect(withSlot.findAll('.cell').map((c) => c.text())).toEqual(['北欧沙发', '实木餐桌'])

    const goods = mount(WaterfallsFlow, { props: { wfList: rows } })
    expect(goods.findAll('.goods-card').map((c) => c.find('.goods-card__name').text())).toEqual(['北欧沙发', '实木餐桌'])
    expect(goods.find('.price-style').text().replace(/\s/g, '')).toBe('￥1999.00')

    const notes = mount(WaterfallsFlow, { props: { wfList: rows, fromType: 1, fromTo: 'home' } })
    expect(notes.findAll('.flow-card')).toHaveLength(2)
    expect(notes.find('.goods-card').exists()).toBe(false)
  })

  it.each([
    // cells of 100 px: the band 250..450 meets the cells starting at 200, 300 and 400
    [250, 450, 2, [2, 3, 4], 5],
    [-Infinity, Infinity, 0, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], 0],
    [2000, 3000, 10, [], 0],
  ])('a band from %s to %s holds %i cells above it, %j in it, %i below', (top, bottom, before, shown, after) => {
    const cells = Array.from({ length: 10 }, (_, i) => ({ item: i, index: i }))
    const w = windowColumn(cells, () => 100, top, bottom)
    expect([w.before / 100, w.cells.map((c) => c.index), w.after / 100]).toEqual([before, shown, after])
  })

  it('draws every card of a short list, and a long list only near the view with the rest held by height', () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `笔记${i + 1}`, cover: '' }))
    const short = mount(WaterfallsFlow, { props: { wfList: rows(WINDOW_FROM - 1), fromType: 1 } })
    expect(short.findAll('.flow-card')).toHaveLength(WINDOW_FROM - 1)
    const long = mount(WaterfallsFlow, { props: { wfList: rows(1000), fromType: 1 } })
    const drawn = long.findAll('.flow-card').length
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThan(60)
    const held = long
      .findAll('.waterfalls-flow__column > div:not(.waterfalls-flow__cell)')
      .reduce((sum, d) => sum + parseFloat((d.element as HTMLElement).style.height), 0)
    expect(held).toBe((1000 - drawn) * ESTIMATE_PX)
  })
})
