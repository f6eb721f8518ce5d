import { acceptedRoute, appConfig, findRoute, parseUrl } from '@/config/routes'
import { preloadPageComponent } from './loader'
import { clearResuming } from './pageContext'
import { holdNavigation, observeStack, reLaunch, systemBack } from './stack'
import { topPage } from './state'
import type { Query } from './types'

// The address bar shows the top page as "#/pages/...?...". Under our one "top" history entry sits a
// "guard" entry: the system back lands on the guard, we put the top entry back at once and pop a page
// ourselves. So a back on the only page (a tab page) never leaves the app, and programmatic navigation
// only ever replaces the top entry: it causes no popstate and cannot pop twice.
const MARK = 'dmPage'
type Mark = 'guard' | 'top'

function markOf(state: unknown): Mark | null {
  if (!state || typeof state !== 'object') return null
  const v = (state as Record<string, unknown>)[MARK]
  return v === 'guard' || v === 'top' ? v : null
}

const stateOf = (mark: Mark) => ({ [MARK]: mark })

export function hashOf(route: string, query: Query): string {
  const path = route.split('/').map(encodeURIComponent).join('/')
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `#/${path}${qs ? `?${qs}` : ''}`
}

/** "#/pages/x/index?a=1" -> "/pages/x/index?a=1" when it names a route of the table, else null. */
export function urlFromHash(hash: string): string | null {
  const raw = hash.replace(/^#\/?/, '')
  if (!raw) return null
  return acceptedRoute(raw) ? `/${raw}` : null
}

function currentHash(): string | null {
  const top = topPage.value
  return top ? hashOf(top.ctx.route, top.ctx.query) : null
}

function mirror(): void {
  const hash = currentHash()
  if (hash === null) return
  if (markOf(history.state) === 'top') {
    history.replaceState(stateOf('top'), '', hash)
  } else {
    history.replaceState(stateOf('guard'), '', hash)
    history.pushState(stateOf('top'), '', hash)
  }
}

const entryUrl = () => `/${appConfig.entryPagePath}`

/** How long past the start-up the booted page waits for first answers asked for beside it. */
export const EARLY_ANSWERS_GRACE_MS = 300

function settledOrLate(answers: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms)
    const done = () => {
      clearTimeout(timer)
      resolve()
    }
    answers.then(done, done)
  })
}

/** A reload or a pasted link: that route (or the entry page) becomes the only page. */
export function bootFromLocation(gate?: Promise<unknown>): Promise<void> {
  // the runtime's own navigation: never taken for late work of a page left before
  clearResuming()
  const url = urlFromHash(location.hash) ?? entryUrl()
  if (gate) {
    // the page's code downloads, and its first requests leave, while the start-up (settings) holds the
    // page back. Its load comes only after they are out (its code holds the preload's, so that costs
    // nothing), so it never sends them twice; its first render draws their answers, unless they come late.
    const row = findRoute(parseUrl(url).path)
    const sent = row ? preloadPageComponent(row.path) : undefined
    void holdNavigation(sent ? gate.then(() => sent).then((out) => out && settledOrLate(out.answers, EARLY_ANSWERS_GRACE_MS)) : gate)
  }
  return reLaunch({ url }).catch((err: unknown) => {
    console.error('[router] could not open', url, err)
    return url === entryUrl() ? undefined : reLaunch({ url: entryUrl() })
  })
}

function onPopState(e: PopStateEvent): void {
  const mark = markOf(e.state)
  if (mark === 'top') {
    // forward onto our own entry: nothing to pop
    mirror()
  } else if (mark === 'guard') {
    const hash = currentHash()
    if (hash !== null) history.pushState(stateOf('top'), '', hash)
    systemBack().catch((err: unknown) => console.error('[router] back failed', err))
  } else {
    // an entry we did not write: the address was edited by hand
    void bootFromLocation()
  }
}

let attached = false

export function attachHistory(): () => void {
  if (attached || typeof window === 'undefined') return () => undefined
  attached = true
  window.addEventListener('popstate', onPopState)
  observeStack(mirror)
  mirror()
  return () => {
    attached = false
    window.removeEventListener('popstate', onPopState)
    observeStack(null)
  }
}
