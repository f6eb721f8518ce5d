/*
 * Checks, with a mocked discover list and a fake clock, that quick repeated pulls end in a single
 * delayed refresh starting over at page 1.
 */
import { describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ discoverListApi: vi.fn(), communityCategoryListApi: vi.fn() }))
vi.mock('@/api/community', async (orig) => ({ ...(await orig<object>()), ...api }))

import { createDiscoverIndex } from './useDiscoverIndex'

/** The envelope a request function answers, around its read model. */
const ok = <T>(data: T) => ({ code: 200, message: '', data })

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('the discover tab', () => {
  it('runs one refresh for two quick pulls, 1000 ms later, from page 1', async () => {
    vi.useFakeTimers()
    try {
      api.discoverListApi.mockResolvedValue(ok({ list: rows(10), totalPage: 5 }))
      const page = createDiscoverIndex()
      await page.getDiscoverList()
      // The second load moves the feed past page 1, so the later request for page 1 proves a
      // restart.
      await page.getDiscoverList()
      api.discoverListApi.mockClear()
      page.onRefresh()
      page.onRefresh()
      // At 999 ms nothing may be sent; the one further millisecond completes REFRESH_MS.
      await vi.advanceTimersByTimeAsync(999)
      expect(api.discoverListApi).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(api.discoverListApi).toHaveBeenCalledTimes(1)
      expect(api.discoverListApi.mock.calls[0][0]).toMatchObject({ page: 1 })
      // Ten rows mean that the refresh replaced the earlier pages instead of adding to them.
      expect(page.entryOf('')!.list.value).toHaveLength(10)
    } finally {
      vi.useRealTimers()
    }
  })
})
