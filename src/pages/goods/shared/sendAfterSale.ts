// How the after-sale forms send: under "提交中...", once; a refusal shows its text and frees the button,
// a success says so and then leaves the page, the button staying taken on the way out.
import type { Ref } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import { Tips } from '@/utils/tips'

export async function sendAfterSale(sending: Ref<boolean>, send: () => Promise<unknown>, done: string, leave: () => unknown): Promise<void> {
  sending.value = true
  showLoading({ title: '提交中...' })
  const refusal = await send().then(
    () => null,
    (err: unknown) => ({ err }),
  )
  hideLoading()
  if (refusal) {
    sending.value = false
    return void Tips({ title: refusal.err })
  }
  await Tips({ title: done, icon: 'success' })
  leave()
}
