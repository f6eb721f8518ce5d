import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { __setPermissionStateForTests, getStorageSync, resetPermissionsForTests, setFetch, setStorageSync } from '@/platform'
import { feedbackLog } from '@/platform/feedback'
import { appGlobalData, resetAppReady, whenAppReady } from '@/store/appGlobal'
import { resetStore, store } from '@/store'
import { launchApp } from './appLaunch'

const api = vi.hoisted(() => ({ getGlobalConfigApi: vi.fn() }))
vi.mock('@/api/public', () => ({
  getGlobalConfigApi: api.getGlobalConfigApi,
  getLoginConfigApi: vi.fn(),
  getThemeConfigApi: vi.fn(),
}))

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

async function isSettled(p: Promise<void>): Promise<boolean> {
  let done = false
  void p.then(() => (done = true))
  for (let i = 0; i < 5; i++) await Promise.resolve()
  return done
}

beforeEach(() => {
  resetStore()
  resetAppReady()
})

describe('launch', () => {
  it('pages wait until the server settings are in the store', async () => {
    const answer = deferred<unknown>()
    api.getGlobalConfigApi.mockReturnValue(answer.promise)
    void launchApp(store)
    expect(await isSettled(whenAppReady())).toBe(false)
    answer.resolve({ code: 200, message: '', data: { city: '杭州市', imageSize: 8 } })
    await whenAppReady()
    expect(store.getters.globalData).toMatchObject({ city: '杭州市', imageSize: 8 })
  })

  it('a failed settings load shows its message and still lets pages start with the defaults', async () => {
    api.getGlobalConfigApi.mockImplementation(() => Promise.reject(new Error('网络连接失败，请检查网络')))
    const defaults = { ...store.getters.globalData }
    await launchApp(store)
    expect(await isSettled(whenAppReady())).toBe(true)
    expect(feedbackLog.toasts).toContain('网络连接失败，请检查网络')
    expect(store.getters.globalData.imageSize).toBe(defaults.imageSize)
  })

  it('fills the app global data and starts with the store city and storage "city" equal', async () => {
    api.getGlobalConfigApi.mockResolvedValue({ code: 200, message: '', data: {} })
    setStorageSync('city', 7)
    resetStore()
    await launchApp(store)
    expect(appGlobalData.theme).toMatch(/^theme[1-5]$/)
    expect(appGlobalData.needPrivacy).toBe(false)
    expect(getStorageSync('city')).toBe(store.getters.city)
  })
})

describe('launch on the service tab', () => {
  const positionAsks = vi.fn()
  const realGeolocation = Object.getOwnPropertyDescriptor(navigator, 'geolocation')
  let mapUrls: string[]
  const background = () => document.head.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]')?.href ?? null

  beforeEach(() => {
    mapUrls = []
    setFetch(async (req) => {
      mapUrls.push(req.url)
      return Response.json({ status: 0, result: { address_component: { city: '杭州市', province: '浙江省' } } })
    })
    positionAsks.mockReset()
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition(ok: PositionCallback) {
          positionAsks()
          ok({ coords: { latitude: 30.2595, longitude: 120.13, accuracy: 20 }, timestamp: Date.now() } as GeolocationPosition)
        },
      },
    })
    __setPermissionStateForTests('geolocation', 'granted')
  })

  afterEach(() => {
    setFetch(null)
    resetPermissionsForTests()
    history.replaceState(null, '', '/')
    document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove())
    if (realGeolocation) Object.defineProperty(navigator, 'geolocation', realGeolocation)
    else delete (navigator as { geolocation?: unknown }).geolocation
  })

  async function launchAt(hash: string, storedCity = '') {
    history.replaceState(null, '', `/${hash}`)
    setStorageSync('city', storedCity)
    resetStore()
    const settings = deferred<unknown>()
    api.getGlobalConfigApi.mockReturnValue(settings.promise)
    void launchApp(store)
    // what leaves while the settings are still out
    await new Promise((r) => setTimeout(r, 20))
    const seen = { located: positionAsks.mock.calls.length, mapRequests: mapUrls.length, background: background() }
    settings.resolve({ code: 200, message: '', data: { city: '杭州市' } })
    await whenAppReady()
    return seen
  }

  it.each([
    { on: 'the service tab, no city kept', hash: '#/pages/service/index', storedCity: '', located: 1, preloaded: true },
    { on: 'the service tab with a query', hash: '#/pages/service/index?from=share', storedCity: '', located: 1, preloaded: true },
    { on: 'the service tab, a city kept', hash: '#/pages/service/index', storedCity: '上海市', located: 0, preloaded: true },
    { on: 'the entry page', hash: '', storedCity: '', located: 0, preloaded: false },
    { on: "the service tab's copy", hash: '#/pages/services/services', storedCity: '', located: 0, preloaded: false },
    { on: 'a route not in the table', hash: '#/pages/service/nowhere', storedCity: '', located: 0, preloaded: false },
  ])('opened on $on: locates $located time(s) before the settings answer; fetches the background: $preloaded', async ({ hash, storedCity, located, preloaded }) => {
    const seen = await launchAt(hash, storedCity)
    expect(seen).toEqual({
      located,
      mapRequests: located,
      background: preloaded ? expect.stringMatching(/\/service\/recommendTab\.png$/) : null,
    })
  })

  it('asks nothing while the permission is not granted', async () => {
    __setPermissionStateForTests('geolocation', 'prompt')
    expect(await launchAt('#/pages/service/index')).toMatchObject({ located: 0, mapRequests: 0 })
  })
})
