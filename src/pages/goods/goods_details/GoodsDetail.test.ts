/*
 * Mounts the whole app at the goods detail page against a fixture server and drives it by taps,
 * system backs and a clock moved by hand. The results are read from the visible text, the toasts,
 * the page stack and the server's own state. `app` is shared with the helpers and replaced by each
 * test's mount, so a test mounts before it taps anything. Purchases take two taps: one in the
 * footer to open the option window, one on the window's own button to confirm.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform'
import { store } from '@/store'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'
import { shopCatalogOf } from '@fixture/data/shop/catalog'
import type { FixtureServer } from '@fixture/app'

/**
 * The url starts with a slash, while the entries of `app.stack()` are compared without one.
 */
const DETAIL = '/pages/goods/goods_details/index'
let app: MountedApp | null = null

/**
 * All whitespace is removed, so expected texts are written without spaces. A window that is not in
 * the document reads as ''.
 */
const windowText = () => document.querySelector('.goods-window')?.textContent?.replace(/\s+/g, '') ?? ''
/**
 * Both halves are needed: for a missing window the style reads undefined, which also differs from
 * 'none'.
 */
const windowOpen = () => document.querySelector<HTMLElement>('.goods-window')?.style.display !== 'none' && !!document.querySelector('.goods-window')
/**
 * Matches the whole trimmed name across all groups of the window; the first chip wins if two
 * groups share a name.
 */
const option = (name: string) => [...document.querySelectorAll<HTMLElement>('.goods-window .option-groups__chip')].find((e) => e.textContent?.trim() === name)!
/**
 * Scoped by container because the footer and the window can show buttons with the same text at the
 * same time.
 */
const offers = (where: string) => [...document.querySelectorAll<HTMLElement>(`${where} .goods-offers__offer`)]
/** the footer's purchase button: the first tap opens the option window */
const offer = (text: string) => offers('.goods-detail__footer').find((e) => e.textContent?.trim() === text)!
/** the window's own button, over the footer: its tap confirms the choice */
const confirm = (text: string) => offers('.goods-window').find((e) => e.textContent?.trim() === text)!
/**
 * The flush lets the work started by the click settle, so the next assertion sees its result.
 */
const tapEl = async (el: HTMLElement) => {
  el.click()
  await app!.flush()
}
/**
 * Finds the server's catalogue row, which tests modify to give an item a member price or an
 * activity picture.
 */
const product = (server: FixtureServer, id: number) => shopCatalogOf(server.state).products.find((p) => p.id === id)!

