/*
 * Boots a route through preloadPageData and reports what left early: position lookups, map
 * requests and the background's preload link. Fetch, geolocation and the permission state are
 * replaced before each test and put back after it, since they outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { __setPermissionStateForTests, resetPermissionsForTests, setFetch, setStorageSync } from '@/platform'
import { resetStore } from '@/store'
import { preloadPageData } from '@/pages/registry'
import { takeEarly } from '@/utils/positionCity'

describe("the service tab's early requests, sent while the settings are out", () => {
  const positionAsks = vi.fn()
  // Undefined when navigator has no property of its own; the clean-up then deletes the fake
  // instead of restoring a descriptor.
  const realGeolocation = Object.getOwnPropertyDescriptor(navigator, 'geolocation')
  let mapUrls: string[]
  const background = () => document.head.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]')?.href ?? null

  beforeEach(() => {
    mapUrls = []
    setFetch(async (req) => {
      if (req.url.includes('/ws/geocoder/')) mapUrls.push(req.url)
      return Response.json({ status: 0, result: { address_component: { city: '杭州市', province: '浙江省' } } })
    })
    positionAsks.mockReset()
    // Must stay configurable, or the clean-up could neither redefine nor delete it.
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
    takeEarly()
    // A link left in the head would be found by background() in the next test and break the rows
    // expecting null.
    document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove())
    if (realGeolocation) Object.defineProperty(navigator, 'geolocation', realGeolocation)
    else delete (navigator as { geolocation?: unknown }).geolocation
  })

  async function bootOn(route: string, storedCity = '') {
    // Stored before the store is reset, so that the new state can start from this city; preload()
    // locates only when the state has none.
    setStorageSync('city', storedCity)
    resetStore()
    const sent = await preloadPageData(route)
    // nothing here holds the page back
    if (sent) await sent.answers
    // preload() resolves without waiting for the lookup it starts, so the map request needs this
    // time to be counted.
    await new Promise((r) => setTimeout(r, 20))
    return { located: positionAsks.mock.calls.length, mapRequests: mapUrls.length, background: background() }
  }

  it.each([
    { on: 'the service tab, no city kept', route: 'pages/service/index', storedCity: '', located: 1, preloaded: true },
    { on: 'the service tab, a city kept', route: 'pages/service/index', storedCity: '上海市', located: 0, preloaded: true },
    { on: 'the entry page', route: 'pages/discover_index/index', storedCity: '', located: 0, preloaded: false },
    { on: "the service tab's copy", route: 'pages/services/services', storedCity: '', located: 0, preloaded: false },
  ])('booted on $on: locates $located time(s); fetches the background: $preloaded', async ({ route, storedCity, located, preloaded }) => {
    // One lookup leads to one map request, hence the same number for both.
    expect(await bootOn(route, storedCity)).toEqual({
      located,
      mapRequests: located,
      background: preloaded ? expect.stringMatching(/\/service\/recommendTab\.png$/) : null,
    })
  })

  it('asks nothing while the permission is not granted', async () => {
    __setPermissionStateForTests('geolocation', 'prompt')
    expect(await bootOn('pages/service/index')).toMatchObject({ located: 0, mapRequests: 0 })
  })
})
