import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, setPlatformOverride } from '@/platform'
import { BACK_URL, NEW_GIFT } from '@/config/cache'
import { toLogin } from '@/libs/login'
import { store } from '@/store'
import Cache from '@/utils/cache'
import { mountApp, type MountedApp } from '@test/harness'
import { SEEDED_WECHAT_USER } from '@fixture/data/login'
import { activePage, DEBOUNCE, recordCalls, slidePuzzle, typeInto, unmountOffline } from '@test/loginKit'
import { CAPTCHA_AFTER_FAILURES } from '@fixture/data/loginAttempts'

// a shipped build has no WeChat login provider; these tests take it away where they say so
const build = vi.hoisted(() => ({ withoutWechat: false }))
vi.mock('@/platform/auth', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/auth')>()
  return {
    ...real,
    hasAppLoginProvider: () => !build.withoutWechat && real.hasAppLoginProvider(),
    appLogin: (options: { provider: 'weixin' }) => (build.withoutWechat ? Promise.reject(new Error('no provider')) : real.appLogin(options)),
  }
})

const OPENER = '/pages/service/index'
let app: MountedApp

/** The service tab asks for a login, as a page needing a customer does. */
async function openLogin(): Promise<string[]> {
  app = await mountApp({ url: OPENER })
  toLogin()
  await app.flush()
  expect(app.stack()).toEqual(['pages/service/index', 'pages/users/login/index'])
  return recordCalls(app)
}

async function tap(text: string): Promise<void> {
  await app.tap(text)
  await app.advance(DEBOUNCE)
}

async function switchToPassword(): Promise<void> {
  activePage().querySelector<HTMLElement>('img[alt="密码登录"]')!.click()
  await app.flush()
}

const codeButton = () => activePage().querySelector<HTMLButtonElement>('.login__code')!
const verifyOpen = () => {
  const popup = document.querySelector<HTMLElement>('.verify')
  return !!popup && popup.style.display !== 'none'
}
const loginCalls = (calls: string[]) => calls.filter((p) => /^(sendCode|login\/|user\/binding)/.test(p))

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  build.withoutWechat = false
  unmountOffline(app)
  setPlatformOverride(null)
  vi.useRealTimers()
})

describe('checks before anything is sent', () => {
  type Form = { phone?: string; captcha?: string; password?: string; agree?: boolean; mode?: 'password' }
  it.each<[string, string, Form, string]>([
    ['code button, no number', '请填写手机号码', { agree: true }, '获取验证码'],
    ['code button, no consent before a malformed number', '请勾选用户隐私协议', { phone: '12345' }, '获取验证码'],
    ['code button, malformed number', '请输入正确的手机号码', { phone: '12345', agree: true }, '获取验证码'],
    ['SMS login, no number', '请填写手机号码', { agree: true }, '立即登录'],
    ['SMS login, malformed number', '请输入正确的手机号码', { phone: '10000000000', captcha: '123456', agree: true }, '立即登录'],
    ['SMS login, no code', '请填写验证码', { phone: '13800138000', agree: true }, '立即登录'],
    ['SMS login, "12-34" code', '请输入正确的验证码', { phone: '13800138000', captcha: '12-34', agree: true }, '立即登录'],
    ['SMS login, consent checked last', '请勾选用户隐私协议', { phone: '13800138000', captcha: '123456' }, '立即登录'],
    ['password login, no account', '请填写账号', { mode: 'password', password: 'x', agree: true }, '立即登录'],
    ['password login, 4-character account', '请输入正确的账号', { mode: 'password', phone: '1380', password: 'x', agree: true }, '立即登录'],
    ['password login, a 16-character account passes', '请填写密码', { mode: 'password', phone: '1234567890123456', agree: true }, '立即登录'],
    ['password login, no consent', '请勾选用户隐私协议', { mode: 'password', phone: '13800000001', password: 'abc123456' }, '立即登录'],
  ])('%s: "%s"', async (_name, message, form, button) => {
    const calls = await openLogin()
    if (form.mode === 'password') await switchToPassword()
    if (form.phone) await typeInto(app, '输入手机号码', form.phone)
    if (form.captcha) await typeInto(app, '填写验证码', form.captcha)
    if (form.password) await typeInto(app, '填写登录密码', form.password)
    if (form.agree) await app.tap('我已阅读并同意')
    await tap(button)
    expect(app.toasts()).toContain(message)
    expect(verifyOpen()).toBe(false)
    expect(loginCalls(calls)).toEqual([])
  })
})

