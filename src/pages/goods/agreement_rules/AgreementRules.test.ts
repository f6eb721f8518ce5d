/*
 * Walks from the agreement list to one agreement's text, and opens the text page with a key the
 * server does not know.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, shownText, type MountedApp } from '@test/harness'

let app: MountedApp | null = null

describe('agreements', () => {
  it('lists the agreements and opens the text of one', async () => {
    app = await mountApp({ url: '/pages/goods/agreement_rules/index' })
    await app.tap('资质证明')
    expect(app.stack().at(-1)).toBe('pages/goods/agreement_info/index')
    expect(shownText()).toContain('营业执照')
  })

  it('an unknown key shows the server message', async () => {
    // The key is not empty, so it passes the local check and goes out as a request.
    app = await mountApp({ url: '/pages/goods/agreement_info/index?from=nope' })
    expect(shownText()).toContain('协议不存在')
  })
})
