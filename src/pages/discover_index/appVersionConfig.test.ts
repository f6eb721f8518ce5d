/*
 * Drives the version check with the server call and the platform replaced by mocks, then looks at
 * the dialog shown, the address opened and the repeats scheduled. The mocks share one object,
 * which is put back to Android with no timers before each test. The comparison of version numbers
 * is tested directly at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories run before the imports below them, so what they use has to be created
 * through `vi.hoisted`.
 */
const p = vi.hoisted(() => ({
  answer: vi.fn(),
  showModal: vi.fn(),
  openURL: vi.fn(() => Promise.resolve()),
  timers: [] as (() => void)[],
  installed: '1.2.3',
  platform: 'android',
}))
vi.mock('@/api/appInfo', () => ({ getAppVersion: p.answer }))
vi.mock('@/platform', () => ({
  // Read at call time, so a test can change the platform after the module has loaded.
  getAppVersion: () => p.installed,
  getSystemInfoSync: () => ({ platform: p.platform }),
  showModal: p.showModal,
  openURL: p.openURL,
  // Callbacks are stored and not run, so a forced upgrade can be counted without starting the
  // check again.
  usePageTimeout: (fn: () => void) => p.timers.push(fn),
}))

import { appVersionConfig, isNewer } from './appVersionConfig'

const record = (over: object) => ({ data: { appVersion: '1.2.4', openUpgrade: 0, androidAddress: 'https://dl.example.com/a.apk', iosAddress: 'https://apps.example.com/app 1', ...over } })

beforeEach(() => {
  p.answer.mockReset()
  p.showModal.mockReset()
  // Cleared, not reset: the check calls `.catch` on the result, so the mock must go on returning a
  // promise.
  p.openURL.mockClear()
  p.timers = []
  p.platform = 'android'
})

describe('version check', () => {
  // Only 0 offers a cancel button and only 1 schedules another run. The text "2" gets the forced
  // wording without a repeat.
  it.each([
    [0, '发现新版本，是否前去下载?', true, 0],
    [1, '有新版本更新，请前往下载！', false, 1],
    ['2', '有新版本更新，请前往下载！', false, 0],
  ])('openUpgrade %j: "%s", cancel %s, %i runs again', async (openUpgrade, content, showCancel, again) => {
    p.answer.mockResolvedValue(record({ openUpgrade }))
    p.showModal.mockResolvedValue({ confirm: true, cancel: false })
    await appVersionConfig()
    expect(p.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '更新提示', content, showCancel, cancelColor: '#eeeeee', confirmColor: '#FF0000' }))
    expect(p.timers).toHaveLength(again)
    expect(p.openURL).toHaveBeenCalledWith('https://dl.example.com/a.apk')
  })

  it.each([
    ['http://dl.example.com/a.apk'],
    ['javascript:alert(1)'],
  ])('opens nothing for %s', async (androidAddress) => {
    p.answer.mockResolvedValue(record({ androidAddress }))
    p.showModal.mockResolvedValue({ confirm: true, cancel: false })
    await appVersionConfig()
    expect(p.openURL).not.toHaveBeenCalled()
  })

  it('encodes the store address on iOS; a failed request or an equal version shows nothing', async () => {
    p.platform = 'ios'
    p.answer.mockResolvedValue(record({}))
    p.showModal.mockResolvedValue({ confirm: true, cancel: false })
    await appVersionConfig()
    expect(p.openURL).toHaveBeenCalledWith('https://apps.example.com/app%201')
    // Forgets the dialog of the iOS run, so the last expectation covers just the failed request
    // and the equal version.
    p.showModal.mockReset()
    p.answer.mockRejectedValueOnce(new Error('网络连接失败，请检查网络'))
    await appVersionConfig()
    p.answer.mockResolvedValueOnce(record({ appVersion: '1.2.3' }))
    await appVersionConfig()
    expect(p.showModal).not.toHaveBeenCalled()
  })
})

describe('version order', () => {
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.2.3', '1.2.3', false],
    ['1.9.9', '2.0.0', true],
    // by number per part: 10 is newer than 9
    ['1.0.9', '1.0.10', true],
    ['1.2.3', '1.2.3.1', true],
    ['1.2.4', '1.2.3', false],
    ['', '1.0.0', false],
    ['1.0.0', 'abc', false],
  ])('installed %s, server %s: newer %s', (installed, server, newer) => {
    expect(isNewer(installed, server)).toBe(newer)
  })
})
