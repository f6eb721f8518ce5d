import { showModal, type ModalOptions } from '@/platform'
import { Tips } from './tips'

/**
 * Asks `ask` first; on yes sends `send`, and a refused request is toasted with its message.
 * True once the request went through, so the caller says its own success.
 */
export async function askThenSend(ask: ModalOptions, send: () => Promise<unknown>): Promise<boolean> {
  const { confirm } = await showModal(ask)
  if (!confirm) return false
  try {
    await send()
  } catch (err) {
    void Tips({ title: err })
    return false
  }
  return true
}
