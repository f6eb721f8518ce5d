import { nextTick } from 'vue'
import { acceptedRoute, findRoute, parseUrl, type RouteRow } from '@/config/routes'
import { afterNextPaint } from './frame'
import { createEventChannel } from './eventChannel'
import { loadPageComponent } from './loader'
import { askedByLeftPage, callerPage } from './opener'
import { clearResuming } from './pageContext'
import { closeTopPopup } from './popups'
import { createEntry, hostAttached, keptTabs, leavingPages, pages, topPage, type PageAnimation, type PageEntry } from './state'
import type { EventChannel, NavigateOptions, PageInfo, Query } from './types'

// One navigation at a time: a second call waits for the first, so the stack never sees two half-done changes.
let tail: Promise<unknown> = Promise.resolve()
let requested = false
// What a finished navigation left for after the next paint (a page shown again: its onShow); the next one waits for it.
let afterPaint: Promise<void> = Promise.resolve()

function enqueue<T>(task: () => Promise<T>): Promise<T> {
  requested = true
  return queue(task)
}

/**
 * A navigation asked for by a page that has been left (work of it that finished late, a timer of a covered
 * page) is dropped: it settles with `dropped` and changes nothing, also when the page is left while it waits.
 */
function enqueueForPage<T>(task: () => Promise<T>, dropped: T): Promise<T> {
  if (askedByLeftPage()) return Promise.resolve(dropped)
  const asker = callerPage()
  return enqueue(() => (asker?.unloaded ? Promise.resolve(dropped) : task()))
}

function queue<T>(task: () => Promise<T>): Promise<T> {
  const start = () => afterPaint.then(task)
  const run = tail.then(start, start)
  tail = run.catch(() => undefined)
  return run
}

/** True once anything asked for a navigation (the host then skips opening the page from the address). */
export function navigationRequested(): boolean {
  return requested
}

/** Settles once every navigation asked for so far has finished, with the work it left for after the paint. */
export function routerIdle(): Promise<void> {
  return tail.then(() => afterPaint)
}

/** Navigations asked for after this wait until `gate` settles (the app's start-up holds the first page). */
export function holdNavigation(gate: Promise<unknown>): Promise<void> {
  return enqueue(() => gate.then(() => undefined, () => undefined))
}

let stackObserver: (() => void) | null = null

/** The history mirror listens here; called after every change of the stack. */
export function observeStack(fn: (() => void) | null): void {
  stackObserver = fn
}

function changed(): void {
  // work that resumes from here on for a page left behind must not pass for the new top page's
  clearResuming()
  stackObserver?.()
}

interface Target {
  row: RouteRow
  query: Query
}

function resolveTarget(url: unknown): Target {
  if (typeof url !== 'string' || url.trim() === '') throw new Error('页面地址为空')
  const { path, query } = parseUrl(url.trim())
  if (!findRoute(path)) throw new Error(`页面不存在: ${path}`)
  const row = acceptedRoute(url.trim())
  if (!row) throw new Error(`页面参数不正确: ${path}`)
  return { row, query }
}

function refuseTab(t: Target, api: string): void {
  if (t.row.isTab) throw new Error(`${api} 不能打开 tab 页面: ${t.row.path}，请用 switchTab`)
}

async function openEntry(t: Target, opts: { channel?: EventChannel; animation?: PageAnimation | null } = {}) {
  // Loaded before the stack changes: a failing chunk leaves everything as it was.
  const component = await loadPageComponent(t.row.path)
  return createEntry(t.row, t.query, component, opts)
}

function isKeptTab(e: PageEntry): boolean {
  return keptTabs.get(e.ctx.route) === e
}

function unload(e: PageEntry): void {
  e.ctx.call('onUnload')
  e.ctx.dispose()
}

/** A page leaving the stack: kept tab pages only hide, the rest unload. */
function leave(e: PageEntry, wasVisible: boolean): void {
  if (isKeptTab(e)) {
    if (wasVisible) e.ctx.call('onHide')
  } else {
    unload(e)
  }
}

async function bringUp(e: PageEntry): Promise<void> {
  if (hostAttached()) await e.mounted
  // the page's own onLoad and onShow ran before it rendered; these are its inner components' (or all, without a host)
  e.ctx.open()
  changed()
  await nextTick()
  e.ctx.call('onReady')
}

/**
 * Shows a page that was kept under others; settles once it is rendered. Its first frame is painted before its
 * onShow runs and before the pages that were above it (unloaded, still mounted in `leaving`) are unmounted,
 * so neither holds that frame up. The next navigation starts after both.
 */
async function uncover(e: PageEntry, leaving: PageEntry[]): Promise<void> {
  changed()
  await nextTick()
  afterPaint = afterNextPaint().then(() => {
    for (const gone of leaving) leavingPages.delete(gone)
    e.ctx.call('onShow')
  })
}

