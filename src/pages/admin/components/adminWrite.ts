// A back-office write (a remark, a move of goods, a price, a refund, a write-off): one at a time, so a
// second tap while it is out does nothing; success shows the server's word and runs `after`, a refusal
// shows why.
import { Tips } from '@/utils/tips'

export type AdminWrite = (call: () => Promise<{ message?: string }>, success: string, after: () => void) => Promise<boolean>

export function createAdminWrite(): AdminWrite {
  let out = false
  return async (call, success, after) => {
    if (out) return false
    out = true
    try {
      const res = await call()
      void Tips({ title: res.message || success, icon: 'success' })
      after()
      return true
    } catch (err) {
      void Tips({ title: err })
      return false
    } finally {
      out = false
    }
  }
}
