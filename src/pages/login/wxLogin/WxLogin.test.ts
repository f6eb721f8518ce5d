import { afterEach, describe, expect, it, vi } from 'vitest'
import { miniProgramStandIn, navigateTo, setMiniProgramHost, type MiniProgramHost } from '@/platform'
import { feedbackLog } from '@/platform/feedback'
import { NEW_GIFT } from '@/config/cache'
import { store } from '@/store'
import Cache from '@/utils/cache'
import { mountApp, type MountedApp } from '@test/harness'
import { SEEDED_WECHAT_USER } from '@fixture/data/login'

// a shipped build runs outside any mini-program host; the test that says so takes the host away
const build = vi.hoisted(() => ({ withoutHost: false }))
vi.mock('@/platform/auth', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/auth')>()
  return { ...real, miniProgramHost: () => (build.withoutHost ? null : real.miniProgramHost()) }
})

const QUICK_LOGIN = '/pages/login/wxLogin/wxLogin'
let app: MountedApp

const page = () => document.querySelector<HTMLElement>('.dm-page[data-active="true"]')!
const hostButtonShown = () => page().querySelector('.quick-login__btn--host') !== null
const sheetOpen = () => app.findText('为给你提供更好的服务')

/** The quick-login page over the shop home, which listens for the login event. */
async function openQuickLogin(host: Partial<MiniProgramHost> = {}) {
  setMiniProgramHost({ ...miniProgramStandIn, ...host })
  app = await mountApp({ url: '/pages/index/index' })
  const loggedIn = vi.fn()
  await navigateTo({ url: QUICK_LOGIN, events: { handleDataFromLogin: loggedIn } })
  await app.flush()
  return loggedIn
}

// "允许" also stands in the sheet's text: the button is found by its class
async function allow(): Promise<void> {
  page().querySelector<HTMLElement>('.consent-notice__allow')!.click()
  await app.flush()
}

async function consentAndPhoneLogin(): Promise<void> {
  await app.tap('手机号登录')
  await allow()
  await app.tap('手机号登录')
  await app.flush()
}

afterEach(() => {
  build.withoutHost = false
  setMiniProgramHost(null)
})

describe('consent', () => {
  it('"手机号登录" without consent opens the sheet; "允许" there gives consent and the host button', async () => {
    await openQuickLogin()
    expect(app.findText('申请获取您的手机号码帮助您通过手机号进行')).toBe(true)
    expect(hostButtonShown()).toBe(false)
    await app.tap('手机号登录')
    expect(sheetOpen()).toBe(true)
    expect(app.findText('为给你提供更好的服务')).toBe(true)
    await allow()
    expect(sheetOpen()).toBe(false)
    expect(hostButtonShown()).toBe(true)
  })

  it('the dimmed layer closes the sheet and leaves the consent; "拒绝" withdraws it', async () => {
    await openQuickLogin()
    await app.tap('手机号登录')
    ;[...document.querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.style.display !== 'none')!.click()
    await app.flush()
    expect(sheetOpen()).toBe(false)
    expect(hostButtonShown()).toBe(false)

    page().querySelector<HTMLElement>('.consent-radio')!.click()
    await app.flush()
    expect(hostButtonShown()).toBe(true)
    await app.tap('手机号登录')
    expect(sheetOpen()).toBe(false)
  })
  it("the phone's back closes the open sheet and keeps the page", async () => {
    await openQuickLogin()
    await app.tap('手机号登录')
    await app.back()
    expect(sheetOpen()).toBe(false)
    expect(app.stack()).toEqual(['pages/index/index', 'pages/login/wxLogin/wxLogin'])
  })
})

describe('phone-number login', () => {
  it.each([
    ['2.21.2', false],
    ['2.21.1', true],
  ])('host version %s asks for the profile first: %s', async (SDKVersion, profileFirst) => {
    const getUserProfile = vi.fn(miniProgramStandIn.getUserProfile)
    await openQuickLogin({ SDKVersion, getUserProfile })
    await consentAndPhoneLogin()
    expect(getUserProfile).toHaveBeenCalledTimes(profileFirst ? 1 : 0)
  })

  it('a known WeChat user is logged in without the phone registration and the page goes back at once', async () => {
    const loggedIn = await openQuickLogin()
    app.server.state.login.wechat.user = SEEDED_WECHAT_USER
    app.server.state.account.employees.add(1)
    await consentAndPhoneLogin()
    expect(loggedIn).toHaveBeenCalledTimes(1)
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(store.getters.isLogin).toBe(true)
    expect(store.getters.uid).toBe(1)
    await app.flush()
    expect(store.getters.isEmployee).toBe(true)
    expect(store.getters.userInfo).toMatchObject({ nickname: '演示用户' })
  })

  it('a new WeChat user is registered with the handed-over number, keeps the coupons, and the page goes back', async () => {
    const loggedIn = await openQuickLogin()
    await consentAndPhoneLogin()
    expect(loggedIn).toHaveBeenCalledTimes(1)
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(store.getters.isLogin).toBe(true)
    await app.flush()
    expect(store.getters.userInfo).toMatchObject({ phone: '13900139000' })
    expect(JSON.parse(String(Cache.get(NEW_GIFT)))).toHaveLength(2)
  })

  it('a refused phone registration shows its message and stays, reporting no login', async () => {
    const loggedIn = await openQuickLogin({
      getPhoneNumber: async () => ({ errMsg: 'getPhoneNumber:ok', encryptedData: 'forged', iv: 'x' }),
    })
    await consentAndPhoneLogin()
    expect(app.toasts()).toContain('手机号解析失败')
    expect(loggedIn).not.toHaveBeenCalled()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/login/wxLogin/wxLogin'])
    expect(store.getters.isLogin).toBe(false)
  })

  it('no number from the host: "无法获取手机号码，登录失败"', async () => {
    await openQuickLogin({ getPhoneNumber: async () => ({ errMsg: 'getPhoneNumber:fail user deny' }) })
    await consentAndPhoneLogin()
    expect(app.toasts()).toContain('无法获取手机号码，登录失败')
    expect(feedbackLog.loadings).toEqual([])
  })

  it('outside a host the phone button says "暂不支持微信登录" and nothing is sent', async () => {
    const loggedIn = await openQuickLogin()
    build.withoutHost = true
    await consentAndPhoneLogin()
    expect(app.toasts()).toEqual(['暂不支持微信登录'])
    expect(feedbackLog.loadings).toEqual([])
    expect(loggedIn).not.toHaveBeenCalled()
    expect(store.getters.isLogin).toBe(false)
  })

  it('a failed host login closes the indicator silently and the page stays', async () => {
    const loggedIn = await openQuickLogin({ login: async () => Promise.reject(new Error('login:fail')) })
    await consentAndPhoneLogin()
    expect(feedbackLog.loadings).toEqual(['加载中', '正在登录中'])
    expect(app.toasts()).toEqual([])
    expect(loggedIn).not.toHaveBeenCalled()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/login/wxLogin/wxLogin'])
  })
})
