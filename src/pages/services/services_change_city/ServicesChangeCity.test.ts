/*
 * Drives the change-city page in the mounted app and checks the selected city, the stored history,
 * the store and the event sent to the page below. Each case opens it over another page, so that
 * leaving has somewhere to return to and a listener to tell. Taps and searches flush the app
 * before anything is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, navigateTo, setFetch, setStorageSync } from '@/platform'
import { store } from '@/store'
import { mountApp, type MountedApp } from '@test/harness'
import { CITY_HISTORY_KEY } from './cityHistory'

const CHANGE_CITY = '/pages/services/services_change_city/services_change_city'
const OPENER = '/pages/services/development/development'

let app: MountedApp | null = null

const page = () => document.querySelector('.dm-page[data-active="true"]')!
const cityRow = (name: string) =>
  [...page().querySelectorAll<HTMLElement>('.city-groups__city')].find((el) => el.textContent?.trim() === name)
const listedCities = () => [...page().querySelectorAll('.city-groups__city')].map((el) => el.textContent?.trim())
const checkedCities = () => [...page().querySelectorAll('.city-groups__city--on')].map((el) => el.textContent?.trim())
/**
 * Reads the history from storage and not from the page, so these checks also prove that it was
 * saved.
 */
const historyNames = () => (getStorageSync(CITY_HISTORY_KEY) as Array<{ regionName: string }>).map((c) => c.regionName)

async function tapCity(name: string): Promise<void> {
  const row = cityRow(name)
  // Fails with the city's name; skipping a missing row would only show up later, in an unrelated
  // expectation.
  if (!row) throw new Error(`no city row ${name}`)
  row.click()
  await app!.flush()
}

async function typeSearch(text: string): Promise<void> {
  const input = page().querySelector<HTMLInputElement>('.change-city__search input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  page().querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await app!.flush()
}

/** Opens the change-city page over another page, listening for the city event as the service tab does. */
async function openFromOpener(storeCity: string) {
  // Written before the app mounts; the cases rely on the store holding this city from the start.
  setStorageSync('city', storeCity)
  app = await mountApp({ url: OPENER })
  // Returned to the case, which counts the events or hooks into them.
  const refreshed = vi.fn()
  await navigateTo({ url: CHANGE_CITY, events: { isRefeshCity: refreshed } })
  await app.flush()
  return refreshed
}

describe('change-city page', () => {
  it('selects the store city on opening and puts it first in the history', async () => {
    await openFromOpener('杭州市')
    expect(page().querySelector('.change-city__located-name')?.textContent).toBe('杭州市')
    expect(checkedCities()).toEqual(['杭州市'])
    expect(historyNames()).toEqual(['杭州市'])
  })

  it('keeps the last three cities tapped, newest first, without repeats', async () => {
    await openFromOpener('杭州市')
    // Opening has already put 杭州市 in the history, so the third tap pushes it off the end: four
    // cities chosen, three kept.
    for (const name of ['北京市', '上海市', '深圳市']) await tapCity(name)
    expect(historyNames()).toEqual(['深圳市', '上海市', '北京市'])
    // The history holds 上海市 already, so its order stays, yet the tap still makes it the checked
    // city.
    await tapCity('上海市')
    expect(historyNames()).toEqual(['深圳市', '上海市', '北京市'])
    expect(checkedCities()).toEqual(['上海市'])
    expect(page().querySelectorAll('.change-city__chip')).toHaveLength(3)
  })

  it('"确定" commits the selected city before telling the opener, then goes back', async () => {
    const refreshed = await openFromOpener('杭州市')
    let cityWhenTold = ''
    // Notes the store's city at the moment the event fires; a look afterwards could not tell which
    // came first.
    refreshed.mockImplementation(() => (cityWhenTold = store.getters.city))
    await tapCity('上海市')
    await app!.tap('确定')
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(refreshed.mock.calls[0]).toEqual([])
    expect(cityWhenTold).toBe('上海市')
    expect(getStorageSync('city')).toBe('上海市')
    expect(app!.stack()).toEqual([OPENER.slice(1)])
  })

  // Neither way out commits the tapped city, but 取消 still sends the event while the back mark does
  // not.
  it.each([
    ['取消', 1],
    ['back mark', 0],
  ])('%s leaves the store city as it was (events: %i)', async (way, events) => {
    const refreshed = await openFromOpener('杭州市')
    await tapCity('上海市')
    if (way === 'back mark') page().querySelector<HTMLElement>('.top-bar__back')!.click()
    else await app!.tap(way)
    await app!.flush()
    expect(store.getters.city).toBe('杭州市')
    expect(refreshed).toHaveBeenCalledTimes(events)
    expect(app!.stack()).toEqual([OPENER.slice(1)])
  })

  it('"确定" with nothing selected keeps the store city', async () => {
    // No row matches 拉萨市, so opening selects nothing and there is no name to commit.
    const refreshed = await openFromOpener('拉萨市')
    expect(checkedCities()).toEqual([])
    await app!.tap('确定')
    expect(store.getters.city).toBe('拉萨市')
    expect(refreshed).toHaveBeenCalledTimes(1)
  })

  it('shows only the latest search when an earlier answer arrives after it', async () => {
    await openFromOpener('杭州市')
    const server = app!.server
    let releaseSlow: () => void = () => {}
    const slowGate = new Promise<void>((resolve) => (releaseSlow = resolve))
    setFetch(async (req) => {
      // Holds back just the search for 杭, so the answer to the later 上 overtakes it.
      if (new URL(req.url).searchParams.get('regionName') === '杭') await slowGate
      return server.fetch(req)
    })
    await typeSearch('杭')
    await typeSearch('上')
    expect(listedCities()).toEqual(['上海市'])
    // The older answer comes in last and must not replace the list.
    releaseSlow()
    await app!.flush()
    expect(listedCities()).toEqual(['上海市'])
  })

  it('a search keeps the earlier selection for "确定"', async () => {
    await openFromOpener('杭州市')
    await tapCity('北京市')
    await typeSearch('上')
    expect(listedCities()).toEqual(['上海市'])
    // 北京市 is not among the results, so no row is checked, but the selection outlives the rows and
    // is what 确定 commits.
    expect(checkedCities()).toEqual([])
    await app!.tap('确定')
    expect(store.getters.city).toBe('北京市')
  })

  it('a tap on the located city commits it and tells the opener', async () => {
    const refreshed = await openFromOpener('杭州市')
    // Moves the store away from the name on the page; its return to 杭州市 then proves that the tap
    // commits the name shown and not the store's own.
    store.commit('SETISCITY', '上海市')
    page().querySelector<HTMLElement>('.change-city__located-city')!.click()
    await app!.flush()
    // the name shown was taken when the page showed
    expect(store.getters.city).toBe('杭州市')
    expect(refreshed).toHaveBeenCalledTimes(1)
  })
})
