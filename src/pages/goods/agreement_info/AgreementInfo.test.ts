/*
 * Opens the agreement page for two keys and checks that the title stands in the navigation bar and
 * exactly once in the scrolled text.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, signedInAs, type MountedApp } from '@test/harness'

let app: MountedApp | null = null

describe('agreement page', () => {
  it.each([
    ['userinfo', '用户服务协议'],
    ['useraccountcancelnoticeinfo', '账号注销须知'],
  ])('%s: the bar carries the title and the text shows it once', async (key, title) => {
    app = await mountApp({ url: `/pages/goods/agreement_info/index?from=${key}`, signIn: signedInAs(1) })
    const page = document.querySelector('.dm-page[data-active="true"]')!
    expect(page.querySelector('.dm-nav-title')!.textContent).toBe(title)
    // Splitting gives one part more than there are occurrences, so two parts mean one title.
    expect(page.querySelector('.dm-page-scroll')!.textContent!.split(title)).toHaveLength(2)
  })
})
