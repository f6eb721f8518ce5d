import { reactive, ref, type InjectionKey, type Ref } from 'vue'
import type { RouteRow } from '@/config/routes'
import { resolveTitle } from '@/config/routes'
import { createEventChannel } from './eventChannel'
import type { EventChannel, Query } from './types'

export type HookName =
  | 'onLoad'
  | 'onShow'
  | 'onReady'
  | 'onHide'
  | 'onUnload'
  | 'onReachBottom'
  | 'onPullDownRefresh'
  | 'onPageScroll'
  | 'onBackPress'
  | 'onShareAppMessage'

export type PageHook = (...args: any[]) => unknown

export interface NavBarState {
  title: string
  frontColor: string
  backgroundColor: string
}

export interface PageContext {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly row: RouteRow
  readonly channel: EventChannel
  /** the page's own component: the hooks its setup registers run before its first render */
  readonly view: object | null
  /** reactive: setNavigationBarTitle/Color write here */
  readonly bar: NavBarState
  readonly refreshing: Ref<boolean>
  scrollEl: HTMLElement | null
  /** last scroll offset seen while the page was visible */
  scrollTop: number
  unloaded: boolean
  addHook(name: HookName, fn: PageHook): () => void
  hasHook(name: HookName): boolean
  /** runs the hooks in registration order; returns what they returned */
  call(name: HookName, ...args: unknown[]): unknown[]
  /**
   * onLoad (with the query) and onShow of the opening page, for the hooks registered since the last call:
   * the page's own before its first render, those of components inside it once they are mounted.
   */
  open(): void
  /** cleanups run once, when the page unloads */
  addCleanup(fn: () => void): () => void
  dispose(): void
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('dm-page')

let dispatching: PageContext | null = null

/** The page whose hook is running right now (lets helpers called from a hook find their page). */
export function dispatchingPage(): PageContext | null {
  return dispatching
}

// The page on whose behalf asynchronous work is resuming: a request, a feedback popup or a page timer
// started by it has just settled, and the code awaiting it runs in the microtasks that follow. It holds
// until the next task, so a timer set or a navigation asked for after an `await` still knows its page.
let resuming: PageContext | null = null
let clearScheduled = false

const nextTask: (fn: () => void) => void =
  typeof MessageChannel !== 'undefined'
    ? (() => {
        const channel = new MessageChannel()
        let queued: (() => void) | null = null
        channel.port1.onmessage = () => {
          const fn = queued
          queued = null
          fn?.()
        }
        // a pending port keeps Node alive; the browser has no such thing
        ;(channel.port1 as { unref?: () => void }).unref?.()
        return (fn: () => void) => {
          queued = fn
          channel.port2.postMessage(null)
        }
      })()
    : (fn) => setTimeout(fn, 0)

export function resumingPage(): PageContext | null {
  return resuming
}

/** Marks the code that runs from here to the next task as acting for `ctx`. */
export function resumeAs(ctx: PageContext | null): void {
  resuming = ctx
  if (clearScheduled) return
  clearScheduled = true
  nextTask(() => {
    clearScheduled = false
    resuming = null
  })
}

/** Ends the resuming page early: a user's input or a change of the stack starts fresh work. */
export function clearResuming(): void {
  resuming = null
}

const INPUT_EVENTS = ['pointerdown', 'touchstart', 'click', 'keydown', 'input'] as const

/** A user's input is a new task of the shown page: it never inherits the resuming page. */
export function clearResumingOnInput(): () => void {
  if (typeof document === 'undefined') return () => undefined
  for (const name of INPUT_EVENTS) document.addEventListener(name, clearResuming, true)
  return () => {
    for (const name of INPUT_EVENTS) document.removeEventListener(name, clearResuming, true)
  }
}

export function barColor(text: 'black' | 'white' | string): string {
  if (text === 'white') return '#ffffff'
  if (text === 'black') return '#000000'
  return text
}

function report(route: string, name: string, err: unknown): void {
  console.error(`[page ${route}] ${name} failed`, err)
}

export function createPageContext(
  id: number,
  row: RouteRow,
  query: Query,
  channel?: EventChannel,
  view: object | null = null,
): PageContext {
  const hooks = new Map<HookName, PageHook[]>()
  const opened = new Set<PageHook>()
  const cleanups = new Set<() => void>()
  function run(name: HookName, fns: PageHook[], args: unknown[]): unknown[] {
    const prev = dispatching
    dispatching = ctx
    const results: unknown[] = []
    try {
      for (const fn of fns) {
        try {
          const out = fn(...args)
          if (out instanceof Promise) out.catch((err: unknown) => report(row.path, name, err))
          results.push(out)
        } catch (err) {
          report(row.path, name, err)
        }
      }
    } finally {
      dispatching = prev
    }
    return results
  }
  function runUnopened(name: HookName, args: unknown[]): void {
    const fresh = (hooks.get(name) ?? []).filter((fn) => !opened.has(fn))
    for (const fn of fresh) opened.add(fn)
    run(name, fresh, args)
  }
  const ctx: PageContext = {
    id,
    route: row.path,
    query,
    row,
    channel: channel ?? createEventChannel(),
    view,
    bar: reactive({
      title: resolveTitle(row),
      frontColor: barColor(row.barTextColor),
      backgroundColor: row.barBackground,
    }),
    refreshing: ref(false),
    scrollEl: null,
    scrollTop: 0,
    unloaded: false,
    addHook(name, fn) {
      hooks.set(name, [...(hooks.get(name) ?? []), fn])
      return () => hooks.set(name, (hooks.get(name) ?? []).filter((h) => h !== fn))
    },
    hasHook(name) {
      return (hooks.get(name)?.length ?? 0) > 0
    },
    call(name, ...args) {
      return run(name, hooks.get(name) ?? [], args)
    },
    open() {
      runUnopened('onLoad', [{ ...query }])
      runUnopened('onShow', [])
    },
    addCleanup(fn) {
      if (ctx.unloaded) {
        fn()
        return () => undefined
      }
      cleanups.add(fn)
      return () => cleanups.delete(fn)
    },
    dispose() {
      ctx.unloaded = true
      for (const fn of [...cleanups]) {
        try {
          fn()
        } catch (err) {
          report(row.path, 'cleanup', err)
        }
      }
      cleanups.clear()
      hooks.clear()
      opened.clear()
    },
  }
  return ctx
}
