/*
 * Checks the device position, the place chooser and the map link. The browser's geolocation is
 * replaced by a function that answers, refuses or stays silent. The chooser tests drive the real
 * sheet through its DOM, with searches going through the app's place search to a fixture server. A
 * pending chooser promise settles only when a place is tapped or the sheet closes, so the clean-up
 * closes whatever a test left open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFixtureServer } from '@fixture/app'
import { feedbackLog } from './feedback'
import { chooseLocation, getPosition, mapMarkerUrl, resetLocationChooserForTests } from './location'
import { setFetch } from './transfer'
import { searchPlaces } from '@/utils/placeSearch'
import { installPlaceSearcher } from './location'

// the app's start-up installs the map service's search
installPlaceSearcher(searchPlaces)

/**
 * Undefined when navigator has no geolocation property of its own; the clean-up then deletes the
 * stub instead of restoring a descriptor.
 */
const realGeolocation = Object.getOwnPropertyDescriptor(navigator, 'geolocation')

function setGeolocation(getCurrentPosition: Geolocation['getCurrentPosition']): void {
  // Without `configurable` the property could be neither redefined by the next test nor removed
  // afterwards.
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true })
}

afterEach(async () => {
  vi.useRealTimers()
  setFetch(null)
  // Closes an open sheet and drops a replaced searcher, but keeps the installed one, so installing
  // it once for the whole run is enough. The flush after it lets the closed chooser's promise
  // settle before the next test.
  resetLocationChooserForTests()
  await flushPromises()
  if (realGeolocation) Object.defineProperty(navigator, 'geolocation', realGeolocation)
  else delete (navigator as { geolocation?: unknown }).geolocation
})

describe('getPosition', () => {
  it('answers the coordinates as numbers', async () => {
    setGeolocation((ok) => ok({ coords: { latitude: 30.25, longitude: 120.13, accuracy: 15 } } as GeolocationPosition))
    await expect(getPosition({ type: 'gcj02' })).resolves.toEqual({ latitude: 30.25, longitude: 120.13, accuracy: 15 })
  })

  // The stub calls neither callback, like a browser whose permission prompt is open, so only
  // getPosition's own timer can end the wait. The catch is attached before the clock moves, so the
  // rejection is handled when it comes at 5000 ms.
  it('gives up after 5000 ms even while the browser is still asking the user', async () => {
    vi.useFakeTimers()
    setGeolocation(() => undefined)
    const answer = getPosition({ type: 'gcj02', timeout: 5000 })
    const seen = vi.fn()
    answer.catch(seen)
    await vi.advanceTimersByTimeAsync(4999)
    expect(seen).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(answer).rejects.toMatchObject({ code: 3, errCode: 3, errMsg: 'getLocation:fail timeout' })
  })

  // errMsg is the fixed text for the code, while `message` keeps the browser's own wording.
  it('reports a refusal with code 1', async () => {
    setGeolocation((_ok, fail) => fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError))
    await expect(getPosition()).rejects.toMatchObject({ code: 1, errMsg: 'getLocation:fail auth deny', message: 'User denied Geolocation' })
  })
})

describe('chooseLocation', () => {
  beforeEach(() => {
    const server = createFixtureServer()
    setFetch((req) => server.fetch(req))
  })

  // Looked up anew at each use, because the sheet is created only once the chooser has opened.
  const sheet = () => document.querySelector<HTMLElement>('.dm-location-chooser')!

  // Setting `value` from code raises no event, so the input event is sent by hand for the field to
  // take the keyword. The rows appear only after the search has answered, hence the wait.
  async function search(keyword: string): Promise<void> {
    const input = sheet().querySelector<HTMLInputElement>('input')!
    input.value = keyword
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    ;[...sheet().querySelectorAll<HTMLElement>('.dm-location-chooser__action')][0].click()
    await vi.waitFor(() => expect(sheet().querySelectorAll('.dm-location-chooser__place').length).toBeGreaterThan(0))
  }

  it('answers the tapped place of a keyword search', async () => {
    const chosen = chooseLocation({ latitude: 31.23, longitude: 121.47 })
    await flushPromises()
    await search('外滩')
    const rows = [...sheet().querySelectorAll<HTMLElement>('.dm-location-chooser__place')]
    expect(rows[0].textContent).toContain('上海市黄浦区中山东一路')
    rows[0].click()
    // The candidate's title, lat and lng come back under the names the caller expects: name,
    // latitude and longitude.
    await expect(chosen).resolves.toEqual({ name: '外滩', address: '上海市黄浦区中山东一路', latitude: 31.24, longitude: 121.49 })
  })

  it('shows a failed search as a toast and keeps the sheet open', async () => {
    setFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    const chosen = chooseLocation()
    // The sheet is still open when this test ends, so the promise is rejected during clean-up; the
    // empty catch keeps that from surfacing as an unhandled rejection.
    chosen.catch(() => undefined)
    await flushPromises()
    const input = sheet().querySelector<HTMLInputElement>('input')!
    input.value = '外滩'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    sheet().querySelector<HTMLElement>('.dm-location-chooser__action')!.click()
    await vi.waitFor(() => expect(feedbackLog.toasts).toEqual(['网络请求失败：网络连接失败，请检查网络']))
    expect(sheet().style.display).not.toBe('none')
  })

  it('rejects with a cancel when closed', async () => {
    const chosen = chooseLocation()
    await flushPromises()
    sheet().querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
  })
})

describe('mapMarkerUrl', () => {
  // Left unencoded, the & would end the marker parameter and the # would start the fragment.
  // Reading the parameter back decodes it, so the whole text has to come through intact.
  it('encodes the name and address into the marker', () => {
    const url = new URL(mapMarkerUrl({ latitude: 30.25, longitude: 120.13, name: '西湖&家', address: '龙井路#1' }))
    expect(url.pathname).toBe('/uri/v1/marker')
    expect(url.searchParams.get('marker')).toBe('coord:30.25,120.13;title:西湖&家;addr:龙井路#1')
  })
})