async function typeNumberAndAgree(phone: string): Promise<void> {
  await typeInto(app, '输入手机号码', phone)
  await app.tap('我已阅读并同意')
}

/** Code button, slider solved, code requested. */
async function requestCode(phone: string): Promise<void> {
  await typeNumberAndAgree(phone)
  await tap('获取验证码')
  expect(verifyOpen()).toBe(true)
  await slidePuzzle(app)
  // the verdict stays 500 ms; then the popup's closing frames
  await app.advance(550)
}

async function passwordLogin(account: string, password: string): Promise<void> {
  await switchToPassword()
  await typeInto(app, '输入手机号码', account)
  await typeInto(app, '填写登录密码', password)
  await app.tap('我已阅读并同意')
  await tap('立即登录')
}

async function tapWechat(): Promise<void> {
  activePage().querySelector<HTMLElement>('img[alt="微信登录"]')!.click()
  await app.advance(DEBOUNCE)
}

const signedOut = () => {
  expect(store.getters.isLogin).toBe(false)
  expect(store.state.app.token).toBe('')
  expect(Cache.get('LOGIN_STATUS_TOKEN')).toBe('')
}

describe('SMS code login', () => {
  it('sends the code once the slider is solved and locks the button for 60 ticks', async () => {
    const calls = await openLogin()
    await requestCode('13800138000')
    expect(verifyOpen()).toBe(false)
    expect(app.toasts()).toContain('验证码发送成功')
    expect(loginCalls(calls)).toEqual(['sendCode'])
    expect(codeButton().textContent!.trim()).toBe('60s后重新获取')
    expect(codeButton().disabled).toBe(true)

    await app.tap('60s后重新获取')
    await app.advance(DEBOUNCE)
    expect(verifyOpen()).toBe(false)

    await app.advance(59_000)
    expect(codeButton().textContent!.trim()).toBe('1s后重新获取')
    expect(codeButton().disabled).toBe(true)
    await app.advance(1000)
    expect(codeButton().textContent!.trim()).toBe('获取验证码')
    expect(codeButton().disabled).toBe(false)
    expect(loginCalls(calls)).toEqual(['sendCode'])
  })

  it('a slide that misses the hole sends nothing and deals a new puzzle', async () => {
    const calls = await openLogin()
    await typeNumberAndAgree('13800138000')
    await tap('获取验证码')
    const first = app.server.state.captcha.latest
    await slidePuzzle(app, 30)
    expect(app.findText('验证失败，请重试')).toBe(true)
    await app.advance(1000)
    expect(app.server.state.captcha.latest).not.toBe(first)
    expect(verifyOpen()).toBe(true)
    expect(loginCalls(calls)).toEqual([])
  })

  it('logs a new customer in with the seeded code and relaunches on the page that asked', async () => {
    const calls = await openLogin()
    await requestCode('13800138000')
    await typeInto(app, '填写验证码', '123456')
    await tap('立即登录')
    expect(app.stack()).toEqual(['pages/service/index'])
    expect(store.getters.isLogin).toBe(true)
    expect(app.server.state.auth.tokens.get(store.state.app.token)).toMatchObject({ side: 'front', uid: store.getters.uid })
    expect(store.getters.userInfo).toMatchObject({ phone: '13800138000' })
    expect(JSON.parse(String(Cache.get(NEW_GIFT)))).toHaveLength(2)
    expect(calls).toEqual(expect.arrayContaining(['login/mobile', 'user/token/is/exist', 'config/global']))
  })

  it('a wrong code shows the server message and commits nothing', async () => {
    await openLogin()
    await requestCode('13800138000')
    await typeInto(app, '填写验证码', '654321')
    await tap('立即登录')
    expect(app.toasts()).toContain('验证码不正确或已过期')
    signedOut()
    expect(app.stack()).toEqual(['pages/service/index', 'pages/users/login/index'])
  })
})

