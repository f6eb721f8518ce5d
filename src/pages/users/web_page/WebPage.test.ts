/*
 * Tests how an address given to the web page is shown. The first group calls webAddress directly
 * with a fixed host list and then with the default one; the second opens the real page in a
 * mounted app and looks at the frame, the notice and the calls to window.open. That function is
 * replaced by a spy in the outside case and restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, shownText, type MountedApp } from '@test/harness'
import { webAddress } from './useWebPage'

let app: MountedApp | null = null
afterEach(() => vi.restoreAllMocks())

describe('web page address', () => {
  // An entry with a port matches that port only: img.example.com is framed on 8443 and goes
  // outside without it. The comparison is on the whole host, so a listed name used as the start of
  // a longer one does not match.
  const HOSTS = ['shop.example.com', 'img.example.com:8443']
  it.each([
    ['https://shop.example.com/help?b=1', { kind: 'frame', url: 'https://shop.example.com/help?b=1' }],
    ['https://IMG.example.com:8443/a', { kind: 'frame', url: 'https://img.example.com:8443/a' }],
    ['https://img.example.com/a', { kind: 'outside', url: 'https://img.example.com/a' }],
    ['https://shop.example.com.evil.example/x', { kind: 'outside', url: 'https://shop.example.com.evil.example/x' }],
    ['https://evil.example/x', { kind: 'outside', url: 'https://evil.example/x' }],
    ['https://u:p@shop.example.com/', null],
    ['http://shop.example.com', null],
    ['javascript:alert(1)', null],
    ['//shop.example.com', null],
    [undefined, null],
  ])('%j is %j', (raw, shown) => expect(webAddress(raw, HOSTS)).toEqual(shown))

  it('by default frames the app\'s own hosts only', () => {
    expect(webAddress(`https://${location.host}/a`)?.kind).toBe('frame')
    expect(webAddress('https://example.com/a')?.kind).toBe('outside')
  })
})

describe('web page', () => {
  // Gives the page's iframe, or null when nothing is framed.
  const open = async (url: string) => {
    app = await mountApp({ url: `/pages/users/web_page/index?url=${encodeURIComponent(url)}` })
    return app.root.querySelector('iframe')
  }

  it('opens an address of another host outside the app, after a notice, and frames nothing', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(await open('https://evil.example/phish')).toBeNull()
    expect(shownText()).toContain('即将离开应用')
    expect(shownText()).toContain('https://evil.example/phish')
    // Showing the notice must open nothing by itself; only the tap below may.
    expect(opened).not.toHaveBeenCalled()
    await app!.tap('在浏览器中打开')
    expect(opened).toHaveBeenCalledWith('https://evil.example/phish', '_blank', 'noopener,noreferrer')
  })

  it("frames an address of the app's own host, with nothing of the app reaching into it", async () => {
    const frame = await open(`https://${location.host}/help`)
    expect(frame?.getAttribute('src')).toBe(`https://${location.host}/help`)
    // allow-same-origin is absent, so even a page from the app's own host runs in an opaque
    // origin.
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    expect(shownText()).not.toContain('即将离开应用')
  })
})
