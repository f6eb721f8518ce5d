import { ref, type Ref } from 'vue'
import { postSign } from '@/api/points'
import { toLogin } from '@/libs/login'
import { navigateTo, onLoad, showToast } from '@/platform'
import { store } from '@/store'
import { go } from '@/utils/navigation'

export const SIGN_LIST_PAGE = '/pages/merchant/user_sgin_list/index'

interface Reloadable {
  reload: () => Promise<void>
}

/** The points are the server's: the page sends no amount and shows what the answer says. */
export function createUserSign(calendar: Ref<Reloadable | null>) {
  const signing = ref(false)

  async function sign(): Promise<void> {
    if (signing.value) return
    if (!store.getters.isLogin) {
      toLogin()
      return
    }
    signing.value = true
    try {
      const { integral } = (await postSign()).data
      void showToast(integral > 0 ? `签到成功，获得${integral}积分` : '签到成功')
      await calendar.value?.reload()
    } catch (err) {
      void showToast(err instanceof Error ? err.message : String(err))
    } finally {
      signing.value = false
    }
  }

  return {
    signing,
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
