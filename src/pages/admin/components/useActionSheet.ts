// The PriceChange sheet (`change`, opened for the order or after-sale it acts on) shared by the order and
// after-sale actions, and its send: one request at a time; success closes the sheet, shows the server's
// word and lets the page reload.
import { computed, ref } from 'vue'
import { usePopup } from '@/composables/usePopup'
import { createAdminWrite } from './adminWrite'

export function useActionSheet<S>(afterChange: () => void) {
  const change = usePopup<S>()
  const status = ref('1')
  const isRefund = ref(0)
  const write = createAdminWrite()

  function open(subject: S, code: string, refund = 0): void {
    status.value = code
    isRefund.value = refund
    change.open(subject)
  }

  function send(call: () => Promise<{ message?: string }>): Promise<boolean> {
    return write(call, '操作成功', () => {
      change.close()
      afterChange()
    })
  }

  return {
    change,
    status,
    isRefund,
    orderInfo: computed(() => change.subject.value),
    open,
    send,
    changeclose: () => change.close(),
  }
}
