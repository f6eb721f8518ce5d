/*
 * Feeds the technician settings page from the store: the shown fields are computed from the user
 * record, so they follow a login or logout without a reload. Opening the page signed out leads to
 * the login.
 */
import { computed } from 'vue'
import { toLogin } from '@/libs/master/login'
import { openMasterAgreement } from '@/libs/master/agreements'
import { onLoad, showModal } from '@/platform'
import { useStore } from '@/store'
import defaultAvatar from '@/static/master/default-avatar.svg'
import { go } from '@/utils/navigation'

export const AUTH_TERMS_PAGE = '/pages/master/auth_protocol/auth_protocol?isShowBtn=true'


export function useMasterSettings() {
  const store = useStore()
  const info = computed(() => store.getters.masterUserInfo as { avatar?: string; nickname?: string; phone?: string })

  onLoad(() => {
    if (!store.getters.masterIsLogin) toLogin()
  })

  // Dispatches the logout only after the dialog is confirmed; a cancel changes nothing.
  async function logout(): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '确认退出登录?' })
    if (confirm) await store.dispatch('masterApp/GETLOGOUT')
  }

  // The avatar uses `||`, so an empty string also gets the default picture, while nickname and
  // phone use `??` and replace only null or undefined.
  return {
    // nothing of a technician is drawn while none is signed in: the login opens over the page
    signedIn: computed(() => !!store.getters.masterIsLogin),
    avatarUrl: computed(() => info.value?.avatar || defaultAvatar),
    nickname: computed(() => info.value?.nickname ?? ''),
    phone: computed(() => info.value?.phone ?? ''),
    toSettled: () => openMasterAgreement('mastersettled'),
    toSecret: () => openMasterAgreement('mastersecret'),
    toAuthTerms: () => go(AUTH_TERMS_PAGE),
    logout,
  }
}
