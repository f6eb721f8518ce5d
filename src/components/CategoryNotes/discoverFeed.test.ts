import { describe, expect, it, vi, beforeEach } from 'vitest'
import { ref } from 'vue'
import { feedbackLog } from '@/platform'

const api = vi.hoisted(() => ({ discoverListApi: vi.fn(), communityCategoryListApi: vi.fn() }))
vi.mock('@/api/community', async (orig) => ({ ...(await orig<object>()), ...api }))

import { createDiscoverFeed, stripOffset } from './discoverFeed'

/** The envelope a request function answers, around its read model. */
const ok = <T>(data: T) => ({ code: 200, message: '', data })

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

function feed() {
  const shared = { loading: ref(false), loadTitle: ref('加载更多') }
  const f = createDiscoverFeed(shared)
  f.categoryList.value = [
    { id: '', name: '推荐' },
    { id: 0, name: '零' },
    { id: 31, name: '橱柜' },
  ]
  return { f, shared }
}

beforeEach(() => api.discoverListApi.mockReset())

describe('discover paging', () => {
  it.each([
    [10, false, '加载更多'],
    [9, true, '没有了'],
    [0, true, '没有了'],
  ])('a first page of %i rows: ended %s, "%s"', async (n, ended, title) => {
    api.discoverListApi.mockResolvedValueOnce(ok({ list: rows(n), totalPage: 0 }))
    const { f, shared } = feed()
    await f.getDiscoverList()
    expect(f.entryOf('')).toMatchObject({ loadend: ended, loading: false })
    expect(f.entryOf('')!.goods).toHaveLength(n)
    expect(shared.loadTitle.value).toBe(title)
    // an ended entry asks nothing more
    await f.getDiscoverList()
    expect(api.discoverListApi).toHaveBeenCalledTimes(ended ? 1 : 2)
  })

  it('keeps rows and page after a failure, with the text as a toast', async () => {
    api.discoverListApi.mockResolvedValueOnce(ok({ list: rows(10), totalPage: 0 })).mockRejectedValueOnce(new Error('网络连接失败，请检查网络'))
    const { f, shared } = feed()
    await f.getDiscoverList()
    await f.getDiscoverList()
    expect(f.entryOf('')!.goods).toHaveLength(10)
    expect(f.entryOf('')!.discoverParams.page).toBe(2)
    expect(shared.loading.value).toBe(false)
    expect(feedbackLog.toasts.at(-1)).toBe('网络连接失败，请检查网络')
  })

  it('appends the next page when a cached category is chosen again, and sends id 0 as ""', async () => {
    api.discoverListApi.mockImplementation(async (q?: { page: number }) => ok({ list: rows(10, (q?.page ?? 1) * 100), totalPage: 0 }))
    const { f } = feed()
    f.selectMenu(0)
    await vi.waitFor(() => expect(f.entryOf('')?.loading).toBe(false))
    f.selectMenu(1)
    await vi.waitFor(() => expect(f.entryOf(0)?.loading).toBe(false))
    f.selectMenu(0)
    await vi.waitFor(() => expect(f.entryOf('')!.goods).toHaveLength(20))
    expect(f.entryOf('')!.goods[10]).toEqual({ id: 200 })
    expect(api.discoverListApi.mock.calls[1][0]).toMatchObject({ categoryId: '', page: 1 })
    expect(f.tabClick.value).toBe(0)
  })

  it('moves the strip on a swipe only', async () => {
    api.discoverListApi.mockResolvedValue(ok({ list: [], totalPage: 0 }))
    const { f } = feed()
    f.categoryList.value = [...f.categoryList.value, { id: 4, name: 'd' }, { id: 5, name: 'e' }, { id: 6, name: 'f' }]
    f.isWidth.value = 60
    f.selectMenu(4)
    expect(f.tabLeft.value).toBe(0)
    f.onSwipe(4)
    expect(f.tabLeft.value).toBe(120)
  })
})

describe('the category strip', () => {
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
