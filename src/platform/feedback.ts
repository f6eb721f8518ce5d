// Toasts, modals, loading and the action sheet, on Vant. Every text is passed as plain text:
// titles and contents often come from the server, so no HTML-rendering option is ever used.
import { nextTick } from 'vue'
import type { DialogOptions, ToastType } from 'vant'
import { recording } from './recorder'
import { onBehalfOfCaller } from './router/opener'
import { holdBackFor } from './router/popups'
import { retryingImport } from './router/chunkImport'

export type ToastIcon = 'success' | 'error' | 'none' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; 0 keeps the toast until hideToast(). */
  duration?: number
  /** Blocks taps on the page while shown. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

/** What was shown while recording (tests), for tests to read; cleared by resetFeedbackForTests(). */
export const feedbackLog = {
  toasts: [] as string[],
  modals: [] as { title: string; content: string }[],
  loadings: [] as string[],
  actionSheets: [] as string[][],
}

const TOAST_TYPES: Record<ToastIcon, ToastType> = {
  success: 'success',
  error: 'fail',
  none: 'text',
  loading: 'loading',
}

// The UI-kit pieces arrive on first use (or right after the first page is up); a file that failed comes under a
// fresh address next time. Until the kit is here, what is asked of it waits, in the order it was asked.
type Kit = typeof import('./feedbackKit')
let kit: Kit | null = null
let kitLoad: Promise<Kit | null> | null = null
const importKit = retryingImport(() => import('./feedbackKit'))

function loadKit(): Promise<Kit | null> {
  if (kit) return Promise.resolve(kit)
  kitLoad ??= importKit().then(
    (loaded) => (kit = loaded),
    (err: unknown) => {
      console.error('[feedback] the toast and dialog could not load', err)
      kitLoad = null
      return null
    },
  )
  return kitLoad
}

/** Draws with the kit now when it is here, else once it has arrived. */
function withKit(draw: (kit: Kit) => void): Promise<void> {
  if (kit) {
    draw(kit)
    return Promise.resolve()
  }
  return loadKit().then((loaded) => {
    if (loaded) draw(loaded)
  })
}

/** Fetches the toast, the dialog and the action sheet ahead of their first use, so they show offline too. */
export function preloadFeedback(): Promise<void> {
  return loadKit().then(() => undefined)
}

// Toast and loading share Vant's single toast; each hide call only closes its own kind, so a late
// hideLoading() does not swallow the toast that reported the result.
let shownKind: 'toast' | 'loading' | null = null

/** A toast; a bare text shows as itself, without icon. Resolves once shown. */
export function showToast(options: ToastOptions | string): Promise<void> {
  return onBehalfOfCaller(toast(typeof options === 'string' ? { title: options } : options))
}

async function toast(options: ToastOptions): Promise<void> {
  const title = String(options.title ?? '')
  if (recording()) feedbackLog.toasts.push(title)
  shownKind = 'toast'
  await withKit((k) =>
    k.showToast({
      type: TOAST_TYPES[options.icon ?? 'none'] ?? 'text',
      message: title,
      duration: options.duration ?? 1500,
      forbidClick: options.mask === true,
      onClose: () => {
        if (shownKind === 'toast') shownKind = null
      },
    }),
  )
  await nextTick()
}

export function hideToast(): void {
  if (shownKind !== 'toast') return
  shownKind = null
  void withKit((k) => k.closeToast())
}

export function showLoading(options: LoadingOptions): void {
  const title = String(options.title ?? '')
  if (recording()) feedbackLog.loadings.push(title)
  shownKind = 'loading'
  void withKit((k) =>
    k.showLoadingToast({
      message: title,
      duration: 0,
      forbidClick: options.mask === true,
      onClose: () => {
        if (shownKind === 'loading') shownKind = null
      },
    }),
  )
}

export function hideLoading(): void {
  if (shownKind !== 'loading') return
  shownKind = null
  void withKit((k) => k.closeToast())
}

// Vant has one dialog; a second modal waits for the first to be answered instead of replacing it
// (which would leave the first caller's promise pending forever).
let modalQueue: Promise<unknown> = Promise.resolve()
let modalGeneration = 0

async function openModal(options: ModalOptions, generation: number): Promise<ModalResult> {
  const cancelled = { confirm: false, cancel: true }
  if (generation !== modalGeneration) return cancelled
  const title = String(options.title ?? '')
  const content = String(options.content ?? '')
  if (recording()) feedbackLog.modals.push({ title, content })
  const ui = await loadKit()
  // a dialog that cannot come up is not an answer of yes; a reset while it loaded drops it
  if (!ui || generation !== modalGeneration) return cancelled
  return new Promise<ModalResult>((resolve) => {
    let settled = false
    // the system back answers an open dialog as its cancel, and the page stays
    const release = holdBackFor(() => {
      ui.closeDialog()
      settle(false)
    })
    const settle = (confirm: boolean) => {
      if (settled) return
      settled = true
      release()
      resolve({ confirm, cancel: !confirm })
    }
    const dialogOptions: DialogOptions & { onClose: () => void } = {
      title,
      message: content,
      allowHtml: false,
      showCancelButton: options.showCancel !== false,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: options.confirmColor,
      cancelButtonColor: options.cancelColor,
      // Runs on a button tap, before the dialog starts closing.
      beforeClose: (action: string) => {
        settle(action === 'confirm')
        return true
      },
      // Falls through to the popup: closed without a button (the system back gesture) is a cancel.
      onClose: () => settle(false),
    }
    ui.openDialog(dialogOptions)
  })
}

export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  const generation = modalGeneration
  const result = modalQueue.then(() => openModal(options, generation))
  modalQueue = result.catch(() => undefined)
  return onBehalfOfCaller(result)
}

export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  const items = options.itemList.map(String)
  if (recording()) feedbackLog.actionSheets.push(items)
  return onBehalfOfCaller(
    loadKit().then(async (ui) => {
      const release = ui ? holdBackFor(() => ui.closeActionSheet()) : () => undefined
      const tapIndex = ui ? await ui.openActionSheet(items, options.itemColor).finally(release) : null
      if (tapIndex === null) throw new Error('showActionSheet:fail cancel')
      return { tapIndex }
    }),
  )
}

/** Closes whatever is shown and clears feedbackLog; for tests. */
export function resetFeedbackForTests(): void {
  feedbackLog.toasts.length = 0
  feedbackLog.modals.length = 0
  feedbackLog.loadings.length = 0
  feedbackLog.actionSheets.length = 0
  shownKind = null
  kit?.closeToast(true)
  modalGeneration += 1
  modalQueue = Promise.resolve()
  kit?.closeSheets()
}
