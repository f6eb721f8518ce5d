/*
 * Tests how usePagedList joins pages, decides that a list has ended, drops outdated answers and
 * recovers from failed requests. Except for the page already in hand, the tests use a fetcher
 * whose promises stay open until the test settles them, so the order of answers is chosen and not
 * left to timing. A load must therefore be started first, then answered, and only then awaited;
 * awaiting it before the answer would hang.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedList } from './usePagedList'
import { ANSWER_FORMAT_ERROR, pageOf, type Page, type PageParams } from '@/api/reading'
import { intOf } from '@/utils/fields'

const toast = vi.fn()
// The arrow function reads toast only when a toast is shown. Passing toast directly would read it
// while the hoisted factory runs, before the constant is initialised.
vi.mock('@/platform', () => ({ showToast: (o: unknown) => toast(o) }))
vi.mock('@/config/app', async (original) => ({ ...(await original<object>()), LIMIT: 10 }))

interface Call {
  params: PageParams
  resolve: (data: Page<number>) => void
  reject: (err: unknown) => void
}

/** Settles the call as a request function does: the server's `data` through the page reader. */
function answer(call: Call, data: unknown): void {
  // A page the reader refuses makes pageOf throw, and the catch turns that into a rejection of the
  // request, the form in which usePagedList expects it.
  try {
    call.resolve(pageOf(data, (r) => intOf(r.id)))
  } catch (err) {
    call.reject(err)
  }
}

/**
 * A fetcher whose answers the test releases one by one, in any order; `answered` gives the request a
 * step just sent its page and waits for the step.
 */
function controlledFetch() {
  // Kept in the order of sending, so calls[0] is the first request whichever one is answered
  // first.
  const calls: Call[] = []
  const fetch = vi.fn(
    (params: PageParams) =>
      new Promise<Page<number>>((resolve, reject) => calls.push({ params, resolve, reject })),
  )
  const answered = async (step: Promise<void>, page: Page<number>) => {
    // The step was started when the argument was evaluated, and load calls the fetcher before its
    // first await, so the last entry is already the request of this step.
    calls.at(-1)!.resolve(page)
    await step
  }
  return { fetch, calls, answered }
}

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

