import { afterEach, describe, expect, it } from 'vitest'
import { miniProgramStandIn, navigateTo, setMiniProgramHost } from '@/platform'
import { store } from '@/store'
import { mountApp, shownText, type MountedApp } from '@test/harness'

let app: MountedApp
const page = () => document.querySelector<HTMLElement>('.dm-page[data-active="true"]')!

afterEach(() => {
  setMiniProgramHost(null)
})

describe('technician quick login', () => {
  it.each<[string, string, boolean]>([
    ['a refused phone number', 'getPhoneNumber:fail user deny', false],
    ['a new WeChat user', 'getPhoneNumber:ok', true],
  ])('%s: the customer side logs in or not, the technician side never', async (_name, errMsg, loggedIn) => {
    setMiniProgramHost({
      ...miniProgramStandIn,
      getPhoneNumber: async () => ({ ...(await miniProgramStandIn.getPhoneNumber()), errMsg }),
    })
    app = await mountApp({ url: '/pages/master/login_account/login_account' })
    await navigateTo({ url: '/pages/master/login/index' })
    await app.flush()
    expect(shownText()).toContain('Dasmoro师傅端')
    expect(shownText()).toContain('挑材选装，一站兜底')
    expect(page().querySelector('.quick-login__btn--host')).toBeNull()
    await app.tap('手机号快速登录')
    expect(app.findText('为给你提供更好的服务')).toBe(true)
    page().querySelector<HTMLElement>('.consent-notice__allow')!.click()
    await app.flush()
    page().querySelector<HTMLElement>('.quick-login__btn--host')!.click()
    for (let i = 0; i < 10; i++) await app.flush()
    expect(store.state.app.isLogin).toBe(loggedIn)
    expect(store.state.masterApp.isLogin).toBe(false)
    // The quick login page has left the stack, and the page opened first is on top again.
    if (loggedIn) expect(app.stack()).toEqual(['pages/master/login_account/login_account'])
    else expect(app.toasts()).toContain('无法获取手机号码，登录失败')
  })
})
