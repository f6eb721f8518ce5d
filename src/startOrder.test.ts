/*
 * Boots the whole app against the fixture server and logs the order in which settings, page code
 * and feed are asked for. The settings answer is held back by hand, so whatever is logged before
 * its release cannot have waited for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { App } from 'vue'
import { createDasmoroApp } from '@/bootstrap'
import { __setPageLoaderForTests, resetRouterForTests } from '@/platform/router'
import { hashOf } from '@/platform/router/history'
import { setFetch } from '@/platform/transfer'
import { loadPage } from '@/pages/registry'
import { createFixtureServer } from '@fixture/app'

const ENTRY = 'pages/discover_index/index'

let app: App | null = null
afterEach(() => {
  app?.unmount()
  app = null
  setFetch(null)
  resetRouterForTests()
  __setPageLoaderForTests(null)
})

describe('the start order', () => {
  it('the booted page\'s code and its feed are asked for while the settings are out, the feed once', async () => {
    const log: string[] = []
    const drawn = () => (document.querySelector(`.dm-page[data-route="${ENTRY}"]`) ? 'drawn' : 'not drawn')
    let answerSettings = () => undefined as void
    __setPageLoaderForTests((path) => {
      log.push(`code of ${path.replace(/^\//, '')}`)
      return loadPage(path)
    })
    const server = createFixtureServer()
    setFetch(async (req) => {
      const path = new URL(req.url).pathname
      if (path.endsWith('/config/global')) {
        log.push('settings asked')
        // The release function exists only once the settings request has arrived, so the test
        // waits for the log before calling it; earlier it would hit the empty default.
        await new Promise<void>((r) => (answerSettings = r))
        log.push('settings answered')
      }
      if (path.endsWith('/community/note/discover/list')) log.push(`feed asked, page ${drawn()}`)
      return server.fetch(req)
    })
    history.replaceState(null, '', hashOf(ENTRY, {}))
    const root = document.body.appendChild(document.createElement('div'))
    app = createDasmoroApp()
    app.mount(root)

    await vi.waitFor(() => expect(log).toEqual(['settings asked', `code of ${ENTRY}`, 'feed asked, page not drawn']))
    answerSettings()
    await vi.waitFor(() => expect(drawn()).toBe('drawn'), { timeout: 5000 })
    // The page code is asked for again when the page is created, but no second feed request
    // follows: the early one is enough.
    expect(log.slice(3)).toEqual(['settings answered', `code of ${ENTRY}`])
    root.remove()
  })
})
