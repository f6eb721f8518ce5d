import { computed, getCurrentInstance, onBeforeMount, onUnmounted, type ComponentInternalInstance, type ComputedRef } from 'vue'
import { callerPage } from './router/opener'
import { resumeAs, type HookName, type PageContext, type PageHook } from './router/pageContext'
import { alivePages, pages, topPage } from './router/state'
import type { Query } from './router/types'

// Page lifecycle hooks. A page and any component inside it may register them; a component's hooks go
// away with the component. Outside a page they do nothing (onUnload falls back to unmount).
function register(name: HookName, fn: PageHook): void {
  const inst = getCurrentInstance()
  const ctx = callerPage()
  if (!ctx) {
    if (inst && name === 'onUnload') onUnmounted(() => fn())
    return
  }
  const off = ctx.addHook(name, fn)
  if (inst) {
    onUnmounted(off)
    openBeforeRender(inst, ctx)
  }
}

const openingViews = new WeakSet<ComponentInternalInstance>()

// As on the phone, a page's own onLoad and onShow run before its first render, so its first requests
// leave while it mounts rather than after.
function openBeforeRender(inst: ComponentInternalInstance, ctx: PageContext): void {
  if (inst.type !== ctx.view || inst.isMounted || openingViews.has(inst)) return
  openingViews.add(inst)
  onBeforeMount(() => ctx.open())
}

export interface ShareMessage {
  title?: string
  path?: string
  imageUrl?: string
}

export const onLoad = (fn: (query: Query) => unknown) => register('onLoad', fn)
export const onShow = (fn: () => unknown) => register('onShow', fn)
export const onReady = (fn: () => unknown) => register('onReady', fn)
export const onHide = (fn: () => unknown) => register('onHide', fn)
export const onUnload = (fn: () => unknown) => register('onUnload', fn)
export const onReachBottom = (fn: () => unknown) => register('onReachBottom', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('onPullDownRefresh', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown) => register('onPageScroll', fn)
/** return true to keep the page (the back was handled) */
export const onBackPress = (fn: (e: { from: 'backbutton' }) => boolean | void) => register('onBackPress', fn)
export const onShareAppMessage = (fn: (e: { from: string }) => ShareMessage | void) => register('onShareAppMessage', fn)

/** What the shown page wants to share (the share helper asks when a share starts). */
export function shareMessageOfCurrentPage(from = 'menu'): ShareMessage | undefined {
  const results = topPage.value?.ctx.call('onShareAppMessage', { from }) ?? []
  return results.find((r): r is ShareMessage => typeof r === 'object' && r !== null)
}

export function stopPullDownRefresh(): void {
  // only the shown page can be pulled, but a page left while refreshing must not keep its spinner
  for (const e of alivePages.value) e.ctx.refreshing.value = false
}

const currentCtx = (): PageContext | undefined => topPage.value?.ctx

export function setNavigationBarTitle(o: { title: string }): Promise<void> {
  const ctx = currentCtx()
  if (ctx && o) ctx.bar.title = String(o.title ?? '')
  return Promise.resolve()
}

export function setNavigationBarColor(o: { frontColor?: string; backgroundColor?: string }): Promise<void> {
  const ctx = currentCtx()
  if (ctx && o) {
    if (typeof o.frontColor === 'string' && o.frontColor) ctx.bar.frontColor = o.frontColor
    if (typeof o.backgroundColor === 'string' && o.backgroundColor) ctx.bar.backgroundColor = o.backgroundColor
  }
  return Promise.resolve()
}

export function pageScrollTo(o: { scrollTop: number; duration?: number }): Promise<void> {
  const ctx = currentCtx()
  const el = ctx?.scrollEl
  const top = Math.max(0, Number(o?.scrollTop) || 0)
  if (ctx && el) {
    if ((o.duration ?? 300) > 0 && typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: 'smooth' })
    else el.scrollTop = top
    ctx.scrollTop = top
  }
  return Promise.resolve()
}

export interface PageTimer {
  /** Clears the timer; `restart()` may start it again. */
  stop(): void
  /** Clears the timer, then starts it again with its callback and time; nothing starts once its page or component is gone. */
  restart(): void
}

export interface PageTimerOptions {
  /** Made without running: the first `restart()` starts it (a page's countdown that starts on a tap). */
  paused?: boolean
}

function pageTimer(repeat: boolean, fn: () => void, ms: number, options: PageTimerOptions = {}): PageTimer {
  const inst = getCurrentInstance()
  // The timer belongs to the page whose code sets it, also after an await (see callerPage); from plain
  // code of no page it belongs to the shown page. Its callback runs as that page.
  const ctx = callerPage() ?? (inst ? undefined : currentCtx())
  let handle: ReturnType<typeof setTimeout> | null = null
  // the page's cleanup is held only while the timer runs, so stopped timers leave nothing on the page
  let offPage: (() => void) | null = null
  let gone = false
  const run = () => {
    if (ctx) resumeAs(ctx)
    fn()
  }
  function stop(): void {
    if (handle !== null) {
      if (repeat) clearInterval(handle)
      else clearTimeout(handle)
      handle = null
    }
    offPage?.()
    offPage = null
  }
  const end = () => {
    gone = true
    stop()
  }
  function restart(): void {
    stop()
    if (gone) return
    handle = repeat ? setInterval(run, ms) : setTimeout(() => (stop(), run()), ms)
    // a page already unloaded ends the timer at once
    if (ctx) offPage = ctx.addCleanup(end)
  }
  if (inst) onUnmounted(end)
  if (!options.paused) restart()
  return { stop, restart }
}

/** setInterval that dies with its page (or its component outside a page); `restart()` starts it over. */
export const usePageInterval = (fn: () => void, ms: number, options?: PageTimerOptions): PageTimer => pageTimer(true, fn, ms, options)
/** setTimeout that dies with its page (or its component outside a page); `restart()` sets it again. */
export const usePageTimeout = (fn: () => void, ms: number, options?: PageTimerOptions): PageTimer => pageTimer(false, fn, ms, options)

export interface CallerPage {
  /** runs `fn` when the page is covered or unloaded; returns the undo */
  onLeave(fn: () => void): () => void
  /** runs `fn` as code of that page (its timers and navigations belong to it) */
  run<T>(fn: () => T): T
}

/** The page the calling code belongs to, for helpers that outlive the call (debounced actions). */
export function usePageOfCaller(): CallerPage | null {
  const ctx = callerPage()
  if (!ctx) return null
  return {
    onLeave(fn) {
      const offHide = ctx.addHook('onHide', fn)
      const offUnload = ctx.addCleanup(fn)
      return () => {
        offHide()
        offUnload()
      }
    },
    run(fn) {
      resumeAs(ctx)
      return fn()
    },
  }
}

/**
 * Whether the calling page is alone on the stack (opened by a reload, a pasted link or a share card): a page
 * drawing its own bar then offers a way home instead of a way back.
 */
export function usePageAlone(): ComputedRef<boolean> {
  const ctx = callerPage()
  return computed(() => !ctx || pages[0]?.ctx === ctx)
}
