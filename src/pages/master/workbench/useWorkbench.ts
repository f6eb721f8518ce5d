import { computed, ref } from 'vue'
import { userInfoApi } from '@/api/master/account'
import { MASTER_LOGIN_PAGE } from '@/libs/master/login'
import { getWXStatusHeight } from '@/utils/statusBar'
import { go } from '@/utils/navigation'
import { onLoad, onShow, redirectTo } from '@/platform'
import { useStore } from '@/store'
import { useOrderCounters } from '../components/useOrderCounters'
import { greetingOf } from './greeting'

export function useWorkbench() {
  const store = useStore()
  const range = useOrderCounters()
  const nickname = ref('')
  const greetingMessage = ref('')
  const bar = getWXStatusHeight()
  const isLogin = computed(() => !!store.getters.masterIsLogin)

  async function loadNickname(): Promise<void> {
    try {
      const { data } = await userInfoApi()
      if (data) nickname.value = data.nickname
    } catch {
      // silent by design
    }
  }

  // the greeting is the load hour's; coming back to the tab relaunches the page and picks it anew
  onLoad(() => {
    greetingMessage.value = greetingOf(new Date().getHours())
  })
  onShow(() => {
    void range.loadCounters()
    void loadNickname()
  })

  return {
    bar,
    ...range,
    nickname,
    greetingMessage,
    isLogin,
    // the login takes the signed-out workbench's place, so none stays below the signed-in one
    toLogin: () => void go(redirectTo({ url: MASTER_LOGIN_PAGE })),
  }
}
