// Small recording pages and a bare page host, for the runtime's own tests.
import { afterEach, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, onUnmounted, ref, type Component } from 'vue'
import PageHost from '@/platform/host/PageHost.vue'
import { onHide, onLoad, onReady, onShow, onUnload } from '@/platform/page'
import { __setPageLoaderForTests, getCurrentPages } from '@/platform/router'
import { routerSettled } from './frames'
import { hashOf } from '@/platform/router/history'
import { parseUrl } from '@/config/routes'

/** Lifecycle events as "<label>:<hook>", in the order they happened. */
export const lifeLog: string[] = []

/** Plain pages and tab pages the runtime's tests move between. */
export const PAGES = {
  A: 'pages/users/user_info/index',
  B: 'pages/users/user_setting/index',
  C: 'pages/users/user_money/index',
  T1: 'pages/index/index',
  T2: 'pages/service/index',
} as const

export const stackRoutes = () => getCurrentPages().map((p) => p.route)

// every host a test mounts is gone before the next test starts
const mounted = new Set<() => void>()
afterEach(() => {
  for (const unmount of [...mounted]) unmount()
})

export const short = (route: string) => route.split('/').slice(1, -1).join('/') || route

/** A page that logs its lifecycle and keeps a counter (state that must survive being covered). */
export function recordingPage(label: string, setup?: () => void): Component {
  return defineComponent({
    name: `Rec_${label.replace(/\W/g, '_')}`,
    setup() {
      const count = ref(0)
      onLoad((q) => lifeLog.push(`${label}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => lifeLog.push(`${label}:show`))
      onReady(() => lifeLog.push(`${label}:ready`))
      onHide(() => lifeLog.push(`${label}:hide`))
      onUnload(() => lifeLog.push(`${label}:unload`))
      onUnmounted(() => lifeLog.push(`${label}:unmounted`))
      setup?.()
      return () =>
        h('div', { class: 'rec-page' }, [
          h('p', `page ${label}`),
          h('button', { class: 'inc', onClick: () => count.value++ }, `count ${count.value}`),
          h('div', { style: 'height: 3000px' }),
        ])
    },
  })
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await routerSettled()
    await nextTick()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((r) => setTimeout(r, 0))
  }
}

/**
 * Mounts PageHost on `url` (as a reload would) with test pages: `pages` maps a route to its component,
 * any other known route gets a recording page labelled with its folder. `opts.hash` boots on a raw address.
 */
export async function mountHost(url: string, pages: Record<string, Component> = {}, opts: { hash?: string } = {}) {
  lifeLog.length = 0
  const made = new Map<string, Component>()
  __setPageLoaderForTests(async (path) => {
    const p = path.replace(/^\//, '')
    if (pages[p]) return pages[p]
    if (!made.has(p)) made.set(p, recordingPage(short(p)))
    return made.get(p)!
  })
  const { path, query } = parseUrl(url)
  history.replaceState(null, '', opts.hash ?? hashOf(path, query))
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp(PageHost)
  app.mount(el)
  const unmount = () => {
    if (!mounted.delete(unmount)) return
    app.unmount()
    el.remove()
  }
  mounted.add(unmount)
  await settle()
  return { el, unmount }
}

export const pageEl = (route: string): HTMLElement | null =>
  document.querySelector(`.dm-page[data-route="${route}"]`)

export const activePage = (): HTMLElement | null => document.querySelector('.dm-page[data-active="true"]')

export const scrollElOf = (route: string): HTMLElement => pageEl(route)!.querySelector('.dm-page-scroll')!

/** happy-dom does no layout: give a scroll container the sizes a browser would measure. */
export function setScrollBox(el: HTMLElement, box: { scrollHeight: number; clientHeight: number }): void {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => box.scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => box.clientHeight })
}

export function scrollTo(el: HTMLElement, top: number): void {
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

/** Reaches a page's bottom `times` times, scrolling back up between (each reach fires once), and waits. */
export async function reachBottom(route: string, flush: () => Promise<void>, times = 1): Promise<void> {
  const el = scrollElOf(route)
  for (let i = 0; i < times; i++) {
    setScrollBox(el, { scrollHeight: 4000 + i * 2000, clientHeight: 800 })
    scrollTo(el, 3300 + i * 2000)
    await flush()
    scrollTo(el, 0)
    await flush()
  }
}
