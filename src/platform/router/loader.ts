import type { Component } from 'vue'
import { showToast } from '../feedback'
import { CHUNK_FAILED_TEXT, chunkFailure, importChunk, isScriptUrl, retriedElsewhere } from './chunkImport'

export { CHUNK_FAILED_TEXT, freshChunkUrl, retryingImport } from './chunkImport'

type Loaded = Component | { default: Component }
export type PageComponentLoader = (path: string) => Promise<Loaded>

let override: PageComponentLoader | null = null
// the app's pages, installed by the start-up (the runtime itself knows no page)
let installed: PageComponentLoader = async (path) => {
  throw new Error(`页面不存在: ${path}`)
}

export function setPageLoader(fn: PageComponentLoader): void {
  installed = fn
}

/** Requests a page's load will take, already out: `answers` settles once they are all answered. */
export interface SentRequests {
  answers: Promise<unknown>
}

/**
 * Sends a page's first requests ahead of its navigation, for its load to take: settles once they are out
 * (nothing for a page without a preload, or whose preload could not load).
 */
export type PageDataPreloader = (path: string) => Promise<SentRequests | undefined> | undefined
let dataPreloader: PageDataPreloader = () => undefined

export function setPageDataPreloader(fn: PageDataPreloader): void {
  dataPreloader = fn
}

/** Tests open small pages of their own instead of the app's. */
export function __setPageLoaderForTests(fn: PageComponentLoader | null): void {
  override = fn
}

function isModule(m: Loaded): m is { default: Component } {
  return typeof m === 'object' && m !== null && 'default' in m
}

const failedChunks = new Map<string, string>()

// Before the first page shows, the kit's popups learn to go to their page's layer (host/popupDefault.ts).
// Its code comes with the first page's, beside it; should it not arrive, popups stay where they are drawn
// and it is asked for again with the next page.
let popupDefault: Promise<void> | null = null
function popupsReady(): Promise<void> {
  popupDefault ??= import('../host/popupDefault').then(
    (m) => m.popupsToPageLayer(),
    (err: unknown) => {
      popupDefault = null
      console.error('[router] popup layer could not load', err)
    },
  )
  return popupDefault
}

async function load(path: string, quiet: boolean): Promise<Component> {
  let loaded: Loaded
  try {
    const failedUrl = failedChunks.get(path)
    const page = failedUrl && !override ? importChunk<Loaded>(failedUrl) : (override ?? installed)(path)
    ;[loaded] = await Promise.all([page, popupsReady()])
    failedChunks.delete(path)
  } catch (err) {
    const chunk = chunkFailure(err)
    if (chunk) {
      // the stack stays as it was; the page's code is asked for again at the next navigation
      // only a script remembered as failed needs a fresh address; a style sheet that failed is fetched again anyway
      if (isScriptUrl(chunk.url) && !retriedElsewhere(err)) failedChunks.set(path, chunk.url)
      if (!quiet) void showToast({ title: CHUNK_FAILED_TEXT })
    }
    throw err
  }
  return isModule(loaded) ? loaded.default : loaded
}

export function loadPageComponent(path: string): Promise<Component> {
  return load(path, false)
}

/**
 * Starts loading a page's code, and its first requests where the app has a preload for it, ahead of its
 * navigation; a failure shows when the navigation loads it.
 */
export function preloadPageComponent(path: string): Promise<SentRequests | undefined> | undefined {
  const data = dataPreloader(path)
  load(path, true).catch(() => undefined)
  return data
}

export function resetLoaderForTests(): void {
  failedChunks.clear()
}