/** Unloaded pages stay mounted (hidden) until `uncover` lets them go; kept tabs stay anyway. */
function holdWhileLeaving(left: PageEntry[]): PageEntry[] {
  const held = left.filter((e) => !isKeptTab(e))
  for (const e of held) leavingPages.add(e)
  return held
}

function animationOf(o: NavigateOptions): PageAnimation | null {
  if (o.animationType !== 'zoom-fade-out') return null
  const duration = Number(o.animationDuration)
  return { type: o.animationType, duration: Number.isFinite(duration) && duration >= 0 ? duration : 200 }
}

export function navigateTo(o: NavigateOptions): Promise<{ eventChannel: EventChannel }> {
  return enqueueForPage(async () => {
    const t = resolveTarget(o?.url)
    refuseTab(t, 'navigateTo')
    const entry = await openEntry(t, { animation: animationOf(o) })
    for (const [event, fn] of Object.entries(o.events ?? {})) {
      if (typeof fn === 'function') entry.ctx.channel.on(event, fn)
    }
    topPage.value?.ctx.call('onHide')
    pages.push(entry)
    await bringUp(entry)
    return { eventChannel: entry.ctx.channel }
  }, { eventChannel: createEventChannel() })
}

export function redirectTo(o: { url: string }): Promise<void> {
  return enqueueForPage(async () => {
    const t = resolveTarget(o?.url)
    refuseTab(t, 'redirectTo')
    const entry = await openEntry(t)
    const prev = topPage.value
    if (prev) leave(prev, true)
    pages.splice(Math.max(pages.length - 1, 0), 1, entry)
    await bringUp(entry)
  }, undefined)
}

export function reLaunch(o: { url: string }): Promise<void> {
  return enqueueForPage(async () => {
    const t = resolveTarget(o?.url)
    const entry = await openEntry(t)
    const onStack = new Set(pages)
    for (const e of [...pages].reverse()) unload(e)
    for (const e of keptTabs.values()) if (!onStack.has(e)) unload(e)
    keptTabs.clear()
    pages.splice(0, pages.length, entry)
    if (t.row.isTab) keptTabs.set(t.row.path, entry)
    await bringUp(entry)
  }, undefined)
}

export function switchTab(o: { url: string }): Promise<void> {
  return enqueueForPage(async () => {
    const t = resolveTarget(o?.url)
    if (!t.row.isTab) throw new Error(`switchTab 只能打开 tab 页面: ${t.row.path}`)
    const cached = keptTabs.get(t.row.path)
    const top = topPage.value
    if (cached && top === cached && pages.length === 1) return
    // like the phone runtime, a tab page takes no query
    const entry = cached ?? (await openEntry({ row: t.row, query: {} }))
    const leaving = [...pages].reverse().filter((e) => e !== entry)
    for (const e of leaving) leave(e, e === top)
    const held = cached ? holdWhileLeaving(leaving) : []
    pages.splice(0, pages.length, entry)
    keptTabs.set(t.row.path, entry)
    if (cached) await uncover(entry, held)
    else await bringUp(entry)
  }, undefined)
}

async function popPages(delta: number): Promise<void> {
  if (pages.length <= 1) return
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), pages.length - 1)
  const popped = pages.slice(pages.length - n).reverse()
  popped.forEach((e, i) => leave(e, i === 0))
  const held = holdWhileLeaving(popped)
  pages.splice(pages.length - n, n)
  const next = topPage.value
  if (next) await uncover(next, held)
}

/** Pops pages; a delta beyond the stack stops at the bottom page, which always stays. */
export function navigateBack(o?: { delta?: number }): Promise<void> {
  return enqueueForPage(() => popPages(Number(o?.delta ?? 1)), undefined)
}

/**
 * The phone's back key / the bar's back arrow: an open popup of the shown page closes first (the last
 * opened); else the page may handle it itself (onBackPress returning true); else the page is left.
 */
export function systemBack(): Promise<void> {
  return enqueue(async () => {
    const top = topPage.value
    if (!top) return
    if (closeTopPopup(top.ctx)) return
    const handled = top.ctx.call('onBackPress', { from: 'backbutton' }).some((r) => r === true)
    if (!handled) await popPages(1)
  })
}

export function getCurrentPages(): PageInfo[] {
  return pages.map((e) => ({ id: e.id, route: e.ctx.route, options: { ...e.ctx.query } }))
}

/** Drops every page without running hooks (tests start from an empty stack). */
export function resetRouterForTests(): void {
  for (const e of new Set([...pages, ...keptTabs.values()])) e.ctx.dispose()
  pages.splice(0, pages.length)
  keptTabs.clear()
  leavingPages.clear()
  tail = Promise.resolve()
  afterPaint = Promise.resolve()
  requested = false
  clearResuming()
}
