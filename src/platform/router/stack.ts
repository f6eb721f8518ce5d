import { nextTick } from 'vue'
import { findRoute, parseUrl, type RouteRow } from '@/config/routes'
import { loadPageComponent } from './loader'
import { createEntry, hostAttached, keptTabs, pages, topPage, type PageAnimation, type PageEntry } from './state'
import type { EventChannel, NavigateOptions, PageInfo, Query } from './types'

// One navigation at a time: a second call waits for the first, so the stack never sees two half-done changes.
let tail: Promise<unknown> = Promise.resolve()
let requested = false

function enqueue<T>(task: () => Promise<T>): Promise<T> {
  requested = true
  const run = tail.then(task, task)
  tail = run.catch(() => undefined)
  return run
}

/** True once anything asked for a navigation (the host then skips opening the page from the address). */
export function navigationRequested(): boolean {
  return requested
}

/** Settles once every navigation asked for so far has finished. */
export function routerIdle(): Promise<void> {
  return tail.then(() => undefined)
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
  stackObserver?.()
}

interface Target {
  row: RouteRow
  query: Query
}

function resolveTarget(url: unknown): Target {
  if (typeof url !== 'string' || url.trim() === '') throw new Error('页面地址为空')
  const { path, query } = parseUrl(url.trim())
  const row = findRoute(path)
  if (!row) throw new Error(`页面不存在: ${path}`)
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
  e.ctx.call('onLoad', { ...e.ctx.query })
  e.ctx.call('onShow')
  changed()
  await nextTick()
  e.ctx.call('onReady')
}

async function uncover(e: PageEntry): Promise<void> {
  changed()
  await nextTick()
  e.ctx.call('onShow')
}

function animationOf(o: NavigateOptions): PageAnimation | null {
  if (o.animationType !== 'zoom-fade-out') return null
  const duration = Number(o.animationDuration)
  return { type: o.animationType, duration: Number.isFinite(duration) && duration >= 0 ? duration : 200 }
}

export function navigateTo(o: NavigateOptions): Promise<{ eventChannel: EventChannel }> {
  return enqueue(async () => {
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
  })
}

export function redirectTo(o: { url: string }): Promise<void> {
  return enqueue(async () => {
    const t = resolveTarget(o?.url)
    refuseTab(t, 'redirectTo')
    const entry = await openEntry(t)
    const prev = topPage.value
    if (prev) leave(prev, true)
    pages.splice(Math.max(pages.length - 1, 0), 1, entry)
    await bringUp(entry)
  })
}

export function reLaunch(o: { url: string }): Promise<void> {
  return enqueue(async () => {
    const t = resolveTarget(o?.url)
    const entry = await openEntry(t)
    const onStack = new Set(pages)
    for (const e of [...pages].reverse()) unload(e)
    for (const e of keptTabs.values()) if (!onStack.has(e)) unload(e)
    keptTabs.clear()
    pages.splice(0, pages.length, entry)
    if (t.row.isTab) keptTabs.set(t.row.path, entry)
    await bringUp(entry)
  })
}

export function switchTab(o: { url: string }): Promise<void> {
  return enqueue(async () => {
    const t = resolveTarget(o?.url)
    if (!t.row.isTab) throw new Error(`switchTab 只能打开 tab 页面: ${t.row.path}`)
    const cached = keptTabs.get(t.row.path)
    const top = topPage.value
    if (cached && top === cached && pages.length === 1) return
    // like the phone runtime, a tab page takes no query
    const entry = cached ?? (await openEntry({ row: t.row, query: {} }))
    const leaving = [...pages].reverse()
    for (const e of leaving) if (e !== entry) leave(e, e === top)
    pages.splice(0, pages.length, entry)
    keptTabs.set(t.row.path, entry)
    if (cached) await uncover(entry)
    else await bringUp(entry)
  })
}

async function popPages(delta: number): Promise<void> {
  if (pages.length <= 1) return
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), pages.length - 1)
  const popped = pages.slice(pages.length - n).reverse()
  popped.forEach((e, i) => leave(e, i === 0))
  pages.splice(pages.length - n, n)
  const next = topPage.value
  if (next) await uncover(next)
}

/** Pops pages; a delta beyond the stack stops at the bottom page, which always stays. */
export function navigateBack(o?: { delta?: number }): Promise<void> {
  return enqueue(() => popPages(Number(o?.delta ?? 1)))
}

/** The phone's back key / the bar's back arrow: the page may handle it itself (onBackPress returning true). */
export function systemBack(): Promise<void> {
  return enqueue(async () => {
    const top = topPage.value
    if (!top) return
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
  tail = Promise.resolve()
  requested = false
}
