/*
 * Tests the technician account login, first the pure field checks and then the mounted page
 * against the fixture server. The page tests run on fake timers, so debounces, toasts, the slider
 * delay and page moves happen only when a test advances the clock. They follow a login from
 * consent through refusal or slider to the workbench, and check which pages remain on the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ENTRY_PAGE } from '@/config/routes'
import { store } from '@/store'
import { mountApp, type MountedApp } from '@test/harness'
import { activePage, DEBOUNCE, recordCalls, slidePuzzle, typeInto, unmountOffline } from '@test/loginKit'
import { PASS_DELAY_MS } from '@/components/Verify/useSlidePuzzle'
import { loginProblem } from './useLoginAccount'
import { CAPTCHA_AFTER_FAILURES } from '@fixture/data/loginAttempts'

const LOGIN = '/pages/master/login_account/login_account'
let app: MountedApp

/**
 * Lets the debounce period pass after the tap, so that two taps in a row count as two.
 */
async function tap(text: string): Promise<void> {
  await app.tap(text)
  await app.advance(DEBOUNCE)
}

const consent = async () => {
  activePage().querySelector<HTMLElement>('.consent-radio')!.click()
  await app.flush()
}

beforeEach(() => vi.useFakeTimers())
// The app is unmounted while the clock is still fake; real timers come back only after its
// teardown.
afterEach(() => {
  unmountOffline(app)
  vi.useRealTimers()
})

describe('login checks', () => {
  const form = { phone: '13900000001', password: '', captcha: '' }
  const PASSWORD_TEXT = '密码请以字母开头，长度在6~18之间，只能包含字符、数字和下划线'
  // The length limits are tested on both sides: 'a12345' has 6 characters and 'a' plus 17 ones has
  // 18, and both pass, while 5 and 19 fail. An empty password gets its own text instead of the
  // format rule.
  it.each<[string, string]>([
    ['a12345', ''],
    [`a${'1'.repeat(17)}`, ''],
    ['a1234', PASSWORD_TEXT],
    [`a${'1'.repeat(18)}`, PASSWORD_TEXT],
    ['1abcdef', PASSWORD_TEXT],
    ['', '请输入账号密码'],
  ])('password %j on the password tab: %j', (password, text) => {
    expect(loginProblem(0, { ...form, password })).toBe(text)
  })

  it('the mobile rule comes first; each tab checks only its own field', () => {
    expect(loginProblem(0, { ...form, phone: '12345678901', password: 'a12345' })).toBe('请输入正确的手机号码')
    expect(loginProblem(0, { ...form, phone: '' })).toBe('请输入手机号码')
    // The password '1' would fail on tab 0, but tab 1 looks only at the code and reports that it
    // is missing.
    expect(loginProblem(1, { ...form, password: '1' })).toBe('请输入验证码')
    expect(loginProblem(1, { ...form, password: '', captcha: '123456' })).toBe('')
    expect(loginProblem(0, { ...form, password: 'a12345', captcha: '' })).toBe('')
  })
})

