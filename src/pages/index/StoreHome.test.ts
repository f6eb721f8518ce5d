import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform'
import { NEW_GIFT } from '@/config/cache'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'
import { createStoreHome, shortcutUrl } from './useStoreHome'

const HOME = '/pages/index/index'
const hot = vi.hoisted(() => ({ answers: [] as (() => Promise<unknown>)[], calls: 0 }))
vi.mock('@/api/shop', async (orig) => {
  const real = await orig<typeof import('@/api/shop')>()
  return {
    ...real,
    getProductHot: (...a: Parameters<typeof real.getProductHot>) => {
      hot.calls += 1
      const next = hot.answers.shift()
      return next ? next() : real.getProductHot(...a)
    },
  }
})

let app: MountedApp | null = null
afterEach(() => {
  hot.answers = []
  hot.calls = 0
})

const page = (list: unknown[], totalPage: number) => () => Promise.resolve({ code: 200, message: '', data: { list, totalPage, total: list.length } })
const row = (id: number) => ({ id, image: '', name: `商品${id}`, price: '1.00', otPrice: '2.00', sales: 0, merId: 12, type: 0, stock: 1 })

describe('storefront home', () => {
  it('walks the fixture signed out: blocks, login bar and the grid to its end line', async () => {
    app = await mountApp({ url: HOME })
    const text = shownText()
    for (const t of ['搜索', '源头厂家', '施工监管', '售后无忧', '岩板', '全部', '全程保障', '平台监管·商家质保·施工标注化', '全屋装修', '品牌特卖', '8.8折', '为你推荐', '登录App，享受购物优惠', '立即登录'])
      expect(text).toContain(t)
    expect(text).toContain('￥')
    expect(text).not.toContain('我是有底线的')
  })

  it.each([
    ['one page only', [page([row(1)], 1)], true, false],
    ['no goods at all', [page([], 0)], true, true],
    ['a failed first page', [() => Promise.reject(new Error('网络连接失败，请检查网络'))], false, true],
  ])('hot goods with %s', async (_n, answers, ended, empty) => {
    hot.answers = answers
    const home = createStoreHome()
    await home.hot.loadMore()
    expect(home.hot.finished.value).toBe(ended)
    expect(home.hot.list.value.length === 0).toBe(empty)
    const before = hot.calls
    await home.hot.loadMore()
    // an ended list asks nothing more; a failed one asks again
    expect(hot.calls - before).toBe(ended ? 0 : 1)
  })

  it('ignores a reach-bottom while a page is out', async () => {
    let release: () => void = () => undefined
    hot.answers = [() => new Promise((r) => (release = () => r({ code: 200, message: '', data: { list: Array.from({ length: 10 }, (_, i) => row(i)), totalPage: 3 } })))]
    const home = createStoreHome()
    const first = home.hot.loadMore()
    await home.hot.loadMore()
    expect(hot.calls).toBe(1)
    release()
    await first
    expect(home.hot.page.value).toBe(1)
  })

  it.each([
    ['absent', undefined, false],
    ['an empty list', '[]', false],
    ['malformed', '[{', false],
    ['a list', JSON.stringify([{ name: '新人券', money: '10' }]), true],
  ])('newGift %s', async (_n, stored, opens) => {
    if (stored !== undefined) setStorageSync(NEW_GIFT, stored)
    const home = createStoreHome()
    home.show()
    expect(home.couponModal.value).toBe(opens)
    home.show()
    expect(home.couponModal.value).toBe(opens)
    home.closeDialog()
    home.show()
    expect(home.couponModal.value).toBe(false)
  })

  it.each([
    ['岩板', '/pages/goods/goods_list/index?searchValue=%E5%B2%A9%E6%9D%BF'],
    ['岩板&cid=9', '/pages/goods/goods_list/index?searchValue=%E5%B2%A9%E6%9D%BF%26cid%3D9'],
    ['全部', '/pages/goods_cate/index'],
  ])('the shortcut %s opens %s', (text, url) => {
    expect(shortcutUrl({ text, img: '' })).toBe(url)
  })

  it('hides the login bar for a signed-in customer', async () => {
    app = await mountApp({ url: HOME, signIn: signedInAs(1) })
    expect(shownText()).not.toContain('登录App，享受购物优惠')
  })
})
