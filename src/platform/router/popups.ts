// The open popups, in the order they opened: the system back closes the last one before it leaves the
// page (a phone's back key does that with a sheet or a dialog open). The runtime's own dialogs and sheets
// lie over every page and close first; then the popups of the shown page.
import { getCurrentInstance, onUnmounted, watch, type Ref } from 'vue'
import { callerPage } from './opener'
import type { PageContext } from './pageContext'

interface OpenPopup {
  close: () => void
}

const openOf = new WeakMap<PageContext, OpenPopup[]>()
const overPages: OpenPopup[] = []

function remove(list: OpenPopup[], entry: OpenPopup): void {
  const at = list.indexOf(entry)
  if (at >= 0) list.splice(at, 1)
}

/** A dialog or sheet the runtime draws over every page is open: the system back runs `close` first. Returns the undo. */
export function holdBackFor(close: () => void): () => void {
  const entry: OpenPopup = { close }
  overPages.push(entry)
  return () => remove(overPages, entry)
}

function listOf(ctx: PageContext): OpenPopup[] {
  let list = openOf.get(ctx)
  if (!list) openOf.set(ctx, (list = []))
  return list
}

/**
 * Tells the calling page about one of its popups: while `show` is true, the system back runs `close`
 * (the last opened popup first) and the page stays. Outside a page it does nothing.
 */
export function trackPagePopup(show: Ref<boolean>, close: () => void): void {
  const ctx = callerPage()
  if (!ctx) return
  const entry: OpenPopup = { close }
  const drop = () => remove(listOf(ctx), entry)
  const stop = watch(
    show,
    (open) => {
      drop()
      if (open) listOf(ctx).push(entry)
    },
    { immediate: true, flush: 'sync' },
  )
  const off = () => {
    stop()
    drop()
  }
  ctx.addCleanup(off)
  if (getCurrentInstance()) onUnmounted(off)
}

/** Closes the last opened dialog over the pages, else the last opened popup of `ctx`; false when none is open. */
export function closeTopPopup(ctx: PageContext): boolean {
  const list = overPages.length ? overPages : openOf.get(ctx)
  const top = list?.at(-1)
  if (!list || !top) return false
  top.close()
  // a close that leaves its flag set must not hold the back for ever
  remove(list, top)
  return true
}
