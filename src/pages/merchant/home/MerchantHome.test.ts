import { describe, expect, it, vi } from 'vitest'

// the shop home draws its own bar: its titles are read where the page sets them
const titles = vi.hoisted(() => [] as string[])
vi.mock('@/platform', async (original) => {
  const real = await original<typeof import('@/platform')>()
  return { ...real, setNavigationBarTitle: (o: { title: string }) => (titles.push(o.title), real.setNavigationBarTitle(o)) }
})
// the bar's last item asks for the shop's customer service
const chats = vi.hoisted(() => [] as unknown[])
vi.mock('@/utils/chat', async (original) => ({
  ...(await original<typeof import('@/utils/chat')>()),
  chatConfig: async (config: unknown) => void chats.push(config),
}))
import { setFetch } from '@/platform/transfer'
import { store } from '@/store'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'
import { leadingInt, referrerOf, shopHomeIds } from './merchantIds'
import { createMerchantHome } from './useMerchantHome'

let app: MountedApp | null = null

const page = () => document.querySelector<HTMLElement>('.dm-page[data-active="true"]')!
const drawn = () => [...page().querySelectorAll('.diy-sections > [data-diy]')].map((el) => el.getAttribute('data-diy'))

describe('merchant shop home ids', () => {
  it.each([
    [{ merId: '12', id: '3' }, {}, { merId: 12, diyId: 3 }],
    [{ merId: '12' }, {}, { merId: 12, diyId: 0 }],
    [{ merId: '' }, {}, { merId: 0, diyId: 0 }],
    [{ merId: '7abc' }, {}, { merId: 7, diyId: 0 }],
    [{ merId: '12', id: '3', scene: 'x' }, { merId: '5', id: '9' }, { merId: 5, diyId: 9 }],
    [{ merId: '12', scene: 'x' }, { merId: '', id: '' }, { merId: 0, diyId: 0 }],
  ])('%j with app data %j', (query, globalData, ids) => {
    expect(shopHomeIds(query, globalData)).toEqual(ids)
  })

  it.each([
    ['7abc', 7],
    ['abc', 0],
    ['', 0],
  ])('leading digits of %j', (t, n) => expect(leadingInt(t)).toBe(n))

  it.each([
    [{ sd: '88' }, 1, '88'],
    [{ sd: '1' }, 1, ''],
    [{ sd: 'abc' }, 1, ''],
    [{ sd: '-3' }, 1, ''],
  ])('referrer of %j for customer %i: %j', (q, uid, sd) => expect(referrerOf(q, uid)).toBe(sd))
})

describe('merchant shop home scroll and tabs', () => {
  it('sets the scrolled look above 50 px and clears it below 50 on the next tick; 50 changes nothing', async () => {
    const home = createMerchantHome()
    home.scroll(51)
    expect(home.isScrolled.value).toBe(true)
    home.scroll(50)
    expect(home.isScrolled.value).toBe(true)
    home.scroll(49)
    expect(home.isScrolled.value).toBe(true)
    await Promise.resolve()
    expect(home.isScrolled.value).toBe(false)
    home.scroll(50)
    expect(home.isScrolled.value).toBe(false)
  })
})

describe('merchant shop home bottom bar', () => {
  it('switches the panel by its tabs; its customer service asks for the chat and keeps the panel', () => {
    const home = createMerchantHome()
    const tap = (name: string) => home.pickBar(home.bar.findIndex((b) => b.name === name))
    tap('领券')
    expect(home.tabActive.value).toBe(2)
    tap('客服')
    expect([home.tabActive.value, chats.length]).toEqual([2, 1])
    tap('分类')
    expect(home.tabActive.value).toBe(1)
    tap('首页')
    expect([home.tabActive.value, chats.length]).toEqual([0, 1])
  })
})

describe('merchant shop home', () => {
  it('commits the referrer before the first binding, titles the page with the design and draws its blocks in order', async () => {
    const sent: string[] = []
    app = await mountApp({
      url: '/pages/merchant/home/index?merId=12&id=3&sd=88',
      signIn: signedInAs(1, (server) => {
        setFetch((req) => {
          const path = new URL(req.url).pathname
          if (path.includes('spread/bind')) sent.push(`${path}@${String(store.getters.globalData.spread)}`)
          return server.fetch(req)
        })
      }),
    })
    expect(sent).toEqual(['/api/front/user/spread/bind/88@88'])
    expect(app.server.state.account.spreadBindings.get(1)).toBe(88)
    expect(titles.at(-1)).toBe('木森家居 · 店铺首页')
    expect(drawn()).toEqual(['homeStore', 'swiperBg', 'goodList', 'homeCoupon', 'richTextEditor', 'footer'])
    expect(page().querySelector('.diy-mer-comb')?.getAttribute('data-style')).toBe('second')
    expect(store.getters.merchantAPPInfo.name).toBe('木森家居旗舰店')
  })

  it('without a design title the merchant\'s name titles the page, whichever answer came last', async () => {
    titles.length = 0
    app = await mountApp({ url: '/pages/merchant/home/index?merId=12' })
    expect(titles.at(-1)).toBe('木森家居旗舰店')
  })

  it('a tab switch sends nothing; the category tab lists the merchant\'s categories and the coupon tab its coupons', async () => {
    const paths: string[] = []
    app = await mountApp({
      url: '/pages/merchant/home/index?merId=12',
      signIn: signedInAs(1, (server) =>
        setFetch((req) => {
          paths.push(new URL(req.url).pathname)
          return server.fetch(req)
        }),
      ),
    })
    const before = paths.length
    await app.tap('首页')
    expect(paths.length).toBe(before)
    await app.tap('分类')
    expect(shownText()).toContain('沙发')
    expect(shownText()).toContain('输入商品名称搜索')
    await app.tap('领券')
    expect(shownText()).toContain('立即领取')
    await app.tap('输入商品名称搜索')
    expect(app.stack().at(-1)).toBe('pages/goods/goods_list/index')
  })

  it('a refused coupon says the server\'s word and stays to receive; the next tap receives it', async () => {
    let refusals = 1
    app = await mountApp({
      url: '/pages/merchant/home/index?merId=12',
      signIn: signedInAs(1, (server) =>
        setFetch((req) => {
          if (!new URL(req.url).pathname.endsWith('coupon/receive') || refusals-- <= 0) return server.fetch(req)
          return Promise.resolve(Response.json({ code: 500, message: '优惠券已被领完', data: null }))
        }),
      ),
    })
    await app.tap('领券')
    const card = () => page().querySelector<HTMLElement>('.mer-coupons__card')!
    await app.tap('立即领取')
    expect(app.toasts()).toContain('优惠券已被领完')
    expect(card().textContent).toContain('立即领取')
    await app.tap('立即领取')
    expect(app.toasts()).toContain('领取成功')
    expect(card().textContent).toContain('已领取')
  })

  it('every show puts its own merchant back in the store', async () => {
    app = await mountApp({ url: '/pages/merchant/home/index?merId=12' })
    store.commit('MERCHANTJINFO', { id: 13, name: '别家' })
    const { navigateTo, navigateBack } = await import('@/platform')
    await navigateTo({ url: '/pages/home/guarantee' })
    await app.flush()
    await navigateBack()
    await app.flush()
    expect(store.getters.merchantAPPInfo.name).toBe('木森家居旗舰店')
  })
})
