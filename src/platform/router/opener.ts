import { getCurrentInstance, inject } from 'vue'
import { createEventChannel } from './eventChannel'
import { dispatchingPage, PAGE_CONTEXT, type PageContext } from './pageContext'
import { topPage } from './state'
import type { EventChannel } from './types'

/** The page a caller belongs to: the page it is rendered in, else the page whose hook is running. */
export function callerPage(): PageContext | null {
  const injected = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  return injected ?? dispatchingPage()
}

/** The channel the opener of this page listens on (a detached one outside a page). */
export function useOpenerEventChannel(): EventChannel {
  return (callerPage() ?? topPage.value?.ctx)?.channel ?? createEventChannel()
}
