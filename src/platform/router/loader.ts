import type { Component } from 'vue'
import { showToast } from '../feedback'

type Loaded = Component | { default: Component }
export type PageComponentLoader = (path: string) => Promise<Loaded>

export const CHUNK_FAILED_TEXT = '网络连接失败，请检查网络'

let override: PageComponentLoader | null = null
// the app's pages, installed by the start-up (the runtime itself knows no page)
let installed: PageComponentLoader = async (path) => {
  throw new Error(`页面不存在: ${path}`)
}

export function setPageLoader(fn: PageComponentLoader): void {
  installed = fn
}

/** Tests open small pages of their own instead of the app's. */
export function __setPageLoaderForTests(fn: PageComponentLoader | null): void {
  override = fn
}

function isModule(m: Loaded): m is { default: Component } {
  return typeof m === 'object' && m !== null && 'default' in m
}

// The browser keeps a failed module import as failed: the next try asks for the same file under a fresh
// query, so a tap once back online loads it.
const CHUNK_ADDRESS = /(?:dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload CSS for)[:\s]*(\S+)?/i
const failedChunks = new Map<string, string>()
let retries = 0

function chunkFailure(err: unknown): { url: string } | null {
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : ''
  const m = CHUNK_ADDRESS.exec(message)
  return m ? { url: m[1] ?? '' } : null
}

/** The address of a chunk asked for again, past the browser's memory of its failure. */
export function freshChunkUrl(url: string, attempt: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}retry=${attempt}`
}

function importChunk<T = Loaded>(url: string): Promise<T> {
  retries += 1
  return import(/* @vite-ignore */ freshChunkUrl(url, retries)) as Promise<T>
}

const isScriptUrl = (url: string) => /^(https?:|\/|\.)[^?#]*\.m?js([?#]|$)/.test(url)

// failures that the module loader of the app asks for again itself: the page loader only says so
const retriedByTheirLoader = new WeakSet<object>()
const retriedElsewhere = (err: unknown) => typeof err === 'object' && err !== null && retriedByTheirLoader.has(err)

/**
 * A lazy module the app needs before a page's own code (an area's table of pages): once its file failed,
 * the next call asks for it under a fresh address, as the page loader does for a page's chunk.
 */
export function retryingImport<T>(load: () => Promise<T>): () => Promise<T> {
  let failedUrl = ''
  return async () => {
    try {
      const module = failedUrl ? await importChunk<T>(failedUrl) : await load()
      failedUrl = ''
      return module
    } catch (err) {
      const chunk = chunkFailure(err)
      if (chunk && isScriptUrl(chunk.url)) failedUrl = chunk.url
      if (typeof err === 'object' && err !== null) retriedByTheirLoader.add(err)
      throw err
    }
  }
}

async function load(path: string, quiet: boolean): Promise<Component> {
  let loaded: Loaded
  try {
    const failedUrl = failedChunks.get(path)
    loaded = failedUrl && !override ? await importChunk(failedUrl) : await (override ?? installed)(path)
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

/** Starts loading a page's code ahead of its navigation; a failure shows when the navigation loads it. */
export function preloadPageComponent(path: string): void {
  load(path, true).catch(() => undefined)
}

export function resetLoaderForTests(): void {
  failedChunks.clear()
}