describe('password login', () => {
  it('logs the seeded account in', async () => {
    await openLogin()
    await passwordLogin('13800000001', 'abc123456')
    expect(app.stack()).toEqual(['pages/service/index'])
    expect(store.getters.uid).toBe(1)
    expect(store.getters.userInfo).toMatchObject({ nickname: '演示用户', phone: '13800000001' })
  })

  it('a wrong password shows the server message and commits nothing', async () => {
    await openLogin()
    await passwordLogin('13800000001', 'wrong-pass')
    expect(app.toasts()).toContain('账号或密码不正确')
    signedOut()
    expect(store.getters.uid).toBe('')
    expect(app.stack()).toEqual(['pages/service/index', 'pages/users/login/index'])
  })

  it('after wrong passwords the server asks for the slider: a pass sends the login again and it goes in; the account never locks', async () => {
    const calls = await openLogin()
    await passwordLogin('13800000001', 'wrong-pass')
    for (let i = 1; i < CAPTCHA_AFTER_FAILURES; i++) await tap('立即登录')
    expect(verifyOpen()).toBe(false)
    await typeInto(app, '填写登录密码', 'abc123456')
    await tap('立即登录')
    // no lock text, no toast: the slider stands between the customer and the next try
    expect(app.toasts().filter((t) => /次数|锁/.test(t))).toEqual([])
    expect(verifyOpen()).toBe(true)
    signedOut()
    await slidePuzzle(app)
    await app.advance(550)
    expect(app.stack()).toEqual(['pages/service/index'])
    expect(store.getters.uid).toBe(1)
    expect(loginCalls(calls).filter((p) => p === 'login/password')).toHaveLength(CAPTCHA_AFTER_FAILURES + 2)
  })

  it('switching modes keeps the typed number as the account', async () => {
    await openLogin()
    await typeInto(app, '输入手机号码', '13800000001')
    await switchToPassword()
    expect(activePage().querySelector<HTMLInputElement>('input[placeholder="输入手机号码"]')!.value).toBe('13800000001')
    expect(activePage().querySelector('input[placeholder="填写登录密码"]')).not.toBeNull()
  })
})