describe('goods detail', () => {
  it('shows a normal item with its default choice, labels, reviews and footer', async () => {
    app = await mountApp({ url: `${DETAIL}?id=1&mt=0` })
    const t = shownText()
    // The spaces in these texts are only for reading; they are stripped before the comparison.
    for (const s of ['已选择： 雪山白,1.4米', '共3种规格可选', '划线价:', '库存:', '销量:', '用户评价(3)', '好评', '67%', '产品详情', '店铺', '购物车', '加入购物车', '立即购买'])
      expect(t).toContain(s.replace(/\s+/g, ''))
  })

  it('refuses a combination without stock, adds a stocked one and raises the badge', async () => {
    app = await mountApp({ url: `${DETAIL}?id=1&mt=0`, signIn: signedInAs(2) })
    await tapEl(offer('加入购物车'))
    expect(windowText()).toContain('库存:10')
    // This combination has no stock, so `goCat` stops before any request and leaves the window
    // open for the next choice.
    await tapEl(option('1.6米'))
    await tapEl(confirm('加入购物车'))
    expect(app.toasts()).toContain('产品库存不足，请选择其它')
    await tapEl(option('1.4米'))
    await tapEl(confirm('加入购物车'))
    expect(app.toasts()).toContain('添加购物车成功')
    // `addToCart` waits for its toast before it calls `added`, so the count changes only once the
    // clock has moved on.
    await app.advance(1600)
    expect(store.getters.cartCount).toBe(1)
  })

  it('buys at once into a pre-order of the SKU and quantity', async () => {
    app = await mountApp({ url: `${DETAIL}?id=2&mt=0`, signIn: signedInAs(2) })
    await tapEl(offer('立即购买'))
    // The second key raises the quantity from 1 to 2. No option is tapped, so the default SKU is
    // the one bought.
    await tapEl(document.querySelectorAll<HTMLElement>('.goods-window__key')[1])
    await tapEl(confirm('立即购买'))
    expect(app.stack().at(-1)).toBe('pages/goods/order_confirm_new/index')
    const [pre] = [...app.server.state.shopOrders.preOrders.values()].filter((p) => p.uid === 2)
    // With mt=0 and goods that are not video, `preOrderType` gives 'buyNow'.
    expect([pre.type, pre.lines[0].skuId, pre.lines[0].num]).toEqual(['buyNow', 201, 2])
  })

  it('a cleared choice reads "请选择" with the groups to choose, never a stock of 0, and buys nothing', async () => {
    app = await mountApp({ url: `${DETAIL}?id=1&mt=0`, signIn: signedInAs(2) })
    await tapEl(offer('立即购买'))
    // 1.4米 is already part of the default choice, so tapping it clears that group instead of
    // choosing it.
    await tapEl(option('1.4米'))
    expect(windowText()).toContain('请选择')
    expect(windowText()).not.toContain('库存:0')
    await tapEl(confirm('立即购买'))
    // The check for a complete choice comes before the stock check in `goCat`, so the message asks
    // for a choice and does not speak of stock.
    expect(app.toasts()).toContain('请选择商品规格')
    expect(app.stack().at(-1)).toBe('pages/goods/goods_details/index')
  })

  it('the system back closes the open option window and keeps the page; the next back leaves it', async () => {
    // Starting on the home page puts a page under the detail, which gives the second back
    // somewhere to return to.
    app = await mountApp({ url: '/pages/index/index' })
    await navigateTo({ url: `${DETAIL}?id=1&mt=0` })
    await app.flush()
    // Opening the window from this row needs no login, unlike the purchase buttons.
    await app.tap('已选择')
    expect(windowOpen()).toBe(true)
    await app.back()
    expect([windowOpen(), app.stack().at(-1)]).toEqual([false, 'pages/goods/goods_details/index'])
    await app.back()
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('the coupon window and the guarantee drawer close on the system back too', async () => {
    // Signed in, because `couponTap` sends a signed-out user to the login instead of opening the
    // window.
    app = await mountApp({ url: '/pages/index/index', signIn: signedInAs(2) })
    await navigateTo({ url: `${DETAIL}?id=1&mt=0` })
    await app.flush()
    await app.tap('领券')
    await app.back()
    expect(document.querySelector<HTMLElement>('.coupon-window')?.style.display).toBe('none')
    await tapEl([...document.querySelectorAll<HTMLElement>('.goods-detail__row')].find((r) => r.textContent?.includes('障：'))!)
    expect(app.findText('完成')).toBe(true)
    await app.back()
    // 完成 belongs to the drawer, so its absence shows that the drawer closed while the page stayed.
    expect(app.findText('完成')).toBe(false)
    expect(app.stack().at(-1)).toBe('pages/goods/goods_details/index')
  })

  it('a refused receipt shows its message and keeps the row; a received one is marked and the window closes', async () => {
    app = await mountApp({ url: `${DETAIL}?id=1&mt=0`, signIn: signedInAs(2) })
    await app.tap('领券')
    // Looks the row up afresh on each call, so it reads the current state after a re-render.
    const row = (name: string) => [...document.querySelectorAll<HTMLElement>('.coupon-row')].find((r) => r.textContent?.includes(name))!
    // the shop coupon without a threshold reads as it does everywhere, its period with spaced dashes
    expect(row('岩板店铺券').textContent?.replace(/\s+/g, ' ')).toContain('无门槛')
    expect(row('岩板店铺券').textContent).toContain('2025.01.01 - 2030.12.31 可用')
    await tapEl(row('已抢光的券'))
    expect(app.toasts()).toContain('优惠券已被领完')
    // After a refusal `getCouponUser` returns before it marks the row or closes the window, so the
    // next coupon can be tapped at once.
    expect(row('已抢光的券').textContent).toContain('立即领取')
    await tapEl(row('岩板店铺券'))
    expect(document.querySelector('.coupon-window')?.checkVisibility?.() ?? false).toBe(false)
    // The window's list is kept when it closes, so the row can still be read with its new mark.
    expect(row('岩板店铺券').textContent).toContain('已领取')
  })

  it('a video that cannot play says so instead of an empty player', async () => {
    app = await mountApp({ url: `${DETAIL}?id=9&mt=0` })
    await tapEl(document.querySelector<HTMLElement>('.media-swiper__play')!)
    // The error event is dispatched by hand, so no real media has to fail.
    document.querySelector('video')!.dispatchEvent(new Event('error'))
    await app.flush()
    expect(shownText()).toContain('视频加载失败')
  })
})

describe('goods detail price blocks', () => {
  it('points goods read their points with "积分", and the cash after " + "', async () => {
    app = await mountApp({ url: `${DETAIL}?id=3&mt=0` })
    expect(document.querySelector('.goods-detail__price-row')?.textContent?.replace(/\s+/g, '')).toBe('100积分+5.00元')
  })

  it('a paid-member price shows beside the price with its mark', async () => {
    // The callback changes the server's item, so the page receives the member flag with the
    // details.
    app = await mountApp({ url: `${DETAIL}?id=2&mt=0`, signIn: signedInAs(2, (s) => (product(s, 2).isPaidMember = true)) })
    const row = document.querySelector('.goods-detail__price-row')!.textContent!.replace(/\s+/g, '')
    // Anchored at both ends: two prices and the mark, nothing else. The amounts themselves are
    // left open.
    expect(row).toMatch(/^￥\d+\.\d\d￥\d+\.\d\dSVIP$/)
  })

  it('goods in an activity show its price block over its picture in place of the price row', async () => {
    app = await mountApp({ url: `${DETAIL}?id=2&mt=0`, signIn: signedInAs(2, (s) => (product(s, 2).activityStyle = '/vorlaimage/shop/activity-frame.png')) })
    expect(document.querySelector('.goods-detail__price-row')).toBeNull()
    const block = document.querySelector('.activity-style')!
    // Only the end of the address is compared, so a prefix added to the path does not matter.
    expect(block.querySelector('img')?.getAttribute('src')).toMatch(/activity-frame\.png$/)
    expect(block.textContent).toMatch(/￥\d+\.\d\d/)
  })
})

describe('group buying', () => {
  // mt=2 selects group buying and gd names the activity. Without rd there is no group to join, so
  // the page offers to open one.
  const GROUP = `${DETAIL}?id=7&mt=2&gd=1`

  it('opens on the first choice that takes part, with its group price and stock, and opens a group on the first confirming tap', async () => {
    app = await mountApp({ url: GROUP, signIn: signedInAs(2) })
    expect(shownText()).toContain('已选择：黑色')
    expect(shownText()).toContain('库存:6')
    expect(shownText()).toContain('拼团玩法')
    await tapEl(offer('立即开团'))
    expect(windowText()).toContain('￥4999.00')
    expect(windowText()).toContain('库存:6')
    await tapEl(confirm('立即开团'))
    expect(app.toasts()).not.toContain('商品库存不足')
    expect(app.stack().at(-1)).toBe('pages/goods/order_confirm_new/index')
    const [pre] = [...app.server.state.shopOrders.preOrders.values()].filter((p) => p.uid === 2)
    // The type follows from mt=2, whichever kind of goods it is.
    expect(pre.type).toBe('group')
  })

  it('a choice that takes no part says it is sold out and sends nothing', async () => {
    app = await mountApp({ url: GROUP, signIn: signedInAs(2) })
    // Compared with the count afterwards, so pre-orders already in the fixture do not matter.
    const before = app.server.state.shopOrders.preOrders.size
    await tapEl(offer('立即开团'))
    await tapEl(option('棕色'))
    // The purchase buttons give way to a single sold-out one, and the tap below must have no
    // effect.
    expect(offers('.goods-window').map((o) => o.textContent?.trim())).toEqual(['已售罄'])
    await tapEl(confirm('已售罄'))
    expect(app.stack().at(-1)).toBe('pages/goods/goods_details/index')
    expect(app.server.state.shopOrders.preOrders.size).toBe(before)
  })

  it('open groups are listed; joining signed out only opens the login', async () => {
    app = await mountApp({ url: GROUP })
    expect(shownText()).toContain('单独购买')
    expect(shownText()).toContain('立即开团')
    expect(shownText()).toContain('还差1人成团')
    // `toGroup` checks the login before it stores the record or opens the window, so neither
    // happens here.
    await app.tap('去参团')
    expect(app.stack().at(-1)).toBe('pages/users/login/index')
    expect(document.querySelector('.goods-window')).toBeNull()
  })

  it('without an id says so and opens the storefront', async () => {
    // No query at all: `readGoodsLink` gives an empty id.
    app = await mountApp({ url: DETAIL })
    expect(app.toasts()).toContain('缺少参数无法查看商品')
    await app.advance(1600)
    // the storefront's code may still be on its way on a loaded machine
    await vi.waitFor(async () => {
      // Each attempt flushes first, so a navigation that has finished meanwhile shows in the stack
      // before it is read.
      await app!.flush()
      expect(app!.stack().at(-1)).toBe('pages/index/index')
    }, { timeout: 10_000 })
  })
})
