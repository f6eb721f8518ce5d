// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { store } from '@/store'
import { mountApp, signedInAs, type MountedApp } from '@test/harness'

// jsdom: the notice is rich text
let app: MountedApp | null = null

describe('account cancellation', () => {
  // Reaches the notice from the settings page as customer 1, so both tests start with that page
  // below the notice in the stack.
  const cancelNotice = async () => {
    app = await mountApp({ url: '/pages/users/user_setting/index', signIn: signedInAs(1) })
    await app.tap('账号注销')
    expect(app.stack().at(-1)).toBe('pages/goods/agreement_info/index')
  }

  it('asks for the consent, then a confirmation, cancels the account, logs out and opens the shop home', async () => {
    await cancelNotice()
    // the title stands in the bar and once in the text
    expect(document.querySelectorAll('.dm-page[data-active="true"] h2, .dm-page[data-active="true"] h3')).toHaveLength(1)
    // Without the consent the tap ends at the toast, before a dialog or a request.
    await app!.tap('确认注销')
    expect(app!.toasts()).toContain('请勾选已阅读')
    document.querySelector<HTMLElement>('.dm-page[data-active="true"] .consent-radio')!.click()
    await app!.tap('确认注销')
    expect(app!.modals().join()).toContain('注销后账号将无法恢复')
    // Declining the dialog must leave both sides untouched: the login in the store and the
    // customer on the server.
    await app!.tap('取消')
    expect(store.getters.isLogin).toBe(true)
    expect(app!.server.state.auth.customers.has(1)).toBe(true)

    await app!.tap('确认注销')
    await app!.tap('确定')
    await app!.flush()
    expect(store.getters.isLogin).toBe(false)
    expect(store.getters.uid).toBe('')
    expect(app!.server.state.auth.customers.has(1)).toBe(false)
    // The jump home runs 500 ms after the settings are read again, so a real wait of 600 ms gets
    // past it.
    await new Promise((r) => setTimeout(r, 600))
    await app!.flush()
    // The whole stack is compared because a relaunch replaces every page, leaving no way back to
    // the notice.
    expect(app!.stack()).toEqual(['pages/index/index'])
  })

  it('a refused cancellation says why and keeps the login', async () => {
    await cancelNotice()
    // With the customer gone on the server the cancel request is refused, while the app still
    // holds its login.
    app!.server.state.auth.customers.delete(1)
    document.querySelector<HTMLElement>('.dm-page[data-active="true"] .consent-radio')!.click()
    await app!.tap('确认注销')
    await app!.tap('确定')
    expect(app!.toasts()).toContain('用户不存在')
    expect(store.getters.isLogin).toBe(true)
    expect(app!.stack().at(-1)).toBe('pages/goods/agreement_info/index')
  })
})
