// A confirmation opened with no city stored (a reload, a shared link) finds it before it proposes an address.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, navigateTo } from '@/platform'
import { store } from '@/store'
import { getLocationWithFallback } from '@/utils/location'
import { mountApp, type MountedApp } from '@test/harness'
import { issueToken } from '@fixture/state'

vi.mock('@/utils/location', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/location')>()),
  getLocationWithFallback: vi.fn(),
}))

const CONFIRM = '/pages/services/services_order_confirm/services_order_confirm'
const located = vi.mocked(getLocationWithFallback)

let app: MountedApp | null = null
afterEach(() => {
  vi.clearAllMocks()
})

const pageText = () => document.querySelector('.dm-page[data-active="true"]')?.textContent?.replace(/\s+/g, '') ?? ''

describe('the city of a confirmation opened alone', () => {
  it.each([
    // what the phone locates, the settings city, the city found, the proposed Hangzhou address shown
    ['located', '杭州市', '上海市', '杭州市', true],
    ['location refused: the settings city', '', '杭州市', '杭州市', true],
    ['located elsewhere: no address proposed', '上海市', '杭州市', '上海市', false],
  ])('%s', async (_case, phoneCity, settingsCity, found, proposed) => {
    located.mockResolvedValue(phoneCity)
    let no = ''
    app = await mountApp({
      url: '/pages/services/development/development',
      signIn: async (server) => {
        server.state.settings.global.city = settingsCity
        const token = issueToken(server.state, 'front', 1)
        store.commit('LOGIN', { token })
        const res = await server.fetch(
          new Request('http://fixture.local/api/front/service/order/pre/order', {
            method: 'POST',
            headers: { 'content-type': 'application/json', 'Authori-zation': token },
            body: JSON.stringify({ preOrderType: 'buyNow', orderDetails: [{ serviceId: 3, attrValueId: 3001, productNum: 1 }] }),
          }),
        )
        no = ((await res.json()) as { data: { orderNo: string } }).data.orderNo
      },
    })
    await navigateTo({ url: `${CONFIRM}?orderNo=${no}` })
    await new Promise((r) => setTimeout(r, 120))
    await app.flush()
    expect(getStorageSync('city')).toBe(found)
    expect(pageText().includes('文三路100号')).toBe(proposed)
  })
})
