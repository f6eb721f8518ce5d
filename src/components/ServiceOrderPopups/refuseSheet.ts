import { computed, ref, type Ref } from 'vue'
import { orderCancel, type CancelReason } from '@/api/service'
import { useActionLock } from '@/composables/useActionLock'
import { showToast } from '@/platform'
import { OTHER_REASON_CODE, useCancelReasons } from './cancelReasons'

export interface OrderCancelBody {
  orderNo: string
  cancelReason: string
  cancelType: string
}

/** What sets the customer's and the technician's cancel sheets apart. */
export interface RefuseForm {
  /** called once per sheet: its reasons, filled in when they arrive (none when they cannot be loaded) */
  reasons(): Ref<CancelReason[]>
  send(body: OrderCancelBody): Promise<unknown>
  /** a reason, and own words for "other", before anything is sent; else the server judges the choice */
  checksChoice: boolean
  /** the toast of a refused cancel */
  failText(err: unknown): string
  doneIcon: 'success' | 'none'
}

/** The customer's order list sheet: the server decides whether the reason will do. */
export const customerRefuseForm: RefuseForm = {
  reasons: useCancelReasons,
  send: orderCancel,
  checksChoice: false,
  failText: (err) => (err instanceof Error && err.message ? err.message : '取消失败'),
  doneIcon: 'success',
}

/** One cancel sheet's choice and send; `onDone` runs once the order is cancelled. */
export function useRefuseSheet(form: RefuseForm, orderNo: () => string, onDone: () => void) {
  const reasons = form.reasons()
  const cancelType = ref('')
  const otherReason = ref('')
  const lock = useActionLock()
  const selected = computed(() => (cancelType.value ? reasons.value.findIndex((r) => r.code === cancelType.value) : -1))
  const toast = (title: string, icon: 'success' | 'none' = 'none') => showToast({ title, icon })

  function choose(index: number): void {
    cancelType.value = reasons.value[index]?.code ?? ''
  }

  /** The text the server keeps, or the problem that stops the send. */
  function choice(): { cancelReason: string } | { problem: string } {
    const ownWords = cancelType.value === OTHER_REASON_CODE
    const cancelReason = ownWords ? otherReason.value.trim() : (reasons.value[selected.value]?.desc ?? '')
    if (form.checksChoice && selected.value < 0) return { problem: '请选择取消原因' }
    if (form.checksChoice && ownWords && !cancelReason) return { problem: '请输入取消原因' }
    return { cancelReason }
  }

  // a cancel that went through keeps the button quiet until the sheet (made anew per opening) has closed
  function confirm(): Promise<void> {
    return lock.run(async () => {
      const picked = choice()
      if ('problem' in picked) return void toast(picked.problem)
      try {
        await form.send({ orderNo: orderNo(), cancelReason: picked.cancelReason, cancelType: cancelType.value })
      } catch (err) {
        // the sheet stays open with its choice and says why
        return void toast(form.failText(err))
      }
      lock.hold()
      await toast('取消成功', form.doneIcon)
      onDone()
    })
  }

  return { reasons, cancelType, otherReason, sending: lock.locked, selected, asksOwnWords: computed(() => cancelType.value === OTHER_REASON_CODE), choose, confirm }
}
