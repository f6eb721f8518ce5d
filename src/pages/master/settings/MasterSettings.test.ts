/*
 * Mounts the settings page signed out and signed in, and checks what is shown, which pages are
 * open and what stays in the store. Timers are faked so that delayed steps can be run through
 * `advance`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setFetch } from '@/platform'
import { store } from '@/store'
import { tapDialog } from '@test/dialogs'
import { mountApp, shownText, type MountedApp } from '@test/harness'
import { issueToken } from '@fixture/state'

const SETTINGS = '/pages/master/settings/settings'
let app: MountedApp | undefined
const sent: string[] = []

beforeEach(() => {
  // The fake clock also moves on with real time, so timers awaited while mounting still fire
  // without a manual advance.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // The list is shared by the module, so it is emptied in place before each test.
  sent.length = 0
})
afterEach(() => {
  app = undefined
  vi.useRealTimers()
})

describe('technician settings', () => {
  it('loaded signed out: nothing of a technician shows, the technician login opens and nothing is sent', async () => {
    app = await mountApp({ url: SETTINGS })
    // Wraps the app's own server: each request from here on is noted by path and then answered as
    // usual.
    setFetch((req) => {
      sent.push(new URL(req.url).pathname)
      return app!.server.fetch(req)
    })
    expect(shownText()).not.toContain('退出登录')
    expect(shownText()).not.toContain('手机号码')
    await app.advance(300)
    expect(app.stack()).toEqual(['pages/master/settings/settings', 'pages/master/login_account/login_account'])
    // Requests for the login configuration are left out, since the login page that just opened may
    // ask for them.
    expect(sent.filter((p) => p.startsWith('/api/master/') && !p.includes('login/config'))).toEqual([])
  })

  it('a cancelled logout keeps token, record and page', async () => {
    app = await mountApp({
      url: SETTINGS,
      // Fills token and user record before the page is checked, because the page's load hook sends
      // anyone without a login to the login page.
      signIn: (s) => {
        store.commit('masterApp/LOGIN', { token: issueToken(s.state, 'master', 1) })
        store.commit('masterApp/UPDATE_USERINFO', { id: 1, nickname: '王建国', phone: '13900000001' })
      },
    })
    expect(shownText()).toContain('王建国')
    expect(shownText()).toContain('13900000001')
    // the number only shows: the customer's change of number would send a code no technician can use
    await app.tap('手机号码')
    expect(app.stack()).toEqual(['pages/master/settings/settings'])
    // Remembered before the dialog, so the later comparison shows that the very same token
    // survived the cancel.
    const token = store.state.masterApp.token
    await app.tap('退出登录')
    expect(app.modals().join()).toContain('确认退出登录?')
    await tapDialog('取消')
    await app.advance(300)
    expect(store.state.masterApp.token).toBe(token)
    expect(store.state.masterApp.userInfo.nickname).toBe('王建国')
    expect(app.stack()).toEqual(['pages/master/settings/settings'])
  })
})

