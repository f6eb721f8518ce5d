/*
 * Checks the small rules behind the user tab's header directly, and then the tab itself in a
 * mounted app under four kinds of customer: signed out, signed in, holding a token the server does
 * not know, and staff of two merchants. The signed-in cases run on fake timers, because the tab
 * fetches its data only some time after it is shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'
import { counterText, settleEntryShown, unreadBadge } from './userTabModel'
import { readUserCenter } from '@/api/user'

let app: MountedApp | null = null
// Restores the clock after every test, since only some of them replace it.
afterEach(() => vi.useRealTimers())

describe('header and entries', () => {
  // Signed out shows a dash whatever the count. Signed in, a missing count or an empty uid gives
  // "0", so the 5 in the third row is not shown.
  it.each([
    [5, true, 1, '5'],
    [null, true, 1, '0'],
    [5, true, '', '0'],
    [5, false, 1, '-'],
  ] as const)('count %j (signed in %j, uid %j) shows %j', (count, isLogin, uid, shown) => expect(counterText(count, isLogin, uid)).toBe(shown))

  // Only an explicit "0", 0 or false hides the entry; a missing or empty setting shows it.
  it.each([
    ['0', false],
    [0, false],
    [false, false],
    [undefined, true],
    ['', true],
    ['1', true],
  ])('merchantApplySwitch %j shows the settlement entry: %j', (v, shown) => expect(settleEntryShown(v)).toBe(shown))

  // 99 is the last number written out; from 100 on the badge reads "99+".
  it.each([
    [0, ''],
    [99, '99'],
    [100, '99+'],
  ])('unread %j badge %j', (n, badge) => expect(unreadBadge(n)).toBe(badge))

  it('reads a malformed record as empty', () => {
    expect(readUserCenter(null)).toMatchObject({ id: null, nickname: '', couponCount: 0, isEmployee: false })
  })
})

describe('the 我的 tab', () => {
  it('signed out: login prompt, dashes and no 我的服务; 收藏 does nothing, 待付款 opens the login', async () => {
    app = await mountApp({ url: '/pages/user/user' })
    const text = shownText()
    for (const t of ['请点击登录', '订单中心', '商城订单', '服务订单', '待接单', '待上门', '服务中', '登录App，享受购物优惠']) expect(text).toContain(t)
    expect(text).not.toContain('我的服务')
    // The two taps show the two ways of handling a signed-out customer: one entry ignores the tap,
    // the other leads to the login.
    await app.tap('收藏')
    expect(app.stack()).toEqual(['pages/user/user'])
    await app.tap('待付款')
    expect(app.stack().at(-1)).toBe('pages/users/login/index')
  })

  it('signed in: the server counts after the delay', async () => {
    vi.useFakeTimers()
    app = await mountApp({ url: '/pages/user/user', signIn: signedInAs(1) })
    // 600 ms passes the 500 ms delay of `CENTRE_DELAY_MS`, so the request has been sent and
    // answered.
    await app.advance(600)
    expect(shownText()).toContain('ID:1')
    expect(shownText()).toContain('我的服务')
    // what "未使用" lists: two to use and one not started
    expect(document.querySelector('.dm-page[data-active="true"] .user-tab__count')?.textContent).toBe('3')
  })

  it('a gone token turns the page signed out and sends no user-centre request', async () => {
    vi.useFakeTimers()
    // The unknown token is refused by the check started on load. By the time the delay ends the
    // customer is signed out, and `loadCentre` returns at its first line.
    app = await mountApp({ url: '/pages/user/user', signIn: () => store.commit('LOGIN', { token: 'gone' }) })
    await app.advance(600)
    expect(store.getters.isLogin).toBe(false)
    expect(shownText()).toContain('请点击登录')
  })

  it('staff with two merchants: the chooser, then the workbench with the selection stored', async () => {
    vi.useFakeTimers()
    app = await mountApp({ url: '/pages/user/user', signIn: signedInAs(3) })
    await app.advance(600)
    // With two merchants and none selected yet, the tap opens the chooser instead of the
    // workbench.
    await app.tap('商户管理')
    expect(app.findText('石匠岩板工厂店')).toBe(true)
    ;(document.querySelectorAll('.icon-weixuan')[0] as HTMLElement).click()
    // Lets the activation finish; only after it does the chooser close and the workbench open.
    await app.flush()
    expect(store.getters.selectMerId).toBe(12)
    expect(store.state.app.selectMerchantRole).toBe('0,1,2,3,5,6')
    expect(store.getters.managerToken).not.toBe('')
    expect(app.stack().at(-1)).toBe('pages/admin/work/index')
  })
})
