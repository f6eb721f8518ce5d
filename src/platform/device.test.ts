/*
 * Checks how browser state becomes system info, network types, clipboard writes, opened links and
 * vibration, by replacing browser properties and watching what comes out. Tests stub first and
 * call second, because the code under test looks at navigator and window when it is called. Where
 * the result is a side effect, it is caught at the browser's edge: a mocked anchor click,
 * window.open, execCommand or the feedback log. Properties added with defineProperty are deleted
 * by the test that added them, while the platform override and the feedback state live in modules
 * and are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  getAppVersion,
  getNetworkType,
  getSystemInfoSync,
  makePhoneCall,
  onNetworkStatusChange,
  openAppSettings,
  openURL,
  setClipboardData,
  setPlatformOverride,
  vibrateShort,
} from './device'
import { feedbackLog, resetFeedbackForTests } from './feedback'
import packageJson from '../../package.json'

/**
 * The version comes from the "OS … like Mac OS X" part, so 17_4_1 reads as 17.4.1. The Mac string
 * lacks "like", which is why an iPad posing as a Mac reports a plain "iOS" without a number.
 */
const UA = {
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124 Mobile Safari/537.36',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124 Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15',
}

/**
 * Mocks the getters rather than assigning, since navigator's own properties are read-only.
 */
function stubNavigator(props: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(props)) {
    vi.spyOn(navigator, key as never, 'get').mockReturnValue(value as never)
  }
}

afterEach(() => {
  setPlatformOverride(null)
  resetFeedbackForTests()
})

describe('getSystemInfoSync', () => {
  it.each([
    ['an iPhone', UA.iphone, 0, 'ios', 'iOS 17.4.1'],
    ['an iPad', UA.ipad, 5, 'ios', 'iOS 16.0'],
    ['an iPad posing as a Mac', UA.mac, 5, 'ios', 'iOS'],
    ['a Mac', UA.mac, 0, 'android', 'Android'],
    ['an Android phone', UA.android, 5, 'android', 'Android 14'],
    ['a desktop browser', UA.desktop, 0, 'android', 'Android'],
  ])('reads the platform of %s from the user agent', (_label, ua, touchPoints, platform, system) => {
    // Touch points count only for a Macintosh agent: 5 is above 1 and gives ios, 0 falls through
    // to android. The Android phone also has 5 and stays android.
    stubNavigator({ userAgent: ua, maxTouchPoints: touchPoints })
    const info = getSystemInfoSync()
    expect(info.platform).toBe(platform)
    expect(info.system).toBe(system)
  })

  it('reports the overridden platform until the override is cleared', () => {
    // With an Android agent, "ios" can only come from the override, and "android" afterwards only
    // from detection.
    stubNavigator({ userAgent: UA.android, maxTouchPoints: 5 })
    setPlatformOverride('ios')
    expect(getSystemInfoSync().platform).toBe('ios')
    setPlatformOverride(null)
    expect(getSystemInfoSync().platform).toBe('android')
  })

  it('gives window and screen sizes, ratio, insets and the package version', () => {
    const info = getSystemInfoSync()
    expect(info.windowWidth).toBeGreaterThan(0)
    expect(info.windowHeight).toBeGreaterThan(0)
    expect(info.screenWidth).toBeGreaterThan(0)
    expect(info.pixelRatio).toBeGreaterThan(0)
    // happy-dom knows no env(): no notch, no status bar.
    expect(info.safeAreaInsets).toEqual({ top: 0, right: 0, bottom: 0, left: 0 })
    expect(info.statusBarHeight).toBe(0)
    expect(info.appVersion).toBe(packageJson.version)
    expect(getAppVersion()).toBe(packageJson.version)
  })

  it('reads the sizes once, and again after the window is resized', () => {
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(700)
    expect(getSystemInfoSync().windowHeight).toBe(700)
    height.mockReturnValue(500)
    // no layout is forced again until the window changes
    expect(getSystemInfoSync().windowHeight).toBe(700)
    // The event drops the stored sizes, so the next call measures again and finds 500. Without it
    // the earlier 700 would go on being served.
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfoSync().windowHeight).toBe(500)
    // a caller changing its copy changes nobody else's
    getSystemInfoSync().safeAreaInsets.top = 40
    // Each call hands out a new insets object, so the 40 written to one result never reaches the
    // stored measurement.
    expect(getSystemInfoSync().safeAreaInsets.top).toBe(0)
  })
})

