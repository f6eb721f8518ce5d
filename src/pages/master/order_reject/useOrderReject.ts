import { ref, shallowRef } from 'vue'
import { assignOrderRefuseApi, readAssignOrder, type AssignOrder } from '@/api/master/assignOrder'
import { navigateBack, onUnload, showToast, useOpenerEventChannel } from '@/platform'
import { isRecord } from '@/utils/fields'
import { tipsText } from '@/utils/tips'
import { REFUSE_DETAIL_EVENT } from './refuseEvent'
import { go } from '@/utils/navigation'

export const MAX_REASON = 1000

/** The card's order as handed over; anything that is no record gives an empty card. */
export const detailOf = (value: unknown): AssignOrder | null => (isRecord(value) ? readAssignOrder(value) : null)

export function useOrderReject() {
  const channel = useOpenerEventChannel()
  const detail = shallowRef<AssignOrder | null>(null)
  const refuseReason = ref('')
  const busy = ref(false)

  const take = (value: unknown) => void (detail.value = detailOf(value))
  channel.on(REFUSE_DETAIL_EVENT, take)
  onUnload(() => channel.off(REFUSE_DETAIL_EVENT, take))

  async function submit(): Promise<void> {
    if (busy.value) return
    if (!refuseReason.value.trim()) {
      void showToast({ title: '请填写拒单原因', icon: 'none' })
      return
    }
    const orderNo = detail.value?.orderNo
    if (!orderNo) return
    busy.value = true
    try {
      await assignOrderRefuseApi({ orderNo, refuseReason: refuseReason.value })
    } catch (err) {
      // the page stays with what was typed
      void showToast({ title: tipsText(err), icon: 'none' })
      return
    } finally {
      busy.value = false
    }
    void showToast({ title: '提交成功', icon: 'none' })
    channel.emit('refeshOrderCount')
    void go(navigateBack())
  }

  return { detail, refuseReason, submit }
}
