/*
 * Drives the discover feed without a component, with its two request functions mocked, and reads
 * the results from its refs and per-category entries. The first group covers paging, failures and
 * the independence of categories, the second covers answers handed in by the caller, and the last
 * covers the strip's scroll arithmetic.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { feedbackLog } from '@/platform'

/**
 * vi.mock is lifted above the imports, so the mocks it uses have to be created in vi.hoisted to
 * exist by then. The other exports of the module stay real.
 */
const api = vi.hoisted(() => ({ discoverListApi: vi.fn(), communityCategoryListApi: vi.fn() }))
vi.mock('@/api/community', async (orig) => ({ ...(await orig<object>()), ...api }))

import { createDiscoverFeed, stripOffset, type SentCategories, type SentPage } from './discoverFeed'

/** The envelope a request function answers, around its read model. */
const ok = <T>(data: T) => ({ code: 200, message: '', data })

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

function feed() {
  const f = createDiscoverFeed()
  f.categoryList.value = [
    { id: '', name: '推荐' },
    { id: 0, name: '零' },
    { id: 31, name: '橱柜' },
  ]
  return { f }
}

// Drops recorded calls and unused one-time answers, so the call counts below start from zero.
beforeEach(() => api.discoverListApi.mockReset())

describe('discover paging', () => {
  // The row count decides the end, not totalPage: 9 rows end the list although 5 pages are
  // announced, while 10 rows leave it open.
  it.each([
    [10, false],
    [9, true],
    [0, true],
  ])('a first page of %i rows: ended %s', async (n, ended) => {
    api.discoverListApi.mockResolvedValueOnce(ok({ list: rows(n), totalPage: 5 }))
    const { f } = feed()
    await f.getDiscoverList()
    const entry = f.entryOf('')!
    expect([entry.finished.value, entry.loading.value, entry.error.value]).toEqual([ended, false, ''])
    expect(entry.list.value).toHaveLength(n)
    // an ended entry asks nothing more
    await f.getDiscoverList()
    expect(api.discoverListApi).toHaveBeenCalledTimes(ended ? 1 : 2)
  })

  it('keeps rows and page after a failure, with the text as a toast, and asks the same page again', async () => {
    api.discoverListApi
      .mockResolvedValueOnce(ok({ list: rows(10), totalPage: 5 }))
      .mockRejectedValueOnce(new Error('网络连接失败，请检查网络'))
      .mockResolvedValueOnce(ok({ list: rows(3, 11), totalPage: 5 }))
    const { f } = feed()
    await f.getDiscoverList()
    await f.getDiscoverList()
    const entry = f.entryOf('')!
    // `page` is the last page received, so it stays at 1 after the failure and the retry asks for
    // page 2 again, as the call list below shows.
    expect([entry.list.value.length, entry.page.value, entry.loading.value, entry.error.value]).toEqual([10, 1, false, '网络连接失败，请检查网络'])
    expect(feedbackLog.toasts.at(-1)).toBe('网络连接失败，请检查网络')
    await f.getDiscoverList()
    expect(api.discoverListApi.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2])
    expect(entry.list.value).toHaveLength(13)
  })

  it('loads each category apart: a slow one leaves another free to load', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The first request stays out until answer() is called, while later ones resolve at once. A
    // loading state shared between categories would block the second one here.
    api.discoverListApi.mockImplementationOnce(() => new Promise((r) => (answer = r))).mockResolvedValue(ok({ list: rows(10), totalPage: 5 }))
    const { f } = feed()
    f.selectMenu(0)
    f.selectMenu(2)
    // selectMenu() does not return its request, so the test polls for the outcome.
    await vi.waitFor(() => expect(f.entryOf(31)!.list.value).toHaveLength(10))
    expect(f.entryOf('')!.loading.value).toBe(true)
    answer(ok({ list: rows(4), totalPage: 5 }))
    await vi.waitFor(() => expect(f.entryOf('')!.list.value).toHaveLength(4))
  })

  it('appends the next page when a cached category is chosen again, and sends id 0 as ""', async () => {
    // Ids start at page * 100, so every row tells which page it came from: 100 to 109 for the
    // first, 200 to 209 for the second.
    api.discoverListApi.mockImplementation(async (q?: { page: number }) => ok({ list: rows(10, (q?.page ?? 1) * 100), totalPage: 5 }))
    const { f } = feed()
    f.selectMenu(0)
    await vi.waitFor(() => expect(f.entryOf('')?.page.value).toBe(1))
    f.selectMenu(1)
    await vi.waitFor(() => expect(f.entryOf(0)?.page.value).toBe(1))
    f.selectMenu(0)
    await vi.waitFor(() => expect(f.entryOf('')!.list.value).toHaveLength(20))
    // Index 10 is the first row after the ten cached ones. Id 200 there shows that page 2 was
    // appended and did not replace page 1.
    expect(f.entryOf('')!.list.value[10]).toEqual({ id: 200 })
    // Id 0 goes out as "" but is cached under its own key, so its list stays separate from the one
    // of "推荐".
    expect(api.discoverListApi.mock.calls[1][0]).toMatchObject({ categoryId: '', page: 1 })
    expect(f.tabClick.value).toBe(0)
  })

  it('moves the strip on a swipe only', async () => {
    api.discoverListApi.mockResolvedValue(ok({ list: [], totalPage: 5 }))
    const { f } = feed()
    f.categoryList.value = [...f.categoryList.value, { id: 4, name: 'd' }, { id: 5, name: 'e' }, { id: 6, name: 'f' }]
    f.isWidth.value = 60
    f.selectMenu(4)
    // Choosing from the menu leaves the strip where it is. The swipe to the same index scrolls it
    // two entries short, (4 - 2) * 60 = 120.
    expect(f.tabLeft.value).toBe(0)
    f.onSwipe(4)
    expect(f.tabLeft.value).toBe(120)
  })
})

