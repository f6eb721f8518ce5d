/*
 * Runs the delayed requests of the following tab and the offline watch under a fake clock, with
 * the community, token, login and network calls replaced by hoisted mocks. Time moves only when a
 * test advances it, so each delay can be checked just before and just after it falls due. The
 * login state lives in the shared store, so a test that signs in also logs out at its end. The
 * network type is kept between tests, so a test that depends on it sets it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the objects their factories read have to be
 * created by vi.hoisted to exist in time.
 */
const api = vi.hoisted(() => ({
  followListApi: vi.fn(),
  recommendAuthorListApi: vi.fn(),
  discoverFollowAuthor: vi.fn(),
  discoverListApi: vi.fn(),
  communityCategoryListApi: vi.fn(),
}))
const token = vi.hoisted(() => ({ tokenIsExistApi: vi.fn() }))
/**
 * type is read again at each getNetworkType call, so a test changes the network in mid-run by
 * assigning to it.
 */
const net = vi.hoisted(() => ({ type: 'none', reLaunch: vi.fn(() => Promise.resolve()) }))
const login = vi.hoisted(() => ({ toLogin: vi.fn() }))
// The real exports are spread first and the mocks after them, so only the named functions are
// replaced.
vi.mock('@/api/community', async (orig) => ({ ...(await orig<object>()), ...api }))
vi.mock('@/libs/login', async (orig) => ({ ...(await orig<object>()), ...login }))
vi.mock('@/api/user', async (orig) => ({ ...(await orig<object>()), ...token }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<object>()),
  getNetworkType: () => Promise.resolve({ networkType: net.type }),
  reLaunch: net.reLaunch,
}))

import { store } from '@/store'
import { createFollowFeed } from './followFeed'
import { createEntryDuties } from './entryDuties'
import { createDiscoverIndex } from './useDiscoverIndex'

/** The envelope a request function answers, around its read model. */
const ok = <T>(data: T) => ({ code: 200, message: '', data })

const page = (n: number) => ({ list: Array.from({ length: n }, (_, i) => ({ id: i + 1 })), totalPage: 1 })

beforeEach(() => {
  vi.useFakeTimers()
  Object.values(api).forEach((f) => f.mockReset())
  // mockClear forgets the calls but keeps the implementation, so reLaunch still answers a resolved
  // promise.
  net.reLaunch.mockClear()
  login.toLogin.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('following tab turns', () => {
  it('ends a feed of totalPage 1 after its first page, without an end text, then asks the authors', async () => {
    api.followListApi.mockResolvedValue(ok(page(3)))
    api.recommendAuthorListApi.mockResolvedValue(ok({ list: Array.from({ length: 10 }, (_, i) => ({ authorId: i + 7 })), totalPage: 2 }))
    const f = createFollowFeed()
    f.loadAfterLogin()
    // Advancing by 0 ms settles the mocked answers without reaching the 500 ms authors timer.
    await vi.advanceTimersByTimeAsync(0)
    expect(f.feed.finished.value).toBe(true)
    // The feed holds 3 notes, so it is not empty; the authors are asked because it has finished.
    await vi.advanceTimersByTimeAsync(500)
    expect(api.recommendAuthorListApi).toHaveBeenCalledTimes(1)
    // With the feed finished, the end of the list goes to the authors, who still have page 2 of 2
    // to load.
    f.followListEnd()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.recommendAuthorListApi).toHaveBeenCalledTimes(2)
  })

  it('asks the authors when the feed is slower than 500 ms, even if it then brings notes', async () => {
    // The answer comes at 800 ms. The check at 500 ms still sees an empty list and asks the
    // authors; by 900 ms the 10 notes are in.
    api.followListApi.mockImplementation(() => new Promise((r) => setTimeout(() => r(ok({ list: page(10).list, totalPage: 3 })), 800)))
    api.recommendAuthorListApi.mockResolvedValue(ok({ list: [], totalPage: 0 }))
    const f = createFollowFeed()
    f.loadAfterLogin()
    await vi.advanceTimersByTimeAsync(900)
    expect(api.recommendAuthorListApi).toHaveBeenCalledTimes(1)
    expect(f.feed.list.value).toHaveLength(10)
  })

  it('asks the authors of a customer who follows nobody while the discover list is still out', async () => {
    store.commit('LOGIN', { token: 't' })
    token.tokenIsExistApi.mockResolvedValue(ok(true))
    // The discover answer needs 2000 ms while the test looks at 600 ms, so the authors' request
    // must not depend on it.
    api.discoverListApi.mockImplementation(() => new Promise((r) => setTimeout(() => r(ok({ list: page(10).list, totalPage: 3 })), 2000)))
    api.communityCategoryListApi.mockResolvedValue(ok({ hotCategoryList: [], communityCategoryVoList: [] }))
    api.followListApi.mockResolvedValue(ok({ list: [], totalPage: 0 }))
    api.recommendAuthorListApi.mockResolvedValue(ok({ list: [{ authorId: 7 }], totalPage: 1 }))
    net.type = 'wifi'
    const entry = createDiscoverIndex()
    void entry.load({})
    await vi.advanceTimersByTimeAsync(600)
    expect(entry.entryOf('')!.loading.value).toBe(true)
    expect(api.recommendAuthorListApi).toHaveBeenCalledTimes(1)
    expect(entry.authors.list.value).toHaveLength(1)
    store.commit('LOGOUT')
  })

  it('sends a visitor’s follow to the login and flips a signed-in follow only on success', async () => {
    const f = createFollowFeed()
    const author = { authorId: 7, isConcerned: false } as never as Parameters<typeof f.followAuthor>[0]
    store.commit('LOGOUT')
    await f.followAuthor(author)
    expect(login.toLogin).toHaveBeenCalled()
    store.commit('LOGIN', { token: 't' })
    // The first signed-in follow is refused and the second succeeds, so the state stays false and
    // then turns true. The visitor's attempt came earlier and returned at the login, so it uses up
    // neither answer.
    api.discoverFollowAuthor.mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce(undefined)
    await f.followAuthor(author)
    expect(f.following(author)).toBe(false)
    await f.followAuthor(author)
    expect(f.following(author)).toBe(true)
    store.commit('LOGOUT')
  })
})

describe('offline watch', () => {
  it('relaunches the entry page once the network is back', async () => {
    net.type = 'none'
    const d = createEntryDuties()
    await d.watchNetwork()
    await vi.advanceTimersByTimeAsync(2000)
    expect(net.reLaunch).not.toHaveBeenCalled()
    net.type = 'wifi'
    await vi.advanceTimersByTimeAsync(2000)
    expect(net.reLaunch).toHaveBeenCalledWith({ url: '/pages/discover_index/index' })
    // Another 4000 ms online brings no second relaunch, which shows that the watch ends with the
    // first.
    await vi.advanceTimersByTimeAsync(4000)
    expect(net.reLaunch).toHaveBeenCalledTimes(1)
  })

  it('ends the watch when the page is hidden first', async () => {
    net.type = 'none'
    const d = createEntryDuties()
    await d.watchNetwork()
    d.stopOffline()
    // The network returns only after the stop; 6000 ms is well past the 2000 ms in which a running
    // watch relaunches in the test above.
    net.type = 'wifi'
    await vi.advanceTimersByTimeAsync(6000)
    expect(net.reLaunch).not.toHaveBeenCalled()
  })
})
