/*
 * Drives the technician's debounced toLogin with fake timers over a stubbed page stack, then
 * checkLogin over the cache and store. onPage sets the asking page and toLogin starts the 100 ms
 * wait; only advancing the clock lets MASTER_BACK_URL change and navigateTo run. The value
 * MASTER_BACK_URL held before that decides whether the login opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@test/stackStub'
import Cache from '@/utils/cache'
import { EXPIRES_TIME, LOGIN_STATUS_MASTER, MASTER_BACK_URL, USER_INFO_MASTER } from '@/config/cache'
import { resetStore, store } from '@/store'
import { checkLogin, MASTER_LOGIN_PAGE, toLogin } from './login'

vi.mock('@/platform', async (original) => (await import('@test/stackStub')).platformOverStack(original))

function onPage(route: string, options: Record<string, string> = {}) {
  nav.pages = [{ id: 1, route, options }]
}

beforeEach(() => {
  nav.navigateTo.mockClear()
  vi.useFakeTimers()
  resetStore()
})
afterEach(() => vi.useRealTimers())

describe('technician toLogin', () => {
  it('a burst within 100 ms keeps one back URL and opens the login page once', () => {
    onPage('pages/master/order/order')
    toLogin()
    vi.advanceTimersByTime(50)
    onPage('pages/master/settings/settings')
    toLogin()
    // The second call, at 50 ms, restarts the wait, so it is due at 150 ms: nothing has opened at
    // 149, and one more millisecond opens it.
    vi.advanceTimersByTime(99)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith({ url: MASTER_LOGIN_PAGE })
    expect(Cache.get(MASTER_BACK_URL)).toBe('/pages/master/settings/settings')
  })

  it.each([
    ['a tab page asked before: opens nothing', 'pages/master/order/order', {}, 0],
    ['a tab page with a query asked before: opens the login', 'pages/master/order/order', { status: '2' }, 1],
    ['another page asked before: opens the login', 'pages/master/settings/settings', {}, 1],
  ])('%s', (_name, firstRoute, firstQuery, opened) => {
    // The first round only puts this page under MASTER_BACK_URL, as the previous asker for the
    // second. Tab pages are matched by the whole text, so "/pages/master/order/order?status=2"
    // does not count as one.
    onPage(firstRoute, firstQuery)
    toLogin()
    vi.advanceTimersByTime(100)
    // Drops any opening from the first round, so the count below covers the second alone.
    nav.navigateTo.mockClear()
    onPage('pages/master/user/user')
    toLogin()
    vi.advanceTimersByTime(100)
    expect(nav.navigateTo).toHaveBeenCalledTimes(opened)
    // The back URL is stored before the tab page check, so it changes even when nothing opens.
    expect(Cache.get(MASTER_BACK_URL)).toBe('/pages/master/user/user')
  })

  it('keeps the customer login keys apart', () => {
    onPage('pages/master/order/order')
    toLogin()
    vi.advanceTimersByTime(100)
    expect(Cache.get('login_back_url')).toBe('')
  })
})

describe('technician checkLogin', () => {
  it('restores a cached technician login into the technician module only', () => {
    Cache.set(LOGIN_STATUS_MASTER, 'm-tok')
    Cache.set(USER_INFO_MASTER, { id: 3, nickname: '李师傅' })
    expect(checkLogin()).toBe(true)
    expect(store.getters.mastertoken).toBe('m-tok')
    expect(store.getters.masterUserInfo).toEqual({ id: 3, nickname: '李师傅' })
    expect(store.state.app.token).toBe('')
  })

  it('an expiry one second in the past clears the technician keys and answers false', () => {
    Cache.set(LOGIN_STATUS_MASTER, 'm-tok')
    // The expiry is kept in whole seconds, while Date.now() gives milliseconds.
    Cache.set(EXPIRES_TIME, Math.round(Date.now() / 1000) - 1)
    Cache.set(USER_INFO_MASTER, { id: 3 })
    expect(checkLogin()).toBe(false)
    expect([Cache.get(LOGIN_STATUS_MASTER), Cache.get(EXPIRES_TIME), Cache.get(USER_INFO_MASTER)]).toEqual(['', '', ''])
  })

  it('without a cached record still answers true', () => {
    Cache.set(LOGIN_STATUS_MASTER, 'm-tok')
    // The token alone decides the answer; a missing record just skips the user info commit.
    expect(checkLogin()).toBe(true)
  })
})
