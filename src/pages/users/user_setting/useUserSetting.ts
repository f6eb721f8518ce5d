// "设置": the account entries of a signed-in customer.
import { computed, ref } from 'vue'
import { onLoad, showModal } from '@/platform'
import { useStore } from '@/store'
import { BACK_URL } from '@/config/cache'
import Cache from '@/utils/cache'
import { toLogin } from '@/libs/login'
import { go, goToAgreement } from '@/utils/navigation'
import defaultAvatar from '../static/images/f.svg'

/**
 * Agreement key of the account cancellation notice; the row that carries it has no url and opens
 * through goToAgreement.
 */
export const CANCEL_NOTICE_KEY = 'useraccountcancelnoticeinfo'

export interface SettingRow {
  label: string
  value: string
  url?: string
  animated?: boolean
  agreement?: string
}

export function useUserSetting() {
  const store = useStore()
  // Filled in onLoad, whereas nickname and phone are computed and follow the store.
  const avatarUrl = ref('')
  const nickname = computed(() => String(store.getters.userInfo?.nickname ?? ''))
  const phone = computed(() => String(store.getters.userInfo?.phone ?? ''))

  // The password row exists just while a phone is bound, since changing the password needs a code
  // sent to that number. Being computed, the list gains or loses the row as soon as the store
  // changes.
  const rows = computed<SettingRow[]>(() => [
    { label: '手机号码', value: phone.value, url: '/pages/users/user_phone/index' },
    ...(phone.value ? [{ label: '密码', value: '点击修改密码', url: '/pages/users/user_pwd_edit/index' }] : []),
    { label: '地址管理', value: '立即设置', url: '/pages/address/user_address_list/index' },
    { label: '检查更新', value: '立即设置', url: '/pages/users/app_update/app_update', animated: true },
    { label: '资质证明', value: '点击查看', url: '/pages/goods/agreement_info/index?from=intelligentinfo' },
    { label: '协议规则', value: '点击查看', url: '/pages/goods/agreement_rules/index' },
    { label: '账号注销', value: '注销后无法恢复', agreement: CANCEL_NOTICE_KEY },
  ])

  // An agreement takes precedence over a url; a row with neither does nothing.
  function tapRow(row: SettingRow): void {
    if (row.agreement) void go(goToAgreement(row.agreement))
    else if (row.url) void go(row.url, { animated: row.animated })
  }

  function goEdit(): void {
    if (!store.getters.isLogin) {
      // Overwritten before toLogin runs, so that a return address kept from earlier is gone by
      // then.
      Cache.set(BACK_URL, '')
      toLogin()
      return
    }
    void go('/pages/users/user_info/index', { animated: true })
  }

  async function outLogin(): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '确认退出登录?', showCancel: true })
    // Closing the dialog without confirming leaves the login untouched.
    if (confirm) await store.dispatch('GETLOGOUT')
  }

  onLoad(() => {
    // toLogin does not end this handler: the avatar line still runs, which is why it must cope
    // with absent user info.
    if (!store.getters.isLogin) toLogin()
    // `||` and not `??`, because a missing avatar has become an empty string here and must still
    // give way to the default picture.
    avatarUrl.value = String(store.getters.userInfo?.avatar ?? '') || defaultAvatar
  })

  return { avatarUrl, nickname, rows, tapRow, goEdit, outLogin }
}
