/*
 * Drives the bind-phone page in a mounted app under fake timers, for a new WeChat user with a
 * pending key, a signed-in customer without a number and one who already holds a number. The tests
 * mount into the shared `app`, which the helpers act on and the teardown unmounts, so a helper
 * works only after a mount. Results are read from the toasts, the page stack, the store and the
 * fixture server's state, which covers both ends of a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform'
import { NEW_GIFT } from '@/config/cache'
import { toLogin } from '@/libs/login'
import { store } from '@/store'
import Cache from '@/utils/cache'
import { mountApp, type MountedApp } from '@test/harness'
import { issueToken } from '@fixture/state'
import { activePage, DEBOUNCE, recordCalls, slidePuzzle, typeInto, unmountOffline } from '@test/loginKit'

const BIND_PAGE = '/pages/users/app_login/index'
let app: MountedApp

async function tap(text: string): Promise<void> {
  await app.tap(text)
  // The page's buttons are debounced and the clock is fake, so time must be moved by hand before
  // the outcome of a tap is read.
  await app.advance(DEBOUNCE)
}

/**
 * Goes from an empty form to a typed code but leaves the submit to the caller, because its label
 * depends on the sign-in state.
 */
async function verifyNumber(phone: string, code = '123456'): Promise<void> {
  await typeInto(app, '输入手机号', phone)
  await tap('获取验证码')
  await slidePuzzle(app)
  // The slider's verdict stays for 500 ms; the other 50 let the popup close.
  await app.advance(550)
  expect(app.toasts()).toContain('验证码发送成功')
  await typeInto(app, '输入验证码', code)
}

// This outer hook runs before the nested one below, so an app mounted there already gets the fake
// clock.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounting comes first, while the fake clock that the page's timers were made on is still in
  // place.
  unmountOffline(app)
  vi.useRealTimers()
})

describe('bind-phone page after a new WeChat user', () => {
  async function openFromWechat(): Promise<void> {
    app = await mountApp({ url: '/pages/service/index' })
    toLogin()
    await app.flush()
    // Consent has to be ticked before the icon is clicked, or the WeChat login stops with a toast.
    await app.tap('我已阅读并同意')
    activePage().querySelector<HTMLElement>('img[alt="微信登录"]')!.click()
    await app.advance(DEBOUNCE)
    expect(app.stack().at(-1)).toBe('pages/users/app_login/index')
  }

  it('completes the registration with the verified number and ends the login like the others', async () => {
    await openFromWechat()
    expect(app.findText('绑定手机号')).toBe(true)
    expect(app.findText('登录注册需绑定手机号')).toBe(true)
    await verifyNumber('13800138000')
    await tap('立即登录')

    // Only the opener is left: the login page and the bind page are both gone from the stack.
    expect(app.stack()).toEqual(['pages/service/index'])
    expect(store.getters.isLogin).toBe(true)
    expect(store.getters.userInfo).toMatchObject({ phone: '13800138000' })
    expect(JSON.parse(String(Cache.get(NEW_GIFT)))).toHaveLength(2)
    // the WeChat user is bound now
    const unionid = app.server.state.login.wechat.user.unionid
    expect(app.server.state.login.wechatBindings.get(unionid)).toBe(store.getters.uid)
  })

  it('a spent or unknown key shows the server message and commits nothing', async () => {
    app = await mountApp({ url: '/pages/service/index' })
    // A key in the query selects the registration call whatever the sign-in state. Sending the
    // code doesn't use the key, so "nope" is refused only at the submit.
    await navigateTo({ url: `${BIND_PAGE}?authKey=nope` })
    await app.flush()
    await verifyNumber('13800138000')
    await tap('立即登录')
    expect(app.toasts()).toContain('授权已失效，请重新登录')
    expect(store.getters.isLogin).toBe(false)
    expect(app.stack().at(-1)).toBe('pages/users/app_login/index')
  })
})

describe('bind-phone page of a signed-in customer', () => {
  beforeEach(async () => {
    app = await mountApp({
      url: '/pages/service/index',
      // The empty phone is set on the server and in the store; a number in the store would make
      // the page redirect on load.
      signIn: (server) => {
        // a customer of a WeChat login who never bound a number
        server.state.auth.customers.set(9, { uid: 9, nickname: '微信用户', phone: '', avatar: '' })
        store.commit('LOGIN', { token: issueToken(server.state, 'front', 9) })
        store.commit('UPDATE_USERINFO', { nickname: '微信用户', phone: '' })
      },
    })
    await navigateTo({ url: BIND_PAGE })
    await app.flush()
  })

  it('binds the verified number and goes back', async () => {
    expect(app.findText('立即绑定')).toBe(true)
    await verifyNumber('13700001111')
    await tap('立即绑定')
    expect(app.toasts()).toContain('绑定成功')
    // The nickname must survive: the page spreads the old profile and replaces the phone alone.
    expect(store.getters.userInfo).toEqual({ nickname: '微信用户', phone: '13700001111' })
    expect(app.server.state.auth.customers.get(9)!.phone).toBe('13700001111')
    // The page goes back only after the success toast has had its time.
    await app.advance(1500)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/service/index'])
  })

  // The number is checked before the code, so the last two rows need a valid number to reach the
  // code checks. "12-34" fails on its hyphen.
  it.each([
    ['', '', '获取验证码', '请填写手机号码'],
    ['1380013', '', '获取验证码', '请输入正确的手机号码'],
    ['13700001111', '', '立即绑定', '请填写验证码'],
    ['13700001111', '12-34', '立即绑定', '请输入正确的验证码'],
  ])('number "%s", code "%s", "%s": "%s" and nothing sent', async (phone, code, button, message) => {
    const calls = recordCalls(app)
    if (phone) await typeInto(app, '输入手机号', phone)
    if (code) await typeInto(app, '输入验证码', code)
    await tap(button)
    expect(app.toasts()).toContain(message)
    expect(calls.filter((p) => /sendCode|binding/.test(p))).toEqual([])
    // No puzzle was dealt either, so the check stops the tap before the slider opens.
    expect(app.server.state.captcha.latest).toBeNull()
  })
})

describe('bind-phone page of a customer who holds a number', () => {
  it('opens the change-phone page instead, which proves the old number first', async () => {
    app = await mountApp({
      url: '/pages/service/index',
      signIn: (server) => {
        store.commit('LOGIN', { token: issueToken(server.state, 'front', 2) })
        store.commit('UPDATE_USERINFO', { nickname: '测试用户', phone: '13800000002' })
      },
    })
    await navigateTo({ url: BIND_PAGE })
    await app.flush()
    // The redirect replaces the bind page, which leaves two entries instead of three.
    expect(app.stack()).toEqual(['pages/service/index', 'pages/users/user_phone/index'])
  })

  it('a rebind sent without the old number\'s ticket is refused by the server, and the number stays', async () => {
    // Only the token is committed, with no profile, so the load check finds no phone to redirect
    // on.
    app = await mountApp({ url: '/pages/service/index', signIn: (server) => store.commit('LOGIN', { token: issueToken(server.state, 'front', 2) }) })
    // the profile is not in yet: the page stays, and the server says what is missing
    await navigateTo({ url: BIND_PAGE })
    await app.flush()
    await verifyNumber('13700001111')
    await tap('立即绑定')
    expect(app.toasts()).toContain('请先验证当前手机号')
    expect(app.server.state.auth.customers.get(2)!.phone).toBe('13800000002')
  })
})
