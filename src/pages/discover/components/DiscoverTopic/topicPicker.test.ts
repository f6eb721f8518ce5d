/*
 * Drives the topic picker without a page against a fixture server, with every request noted in
 * asked. The cases cover the limit of six topics, paging and overtaken searches, and the moment at
 * which ticks reach the store. Most start from pickerWith, which sets the chosen topics and loads
 * the recommendations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedbackLog } from '@/platform'
import { setFetch } from '@/platform/transfer'
import { store } from '@/store'
import { createFixtureServer } from '@fixture/app'
import { createTopicPicker, TOO_MANY } from './topicPicker'

let asked: URL[] = []
// The store outlives a single test, so its chosen topics are cleared along with the request log,
// and each test gets its own server.
beforeEach(() => {
  const server = createFixtureServer()
  asked = []
  setFetch(async (req) => {
    asked.push(new URL(req.url))
    return server.fetch(req)
  })
  store.commit('DiscoverTopic', [])
})
// Restores real time even when a test fails while its timers are faked.
afterEach(() => vi.useRealTimers())

const topicAsks = () => asked.filter((u) => u.pathname.endsWith('/community/topic/list'))

/**
 * The topics are committed before the picker is created, so it starts with them as its selection
 * and can tick their rows.
 */
async function pickerWith(chosen: { id: number; name: string }[]) {
  store.commit('DiscoverTopic', chosen)
  const p = createTopicPicker()
  await p.getTopicRecommendList()
  return p
}

describe('topic picker', () => {
  it('refuses a seventh topic after 200 ms and lets one of six go', async () => {
    const six = [1, 2, 3, 4, 5, 6].map((id) => ({ id, name: `t${id}` }))
    const p = await pickerWith(six)
    // All six chosen topics are taken, so the first unticked row is a seventh.
    const seventh = p.topicRecommendList.value.findIndex((r) => !r.isChoose)
    // Faked only after the list has loaded; from here the 200 ms pass on command.
    vi.useFakeTimers()
    p.onCheck(p.topicRecommendList.value[seventh], seventh)
    expect(feedbackLog.toasts).not.toContain(TOO_MANY)
    await vi.advanceTimersByTimeAsync(200)
    expect(feedbackLog.toasts).toContain(TOO_MANY)
    expect(p.topicSelectedList.value).toHaveLength(6)
    // Ticking a chosen row again releases it, and the limit does not stand in the way.
    p.onCheck(p.topicRecommendList.value[0], 0)
    expect(p.topicSelectedList.value.map((t) => t.id)).toEqual([2, 3, 4, 5, 6])
    expect(p.topicRecommendList.value[0].isChoose).toBe(false)
  })

  it('pages a search by 20 and stops after the first short page', async () => {
    const p = await pickerWith([])
    p.searchValue.value = '家居'
    p.searchBut()
    await vi.waitFor(() => expect(p.topicRecommendList.value).toHaveLength(20))
    expect(p.loaded.value).toBe(false)
    await p.getTopicList()
    // The search has 25 hits: a full page of 20, then 5, and the short page marks the end.
    expect(p.topicRecommendList.value).toHaveLength(25)
    expect(p.loaded.value).toBe(true)
    p.handleGoBottom()
    // Still two requests: at the end of a finished search, reaching the bottom asks for nothing.
    expect(topicAsks()).toHaveLength(2)

    p.searchValue.value = '装修'
    p.searchBut()
    await vi.waitFor(() => expect(p.topicRecommendList.value).toHaveLength(20))
    // This search has exactly 20 hits, so the full first page cannot show the end; a second page
    // that adds no row does.
    await p.getTopicList()
    expect(p.loaded.value).toBe(true)
    expect(p.topicRecommendList.value).toHaveLength(20)
  })

  it('drops a page of an earlier search that arrives after the next search', async () => {
    const p = await pickerWith([])
    p.searchValue.value = '家居'
    p.searchBut()
    await vi.waitFor(() => expect(p.topicRecommendList.value).toHaveLength(20))
    const server = createFixtureServer()
    let release = () => {}
    // The function given to a Promise runs at once, so release already holds the resolver when it
    // is called below.
    const held = new Promise<void>((r) => (release = r))
    setFetch(async (req) => {
      const url = new URL(req.url)
      // Holds back only the first keyword, so the later search can overtake it.
      if (url.searchParams.get('keywords') === '家居') await held
      return server.fetch(req)
    })
    // Left unawaited on purpose: the second page of the first search has to be under way when the
    // next search starts.
    const late = p.getTopicList()
    p.searchValue.value = '装修'
    p.searchBut()
    await vi.waitFor(() => expect(p.topicRecommendList.value).toHaveLength(20))
    const fresh = p.topicRecommendList.value.map((r) => r.id)
    release()
    await late
    expect(p.topicRecommendList.value.map((r) => r.id)).toEqual(fresh)
    // The second search must still find its own end after the late answer, with no row added.
    await p.getTopicList()
    expect(p.topicRecommendList.value).toHaveLength(20)
    expect(p.loaded.value).toBe(true)
  })

  it('reloads the recommendations at the list end instead of paging them', async () => {
    const p = await pickerWith([])
    const before = p.topicRecommendList.value.map((r) => r.id)
    p.handleGoBottom()
    // The second request shows the reload, and the unchanged ids show that the rows were replaced
    // and not appended.
    await vi.waitFor(() => expect(asked.filter((u) => u.pathname.endsWith('/topic/recommend/list'))).toHaveLength(2))
    expect(p.topicRecommendList.value.map((r) => r.id)).toEqual(before)
  })

  it('sends a keyword with blanks and reserved characters encoded once', async () => {
    const p = await pickerWith([])
    p.searchValue.value = 'a&b 100%?'
    p.searchBut()
    await vi.waitFor(() => expect(p.loaded.value).toBe(true))
    // searchParams decodes once, so a keyword encoded twice would still show percent codes here.
    expect(topicAsks()[0].searchParams.get('keywords')).toBe('a&b 100%?')
    expect(p.topicRecommendList.value.map((r) => r.name)).toEqual(['a&b 100%?'])
  })

  // A tick stays inside the picker until the chosen sheet is opened, which is when the selection
  // goes to the store.
  it.each([
    ['without', false, []],
    ['with', true, [1]],
  ])('the close mark after ticking %s the chosen sheet leaves the store %j', async (_w, opened, stored) => {
    const p = await pickerWith([])
    p.onCheck(p.topicRecommendList.value[0], 0)
    if (opened) p.handleSelectTopic()
    expect(store.getters.discoverTopic.map((t: { id: number }) => t.id)).toEqual(stored)
  })

  it('shows a topic removed in the chosen sheet unticked once it closes', async () => {
    const p = await pickerWith([{ id: 1, name: '老房改造' }])
    expect(p.topicRecommendList.value[0].isChoose).toBe(true)
    p.handleSelectTopic()
    // Stands for a removal made in the sheet, which changes the store and not the picker;
    // popupTopic then brings rows and selection back in line with the store.
    store.commit('DiscoverTopic', [])
    p.popupTopic()
    expect(p.topicRecommendList.value[0].isChoose).toBe(false)
    expect(p.topicSelectedList.value).toEqual([])
    expect(p.submit()).toEqual([])
  })
})
