/*
 * Checks the chooser of verification types against lists set in the fixture's state: what is drawn
 * for each entry, and where a tap leads. The state is changed during sign-in, before the page asks
 * for the types.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, shownText, type MountedApp } from '@test/harness'
import { technicianSignedIn } from '@test/verificationKit'

const CHOOSER = '/pages/master/real_name_ auth/real_name_ auth'
let app: MountedApp | null = null

/**
 * Replaces the seeded list as a whole; entries are loosely typed so that tests can mix strings,
 * numbers and absent fields.
 */
const withTypes = (types: Record<string, unknown>[]) =>
  technicianSignedIn(1, (server) => {
    server.state.verification.types = types
  })

describe('verification type chooser', () => {
  it('lists the server\'s types with the badge on the recommended one and always the footer', async () => {
    app = await mountApp({ url: CHOOSER, signIn: technicianSignedIn(1) })
    const rows = [...document.querySelectorAll('.auth-row')]
    expect(rows.map((r) => r.querySelector('.auth-row__title')!.textContent)).toEqual(['个人认证', '个人工商户认证', '企业认证'])
    expect(rows.map((r) => !!r.querySelector('.auth-row__badge'))).toEqual([false, true, false])
    expect(shownText()).toContain('主体类型一单选择，认证后无法修改，请选择符合要求的类型')
  })

  it('an empty list leaves the footer alone; two recommended types both carry the badge', async () => {
    app = await mountApp({ url: CHOOSER, signIn: withTypes([]) })
    expect(document.querySelectorAll('.auth-row')).toHaveLength(0)
    expect(shownText()).toContain('主体类型一单选择')
    app.unmount()
    app = await mountApp({
      url: CHOOSER,
      signIn: withTypes([
        { value: 1, text: 'A', defaultVerifyType: true },
        { value: 2, text: 'B', defaultVerifyType: 1 },
      ]),
    })
    // Both `true` and `1` count as recommended, and the page does not limit the badge to one row.
    expect(document.querySelectorAll('.auth-row__badge')).toHaveLength(2)
  })

  it.each([
    ['', 'false'],
    ['?isReset=false', 'false'],
    ['?isReset=true', 'true'],
  ])('opened with "%s", a tap on the text "3" opens the enterprise form with isReset=%s; other values are inert', async (query, flag) => {
    // '3' comes as text and still selects a form, while 9 belongs to none.
    app = await mountApp({
      url: CHOOSER + query,
      signIn: withTypes([
        { value: '3', text: '企业认证' },
        { value: 9, text: '未知类型' },
      ]),
    })
    // The inert entry is tapped first: a stack of one proves that nothing opened before the valid
    // tap.
    await app.tap('未知类型')
    expect(app.stack()).toHaveLength(1)
    await app.tap('企业认证')
    const { getCurrentPages } = await import('@/platform')
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/master/enterprise_auth/enterprise_auth')
    expect(top.options).toEqual({ type: '3', isReset: flag })
  })
})
