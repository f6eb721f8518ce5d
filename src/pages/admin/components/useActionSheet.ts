// The PriceChange sheet's state, shared by the order and after-sale actions, and its send: one request at
// a time; success closes the sheet, shows the server's word and lets the page reload.
import { ref, shallowRef } from 'vue'
import { Tips } from '@/utils/tips'

export function useActionSheet<S>(afterChange: () => void) {
  const change = ref(false)
  const status = ref('1')
  const isRefund = ref(0)
  const orderInfo = shallowRef<S | null>(null)
  let sending = false

  function open(subject: S, code: string, refund = 0): void {
    orderInfo.value = subject
    status.value = code
    isRefund.value = refund
    change.value = true
  }

  async function send(call: () => Promise<{ message?: string }>): Promise<void> {
    if (sending) return
    sending = true
    try {
      const res = await call()
      change.value = false
      void Tips({ title: res.message || '操作成功', icon: 'success' })
      afterChange()
    } catch (err) {
      void Tips({ title: err })
    } finally {
      sending = false
    }
  }

  return { change, status, isRefund, orderInfo, open, send, changeclose: () => (change.value = false) }
}
