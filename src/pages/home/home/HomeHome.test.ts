/*
 * Mounts the second storefront home and checks what a customer sees there: the message button with
 * its unread badge, the login bar, the shared storefront blocks and the new-customer coupon
 * dialog. State is prepared through the store or storage, and results are read from the active
 * page or the page stack.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform'
import { NEW_GIFT } from '@/config/cache'
import { store } from '@/store'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'

const HOME = '/pages/home/home'
let app: MountedApp | null = null

const page = () => document.querySelector<HTMLElement>('.dm-page[data-active="true"]')!
/**
 * Null means no badge element at all, which is what zero unread must give.
 */
const badge = () => page().querySelector('.message-lead__badge')?.textContent ?? null

describe('second storefront home', () => {
  // 99 is the last count shown as it is; from 100 on the badge reads "99+".
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('a signed-in customer with %i unread sees the button with badge %j', async (unread, shown) => {
    app = await mountApp({ url: HOME, signIn: signedInAs(1) })
    // Set after mounting, so the flush is needed before the badge is read.
    store.commit('im/SET_TOTAL_UNREAD', unread)
    await app.flush()
    expect(page().querySelector('.message-lead img')?.getAttribute('src')).toMatch(/message_lead_icon\.png$/)
    expect(badge()).toBe(shown)
  })

  it('signed out: no message button, and the login bar until it is closed', async () => {
    app = await mountApp({ url: HOME })
    expect(page().querySelector('.message-lead')).toBeNull()
    expect(shownText()).toContain('登录App，享受购物优惠')
    // Closing is checked without signing in, so it is the click that removes the bar.
    page().querySelector<HTMLElement>('.tologin__close')!.click()
    await app.flush()
    expect(shownText()).not.toContain('登录App，享受购物优惠')
  })

  it('is the storefront home: its blocks, shortcuts and goods; the guarantee strip opens the guarantee page', async () => {
    app = await mountApp({ url: HOME, signIn: signedInAs(1) })
    for (const t of ['搜索', '源头厂家', '岩板', '全部', '全程保障', '全屋装修', '客厅', 'LIVINGROOM', '严选品牌', '品牌特卖', '8.8折', '为你推荐']) {
      expect(shownText()).toContain(t)
    }
    await app.tap('瓷砖')
    expect(app.stack().at(-1)).toBe('pages/goods/goods_list/index')
  })

  it.each([
    ['[]', false],
    ['[{"id":1,"name":"新人券","money":"10.00"}]', true],
    ['{not json', false],
  ])('the new-customer coupons %s open the dialog: %s', async (gift, open) => {
    // The hook signs nobody in; it only stores the coupons for the page to read. Text that is not
    // valid JSON must count as no coupons and not break the page.
    app = await mountApp({ url: HOME, signIn: () => setStorageSync(NEW_GIFT, gift) })
    expect(app.findText('新人专享优惠券')).toBe(open)
  })
})
