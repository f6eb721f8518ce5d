import { ref, shallowRef } from 'vue'
import { assignOrderRefuseApi, type AssignOrder } from '@/api/master/assignOrder'
import { useActionLock } from '@/composables/useActionLock'
import { findAssignOrder } from '@/libs/master/findAssignOrder'
import { onLoad, onShow, onUnload, reLaunch, useOpenerEventChannel } from '@/platform'
import { sendOrTell } from '@/utils/askFirst'
import { backOr, go } from '@/utils/navigation'
import { Tips } from '@/utils/tips'
import { POOL_PAGE } from '../accept_order_failed/useAcceptOrderFailed'
import { handedRow, REFUSE_DETAIL_EVENT } from './refuseEvent'

export const MAX_REASON = 1000

/** 'loading' until the row is known; 'missing' when neither the pool nor the server has it. */
export type RefuseCard = 'loading' | 'shown' | 'missing'

// back to the pool that opened the page, or to a new one when the page was opened alone
const toPool = () => go(backOr(() => reLaunch({ url: POOL_PAGE })))

export function useOrderReject() {
  const channel = useOpenerEventChannel()
  const detail = shallowRef<AssignOrder | null>(null)
  const card = ref<RefuseCard>('loading')
  const refuseReason = ref('')
  const sending = useActionLock()
  let orderNo = ''

  // the pool hands its row over right after the page is up, before the page first shows
  const take = (value: unknown) => {
    const row = handedRow(value)
    if (!row) return
    detail.value = row
    card.value = 'shown'
  }
  channel.on(REFUSE_DETAIL_EVENT, take)
  onUnload(() => channel.off(REFUSE_DETAIL_EVENT, take))

  onLoad((query) => {
    orderNo = typeof query.orderNo === 'string' ? query.orderNo : ''
  })

  // opened by a link or a reload, no row came: the order is read by its number, or cannot be found
  async function lookUp(): Promise<void> {
    if (card.value !== 'loading') return
    if (!orderNo) {
      card.value = 'missing'
      return
    }
    try {
      const row = await findAssignOrder(orderNo)
      if (card.value !== 'loading') return
      detail.value = row
      card.value = row ? 'shown' : 'missing'
    } catch (err) {
      void Tips({ title: err })
      card.value = 'missing'
    }
  }
  onShow(() => void lookUp())

  function submit(): Promise<void> {
    return sending.run(async () => {
      if (!refuseReason.value.trim()) return void Tips({ title: '请填写拒单原因' })
      const no = detail.value?.orderNo
      if (!no) return
      // a refusal leaves the page with what was typed
      if (!(await sendOrTell(() => assignOrderRefuseApi({ orderNo: no, refuseReason: refuseReason.value })))) return
      sending.hold()
      void Tips({ title: '提交成功' })
      channel.emit('refeshOrderCount')
      await toPool()
    })
  }

  return {
    detail,
    card,
    refuseReason,
    submit,
    backToPool: () => void toPool(),
  }
}
