/*
 * Drives the consent page in the mounted app. Each case opens it over the shop home with a consent
 * listener and clicks one button, then checks the answer the opener heard and that only the home
 * page is left on the stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform'
import { mountApp, type MountedApp } from '@test/harness'

let app: MountedApp
describe('consent page', () => {
  it.each([
    // the buttons are found by class: "允许" also stands in the consent text
    ['允许', '.consent-notice__allow', true],
    ['拒绝', '.consent-notice__refuse', false],
  ])('"%s" tells the opener and closes', async (_label, button, agreed) => {
    app = await mountApp({ url: '/pages/index/index' })
    const consent = vi.fn()
    await navigateTo({ url: '/pages/login/aut/aut', events: { consent } })
    await app.flush()
    expect(app.findText('《商家隐私声明》')).toBe(true)
    document.querySelector<HTMLElement>(`.dm-page[data-active="true"] ${button}`)!.click()
    await app.flush()
    expect(consent).toHaveBeenCalledWith(agreed)
    expect(app.stack()).toEqual(['pages/index/index'])
  })
})
