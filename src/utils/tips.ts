// The toast helper: show a text, then act on a follow-up once the toast has run.
import { navigateBack, showToast, switchTab, usePageTimeout } from '@/platform'
import { go, openPage } from './navigation'

/** How long the toast stays before the follow-up runs: the runtime's usual toast time. */
export const TIPS_DURATION = 1500

export interface TipsOptions {
  /** A text, or a rejection handed over as it came (an Error's message is shown). */
  title?: unknown
  /** "success" shows the success icon; anything else shows the text alone. */
  icon?: string
  /** Runs once the toast is shown. */
  success?: () => void
}

export type TipsFollowUp =
  | (() => unknown)
  /** one page back (`url` is the number of pages, 1 as callers pass it) */
  | { tab: 3; url?: number | string }
  /** switch to a tab page */
  | { tab: 4; url: string }
  /** open a page */
  | { url: string; tab?: undefined }

/** The text to show for whatever a caller passed as the title. */
export function tipsText(title: unknown): string {
  if (typeof title === 'string') return title
  if (typeof title === 'number') return String(title)
  if (title instanceof Error) return title.message
  if (title && typeof title === 'object') {
    const o = title as { message?: unknown; msg?: unknown }
    if (typeof o.message === 'string') return o.message
    if (typeof o.msg === 'string') return o.msg
  }
  return ''
}

// A page timer: when the page is left during the toast, the follow-up never runs.
function wait(ms: number): Promise<void> {
  return new Promise((resolve) => usePageTimeout(resolve, ms))
}

async function runFollowUp(followUp: TipsFollowUp): Promise<void> {
  if (typeof followUp === 'function') {
    await followUp()
    return
  }
  if (followUp.tab === 3) {
    const delta = Number(followUp.url)
    await navigateBack({ delta: Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1 })
    return
  }
  if (followUp.tab === 4) {
    await switchTab({ url: followUp.url })
    return
  }
  if (typeof followUp.url === 'string' && followUp.url) await openPage(followUp.url)
}

/**
 * Shows `title` as a toast; `success` runs once it shows; then, after the toast time, the follow-up
 * runs. Without a title no toast shows and the follow-up runs at once. Resolves when all is done.
 */
export async function Tips(options: TipsOptions | string | null | undefined, followUp?: TipsFollowUp | null): Promise<void> {
  const opt: TipsOptions = options !== null && typeof options === 'object' ? options : { title: options }
  const title = tipsText(opt.title)
  const hasFollowUp = followUp !== undefined && followUp !== null
  if (title) {
    try {
      await showToast({ title, icon: opt.icon === 'success' ? 'success' : 'none', duration: TIPS_DURATION, mask: hasFollowUp })
    } catch {
      // a toast that cannot show must not stop the follow-up
    }
  }
  if (typeof opt.success === 'function') {
    try {
      opt.success()
    } catch (e) {
      console.error(e)
    }
  }
  if (!hasFollowUp) return
  if (title) await wait(TIPS_DURATION)
  try {
    await runFollowUp(followUp)
  } catch (e) {
    // e.g. the page was left meanwhile or a route is unknown: nothing opens, nothing crashes
    console.warn(e)
  }
}

/**
 * A form that leaves its page once saved: sends, shows the server's word (else `done`) with the success
 * icon and goes one page back; a failure shows its text and the page stays.
 */
export async function sendThenBack(send: () => Promise<{ message?: string }>, done: string): Promise<void> {
  try {
    const res = await send()
    await Tips({ title: res.message || done, icon: 'success' })
    void go(navigateBack())
  } catch (err) {
    void Tips({ title: err })
  }
}
