/*
 * Opens the verification terms page in the mounted app with a signed-in technician: once directly,
 * where the terms show without a button, and once over the real-name result page, to hear the
 * event and see the page close.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { navigateTo } from '@/platform'
import { technicianSignedIn } from '@test/verificationKit'

let app: MountedApp | null = null

describe('verification terms page', () => {
  it('without isShowBtn shows the terms and no button', async () => {
    app = await mountApp({ url: '/pages/master/auth_protocol/auth_protocol', signIn: technicianSignedIn(1) })
    expect(app.findText('师傅应保证所提交的身份信息')).toBe(true)
    expect(app.findText('我已阅读并同意')).toBe(false)
  })

  it('"我已阅读并同意" emits isRead to the opener and goes back', async () => {
    app = await mountApp({ url: '/pages/master/real_name_result/real_name_result', signIn: technicianSignedIn(1) })
    // The listener adds an entry for each call, so the comparison below also proves that the event
    // came exactly once.
    const heard: string[] = []
    await navigateTo({ url: '/pages/master/auth_protocol/auth_protocol?isShowBtn=true', events: { isRead: () => heard.push('isRead') } })
    await app.flush()
    await app.tap('我已阅读并同意')
    expect(heard).toEqual(['isRead'])
    expect(app.stack()).toEqual(['pages/master/real_name_result/real_name_result'])
  })
})