describe('answers asked for ahead of the page', () => {
  it('draws a first page and a strip already in hand in the same tick, before the page first renders', () => {
    const f = createDiscoverFeed()
    // rows as the reader keeps them: only what the strip and the list read here
    void f.getDiscoverList(ok({ list: rows(10), totalPage: 3 }) as unknown as SentPage)
    void f.loadCategories(ok({ hotCategoryList: [{ id: 31, name: '橱柜' }], communityCategoryVoList: [] }) as unknown as SentCategories)
    // nothing awaited: what the first render reads is already there
    expect(f.entryOf('')!.list.value).toHaveLength(10)
    expect(f.entryOf('')!.loading.value).toBe(false)
    expect(f.categoryList.value.map((c) => c.name)).toEqual(['推荐', '橱柜'])
    expect(api.discoverListApi).not.toHaveBeenCalled()
  })

  it('waits for answers still out, and shows their failure as any page does', async () => {
    const f = createDiscoverFeed()
    const step = f.getDiscoverList(Promise.reject(new Error('网络连接失败，请检查网络')))
    // Read before the await, while the handed-in promise has not yet been processed, so the entry
    // must still be loading.
    expect(f.entryOf('')!.loading.value).toBe(true)
    await step
    expect(f.entryOf('')!.error.value).toBe('网络连接失败，请检查网络')
    expect(f.entryOf('')!.list.value).toEqual([])
  })
})

describe('the category strip', () => {
  // The offset stays two entries behind the index and never goes below 0, so index 2 gives 0 and
  // index 4 gives 125. Null, for three entries or fewer, means the strip is left alone.
  it.each([
    [2, 6, 0],
    [4, 6, 2 * 62.5],
    [5, 6, 3 * 62.5],
    [2, 3, null],
    [1, 2, null],
  ])('a swipe to entry %i of %i scrolls the strip to %s', (index, count, left) => {
    expect(stripOffset(index, count, 62.5)).toBe(left)
  })
})