describe('account login page', () => {
  it('the code button: consent first asked, a refused code starts no countdown, a running one stays quiet', async () => {
    app = await mountApp({ url: LOGIN })
    await tap('验证码登录')
    await typeInto(app, '输入手机号码', '13900000001')
    await tap('获取验证码')
    expect(app.toasts()).toContain('请勾选用户隐私协议')
    await consent()
    await app.advance(3000)

    // a stale slider token: the server refuses the code
    app.server.state.captcha.passed.clear()
    await tap('获取验证码')
    await slidePuzzle(app)
    // The token has to be forgotten in this gap: after the puzzle is solved, but before
    // PASS_DELAY_MS has run out and the code request uses it.
    app.server.state.captcha.passed.clear()
    await app.advance(PASS_DELAY_MS)
    // The plain label is still there, which shows that the refused code started no countdown.
    expect(app.findText('获取验证码')).toBe(true)
    // the refusal speaks 200 ms later
    expect(app.toasts()).not.toContain('请先完成安全验证')
    await app.advance(200)
    expect(app.toasts()).toContain('请先完成安全验证')

    await app.advance(3000)
    await tap('获取验证码')
    await slidePuzzle(app)
    await app.advance(500)
    expect(app.findText('s后重新获取')).toBe(true)
    // a sent code is told by the countdown alone
    expect(app.toasts()).not.toContain('验证码发送成功')
    // The wait clears toasts left from before, so the empty list below proves that tapping the
    // running countdown says nothing.
    await app.advance(3000)
    await tap('s后重新获取')
    expect(app.toasts()).toEqual([])
  })

  it('"立即登录" without consent opens the sheet; a refused login shows its message; a good one lands on the workbench', async () => {
    app = await mountApp({ url: LOGIN })
    const calls = recordCalls(app)
    await typeInto(app, '输入手机号码', '13900000001')
    await typeInto(app, '请输入账号密码', 'abc999999')
    await tap('立即登录')
    expect(app.findText('为给你提供更好的服务')).toBe(true)
    document.querySelector<HTMLElement>('.master-consent-sheet__allow')!.click()
    await app.advance(400)
    // Allowing consent closes the sheet but sends no login; the button has to be tapped again.
    expect(app.findText('为给你提供更好的服务')).toBe(false)
    await tap('立即登录')
    expect(app.toasts()).toContain('账号或密码不正确')
    expect(store.state.masterApp.isLogin).toBe(false)
    await app.advance(3000)

    await typeInto(app, '请输入账号密码', 'abc123456')
    await tap('立即登录')
    await app.advance(500)
    expect(app.stack()).toEqual(['pages/master/workbench/workbench'])
    expect(app.toasts()).toContain('登录成功')
    expect(store.state.masterApp.isLogin).toBe(true)
    expect(store.state.masterApp.userInfo.phone).toBe('13900000001')
    // Three taps make two requests: the first tap only opened the consent sheet, the second sent
    // the wrong password and the third the right one.
    expect(calls.filter((p) => p.includes('login/'))).toEqual(['/api/master/login/password', '/api/master/login/password'])
  })

  it('after wrong passwords the server asks for the slider instead of locking: a pass sends the login again', async () => {
    app = await mountApp({ url: LOGIN })
    const calls = recordCalls(app)
    await consent()
    await typeInto(app, '输入手机号码', '13900000001')
    await typeInto(app, '请输入账号密码', 'abc999999')
    // Each round is one refused login. The 3000 ms pause keeps the attempts apart, and the last of
    // them still does not open the slider.
    for (let i = 0; i < CAPTCHA_AFTER_FAILURES; i++) {
      await tap('立即登录')
      await app.advance(3000)
    }
    // The slider counts as shown when its inline display is '' or 'block'. If the element is not
    // in the page at all, the fallback 'none' makes this false.
    const sliderShown = () => ['', 'block'].includes(document.querySelector<HTMLElement>('.verify')?.style.display ?? 'none')
    expect(sliderShown()).toBe(false)
    await typeInto(app, '请输入账号密码', 'abc123456')
    await tap('立即登录')
    // Even the right password is held back now. It opens the slider instead of logging in.
    expect(sliderShown()).toBe(true)
    expect(store.state.masterApp.isLogin).toBe(false)
    await slidePuzzle(app)
    await app.advance(550)
    expect(store.state.masterApp.isLogin).toBe(true)
    expect(app.stack()).toEqual(['pages/master/workbench/workbench'])
    // The two extra requests are the right password sent without a slider token and the same login
    // repeated with one. With a limit of 3 that would be 5 requests.
    expect(calls.filter((p) => p.includes('login/password'))).toHaveLength(CAPTCHA_AFTER_FAILURES + 2)
  })
})

describe('the way into and out of the login', () => {
  it('from the signed-out workbench the login takes its place: after logging in, one workbench and no other', async () => {
    app = await mountApp({ url: '/pages/master/workbench/workbench' })
    activePage().querySelector<HTMLElement>('.workbench__btn')!.click()
    await app.advance(300)
    // The login has replaced the workbench instead of lying on top of it; otherwise the successful
    // login would leave two workbenches on the stack.
    expect(app.stack()).toEqual(['pages/master/login_account/login_account'])
    await consent()
    await typeInto(app, '输入手机号码', '13900000001')
    await typeInto(app, '请输入账号密码', 'abc123456')
    await tap('立即登录')
    await app.advance(500)
    expect(app.stack()).toEqual(['pages/master/workbench/workbench'])
  })

  it('alone on the stack (as after "退出登录") the back arrow leads to the customer entry', async () => {
    app = await mountApp({ url: LOGIN })
    // With a single page on the stack there is nothing to go back to, so the arrow has to open the
    // entry page instead.
    activePage().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await app.advance(300)
    expect(app.stack()).toEqual([ENTRY_PAGE])
  })
})
