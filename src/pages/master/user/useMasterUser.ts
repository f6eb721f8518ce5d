/*
 * Drives the technician's own page: each time it is shown, the centre information and the order
 * counters are loaded side by side. The verification and settings entries check the login first
 * and open the login page when there is none. The loaded profile also supplies the range kinds and
 * the type preferred for verification.
 */
import { computed, ref, shallowRef } from 'vue'
import { getUserInfoDetailApi, type MasterCenterInfo } from '@/api/master/account'
import { settledRecordApi } from '@/api/master/settled'
import { toLogin } from '@/libs/master/login'
import { onShow } from '@/platform'
import { useStore } from '@/store'
import { getWXStatusHeight } from '@/utils/statusBar'
import { useOrderCounters } from '../components/useOrderCounters'
import { verificationRoute } from './verificationRoute'
import { go } from '@/utils/navigation'

export const MASTER_SETTINGS = '/pages/master/settings/settings'
const VERIFIED_TEXT: Record<number, string> = { 1: '个人认证', 2: '个体户认证', 3: '企业认证' }


export function useMasterUser() {
  const store = useStore()
  const range = useOrderCounters()
  const info = shallowRef<MasterCenterInfo | null>(null)
  const busy = ref(false)
  const signedIn = () => !!store.getters.masterIsLogin

  async function loadInfo(): Promise<void> {
    try {
      const { data } = await getUserInfoDetailApi()
      info.value = data
      // the range kinds come from the centre information on this page
      if (data.timeSelectList.length) range.timeSelectList.value = data.timeSelectList
    } catch {
      // the figures keep their last values
    }
  }

  onShow(() => {
    void loadInfo()
    void range.loadCounters()
  })

  async function openVerification(): Promise<void> {
    if (!signedIn()) return toLogin()
    // A second tap while the record is loading is dropped, so one page opens and not two. The
    // `finally` below frees the entry after a failure too.
    if (busy.value) return
    busy.value = true
    try {
      const { data } = await settledRecordApi()
      // When the centre information is not loaded yet, the type counts as 0, which matches no
      // form, so the application's own type decides: null here and application 2 gives the
      // individual form.
      go(verificationRoute(data, info.value?.verifyType ?? 0))
    } catch {
      // nothing opens
    } finally {
      busy.value = false
    }
  }

  return {
    bar: getWXStatusHeight(),
    ...range,
    info,
    verifiedText: computed(() => (info.value?.verifyStatus === 1 ? (VERIFIED_TEXT[info.value.verifyType] ?? '') : '')),
    openVerification,
    openSettings: () => (signedIn() ? go(MASTER_SETTINGS) : toLogin()),
  }
}
