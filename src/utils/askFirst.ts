import { showModal, type ModalOptions } from '@/platform'
import { Tips } from './tips'

/**
 * Sends `send`; a refused request is toasted with its message. True once the request went through, so
 * the caller says its own success.
 */
export async function sendOrTell(send: () => Promise<unknown>): Promise<boolean> {
  try {
    await send()
  } catch (err) {
    void Tips({ title: err })
    return false
  }
  return true
}

/** Asks `ask` first and on yes sends as `sendOrTell` does; false on a no. */
export async function askThenSend(ask: ModalOptions, send: () => Promise<unknown>): Promise<boolean> {
  const { confirm } = await showModal(ask)
  return confirm && sendOrTell(send)
}
