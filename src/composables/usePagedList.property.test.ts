import { describe, expect } from 'vitest'
import { fc, test } from '@fast-check/vitest'
import { usePagedList } from './usePagedList'
import type { Page, PageParams } from '@/api/reading'

// A list page whose answers come back in any order: refreshes, loads of the next page and filter
// changes (the page sets its filter, empties the list and refreshes, as the service tab's lower tabs
// do) race each other. Whatever the order, the list
// shown is the first rows of the current filter's list, each once, and loading on to the end gives
// the whole list.

const LIMIT = 4

type Op = 'refresh' | 'loadMore' | { filter: number } | 'reset'

const opArb: fc.Arbitrary<Op> = fc.oneof(
  { weight: 2, arbitrary: fc.constant('refresh' as const) },
  { weight: 4, arbitrary: fc.constant('loadMore' as const) },
  { weight: 2, arbitrary: fc.integer({ min: 0, max: 2 }).map((filter) => ({ filter })) },
  { weight: 1, arbitrary: fc.constant('reset' as const) },
)

/** Rows of a filter: "f:i", so a row of another filter or a repeated row shows at once. */
const rowsOf = (filter: number, sizes: number[]) => Array.from({ length: sizes[filter] }, (_, i) => `${filter}:${i}`)

function server(sizes: number[], failures: boolean[], withTotalPage: boolean) {
  let calls = 0
  let failing = true
  return {
    stopFailing: () => (failing = false),
    answer(filter: number, { page, limit }: PageParams): Page<string> {
      const n = calls++
      if (failing && failures.length > 0 && failures[n % failures.length]) throw new Error('网络连接失败，请检查网络')
      const all = rowsOf(filter, sizes)
      const list = all.slice((page - 1) * limit, page * limit)
      return withTotalPage ? { list, totalPage: Math.max(1, Math.ceil(all.length / limit)) } : { list }
    },
  }
}

function expectPrefixOfFilter(list: string[], filter: number, sizes: number[], page: number, finished: boolean) {
  const all = rowsOf(filter, sizes)
  expect(new Set(list).size).toBe(list.length)
  expect(list).toEqual(all.slice(0, list.length))
  expect(list.length).toBe(Math.min(page * LIMIT, all.length))
  if (finished) expect(list).toEqual(all)
}

describe('usePagedList under any order of answers', () => {
  test.prop(
    [
      fc.scheduler(),
      fc.array(opArb, { minLength: 1, maxLength: 12 }),
      fc.array(fc.integer({ min: 0, max: 3 * LIMIT + 2 }), { minLength: 3, maxLength: 3 }),
      fc.array(fc.boolean(), { maxLength: 5 }),
      fc.boolean(),
    ],
    { numRuns: 300 },
  )('no row is duplicated, lost or taken from another filter', async (s, ops, sizes, failures, withTotalPage) => {
    const api = server(sizes, failures, withTotalPage)
    let filter = 0
    const errors: string[] = []
    const paged = usePagedList<string>(
      (params) => {
        const asked = filter
        return s.schedule(Promise.resolve(), `page ${params.page} of filter ${asked}`).then(() => api.answer(asked, params))
      },
      { limit: LIMIT, onError: (message) => errors.push(message) },
    )

    // the user's actions interleave with the answers as the scheduler likes
    s.scheduleSequence(
      ops.map((op) => ({
        label: typeof op === 'string' ? op : `filter ${op.filter}`,
        builder: () => {
          if (op === 'refresh') void paged.refresh()
          else if (op === 'loadMore') void paged.loadMore()
          else if (op === 'reset') paged.reset()
          else {
            filter = op.filter
            paged.reset()
            void paged.refresh()
          }
          return Promise.resolve()
        },
      })),
    )
    await s.waitAll()

    expect(paged.loading.value).toBe(false)
    expectPrefixOfFilter(paged.list.value, filter, sizes, paged.page.value, paged.finished.value)
    expect(errors.every((m) => m === '网络连接失败，请检查网络')).toBe(true)

    // scrolling on to the end brings the rest of the list, once
    api.stopFailing()
    for (let guard = 0; !paged.finished.value && guard < 10; guard++) {
      const next = paged.loadMore()
      await s.waitAll()
      await next
    }
    expect(paged.finished.value).toBe(true)
    expect(paged.list.value).toEqual(rowsOf(filter, sizes))
  })
})
