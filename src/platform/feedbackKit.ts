// The toast, the dialog behind showModal and the action sheet, on Vant, for feedback.ts: fetched the first
// time one shows or right after the first page is up, so the start-up carries none of them (nor their
// icon font).
import { h, reactive } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet'
import { closeDialog, showDialog } from 'vant/es/dialog'
import type { ActionSheetAction, DialogOptions } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import { mountOnceOnBody, singleAnswer } from './bodySheet'

export { closeToast, showLoadingToast, showToast } from 'vant/es/toast'

// The runtime's system back closes a dialog or a sheet (and keeps the page); the kit's own close on a
// history step would come first and let the page go too.
export function openDialog(options: DialogOptions & { onClose: () => void }): void {
  showDialog({ ...options, closeOnPopstate: false }).catch(() => undefined)
}

// One Vant ActionSheet mounted on first use, driven by reactive state.
const sheet = reactive({ show: false, actions: [] as ActionSheetAction[] })
const tapped = singleAnswer<number | null>()

const mountSheet = mountOnceOnBody(() =>
  h(ActionSheet, {
    show: sheet.show,
    actions: sheet.actions,
    cancelText: '取消',
    closeOnClickAction: true,
    closeOnPopstate: false,
    'onUpdate:show': (show: boolean) => {
      sheet.show = show
      if (!show) tapped.answer(null)
    },
  }),
)

/** The index of the item tapped, or null when the sheet was closed without one. */
export function openActionSheet(items: string[], color: string | undefined): Promise<number | null> {
  mountSheet()
  tapped.answer(null)
  const answer = tapped.next()
  // The item callback runs before the sheet closes, so a tap settles before the close does.
  sheet.actions = items.map((name, index) => ({ name, color, callback: () => tapped.answer(index) }))
  sheet.show = true
  return answer
}

/** Closes the action sheet as a cancel. */
export function closeActionSheet(): void {
  tapped.answer(null)
  sheet.show = false
}

export { closeDialog }

export function closeSheets(): void {
  closeDialog()
  tapped.answer(null)
  sheet.show = false
}
