/*
 * Walks through the whole change of a phone number on the mounted page: a code for the bound
 * number, then a code for the new one, then saving. Timers are fake throughout, so the captcha
 * delay, the debounced buttons and the countdown move just when the test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import { PASS_DELAY_MS } from '@/components/Verify/captchaRound'
import { mountApp, signedInAs, type MountedApp } from '@test/harness'
import { DEBOUNCE, tapWords, typeInto, unmountOffline } from '@test/loginKit'

let app: MountedApp

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  unmountOffline(app)
  vi.useRealTimers()
})

describe('change phone', () => {
  it('guards each code with the click-word captcha, proves the bound number, then binds the new one', async () => {
    app = await mountApp({
      url: '/pages/users/user_phone/index',
      signIn: signedInAs(1, () => store.commit('UPDATE_USERINFO', { phone: '13800000001' })),
    })
    const askCode = async () => {
      await app.tap('获取验证码')
      // No slider handle may be present: the captcha here is the one solved by tapping words.
      expect(document.querySelector('.verify__handle')).toBeNull()
      await tapWords(app)
      await app.advance(PASS_DELAY_MS)
      expect(app.findText('60s后重新获取')).toBe(true)
    }
    await askCode()
    await typeInto(app, '填写验证码', '123456')
    await app.tap('下一步')
    await app.advance(DEBOUNCE)
    await typeInto(app, '新手机号', '13800000066')
    // This second request works because passing stage 1 stops the first countdown and restores the
    // button's text.
    await askCode()
    await typeInto(app, '填写验证码', '123456')
    await app.tap('保存')
    await app.advance(DEBOUNCE)
    await app.advance(2000)
    expect(store.getters.userInfo).toMatchObject({ phone: '13800000066' })
    expect(app.server.state.auth.customers.get(1)).toMatchObject({ phone: '13800000066' })
  })
})
