import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { createGuide, GUIDE_DATE, INTERVAL_TIME, intervalFromHours } from './useGuide'

const switchTab = vi.fn((_o: { url: string }) => Promise.resolve())
const getOpenAdvApi = vi.fn()

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  switchTab: (o: { url: string }) => switchTab(o),
}))
vi.mock('@/api/appInfo', () => ({ getOpenAdvApi: () => getOpenAdvApi() }))

const NOW = 1_750_000_000_000
const FEED = { url: '/pages/discover_index/index' }
const adverts = (over: Record<string, unknown> = {}) => ({
  code: 200,
  message: '',
  data: {
    splashAdSwitch: 1,
    splashAdShowInterval: '1.5',
    adList: [{ pic: 'https://img.example.com/ad.png', url: '', title: '全屋整装' }],
    ...over,
  },
})

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  localStorage.clear()
  getOpenAdvApi.mockResolvedValue(adverts())
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('intervalFromHours', () => {
  it.each([
    ['1.5', 5_400_000],
    [2, 7_200_000],
    ['0', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
  ])('%j hours is %i ms', (hours, ms) => {
    expect(intervalFromHours(hours)).toBe(ms)
  })
})

describe('splash advert page', () => {
  it('on first launch requests the advert, stores the interval and the time, and shows it', async () => {
    const guide = createGuide()
    await guide.show()
    expect(getOpenAdvApi).toHaveBeenCalledTimes(1)
    expect(getStorageSync(INTERVAL_TIME)).toBe(5_400_000)
    expect(getStorageSync(GUIDE_DATE)).toBe(NOW)
    expect(guide.guidePages.value).toBe(true)
    expect(guide.advData.value).toMatchObject({ splashAdShowInterval: '1.5' })
    expect(switchTab).not.toHaveBeenCalled()
  })

  it.each([
    ['inside the interval', 1000, true],
    ['exactly the interval after', 5_400_000, true],
    ['past the interval', 5_400_001, false],
  ])('a visit %s goes straight on: %s', async (_name, since, straightOn) => {
    setStorageSync(GUIDE_DATE, NOW - since)
    setStorageSync(INTERVAL_TIME, 5_400_000)
    const guide = createGuide()
    await guide.show()
    expect(getOpenAdvApi).toHaveBeenCalledTimes(straightOn ? 0 : 1)
    expect(switchTab).toHaveBeenCalledTimes(straightOn ? 1 : 0)
    if (straightOn) expect(switchTab).toHaveBeenCalledWith(FEED)
  })

  it.each([
    ['the switch is off', () => getOpenAdvApi.mockResolvedValue(adverts({ splashAdSwitch: 0 }))],
    ['the advert list is missing', () => getOpenAdvApi.mockResolvedValue(adverts({ adList: undefined }))],
    ['the advert list is empty', () => getOpenAdvApi.mockResolvedValue(adverts({ adList: [] }))],
    ['the answer has no data', () => getOpenAdvApi.mockResolvedValue({ code: 200, message: '', data: null })],
    ['the request fails', () => getOpenAdvApi.mockRejectedValue(new Error('网络连接失败'))],
  ])('ends on the note feed when %s, storing nothing', async (_name, arrange) => {
    arrange()
    const guide = createGuide()
    await guide.show()
    expect(switchTab).toHaveBeenCalledWith(FEED)
    expect(guide.guidePages.value).toBe(false)
    expect(getStorageSync(GUIDE_DATE)).toBe('')
  })

  it('a setting that is not a number shows the advert on every visit', async () => {
    getOpenAdvApi.mockResolvedValue(adverts({ splashAdShowInterval: '每天' }))
    const guide = createGuide()
    await guide.show()
    guide.hide()
    vi.setSystemTime(NOW + 1)
    await guide.show()
    expect(getOpenAdvApi).toHaveBeenCalledTimes(2)
    expect(guide.guidePages.value).toBe(true)
  })

  it('hiding hides the advert, and an answer that arrives after the hide is dropped', async () => {
    let release: (v: unknown) => void = () => undefined
    getOpenAdvApi.mockReturnValue(new Promise((resolve) => (release = resolve)))
    const guide = createGuide()
    const pending = guide.show()
    guide.hide()
    release(adverts())
    await pending
    expect(guide.guidePages.value).toBe(false)
    expect(getStorageSync(GUIDE_DATE)).toBe('')
    expect(switchTab).not.toHaveBeenCalled()
  })
})
