import { afterEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'

const DETAIL = '/pages/goods/goods_details/index'
let app: MountedApp | null = null
afterEach(() => {
  app?.unmount()
  app = null
})

const popup = () => document.querySelector('.goods-window')?.textContent?.replace(/\s+/g, '') ?? ''
const option = (name: string) => [...document.querySelectorAll<HTMLElement>('.goods-window__option')].find((e) => e.textContent?.trim() === name)!
const offer = (text: string) => [...document.querySelectorAll<HTMLElement>('.goods-detail__offer')].find((e) => e.textContent?.trim() === text)!
const tapEl = async (el: HTMLElement) => {
  el.click()
  await app!.flush()
}

describe('goods detail', () => {
  it('shows a normal item with its default choice, labels, reviews and footer', async () => {
    app = await mountApp({ url: `${DETAIL}?id=1&mt=0` })
    const t = shownText()
    for (const s of ['已选择： 雪山白,1.4米', '共3种规格可选', '划线价:', '库存:', '销量:', '用户评价(3)', '好评', '67%', '产品详情', '店铺', '购物车', '加入购物车', '立即购买'])
      expect(t).toContain(s.replace(/\s+/g, ''))
  })

  it('refuses a combination without stock, adds a stocked one and raises the badge', async () => {
    app = await mountApp({ url: `${DETAIL}?id=1&mt=0`, signIn: signedInAs(2) })
    await tapEl(offer('加入购物车'))
    expect(popup()).toContain('库存:10')
    await tapEl(option('1.6米'))
    await tapEl(offer('加入购物车'))
    expect(app.toasts()).toContain('产品库存不足，请选择其它')
    await tapEl(option('1.4米'))
    await tapEl(offer('加入购物车'))
    expect(app.toasts()).toContain('添加购物车成功')
    await app.advance(1600)
    expect(store.getters.cartCount).toBe(1)
  })

  it('buys at once into a pre-order of the SKU and quantity', async () => {
    app = await mountApp({ url: `${DETAIL}?id=2&mt=0`, signIn: signedInAs(2) })
    await tapEl(offer('立即购买'))
    await tapEl(document.querySelectorAll<HTMLElement>('.goods-window__key')[1])
    await tapEl(offer('立即购买'))
    expect(app.stack().at(-1)).toBe('pages/goods/order_confirm_new/index')
    const [pre] = [...app.server.state.shopOrders.preOrders.values()].filter((p) => p.uid === 2)
    expect([pre.type, pre.lines[0].skuId, pre.lines[0].num]).toEqual(['buyNow', 201, 2])
  })

  it('a refused receipt shows its message and keeps the row; a received one is marked and the window closes', async () => {
    app = await mountApp({ url: `${DETAIL}?id=1&mt=0`, signIn: signedInAs(2) })
    await app.tap('领券')
    const row = (name: string) => [...document.querySelectorAll<HTMLElement>('.coupon-row')].find((r) => r.textContent?.includes(name))!
    await tapEl(row('已抢光的券'))
    expect(app.toasts()).toContain('优惠券已被领完')
    expect(row('已抢光的券').textContent).toContain('立即领取')
    await tapEl(row('岩板店铺券'))
    expect(document.querySelector('.coupon-window')?.checkVisibility?.() ?? false).toBe(false)
    expect(row('岩板店铺券').textContent).toContain('已领取')
  })

  it('group buying: open groups are listed; joining signed out only opens the login', async () => {
    app = await mountApp({ url: `${DETAIL}?id=7&mt=2&gd=1` })
    expect(shownText()).toContain('单独购买')
    expect(shownText()).toContain('立即开团')
    expect(shownText()).toContain('还差1人成团')
    await app.tap('去参团')
    expect(app.stack().at(-1)).toBe('pages/users/login/index')
    expect(document.querySelector('.goods-window')).toBeNull()
  })

  it('without an id says so and opens the storefront', async () => {
    app = await mountApp({ url: DETAIL })
    expect(app.toasts()).toContain('缺少参数无法查看商品')
    await app.advance(1600)
    // the storefront's code may still be on its way on a loaded machine
    await vi.waitFor(async () => {
      await app!.flush()
      expect(app!.stack().at(-1)).toBe('pages/index/index')
    }, { timeout: 10_000 })
  })
})
