// What the entry page does for the whole app on load and show: the login check, the referrer, the
// offline watch, the privacy prompt and the version check.
import { ref } from 'vue'
import { getNetworkType, getStorageSync, miniProgramHost, reLaunch, setStorageSync, usePageInterval, type PageTimer } from '@/platform'
import { appGlobalData } from '@/store/appGlobal'
import { store } from '@/store'
import { getUserSpread, silenceBindingSpread } from '@/libs/spread'
import { go } from '@/utils/navigation'

export const ENTRY_URL = '/pages/discover_index/index'
export const OFFLINE_POLL_MS = 2000
export const PRIVACY_KEY = 'privacyAgreed'

export function createEntryDuties() {
  const tokenIsExist = ref(false)
  const isShowNeedPrivacy = ref(false)
  let offline: PageTimer | null = null

  /** Whether the stored login still holds; a clear "no" signs the customer out locally. `sent`: the check, already out. */
  async function checkToken(sent?: Promise<unknown>): Promise<boolean> {
    const valid: unknown = await (sent ?? store.dispatch('GetTokenIsExist'))
    if (typeof valid === 'boolean') tokenIsExist.value = valid
    return valid === true && !!store.getters.isLogin
  }

  function stopOffline(): void {
    offline?.stop()
    offline = null
  }

  /** Offline at load: poll until the network is back, then start the entry page afresh. */
  async function watchNetwork(): Promise<void> {
    stopOffline()
    const { networkType } = await getNetworkType()
    if (networkType !== 'none') return
    offline = usePageInterval(() => {
      void getNetworkType().then(({ networkType: now }) => {
        if (now === 'none' || !offline) return
        stopOffline()
        go(reLaunch({ url: ENTRY_URL }))
      })
    }, OFFLINE_POLL_MS)
  }

  function checkPrivacy(): void {
    if (appGlobalData.needPrivacy && !getStorageSync(PRIVACY_KEY)) isShowNeedPrivacy.value = true
  }

  async function allowPrivacy(): Promise<void> {
    try {
      await miniProgramHost()?.requirePrivacyAuthorize?.()
    } catch {
      return
    }
    setStorageSync(PRIVACY_KEY, true)
    isShowNeedPrivacy.value = false
  }

  function load(query: Record<string, unknown>): void {
    getUserSpread(query)
  }

  function show(): void {
    void checkToken()
    void silenceBindingSpread(!!store.getters.isLogin, store.getters.globalData?.spread)
  }

  return { tokenIsExist, isShowNeedPrivacy, checkToken, watchNetwork, stopOffline, checkPrivacy, allowPrivacy, load, show }
}
