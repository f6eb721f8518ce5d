/*
 * Runs the entry page in a mounted app against the fixture server and checks what its category
 * panes show. One group cuts the network for a chosen category and looks at failure, retry and
 * empty states. The other wraps the server before the app starts, to log and fail the requests
 * sent during start-up, and counts them to show that the page uses those answers instead of asking
 * twice.
 */
import { describe, expect, it } from 'vitest'
import { setFetch } from '@/platform/transfer'
import { feedbackLog } from '@/platform/feedback'
import { reLaunch } from '@/platform/router'
import { mountApp, type MountedApp } from '@test/harness'
import type { FixtureServer } from '@fixture/app'
import { CATEGORIES, HOT_CATEGORY_IDS } from '@fixture/data/community/seed'

const ENTRY = '/pages/discover_index/index'
const nameOf = (id: number) => CATEGORIES.flatMap((c) => c.childList).find((c) => c.id === id)!.name
const pane = (id: number | string) => document.querySelector<HTMLElement>(`.discover-index__pane[data-category="${id}"]`)
/**
 * Whitespace is removed, so line breaks in the rendered markup can't break a text match.
 */
const paneText = (id: number | string) => (pane(id)?.textContent ?? '').replace(/\s+/g, '')

let app: MountedApp
/** The entry page with the network gone for the lists of `offline` (a category id). */
async function entryWithout(offline: { value: number | null }) {
  app = await mountApp({ url: ENTRY })
  const server = app.server
  // `offline.value` is read on each request, so a test brings the network back by changing it,
  // without mounting again. Null becomes the text "null", which matches no category id, so nothing
  // fails.
  setFetch((req) => {
    const url = new URL(req.url)
    if (url.pathname.endsWith('/community/note/discover/list') && url.searchParams.get('categoryId') === String(offline.value)) {
      return Promise.reject(new TypeError('Failed to fetch'))
    }
    return server.fetch(req)
  })
  await app.flush()
}

describe('the discover tab’s categories', () => {
  it('shows a failed category as the failure with a retry, never as an empty one, and loads it on the retry', async () => {
    const beds = HOT_CATEGORY_IDS[1]
    const offline = { value: beds as number | null }
    await entryWithout(offline)
    // Emptied so that the toast found below must come from this tap.
    feedbackLog.toasts.length = 0
    await app.tap(nameOf(beds))
    await app.flush()
    expect(feedbackLog.toasts).toContain('网络连接失败，请检查网络')
    expect(paneText(beds)).toContain('网络连接失败，请检查网络')
    expect(paneText(beds)).not.toContain('暂无内容~')
    expect(pane(beds)!.querySelectorAll('.flow-card')).toHaveLength(0)

    // The network returns first; the retry then has to fill the same pane.
    offline.value = null
    pane(beds)!.querySelector<HTMLElement>('.list-failure__retry')!.click()
    await app.flush()
    expect(pane(beds)!.querySelectorAll('.flow-card').length).toBeGreaterThan(0)
    expect(paneText(beds)).not.toContain('重新加载')
  })

  it('shows the empty state for a category whose answer holds no notes', async () => {
    const none = HOT_CATEGORY_IDS[3]
    await entryWithout({ value: null })
    await app.tap(nameOf(none))
    await app.flush()
    expect(paneText(none)).toContain('暂无内容~')
    expect(paneText(none)).not.toContain('重新加载')
  })
})

const FIRST_FEED = 'community/note/discover/list?categoryId=&page=1&limit=10'
const STRIP = 'community/category/list'
const TOKEN = 'user/token/is/exist'

/** Before the app starts: logs every request the server hears and fails those `failing` picks. */
const watching =
  (asked: string[], failing: (path: string) => boolean = () => false) =>
  (server: FixtureServer) => {
    // The original function is kept because the replacement calls it; calling `server.fetch` there
    // would recurse without end.
    const answer = server.fetch
    server.fetch = (req) => {
      const url = new URL(req.url)
      // "/api/front/community/category/list" is logged as "community/category/list". The query
      // stays on, so only the first page of the default feed equals `FIRST_FEED`.
      const path = url.pathname.replace(/^\/api\/front\//, '') + url.search
      asked.push(path)
      return failing(path) ? Promise.reject(new TypeError('Failed to fetch')) : answer(req)
    }
  }

describe('the entry page opened with the app', () => {
  it('draws its notes from the requests sent while the start-up waited, in its load’s order, each once; a later load asks afresh', async () => {
    const asked: string[] = []
    app = await mountApp({ url: ENTRY, signIn: watching(asked) })
    expect(pane('')!.querySelectorAll('.flow-card').length).toBeGreaterThan(0)
    // One comparison covers both order and number: a repeated request would make the list longer.
    expect(asked.filter((p) => p === FIRST_FEED || p === STRIP)).toEqual([FIRST_FEED, STRIP])
    expect(asked.indexOf(TOKEN)).toBeLessThan(asked.indexOf(FIRST_FEED))

    await reLaunch({ url: ENTRY })
    await app.flush()
    // One request from the start-up and one from the relaunch, whose load no longer finds an early
    // answer to take.
    expect(asked.filter((p) => p === FIRST_FEED)).toHaveLength(2)
  })

  it('shows a first page that failed while the start-up waited as the failure with its retry', async () => {
    const asked: string[] = []
    let offline = true
    app = await mountApp({ url: ENTRY, signIn: watching(asked, (p) => offline && p === FIRST_FEED) })
    expect(feedbackLog.toasts).toContain('网络连接失败，请检查网络')
    expect(paneText('')).toContain('网络连接失败，请检查网络')
    expect(paneText('')).not.toContain('暂无内容~')

    offline = false
    pane('')!.querySelector<HTMLElement>('.list-failure__retry')!.click()
    await app.flush()
    expect(pane('')!.querySelectorAll('.flow-card').length).toBeGreaterThan(0)
    // The failed request and the retry make two. A third would mean the page had sent its own
    // request instead of taking the failed one.
    expect(asked.filter((p) => p === FIRST_FEED)).toHaveLength(2)
  })
})
