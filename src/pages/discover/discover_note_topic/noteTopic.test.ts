/*
 * Checks the topic page's count texts, paging and order switch, the ids it refuses, and the
 * loading state of the class panes. Four request functions are replaced by mocks, and the page
 * objects are created directly, without components. Each test sets the answers it needs before
 * calling load, then reads refs or the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

/**
 * vi.mock is moved above the imports, so the mocks it uses have to be hoisted too or they would
 * not exist yet.
 */
const api = vi.hoisted(() => ({ noteTopicListApi: vi.fn(), topicCountApi: vi.fn(), discoverListApi: vi.fn(), communityCategoryListApi: vi.fn() }))
// The real module is spread first, so just these four functions are replaced and its other exports
// keep working.
vi.mock('@/api/community', async (orig) => ({ ...(await orig<object>()), ...api }))

import { createNoteTopic, topicCount } from './useNoteTopic'
import { createDiscoverSubmenu } from '../discover_submenu/useDiscoverSubmenu'
import { createClassPanes } from '../components/DiscoverClass/classPanes'

/** The envelope a request function answers, around its read model. */
const ok = <T>(data: T) => ({ code: 200, message: '', data })

// Clears recorded calls and prepared answers, which the call counts below depend on.
beforeEach(() => Object.values(api).forEach((f) => f.mockReset()))

describe('topic page', () => {
  // 9999 is the last count written in full. 12345 / 10000 is 1.2345, cut to 1.23; zero drops its
  // unit and null gives an empty text.
  it.each([
    [9999, '篇内容', '9999篇内容'],
    [10000, '篇内容', '1.00万篇内容'],
    [12345, '篇内容', '1.23万篇内容'],
    [0, '讨论度', '0'],
    [null, '讨论度', ''],
  ])('count %s reads %s → %s', (n, unit, text) => expect(topicCount(n, unit)).toBe(text))

  it.each([
    [1, 1],
    [0, 0],
  ])('totalPage %i ends after the first answer', async (totalPage, rows) => {
    api.topicCountApi.mockResolvedValue(ok({ name: 't', noteNum: 1, replyNum: 0 }))
    api.noteTopicListApi.mockResolvedValue(ok({ list: Array.from({ length: rows }, (_, i) => ({ id: i + 1 })), totalPage }))
    const t = createNoteTopic()
    await t.load({ topicId: '3' })
    // load does not wait for the notes, so their first answer has to be waited for separately.
    await vi.waitFor(() => expect(t.notes.finished.value).toBe(true))
    // Asking again after the end must send nothing, which keeps the count at one call.
    await t.notes.loadMore()
    expect(api.noteTopicListApi).toHaveBeenCalledTimes(1)
  })

  it('switching order after three pages starts over from page 1, and back', async () => {
    api.topicCountApi.mockResolvedValue(ok({ name: 't', noteNum: 1, replyNum: 0 }))
    // Ids start at page × 100, so page 1 gives 100 to 109 and no two pages overlap. With five
    // pages in total, the list is still unfinished after three.
    api.noteTopicListApi.mockImplementation(async (q?: { page: number }) => ok({ list: Array.from({ length: 10 }, (_, i) => ({ id: (q?.page ?? 0) * 100 + i })), totalPage: 5 }))
    const t = createNoteTopic()
    await t.load({ topicId: '3' })
    await vi.waitFor(() => expect(t.notes.list.value).toHaveLength(10))
    await t.notes.loadMore()
    await t.notes.loadMore()
    expect(t.notes.list.value).toHaveLength(30)
    t.onChange('new')
    // Checked with no wait in between: the old order's notes must be gone before the new ones
    // arrive.
    expect(t.notes.list.value).toEqual([])
    await vi.waitFor(() => expect(t.notes.list.value).toHaveLength(10))
    expect(api.noteTopicListApi.mock.lastCall?.[0]).toMatchObject({ type: 'new', page: 1 })
    // The order is already 'new', so the ten rows stay and nothing is emptied.
    t.onChange('new')
    expect(t.notes.list.value).toHaveLength(10)
    t.onChange('hot')
    await vi.waitFor(() => expect(api.noteTopicListApi.mock.lastCall?.[0]).toMatchObject({ type: 'hot', page: 1 }))
  })

  // The topic page and the submenu page are given the same bad ids, and neither may reach its
  // request.
  it.each(['abc', '0', '-3', '1.5', undefined])('topicId %s sends nothing', async (topicId) => {
    await createNoteTopic().load({ topicId })
    createDiscoverSubmenu().load({ id: topicId, name: '<b>x</b>' })
    expect(api.topicCountApi).not.toHaveBeenCalled()
    expect(api.noteTopicListApi).not.toHaveBeenCalled()
    expect(api.discoverListApi).not.toHaveBeenCalled()
  })
})

describe('class panes', () => {
  it('keeps the skeleton after a failure and ends it on an answer without a tree', async () => {
    // The first load fails and the second gets an empty answer, so one panes object goes through
    // both states.
    api.communityCategoryListApi.mockRejectedValueOnce(new Error('网络连接失败，请检查网络')).mockResolvedValueOnce(ok({ hotCategoryList: [], communityCategoryVoList: [] }))
    const panes = createClassPanes(ref(null))
    await panes.load()
    expect(panes.showSkeleton.value).toBe(true)
    await panes.load()
    expect(panes.showSkeleton.value).toBe(false)
    expect(panes.productList.value).toEqual([])
  })

  it('highlights a tapped class at once', () => {
    const panes = createClassPanes(ref(null))
    panes.productList.value = [
      { id: 1, name: 'a', icon: '', childList: [{ id: 11, name: 'x', icon: '', childList: [] }] },
      { id: 4, name: 'b', icon: '', childList: [] },
      { id: 3, name: 'c', icon: '', childList: [{ id: 31, name: 'y', icon: '', childList: [] }] },
    ]
    // The ids are out of step with the positions on purpose: position 2 holds id 3, so the active
    // index is 2 while the scroll anchor is 'b3'.
    panes.tap(2)
    expect([panes.navActive.value, panes.toView.value]).toEqual([2, 'b3'])
  })
})
