import { afterEach, vi } from 'vitest'
import { nextTick, type App } from 'vue'
import { createDasmoroApp } from '@/bootstrap'
import { getCurrentPages, resetRouterForTests } from '@/platform/router'
import { routerSettled } from './frames'
import { hashOf } from '@/platform/router/history'
import { setFetch } from '@/platform/transfer'
import { findRoute, parseUrl } from '@/config/routes'
import { store } from '@/store'
import { createFixtureServer, type FixtureOptions, type FixtureServer } from '@fixture/app'
import { issueToken } from '@fixture/state'

export interface MountOptions {
  /** route with its query, e.g. "/pages/services/order_list/index?status=1" */
  url: string
  /** runs against the fresh server before the app starts (sign a customer in, seed data) */
  signIn?: (server: FixtureServer) => void | Promise<void>
  /** how the fresh server starts (e.g. `{ livingSeed: false }` for a test that needs the areas' seeds alone) */
  fixture?: FixtureOptions
}

export interface MountedApp {
  server: FixtureServer
  app: App
  root: HTMLElement
  tap(text: string): Promise<void>
  findText(text: string): boolean
  flush(): Promise<void>
  advance(ms: number): Promise<void>
  /** the phone's back key: the browser's back, as the runtime hears it */
  back(): Promise<void>
  stack(): string[]
  toasts(): string[]
  modals(): string[]
  unmount(): void
}

const POPUP_SELECTOR = '.van-popup, .van-dialog, .van-toast, .van-action-sheet, .van-overlay'

function isVisible(el: Element): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) {
    if (node.hasAttribute('hidden')) return false
    if (node instanceof HTMLElement && node.style.display === 'none') return false
  }
  return true
}

function textOf(el: Element): string {
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/** Visible elements holding `text` whose children do not hold it themselves: open popups first, then the shown page. */
function innermostWithText(text: string): Element[] {
  const popups = [...document.body.querySelectorAll(POPUP_SELECTOR)].filter(isVisible)
  const page = document.querySelector('.dm-page[data-active="true"]')
  const roots = [...popups, ...(page ? [page] : [])]
  for (const root of roots) {
    const hits = [root, ...root.querySelectorAll('*')].filter(
      (el) => textOf(el).includes(text) && isVisible(el) && ![...el.children].some((c) => textOf(c).includes(text)),
    )
    if (hits.length > 0) return hits
  }
  return []
}

// What flush() watches: every change to the document, and the requests its fixture has not answered yet.
let changes = 0
new MutationObserver(() => changes++).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })

/** The server, counting the requests it has yet to answer. */
function counted(server: FixtureServer): { server: FixtureServer; requestsOut: () => number } {
  let out = 0
  const answer = server.fetch
  server.fetch = async (req) => {
    out++
    try {
      return await answer(req)
    } finally {
      out--
    }
  }
  return { server, requestsOut: () => out }
}

/** Rounds a settling app may take at most: a page that keeps changing itself (an endless animation) ends it. */
const MAX_ROUNDS = 50

/**
 * Lets the app settle: rounds of the router (stepping the frames it waits for), a render and the timers due
 * now, until two rounds in a row find the router idle, no request out and the document unchanged.
 */
async function flush(requestsOut: () => number): Promise<void> {
  for (let round = 0, quiet = 0; round < MAX_ROUNDS && quiet < 2; round++) {
    const before = changes
    await routerSettled()
    await nextTick()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((r) => setTimeout(r, 0))
    quiet = requestsOut() === 0 && changes === before ? quiet + 1 : 0
  }
}

function shownTexts(selector: string): string[] {
  return [...document.body.querySelectorAll(selector)].filter(isVisible).map(textOf).filter(Boolean)
}

// every app a test mounts is gone before the next test starts
const mounted = new Set<() => void>()
afterEach(() => {
  for (const unmount of [...mounted]) unmount()
})

/** Mounts the real app shell on `url`, answered by a fresh in-process fixture server. */
export async function mountApp(opts: MountOptions): Promise<MountedApp> {
  const { path, query } = parseUrl(opts.url)
  if (!findRoute(path)) throw new Error(`mountApp: unknown route ${path}`)
  const { server, requestsOut } = counted(createFixtureServer(opts.fixture))
  const settle = () => flush(requestsOut)
  setFetch((req) => server.fetch(req))
  await opts.signIn?.(server)

  // the host opens the address it boots on, as a reload would
  history.replaceState(null, '', hashOf(path, query))
  const root = document.createElement('div')
  document.body.appendChild(root)
  const app = createDasmoroApp()
  app.mount(root)
  const unmount = () => {
    if (!mounted.delete(unmount)) return
    app.unmount()
    root.remove()
    setFetch(null)
    resetRouterForTests()
  }
  mounted.add(unmount)
  await settle()

  return {
    server,
    app,
    root,
    async tap(text) {
      const [hit] = innermostWithText(text)
      if (!hit) throw new Error(`tap: no visible element shows "${text}"`)
      ;(hit as HTMLElement).click()
      await settle()
    },
    findText: (text) => innermostWithText(text).length > 0,
    flush: settle,
    async advance(ms) {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms)
      else await new Promise((r) => setTimeout(r, ms))
      await settle()
    },
    async back() {
      history.back()
      // the browser answers a history step in a task of its own
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(20)
      else await new Promise((r) => setTimeout(r, 20))
      await settle()
    },
    stack: () => getCurrentPages().map((p) => p.route),
    toasts: () => shownTexts('.van-toast'),
    modals: () => shownTexts('.van-dialog'),
    unmount,
  }
}

/** A `signIn` for mountApp: customer `uid` signed in on the fresh server, which `extra` may then seed. */
export const signedInAs =
  (uid: number, extra?: (server: FixtureServer) => void) =>
  (server: FixtureServer): void => {
    store.commit('LOGIN', { token: issueToken(server.state, 'front', uid) })
    extra?.(server)
  }

/** The shown page's text without white space. */
export const shownText = (): string => document.querySelector('.dm-page[data-active="true"]')?.textContent?.replace(/\s+/g, '') ?? ''
