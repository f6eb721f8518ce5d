import type { Component } from 'vue'
import { loadPage } from '@/pages/registry'

type Loaded = Component | { default: Component }
export type PageComponentLoader = (path: string) => Promise<Loaded>

let override: PageComponentLoader | null = null

/** Tests open small pages of their own instead of the app's. */
export function __setPageLoaderForTests(fn: PageComponentLoader | null): void {
  override = fn
}

function isModule(m: Loaded): m is { default: Component } {
  return typeof m === 'object' && m !== null && 'default' in m
}

export async function loadPageComponent(path: string): Promise<Component> {
  const loaded = await (override ?? loadPage)(path)
  return isModule(loaded) ? loaded.default : loaded
}

/** Starts loading a page's code ahead of its navigation; a failure shows when the navigation loads it. */
export function preloadPageComponent(path: string): void {
  loadPageComponent(path).catch(() => undefined)
}
