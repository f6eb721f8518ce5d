import { computed, markRaw, shallowReactive, type Component } from 'vue'
import type { RouteRow } from '@/config/routes'
import { clearResumingOnInput, createPageContext, type PageContext } from './pageContext'
import type { EventChannel, Query } from './types'

export interface PageAnimation {
  type: string
  duration: number
}

export interface PageEntry {
  readonly id: number
  readonly ctx: PageContext
  readonly component: Component
  readonly animation: PageAnimation | null
  /** settles once the host has rendered the page */
  readonly mounted: Promise<void>
  markMounted(): void
}

/** The page stack, bottom first. */
export const pages = shallowReactive<PageEntry[]>([])
/** Tab pages kept alive across switchTab, by route; cleared by reLaunch. */
export const keptTabs = shallowReactive(new Map<string, PageEntry>())

export const topPage = computed<PageEntry | undefined>(() => pages[pages.length - 1])

/** Pages just taken off the stack: unloaded, hidden, still mounted until the page shown in their place has painted. */
export const leavingPages = shallowReactive(new Set<PageEntry>())

/** Every page that is mounted: the stack, the pages leaving it, and kept tab pages that are not on it. */
export const alivePages = computed<PageEntry[]>(() => {
  const onStack = new Set(pages)
  const offStack = new Set([...leavingPages, ...keptTabs.values()].filter((e) => !onStack.has(e)))
  return [...pages, ...offStack]
})

let nextId = 1
let hostCount = 0

export function hostAttached(): boolean {
  return hostCount > 0
}

export function attachHost(): () => void {
  hostCount += 1
  const offInput = clearResumingOnInput()
  return () => {
    hostCount -= 1
    offInput()
  }
}

export function createEntry(
  row: RouteRow,
  query: Query,
  component: Component,
  opts: { channel?: EventChannel; animation?: PageAnimation | null } = {},
): PageEntry {
  const id = nextId++
  let resolve: () => void = () => undefined
  const mounted = new Promise<void>((r) => (resolve = r))
  return markRaw({
    id,
    ctx: createPageContext(id, row, query, opts.channel, component),
    component: markRaw(component),
    animation: opts.animation ?? null,
    mounted,
    markMounted: () => resolve(),
  })
}
