// How the after-sale forms send: under "提交中...", once; a refusal shows its text and frees the button,
// a success says so and then leaves the page, the button staying taken on the way out.
import type { Ref } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import { Tips } from '@/utils/tips'

export async function sendAfterSale(sending: Ref<boolean>, send: () => Promise<unknown>, done: string, leave: () => unknown): Promise<void> {
  sending.value = true
  showLoading({ title: '提交中...' })
  try {
    await send()
  } catch (err) {
    hideLoading()
    sending.value = false
    return void Tips({ title: err })
  }
  hideLoading()
  await Tips({ title: done, icon: 'success' })
  leave()
}
