// A service detail opened in a fresh app (a share card) finds its city before it judges the sales area.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { getLocationWithFallback } from '@/utils/location'
import { mountApp, type MountedApp } from '@test/harness'

vi.mock('@/utils/location', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/location')>()),
  getLocationWithFallback: vi.fn(),
}))

const DETAIL = '/pages/services/services_detail/services_detail'
// sold in 杭州市 only
const PARTLY_SOLD = 16
const located = vi.mocked(getLocationWithFallback)

let app: MountedApp | null = null
afterEach(() => {
  vi.clearAllMocks()
})

const rowText = () =>
  [...document.querySelectorAll('.dm-page[data-active="true"] .service-detail__row')]
    .map((r) => r.textContent!.replace(/\s+/g, ' ').trim())
    .find((t) => t.startsWith('服务地区:'))

describe('the city of a shared service detail', () => {
  it.each([
    // stored city, what the phone locates, the settings city, shown
    ['a stored city', '上海市', '杭州市', '杭州市', '服务地区:上海市 当前区域不可售', false],
    ['none stored, located', '', '杭州市', '上海市', '服务地区:杭州市 最快', true],
    ['none stored, location refused: the settings city', '', '', '杭州市', '服务地区:杭州市 最快', true],
  ])('%s', async (_case, stored, phoneCity, settingsCity, shown, asked) => {
    if (stored) setStorageSync('city', stored)
    located.mockResolvedValue(phoneCity)
    app = await mountApp({
      url: `${DETAIL}?id=${PARTLY_SOLD}`,
      signIn: (server) => {
        server.state.settings.global.city = settingsCity
      },
    })
    await new Promise((r) => setTimeout(r, 120))
    await app.flush()
    expect(rowText()).toContain(shown)
    expect(located).toHaveBeenCalledTimes(asked ? 1 : 0)
    expect(getStorageSync('city')).toBe(stored || shown.slice(5, 8))
  })
})
