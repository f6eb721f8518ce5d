import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WaterfallsFlow from './WaterfallsFlow.vue'
import { splitColumns } from './columns'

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

  it('draws every card of a long list, each column in row order', () => {
    const rows = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, title: `笔记${i + 1}`, cover: '' }))
    const list = mount(WaterfallsFlow, { props: { wfList: rows, fromType: 1 } })
    const columns = list.findAll('.waterfalls-flow__column')
    const titles = (c: number) => columns[c].findAll('.flow-card__title').map((t) => t.text())
    expect(titles(0)).toHaveLength(500)
    expect(titles(1)).toHaveLength(500)
    expect(titles(0).slice(0, 2)).toEqual(['笔记1', '笔记3'])
    expect(titles(1).at(-1)).toBe('笔记1000')
  })

  it('asks for the covers of its first notes as it draws them, and only theirs, before any measuring pass', () => {
    const rows = Array.from({ length: 40 }, (_, i) => ({ id: i + 1, title: `笔记${i + 1}`, cover: `https://img.example.com/${i + 1}.jpg` }))
    const list = mount(WaterfallsFlow, { props: { wfList: rows, fromType: 1, eagerCount: 6 } })
    const asked = list.findAll('.flow-card__cover img').flatMap((img) => img.attributes('src') ?? [])
    expect(asked.map((src) => /\/(\d+)\.jpg/.exec(src)?.[1]).sort()).toEqual(['1', '2', '3', '4', '5', '6'])
    // drawn at once, without the fade of a picture that comes near later
    expect(list.findAll('.easy-loadimage__img--first')).toHaveLength(6)
  })
})
