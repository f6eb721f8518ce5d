// The steps under the cancellation notice: the consent, a confirmation, the cancel request, then the
// login gone, the settings read again as for a visitor, and the shop home.
import { ref } from 'vue'
import { hideLoading, reLaunch, showLoading, showModal, showToast, usePageTimeout } from '@/platform'
import { userOutApi } from '@/api/account'
import { useStore } from '@/store'
import { goToAgreement, go } from '@/utils/navigation'

export const CANCEL_NOTICE_KEY = 'useraccountcancelnoticeinfo'
export const CANCEL_AGREEMENT_KEY = 'useraccountcancelinfo'
export const AFTER_CANCEL_URL = '/pages/index/index'
const RELAUNCH_DELAY_MS = 500

export function useAccountCancellation() {
  const store = useStore()
  const agreed = ref(false)
  const busy = ref(false)

  async function cancelAccount(): Promise<void> {
    // busy is set once the dialog is confirmed, so from then on further taps send no second
    // request.
    if (busy.value) return
    if (!agreed.value) return void showToast({ title: '请勾选已阅读', icon: 'none', duration: 2000 })
    const { confirm } = await showModal({ title: '提示', content: '注销后账号将无法恢复，是否继续注销？', showCancel: true })
    if (!confirm) return
    busy.value = true
    showLoading({ title: '注销中' })
    try {
      await userOutApi()
    } catch (err) {
      hideLoading()
      // Released on failure only, so the user can try again. After a success it stays true, which
      // keeps the button dead during the delay before the jump.
      busy.value = false
      // The message of the error wins; the fixed text covers an error with an empty message and a
      // thrown value that is no Error.
      return void showToast({ title: err instanceof Error && err.message ? err.message : '注销失败', icon: 'none' })
    }
    hideLoading()
    // Has to come before the reloads below, which are meant to run without the old login.
    store.commit('clearStorage')
    // Each dispatch swallows its own rejection, so Promise.all cannot reject and one failed reload
    // does not stop the jump to the shop home.
    await Promise.all(['GetTokenIsExist', 'GetGlobalConfig', 'GetLoginConfig', 'GetThemeConfig'].map((a) => store.dispatch(a).catch(() => undefined)))
    usePageTimeout(() => void go(reLaunch({ url: AFTER_CANCEL_URL })), RELAUNCH_DELAY_MS)
  }

  return {
    agreed,
    busy,
    toggle: () => (agreed.value = !agreed.value),
    openAgreement: () => void goToAgreement(CANCEL_AGREEMENT_KEY).catch(() => undefined),
    cancelAccount,
  }
}
