import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, shownText, type MountedApp } from '@test/harness'
import { filterOf } from './useGoodsList'

let app: MountedApp | null = null
afterEach(() => {
  app?.unmount()
  app = null
})

describe('goods list', () => {
  it.each([
    ['a keyword', `?searchValue=${encodeURIComponent('台灯')}`, ['护眼台灯', '阅读台灯', '床头台灯']],
    ['a category with its title', `?cid=22&title=${encodeURIComponent('卧室家具')}`, ['实木床头柜', '全屋定制衣柜']],
    ['a merchant', '?merId=14', ['水晶吊灯安装指导课', '现代吸顶灯', 'LED护眼吸顶灯', '护眼台灯', '阅读台灯', '床头台灯', '水晶吊灯', '落地灯']],
  ])('lists goods by %s', async (_n, query, names) => {
    app = await mountApp({ url: `/pages/goods/goods_list/index${query}` })
    const shown = [...document.querySelectorAll('.dm-page[data-active="true"] .goods-tile__name')].map((e) => e.textContent)
    expect(shown.sort()).toEqual([...names].sort())
  })

  it('shows "暂无商品" for a keyword nothing matches', async () => {
    app = await mountApp({ url: `/pages/goods/goods_list/index?searchValue=${encodeURIComponent('不存在')}` })
    expect(shownText()).toContain('暂无商品')
  })

  it('keeps a keyword as typed and ids only when they are numbers', () => {
    expect(filterOf({ searchValue: ' 瓷砖 ', cid: '9&x=1', merId: '12' })).toEqual({ keyword: ' 瓷砖 ', cid: '', merId: '12' })
  })
})
