/*
 * Runs toLogin and checkLogin over a stubbed page stack. onPage builds the stack that toLogin
 * reads, askLogin calls it and waits for the navigation to settle, and the assertions look at
 * BACK_URL and nav.navigateTo. The opening flag inside ./login outlives a test, so each toLogin
 * test settles its calls before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@test/stackStub'
import Cache from '@/utils/cache'
import { BACK_URL, LOGIN_STATUS } from '@/config/cache'
import { checkLogin, LOGIN_PAGE, toLogin } from './login'

vi.mock('@/platform', async (original) => (await import('@test/stackStub')).platformOverStack(original))

function onPage(route: string, options: Record<string, string> = {}) {
  // The last page added is the top one, which toLogin takes as the asking page.
  nav.pages = [...nav.pages, { id: nav.pages.length + 1, route, options }]
}

async function settle() {
  // toLogin lowers its opening flag in a finally after the navigation, so a few microtask turns
  // must pass before another call can act.
  for (let i = 0; i < 3; i++) await Promise.resolve()
}

/** A login asked for, and the navigation it starts settled. */
async function askLogin() {
  toLogin()
  await settle()
}

beforeEach(() => {
  nav.pages = []
  nav.navigateTo.mockClear()
  // A mark left by another test must not decide this one.
  Cache.takeExplicitEmpty(BACK_URL)
})

describe('toLogin', () => {
  it('keeps the asking page with its query (encoded) and opens the login page', async () => {
    onPage('pages/index/index')
    // The "&" in the title has to become %26, or it would split the query when the return page is
    // opened.
    onPage('pages/goods/goods_details/index', { id: '5', title: '沙发 & 床' })
    await askLogin()
    expect(Cache.get(BACK_URL)).toBe(
      `/pages/goods/goods_details/index?id=5&title=${encodeURIComponent('沙发 & 床')}`,
    )
    expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith({ url: LOGIN_PAGE })
  })

  it('keeps an explicit "" set just before, so the login ends on the default page', async () => {
    onPage('pages/discover_index/index')
    Cache.set(BACK_URL, '')
    await askLogin()
    expect(Cache.get(BACK_URL)).toBe('')
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('a later call after the "" was used keeps its own page again', async () => {
    onPage('pages/discover_index/index')
    Cache.set(BACK_URL, '')
    await askLogin()
    // The first call used up the mark left by setting "", so this one stores its own page.
    onPage('pages/user/user')
    await askLogin()
    expect(Cache.get(BACK_URL)).toBe('/pages/user/user')
  })

  it('overwrites a page kept by an earlier call', async () => {
    Cache.set(BACK_URL, '/pages/old/page')
    onPage('pages/service/index')
    await askLogin()
    expect(Cache.get(BACK_URL)).toBe('/pages/service/index')
  })

  it('with no page open yet, leaves nothing to return to', async () => {
    Cache.set(BACK_URL, '/pages/old/page')
    await askLogin()
    expect(Cache.get(BACK_URL)).toBe('')
    // A cleared key also reads as "", so this tells clearing apart from an explicit "".
    expect(Cache.takeExplicitEmpty(BACK_URL)).toBe(false)
  })

  it('does nothing on the login page itself', async () => {
    onPage('pages/goods/goods_details/index', { id: '5' })
    onPage('pages/users/login/index')
    Cache.set(BACK_URL, '/pages/goods/goods_details/index?id=5')
    await askLogin()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(Cache.get(BACK_URL)).toBe('/pages/goods/goods_details/index?id=5')
  })

  it('opens one login page for calls made while it is opening', async () => {
    onPage('pages/user/user')
    toLogin()
    // No microtask runs between the two calls, so opening is still true and this one returns
    // early.
    toLogin()
    await settle()
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('a refused navigation leaves no call hanging and the next call may try again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Only the first navigation is refused; the flag falls in finally either way, so the second
    // call gets through.
    nav.navigateTo.mockImplementationOnce(() => Promise.reject(new Error('unknown route')))
    onPage('pages/user/user')
    await askLogin()
    await askLogin()
    expect(nav.navigateTo).toHaveBeenCalledTimes(2)
  })
})

describe('checkLogin', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['no token', () => undefined, false],
    ['a cached token', () => Cache.set(LOGIN_STATUS, 'tok'), true],
    ['an empty token', () => Cache.set(LOGIN_STATUS, ''), false],
    [
      'an expired token',
      () => {
        Cache.set(LOGIN_STATUS, 'tok', 5)
        // Five seconds reach the expiry exactly, and a token at that moment already counts as
        // expired.
        vi.advanceTimersByTime(5_000)
      },
      false,
    ],
  ])('%s -> %s', (_name, arrange, expected) => {
    arrange()
    expect(checkLogin()).toBe(expected)
  })
})
