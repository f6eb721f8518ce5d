// The goods detail's favourite mark.
import { ref, type ComputedRef } from 'vue'
import { collectAdd, collectCancel } from '@/api/shop'
import { toLogin } from '@/libs/login'
import { Tips } from '@/utils/tips'

export function createGoodsFavourite(pid: ComputedRef<number>, isLogin: ComputedRef<boolean>) {
  const userCollect = ref(false)
  let collecting = false

  return {
    userCollect,
    /** A refused change leaves the mark as it was and says nothing. */
    async setCollect(): Promise<void> {
      if (!isLogin.value) return toLogin()
      if (collecting) return
      collecting = true
      try {
        if (userCollect.value) {
          await collectCancel({ ids: String(pid.value) })
          userCollect.value = false
          void Tips({ title: '取消收藏' })
        } else {
          await collectAdd(pid.value)
          userCollect.value = true
          void Tips({ title: '收藏成功' })
        }
      } catch {
        // nothing changes
      } finally {
        collecting = false
      }
    },
  }
}