describe('network', () => {
  it.each([
    ['offline', { onLine: false, connection: { type: 'wifi' } }, 'none'],
    ['wifi', { onLine: true, connection: { type: 'wifi' } }, 'wifi'],
    ['cellular 4g', { onLine: true, connection: { type: 'cellular', effectiveType: '4g' } }, '4g'],
    ['slow-2g', { onLine: true, connection: { effectiveType: 'slow-2g' } }, '2g'],
    ['no connection API', { onLine: true, connection: undefined }, 'unknown'],
  ])('%s -> %s', async (_label, nav, networkType) => {
    // The offline row keeps a wifi connection on purpose: onLine is checked first and must win,
    // giving "none". The slow-2g row has no type, so the result comes from effectiveType, where
    // slow-2g is folded into 2g.
    stubNavigator({ onLine: nav.onLine })
    // Must be configurable, or the delete at the end would fail and the connection would leak into
    // the next row.
    Object.defineProperty(navigator, 'connection', { value: nav.connection, configurable: true })
    await expect(getNetworkType()).resolves.toEqual({ networkType })
    Reflect.deleteProperty(navigator, 'connection')
  })

  it('reports going offline and online until removed', () => {
    const seen: unknown[] = []
    const off = onNetworkStatusChange((status) => seen.push(status))
    // The listener ignores the event's name and reads navigator.onLine, so the stub has to change
    // before each dispatch.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    online.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    off()
    // Fired after removal: a third entry in seen would mean a listener was left behind.
    window.dispatchEvent(new Event('offline'))
    // When online the kind depends on whether the environment has a connection object, so any
    // string will do. Everything except "none" counts as connected, "unknown" included.
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: expect.any(String) },
    ])
  })
})

describe('clipboard', () => {
  it('writes through the clipboard API', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    stubNavigator({ clipboard: { writeText } })
    await setClipboardData({ data: 'ORDER123' })
    expect(writeText).toHaveBeenCalledWith('ORDER123')
  })

  it('falls back to a selected textarea when the API refuses', async () => {
    stubNavigator({ clipboard: { writeText: () => Promise.reject(new Error('NotAllowed')) } })
    let copied = ''
    const exec = vi.fn((command: string) => {
      // The textarea exists only while the copy command runs, so its value has to be taken from
      // inside the stub.
      copied = document.querySelector('textarea')?.value ?? ''
      return command === 'copy'
    })
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    await setClipboardData({ data: '复制我' })
    expect(exec).toHaveBeenCalledWith('copy')
    expect(copied).toBe('复制我')
    // The element is removed in a finally block, so it must be gone whether the copy worked or
    // not.
    expect(document.querySelector('textarea')).toBeNull()
    Reflect.deleteProperty(document, 'execCommand')
  })

  it('rejects when nothing can copy', async () => {
    stubNavigator({ clipboard: undefined })
    // Both ways fail here: there is no clipboard API to try, and the copy command returns false,
    // which turns into the rejection.
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true })
    await expect(setClipboardData({ data: 'x' })).rejects.toThrow()
    Reflect.deleteProperty(document, 'execCommand')
  })
})

describe('external links', () => {
  // The link is removed from the page right after its click, so the address is recorded during the
  // click itself. Call this before the action under test; the returned array fills up later. The
  // mock is a plain function because it needs the clicked anchor as this.
  const clickedLinks = () => {
    const hrefs: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.href)
    })
    return hrefs
  }

  it.each(['10086', '400-820-8820', '+8613800138000'])('calls %s through a tel: link', async (phoneNumber) => {
    const hrefs = clickedLinks()
    await makePhoneCall({ phoneNumber })
    expect(hrefs).toEqual([`tel:${phoneNumber}`])
  })

  // Blank input is trimmed to nothing and still refused. Inner spaces, letters, a semicolon or a
  // plus anywhere but in front fail the pattern as well.
  it.each(['', '   ', '123 456', '10086;javascript:alert(1)', 'tel:10086', '1+1', 'abc'])(
    'refuses the phone number %j',
    async (phoneNumber) => {
      const hrefs = clickedLinks()
      await expect(makePhoneCall({ phoneNumber })).rejects.toThrow()
      // The number is checked before a link is made, so a refusal must leave no click behind.
      expect(hrefs).toEqual([])
    },
  )

  it('opens web pages in a new window without an opener', async () => {
    // With noopener a browser returns null even when the window opened, so null must not be taken
    // as a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await openURL('https://example.com/a?b=1')
    expect(open).toHaveBeenCalledWith('https://example.com/a?b=1', '_blank', 'noopener,noreferrer')
  })

  it('opens mailto: by link', async () => {
    const hrefs = clickedLinks()
    await openURL('mailto:service@example.com')
    expect(hrefs).toEqual(['mailto:service@example.com'])
  })

  // The first three parse as URLs and fail on their scheme; the last two fail in the URL
  // constructor, as no base is given to resolve a relative path.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'not a url', '/pages/index/index'])(
    'refuses to open %s',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      const hrefs = clickedLinks()
      await expect(openURL(url)).rejects.toThrow()
      expect(open).not.toHaveBeenCalled()
      expect(hrefs).toEqual([])
    },
  )
})

describe('app settings and vibration', () => {
  it('tells the user where to allow permissions', async () => {
    // Not awaited, because the promise settles only when the modal is answered and nothing taps it
    // here. The modal is logged before the UI kit loads, so flushing promises is enough.
    void openAppSettings()
    await flushPromises()
    expect(feedbackLog.modals).toEqual([{ title: '提示', content: '请在浏览器的网站设置中允许相应权限' }])
  })

  it('vibrates when the browser can, and does nothing otherwise', () => {
    const vibrate = vi.fn(() => true)
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true })
    vibrateShort()
    expect(vibrate).toHaveBeenCalledOnce()
    // An undefined property stands for a browser without vibration; the typeof check must skip the
    // call.
    Object.defineProperty(navigator, 'vibrate', { value: undefined, configurable: true })
    expect(() => vibrateShort()).not.toThrow()
    Reflect.deleteProperty(navigator, 'vibrate')
  })
})