describe('usePagedList', () => {
  it('page 1 replaces, later pages append, a short page ends the list', async () => {
    const { fetch, calls, answered } = controlledFetch()
    const paged = usePagedList(fetch, { limit: 3 })

    await answered(paged.loadMore(), { list: rows(1, 3), totalPage: 5 })
    await answered(paged.loadMore(), { list: rows(4, 3), totalPage: 5 })
    expect(paged.list.value).toEqual([1, 2, 3, 4, 5, 6])
    expect(paged.page.value).toBe(2)

    // One row is fewer than the limit of 3, so the list ends although totalPage is 5. The loadMore
    // below then returns without a request and the count stays at 3.
    await answered(paged.refresh(), { list: [9], totalPage: 5 })
    expect(calls.map((c) => c.params)).toEqual([{ page: 1, limit: 3 }, { page: 2, limit: 3 }, { page: 1, limit: 3 }])
    expect(paged.list.value).toEqual([9])
    expect(paged.finished.value).toBe(true)

    await paged.loadMore()
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  // Each case loads page 1 with a limit of 3. By default 2 rows end the list whatever the count
  // says, and 3 rows end it only if totalPage is 1. With 'totalPage' the count decides alone: 2
  // rows of totalPage 2 go on, as 1 is below 2. Without a count the short-page rule applies again,
  // and 2 rows end it.
  it.each([
    ['fewer rows than the limit', { list: rows(1, 2), totalPage: 9 }, true],
    ['the last page by totalPage', { list: rows(1, 3), totalPage: 1 }, true],
    ['a full page before totalPage', { list: rows(1, 3), totalPage: 2 }, false],
    ['a full page without totalPage', { list: rows(1, 3) }, false],
    ['by totalPage: a capped page before the last', { list: rows(1, 2), totalPage: 2 }, false, 'totalPage' as const],
    ['by totalPage: the last page', { list: rows(1, 2), totalPage: 1 }, true, 'totalPage' as const],
    ['by totalPage: a short page without a count', { list: rows(1, 2) }, true, 'totalPage' as const],
  ])('end rule: %s', async (_name, answer, finished, endAt?: 'totalPage') => {
    const { fetch, answered } = controlledFetch()
    const paged = usePagedList(fetch, { limit: 3, endAt })
    await answered(paged.loadMore(), answer)
    expect(paged.finished.value).toBe(finished)
  })

  it('shows a page already in hand in the same tick, by the same rules as a fetched one', () => {
    const paged = usePagedList<number>(() => ({ list: rows(1, 12), totalPage: 2 }), { limit: 10 })
    // Not awaited on purpose: a page in hand skips the await inside load, so every ref is set by
    // the time loadMore returns. The 12 rows are cut to 10, which is a full page, and page 1 is
    // below totalPage 2, so the list is not finished.
    void paged.loadMore()
    expect([paged.list.value, paged.page.value, paged.loading.value, paged.finished.value]).toEqual([rows(1, 10), 1, false, false])
  })

  it('keeps at most a page of rows from an answer that sends more', async () => {
    const { fetch, answered } = controlledFetch()
    const paged = usePagedList(fetch, { limit: 10 })
    await answered(paged.loadMore(), { list: rows(1, 3000) })
    expect(paged.list.value).toEqual(rows(1, 10))
    // an over-full page is no short page: the next one is asked for
    expect(paged.finished.value).toBe(false)
  })

  it('sends no second request while one is out', async () => {
    const { fetch, calls } = controlledFetch()
    const paged = usePagedList(fetch, { limit: 3 })
    const first = paged.loadMore()
    // loading is set before the first loadMore returns, so these two calls resolve at once without
    // reaching the fetcher.
    void paged.loadMore()
    void paged.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(paged.loading.value).toBe(true)
    calls[0].resolve({ list: rows(1, 3), totalPage: 3 })
    await first
    expect(paged.loading.value).toBe(false)
  })

  it('drops a stale page-1 answer that arrives after a newer refresh', async () => {
    const { fetch, calls } = controlledFetch()
    const paged = usePagedList(fetch, { limit: 3 })
    const old = paged.refresh()
    // Unlike loadMore, refresh does not wait for a request still out. It raises the generation, so
    // from here on the first request counts as stale.
    const fresh = paged.refresh()
    calls[1].resolve({ list: [100, 101], totalPage: 1 })
    await fresh
    // Were this answer taken, its three rows would replace 100 and 101, and its totalPage of 4
    // would open the finished list again.
    calls[0].resolve({ list: rows(1, 3), totalPage: 4 })
    await old
    expect(paged.list.value).toEqual([100, 101])
    expect(paged.finished.value).toBe(true)
    expect(paged.loading.value).toBe(false)
  })

  it('drops an answer that arrives after reset and keeps loading off', async () => {
    const { fetch, calls } = controlledFetch()
    const paged = usePagedList(fetch, { limit: 3 })
    const pending = paged.loadMore()
    // reset has to turn loading off itself, because the dropped request belongs to an older
    // generation and no longer touches the flag when it settles.
    paged.reset()
    expect(paged.loading.value).toBe(false)
    calls[0].resolve({ list: rows(1, 3) })
    await pending
    expect(paged.list.value).toEqual([])
    expect(paged.page.value).toBe(0)
  })

  it('reload empties the rows at once, asks for page 1 and drops a later page still out', async () => {
    const { fetch, calls, answered } = controlledFetch()
    const paged = usePagedList(fetch, { limit: 3 })
    await answered(paged.loadMore(), { list: rows(1, 3), totalPage: 3 })
    const stale = paged.loadMore()
    const fresh = paged.reload()
    expect(paged.list.value).toEqual([])
    expect(calls[2].params).toEqual({ page: 1, limit: 3 })
    // Page 2 of the old list arrives while the new page 1 is still out; without the generation
    // check its rows 4 to 6 would land in the emptied list.
    calls[1].resolve({ list: rows(4, 3), totalPage: 3 })
    await stale
    await answered(fresh, { list: [100], totalPage: 1 })
    expect(paged.list.value).toEqual([100])
    expect(paged.page.value).toBe(1)
    expect(paged.finished.value).toBe(true)
  })

  it.each([
    ['a rejected request', (c: Call) => c.reject(new Error('网络连接失败')), '网络连接失败'],
    ['an answer without a list', (c: Call) => answer(c, { totalPage: 3 }), ANSWER_FORMAT_ERROR],
    ['a list of the wrong type', (c: Call) => answer(c, { list: 'x' }), ANSWER_FORMAT_ERROR],
    ['no record at all', (c: Call) => answer(c, '<html>'), ANSWER_FORMAT_ERROR],
  ])('%s keeps the rows, shows the message and allows a retry', async (_name, fail, message) => {
    const { fetch, calls, answered } = controlledFetch()
    const paged = usePagedList(fetch, { limit: 3 })
    await answered(paged.loadMore(), { list: rows(1, 3), totalPage: 3 })
    // The mock is shared by the whole file, so calls from earlier cases are dropped before this
    // failure is checked.
    toast.mockClear()

    const second = paged.loadMore()
    fail(calls[1])
    await second
    expect(paged.list.value).toEqual([1, 2, 3])
    expect(paged.error.value).toBe(message)
    expect(toast).toHaveBeenCalledWith({ title: message, icon: 'none' })
    expect(paged.page.value).toBe(1)

    // The page number moves only when a page succeeds, so it is still 1 and the retry asks for
    // page 2 again. That a request goes out at all shows that the failure also turned loading off.
    void paged.loadMore()
    expect(calls[2].params).toEqual({ page: 2, limit: 3 })
  })
})