describe('WeChat login', () => {
  it('a new WeChat user opens the bind-phone page with the key, and nothing is committed', async () => {
    await openLogin()
    await typeNumberAndAgree('13800138000')
    await tapWechat()
    const [key] = [...app.server.state.login.pending.keys()]
    expect(key).toBeTruthy()
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages/service/index', 'pages/users/login/index', 'pages/users/app_login/index'])
    expect(pages[2].options).toEqual({ authKey: key })
    signedOut()
  })

  it('a bound WeChat user logs in, typed as the device platform says', async () => {
    setPlatformOverride('ios')
    await openLogin()
    app.server.state.login.wechat.user = SEEDED_WECHAT_USER
    const bodies: unknown[] = []
    const original = app.server.fetch
    app.server.fetch = async (req) => {
      if (req.url.endsWith('/login/app/wechat')) bodies.push(await req.clone().json())
      return original(req)
    }
    await app.tap('我已阅读并同意')
    await tapWechat()
    expect(bodies).toEqual([expect.objectContaining({ openId: SEEDED_WECHAT_USER.openid, type: 'iosWx' })])
    expect(app.stack()).toEqual(['pages/service/index'])
    expect(store.getters.uid).toBe(1)
  })

  it('without consent it says so and keeps what was typed', async () => {
    await openLogin()
    await typeInto(app, '输入手机号码', '13800138000')
    await tapWechat()
    expect(app.toasts()).toContain('请勾选用户隐私协议')
    expect(activePage().querySelector<HTMLInputElement>('input[placeholder="输入手机号码"]')!.value).toBe('13800138000')
    expect(app.server.state.login.pending.size).toBe(0)
  })

  it('without a WeChat provider it says so, asks the server nothing and the password login still works', async () => {
    build.withoutWechat = true
    const calls = await openLogin()
    await switchToPassword()
    await typeInto(app, '输入手机号码', '13800000001')
    await typeInto(app, '填写登录密码', 'abc123456')
    await app.tap('我已阅读并同意')
    await tapWechat()
    expect(app.toasts()).toContain('暂不支持微信登录')
    expect(loginCalls(calls)).toEqual([])
    expect(activePage().querySelector<HTMLInputElement>('input[placeholder="输入手机号码"]')!.value).toBe('13800000001')
    await tap('立即登录')
    expect(app.stack()).toEqual(['pages/service/index'])
    expect(store.getters.uid).toBe(1)
  })

  it('a refused authorisation shows "登录失败" and clears the typed number', async () => {
    await openLogin()
    app.server.state.login.wechat.fail = true
    await typeNumberAndAgree('13800138000')
    await tapWechat()
    expect(app.toasts()).toContain('登录失败')
    expect(activePage().querySelector<HTMLInputElement>('input[placeholder="输入手机号码"]')!.value).toBe('')
    signedOut()
  })
})

describe('new-user coupons', () => {
  const OLD = [{ id: 1, name: '旧券' }]
  it.each<[string, () => Promise<void>, unknown]>([
    ['an SMS login of a known customer clears them', () => requestCode('13800000002').then(() => typeInto(app, '填写验证码', '123456')).then(() => tap('立即登录')), ''],
    ['a password login leaves them', () => passwordLogin('13800000001', 'abc123456'), JSON.stringify(OLD)],
    ['a WeChat "register" answer clears them', () => app.tap('我已阅读并同意').then(tapWechat), ''],
  ])('%s', async (_name, login, after) => {
    await openLogin()
    Cache.set(NEW_GIFT, OLD)
    await login()
    expect(Cache.get(NEW_GIFT)).toBe(after)
  })
})

describe('where the login ends', () => {
  it.each([
    ['an unknown route', '/pages/nope/index'],
    ['the login page itself', '/pages/users/login/index?from=me'],
    ['another site', 'https://evil.example/pages/index/index'],
    ['nothing', ''],
  ])('a return page naming %s ends on the shop home', async (_name, backUrl) => {
    await openLogin()
    Cache.set(BACK_URL, backUrl)
    await passwordLogin('13800000001', 'abc123456')
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('a return page of the app is opened with its query', async () => {
    await openLogin()
    Cache.set(BACK_URL, '/pages/services/services_cate/services_cate?id=3')
    await passwordLogin('13800000001', 'abc123456')
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([['pages/services/services_cate/services_cate', { id: '3' }]])
  })
})

describe('top bar', () => {
  it('"师傅端登录" opens the technician account login', async () => {
    await openLogin()
    await app.tap('师傅端登录')
    expect(app.stack()).toEqual(['pages/service/index', 'pages/users/login/index', 'pages/master/login_account/login_account'])
  })

  it('the close icon goes back and the login settings are fetched again', async () => {
    const calls = await openLogin()
    activePage().querySelector<HTMLElement>('.login__close')!.click()
    await app.flush()
    expect(app.stack()).toEqual(['pages/service/index'])
    expect(calls).toContain('config/login')
  })
})

describe('welcome block', () => {
  it.each(['Hello,', '欢迎来到Dasmoro', '这里藏着你对家所有想象', '其他登录', '《用户协议》', '《隐私协议》'])('shows "%s"', async (text) => {
    await openLogin()
    expect(app.findText(text)).toBe(true)
  })
})
