/*
 * Checks where the verification entry leads, first as a plain table over the routing function,
 * then by tapping the entry in the mounted app, signed out and signed in.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setFetch } from '@/platform'
import { store } from '@/store'
import { mountApp, shownText, type MountedApp } from '@test/harness'
import { issueToken } from '@fixture/state'
import { VERIFY_CHOOSER, VERIFY_RESULT, verificationRoute } from './verificationRoute'

let app: MountedApp | undefined
afterEach(() => {
  app = undefined
})

/**
 * The routing module keeps its form addresses private, so they are spelled out here and must be
 * changed together with it.
 */
const PERSON = '/pages/master/person/person?type=1'
const INDIVIDUAL = '/pages/master/individual_auth/individual_auth?type=2'
const ENTERPRISE = '/pages/master/enterprise_auth/enterprise_auth?type=3'

describe('"实名认证" routing', () => {
  type Rec = { auditStatus: number | null; verifyType: 1 | 2 | 3 | null } | null
  // Columns are the name, the application record, the profile's type and the expected page. The
  // two types often differ on purpose: in 'pending, profile 1' the application says 3 but the
  // profile's 1 wins. Profile 0 has no form, so application 2 decides there, and with neither the
  // chooser opens.
  it.each<[string, Rec, number, string]>([
    ['no record', null, 1, VERIFY_CHOOSER],
    ['auditStatus null', { auditStatus: null, verifyType: 2 }, 2, VERIFY_CHOOSER],
    ['approved, any type', { auditStatus: 2, verifyType: 3 }, 0, VERIFY_RESULT],
    ['pending, profile 1', { auditStatus: 1, verifyType: 3 }, 1, PERSON],
    ['pending, profile 2', { auditStatus: 1, verifyType: 1 }, 2, INDIVIDUAL],
    ['rejected, profile 3', { auditStatus: 3, verifyType: 1 }, 3, ENTERPRISE],
    ['profile 0, application 2', { auditStatus: 1, verifyType: 2 }, 0, INDIVIDUAL],
    ['both 0', { auditStatus: 3, verifyType: null }, 0, VERIFY_CHOOSER],
  ])('%s', (_name, record, profile, url) => expect(verificationRoute(record, profile)).toBe(url))

  it('signed out: the entries open the technician login and send nothing', async () => {
    app = await mountApp({ url: '/pages/master/user/user' })
    const sent: string[] = []
    // Installed after mounting, so the list holds what is requested from the tap onwards.
    setFetch((req) => {
      sent.push(new URL(req.url).pathname)
      return app!.server.fetch(req)
    })
    await app.tap('实名认证')
    // A real wait, as this file fakes no timers; it gives the login page time to open.
    await new Promise((r) => setTimeout(r, 150))
    await app.flush()
    expect(app.stack()).toEqual(['pages/master/user/user', 'pages/master/login_account/login_account'])
    // Only the request for the application record is ruled out here; other requests do not fail
    // the test.
    expect(sent.filter((p) => p.includes('apply/settled'))).toEqual([])
  })

  it('technician 2 (approved individual business) reads his state and reaches the result page', async () => {
    // The token alone signs technician 2 in; the verified text and the result page both have to
    // come from what the server answers for him.
    app = await mountApp({ url: '/pages/master/user/user', signIn: (s) => void store.commit('masterApp/LOGIN', { token: issueToken(s.state, 'master', 2) }) })
    expect(shownText()).toContain('个体户认证')
    expect(shownText()).toContain('常用功能')
    await app.tap('实名认证')
    expect(app.stack()).toEqual(['pages/master/user/user', 'pages/master/real_name_result/real_name_result'])
  })
})
