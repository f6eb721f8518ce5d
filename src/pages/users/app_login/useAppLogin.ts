import { ref } from 'vue'
import { getSystemInfoSync, onLoad, redirectTo } from '@/platform'
import { completeLogin } from '@/libs/loginSession'
import { useStore } from '@/store'
import { Tips } from '@/utils/util'
import { go } from '@/utils/navigation'
import type { WechatPhoneResult } from '../components/mobileLogin/useMobileLogin'

/** Where a signed-in customer with a number changes it: the old number is proven first. */
export const CHANGE_PHONE_PAGE = '/pages/users/user_phone/index'

export function useAppLogin() {
  const store = useStore()
  const authKey = ref('')
  const statusBarHeight = ref(0)
  const platform = ref('')

  onLoad((query) => {
    authKey.value = typeof query.authKey === 'string' ? query.authKey : ''
    // a number held already is changed only with its own code first
    if (!authKey.value && store.getters.isLogin && store.getters.userInfo.phone) {
      void go(redirectTo({ url: CHANGE_PHONE_PAGE }))
      return
    }
    try {
      const info = getSystemInfoSync()
      statusBarHeight.value = info.statusBarHeight
      platform.value = info.platform
    } catch {
      // no system info: no spacer, no platform
    }
  })

  async function wechatPhone(result: WechatPhoneResult): Promise<void> {
    if (result.kind === 'login') {
      await completeLogin(result.answer, { newGift: true })
      return
    }
    store.commit('UPDATE_USERINFO', { ...store.getters.userInfo, phone: result.phone })
    await Tips({ title: result.message || '绑定成功', icon: 'success' }, { tab: 3, url: 1 })
  }

  return { authKey, statusBarHeight, platform, wechatPhone }
}
