import { getCurrentInstance, inject } from 'vue'
import { createEventChannel } from './eventChannel'
import { dispatchingPage, PAGE_CONTEXT, resumeAs, resumingPage, type PageContext } from './pageContext'
import { topPage } from './state'
import type { EventChannel } from './types'

/**
 * The page a caller belongs to: the page it is rendered in, else the page whose hook is running, else the
 * page whose request, popup or timer has just settled.
 */
export function callerPage(): PageContext | null {
  const injected = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  return injected ?? dispatchingPage() ?? resumingPage()
}

/** The caller's page, else the shown page: whom work started now is for. */
export function requesterPage(): PageContext | null {
  return callerPage() ?? topPage.value?.ctx ?? null
}

/** Work started for the caller's page: the code awaiting it resumes as that page. */
export function onBehalfOfCaller<T>(work: Promise<T>): Promise<T> {
  const ctx = requesterPage()
  if (!ctx) return work
  return work.then(
    (value) => {
      resumeAs(ctx)
      return value
    },
    (err: unknown) => {
      resumeAs(ctx)
      throw err
    },
  )
}

/** Whether a navigation asked for now comes from a page that has been left (covered or unloaded). */
export function askedByLeftPage(): boolean {
  const asker = callerPage()
  return asker !== null && (asker.unloaded || topPage.value?.ctx !== asker)
}

/** The channel the opener of this page listens on (a detached one outside a page). */
export function useOpenerEventChannel(): EventChannel {
  return (callerPage() ?? topPage.value?.ctx)?.channel ?? createEventChannel()
}
