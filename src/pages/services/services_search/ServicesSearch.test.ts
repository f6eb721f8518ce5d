/*
 * Covers the stored search history on its own and then the service search page that uses it. The
 * page tests mount the app at the search page, act through taps and the input box, and compare
 * three things: the page on top of the stack, the chips drawn, and the raw text in storage.
 * Storage that a test needs is written before mounting, because the page reads its history when it
 * starts.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, getStorageSync, navigateBack, setStorageSync } from '@/platform'
import { mountApp, type MountedApp } from '@test/harness'
import { scrollElOf, scrollTo, setScrollBox } from '@test/pageKit'
import { addSearchHistory, readSearchHistory, SEARCH_HISTORY_KEY } from '../shared/searchHistory'
import { CLEAR_HISTORY_TEXT } from './useServicesSearch'

const SEARCH = 'pages/services/services_search/services_search'

let app: MountedApp | null = null

/**
 * Pages lower in the stack can still be in the document, so lookups start from the active one.
 */
const page = () => document.querySelector('.dm-page[data-active="true"]')!
const chips = () => [...page().querySelectorAll('.service-search__chip')].map((el) => el.textContent?.trim())
const top = () => getCurrentPages().at(-1)!

/**
 * Assigning `value` from a script fires no event, so the input event is dispatched by hand; the
 * flush lets the page take the text in before the button reads it.
 */
async function searchFor(text: string): Promise<void> {
  const input = page().querySelector<HTMLInputElement>('.service-search__box input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await app!.flush()
  await app!.tap('搜索')
}

describe('search history', () => {
  // "a" to "h" fill the limit of eight. The second "a" replaces the first and moves to the end, so
  // "b" becomes the oldest and nothing else is lost.
  it('keeps the last eight searches oldest first, a repeated text stored again', () => {
    let history: string[] = []
    for (const text of ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'a']) history = addSearchHistory(history, text)
    expect(history).toEqual(['b', 'c', 'd', 'e', 'f', 'g', 'h', 'a'])
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toBe(JSON.stringify(history))
    expect(readSearchHistory()).toEqual(history)
  })

  // Stored data may have any shape, and each of these must yield an empty list instead of an
  // exception that would stop the page.
  it.each([
    ['not JSON', '[oops'],
    ['not a list', '{"a":1}'],
    ['a number', 5],
  ])('reads a record that is %s as no history', (_case, stored) => {
    setStorageSync(SEARCH_HISTORY_KEY, stored)
    expect(readSearchHistory()).toEqual([])
  })
})

describe('service search page', () => {
  it('stores a search, opens the list with it, and shows it as a chip on return', async () => {
    app = await mountApp({ url: `/${SEARCH}` })
    await searchFor('瓷砖')
    expect(top().route).toBe('pages/services/services_list/services_list')
    expect(top().options).toEqual({ searchValue: '瓷砖' })
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toBe('["瓷砖"]')
    await navigateBack()
    await app.flush()
    // The page stays mounted under the list, so it does not read storage again; the chip is there
    // because the search also updated the list in memory.
    expect(chips()).toEqual(['瓷砖'])
  })

  it('"搜索" with an empty box neither stores nor opens anything', async () => {
    app = await mountApp({ url: `/${SEARCH}` })
    await searchFor('')
    expect(top().route).toBe(SEARCH)
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toBe('')
  })

  // Each row gives the button tapped in the dialog, the chips left and the raw record left. Only
  // the confirming answer may touch either of them.
  it.each([
    ['确认', [] as string[], ''],
    ['取消', ['水管', '瓷砖'], '["水管","瓷砖"]'],
  ])('the delete mark asks first; "%s" leaves %j', async (answer, left, stored) => {
    setStorageSync(SEARCH_HISTORY_KEY, '["水管","瓷砖"]')
    app = await mountApp({ url: `/${SEARCH}` })
    expect(chips()).toEqual(['水管', '瓷砖'])
    page().querySelector<HTMLElement>('.service-search__delete')!.click()
    await app.flush()
    expect(app.modals().join(' ')).toContain(CLEAR_HISTORY_TEXT)
    await app.tap(answer)
    await app.advance(400)
    expect(chips()).toEqual(left)
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toBe(stored)
  })

  it('a chip searches its text without changing the history', async () => {
    setStorageSync(SEARCH_HISTORY_KEY, '["水管","瓷砖"]')
    app = await mountApp({ url: `/${SEARCH}` })
    // The older of the two texts is tapped on purpose: had the tap been stored as a new search,
    // "水管" would have moved behind "瓷砖".
    await app.tap('水管')
    expect(top().options).toEqual({ searchValue: '水管' })
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toBe('["水管","瓷砖"]')
  })

  it('pages the hot list of the store city to its end', async () => {
    setStorageSync('city', '杭州市')
    app = await mountApp({ url: `/${SEARCH}` })
    const cards = () => page().querySelectorAll('.hot-service').length
    // One full page of `HOT_LIMIT` rows.
    expect(cards()).toBe(10)
    expect(app.findText('已经到底啦~')).toBe(false)
    const el = scrollElOf(SEARCH)
    // With a content height of 3000 and a view of 800, the largest offset is 3000 - 800 = 2200, so
    // the scroll below lands exactly at the bottom and asks for the next page.
    setScrollBox(el, { scrollHeight: 3000, clientHeight: 800 })
    scrollTo(el, 2200)
    await app.flush()
    expect(cards()).toBeGreaterThan(10)
    expect(app.findText('已经到底啦~')).toBe(true)
    expect(app.findText('已服务')).toBe(true)
  })
})
