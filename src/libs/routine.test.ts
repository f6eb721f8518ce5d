/*
 * Drives the login helper through a fake mini-program host and checks its answers, its failures
 * and what it leaves in the cache. A test installs a host, overriding just the call it wants to
 * see fail, and then calls the helper. Host, fetch function, cache and store are shared by the
 * whole module, so the cleanup after each test matters to the next one. The sign-in test sends its
 * requests to a fixture server instead of the network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setFetch, setMiniProgramHost, type MiniProgramHost } from '@/platform'
import { LOGIN_STATUS, STATE_R_KEY, USER_INFO } from '@/config/cache'
import { store } from '@/store'
import Cache from '@/utils/cache'
import { createFixtureServer } from '@fixture/app'
import { SEEDED_WECHAT_USER } from '@fixture/data/login'
import Routine, { CODE_SECONDS } from './routine'

/**
 * By default every host call succeeds, and `over` is spread last so that it can replace any of
 * them. The mocks are created anew on each call, so call counts never carry over from another
 * host.
 */
function fakeHost(over: Partial<MiniProgramHost> = {}): MiniProgramHost {
  return {
    SDKVersion: '2.21.2',
    getProvider: vi.fn(async () => ({ provider: ['weixin'] })),
    login: vi.fn(async () => ({ code: 'code-1' })),
    getSetting: vi.fn(async () => ({ authSetting: {} })),
    getUserProfile: vi.fn(async () => ({ userInfo: { nickName: '微信用户' } })),
    authorize: vi.fn(async () => undefined),
    getPhoneNumber: vi.fn(async () => ({ errMsg: 'getPhoneNumber:ok' })),
    ...over,
  }
}

// The host and the fetch function outlive a test, and so would a login or a fake clock; each is
// put back here.
afterEach(() => {
  setMiniProgramHost(null)
  setFetch(null)
  store.commit('LOGOUT')
  vi.useRealTimers()
})

describe('compareVersion', () => {
  // The shorter version is padded with zeros, so 2.21 equals 2.21.0. Parts compare as numbers:
  // 2.21.10 ranks above 2.21.2 because 10 > 2, where a text comparison would say the opposite.
  it.each([
    ['2.21', '2.21.0', 0],
    ['2.9.1', '2.21.2', -1],
    ['2.21.2', '2.21.2', 0],
    ['2.21.1', '2.21.2', -1],
    ['2.21.10', '2.21.2', 1],
    ['3', '2.99.99', 1],
  ])('%s against %s is %i', (a, b, expected) => {
    expect(Routine.compareVersion(a, b)).toBe(expected)
  })
})

describe('login codes', () => {
  it('caches a code for three hours', async () => {
    // The fake clock has to be in place before the code is cached, so that the lifetime runs on
    // the clock the test moves.
    vi.useFakeTimers()
    const host = fakeHost()
    setMiniProgramHost(host)
    expect(await Routine.getCode()).toBe('code-1')
    expect(host.login).toHaveBeenCalledWith({ provider: 'weixin' })
    expect(Cache.get(STATE_R_KEY)).toBe('code-1')
    // CODE_SECONDS is 10800, so this stops at 10799 s with the code still there; the 2 s added
    // below reach 10801 s, just past the end.
    vi.advanceTimersByTime((CODE_SECONDS - 1) * 1000)
    expect(Cache.get(STATE_R_KEY)).toBe('code-1')
    vi.advanceTimersByTime(2000)
    expect(Cache.get(STATE_R_KEY)).toBe('')
  })

  it('passes an empty code on without caching it', async () => {
    setMiniProgramHost(fakeHost({ login: vi.fn(async () => ({ code: '' })) }))
    expect(await Routine.getCode()).toBe('')
    expect(Cache.has(STATE_R_KEY)).toBe(false)
  })

  it('rejects with null when the host login fails, and answers false for providers it cannot tell', async () => {
    setMiniProgramHost(fakeHost({ login: vi.fn(async () => Promise.reject(new Error('login:fail'))) }))
    await expect(Routine.getCode()).rejects.toBeNull()
    // getProvider turns the host's error into false, and getCode then throws null before it ever
    // reaches the host's login.
    setMiniProgramHost(fakeHost({ getProvider: vi.fn(async () => Promise.reject(new Error('x'))) }))
    expect(await Routine.getProvider()).toBe(false)
    await expect(Routine.getCode()).rejects.toBeNull()
  })

  it('asks for a user code only when the authorisation settings can be read', async () => {
    // isAuth only asks whether getSetting resolves, not what the settings contain; a rejection
    // makes getUserCode answer '' and skip the login.
    const host = fakeHost({ getSetting: vi.fn(async () => Promise.reject(new Error('no'))) })
    setMiniProgramHost(host)
    expect(await Routine.getUserCode()).toBe('')
    expect(host.login).not.toHaveBeenCalled()
  })
})

describe('profile and authorisation', () => {
  it('getUserProfile answers the profile and fetches a fresh code meanwhile', async () => {
    const host = fakeHost()
    setMiniProgramHost(host)
    expect(await Routine.getUserProfile()).toEqual({ userInfo: { nickName: '微信用户' }, islogin: false })
    expect(host.getUserProfile).toHaveBeenCalledWith({ lang: 'zh_CN', desc: '用于完善会员资料' })
    // getUserProfile starts the code request without awaiting it, so the cache may still be empty
    // when the profile arrives and has to be polled.
    await vi.waitFor(() => expect(Cache.get(STATE_R_KEY)).toBe('code-1'))
  })

  it('authorize answers the cached user of a logged-in customer without asking the host', async () => {
    const host = fakeHost()
    setMiniProgramHost(host)
    Cache.set(LOGIN_STATUS, 'token-1')
    Cache.set(USER_INFO, { nickname: '演示用户' })
    expect(await Routine.authorize()).toEqual({ userInfo: { nickname: '演示用户' }, islogin: true })
    expect(host.authorize).not.toHaveBeenCalled()
    expect(host.getSetting).not.toHaveBeenCalled()
  })

  it('authorize asks the host for the profile scope otherwise, and passes its refusal on', async () => {
    const refusal = new Error('authorize:fail auth deny')
    const host = fakeHost({ authorize: vi.fn(async () => Promise.reject(refusal)) })
    setMiniProgramHost(host)
    // authorize has no catch of its own, so the caller receives the very same error object, not a
    // wrapped one.
    await expect(Routine.authorize()).rejects.toBe(refusal)
    expect(host.authorize).toHaveBeenCalledWith({ scope: 'scope.userInfo' })
  })
})

describe('authUserInfo', () => {
  it('a new WeChat user ("register") changes no login state; a known one is signed in', async () => {
    const server = createFixtureServer()
    setFetch((req) => server.fetch(req))

    const first = await Routine.authUserInfo({ code: await Routine.getCode(), spreadPid: '', type: 'routine' })
    expect(first.data).toMatchObject({ type: 'register' })
    expect(store.getters.isLogin).toBe(false)
    expect(store.getters.uid).toBe('')

    server.state.login.wechat.user = SEEDED_WECHAT_USER
    const second = await Routine.authUserInfo({ code: await Routine.getCode(), spreadPid: '', type: 'routine' })
    // Only the type "login" makes authUserInfo commit LOGIN and SETUID, both with the id from the
    // answer; "register" returns the response and leaves the store alone.
    expect(second.data).toMatchObject({ type: 'login', login: { id: 1 } })
    expect(store.getters.isLogin).toBe(true)
    expect(store.getters.uid).toBe(1)
  })
})
