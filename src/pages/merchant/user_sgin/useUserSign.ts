/*
 * Sends the daily sign-in, shows the points granted and has the calendar reload. The lock covers
 * the whole run, and its state is handed out as signing so the button can show it.
 */
import type { Ref } from 'vue'
import { postSign } from '@/api/points'
import { useActionLock } from '@/composables/useActionLock'
import { toLogin } from '@/libs/login'
import { navigateTo, onLoad, showToast } from '@/platform'
import { store } from '@/store'
import { go } from '@/utils/navigation'
import { sendOrTell } from '@/utils/askFirst'

export const SIGN_LIST_PAGE = '/pages/merchant/user_sgin_list/index'

interface Reloadable {
  reload: () => Promise<void>
}

/** The points are the server's: the page sends no amount and shows what the answer says. */
export function createUserSign(calendar: Ref<Reloadable | null>) {
  const lock = useActionLock()

  const sign = () =>
    lock.run(async () => {
      if (!store.getters.isLogin) {
        toLogin()
        return
      }
      await sendOrTell(async () => {
        const { integral } = (await postSign()).data
        void showToast(integral > 0 ? `签到成功，获得${integral}积分` : '签到成功')
        // Comes after the post, so the calendar reads data that already holds today's sign-in. The
        // ref may still be null, and then the reload is skipped.
        await calendar.value?.reload()
      })
    })

  return {
    signing: lock.locked,
    sign,
    goRecords: () => go(navigateTo({ url: SIGN_LIST_PAGE })),
  }
}

export function useUserSign(calendar: Ref<Reloadable | null>) {
  const page = createUserSign(calendar)
  onLoad(() => {
    if (!store.getters.isLogin) toLogin()
  })
  return page
}
