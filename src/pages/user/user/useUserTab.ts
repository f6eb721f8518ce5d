// The "my" tab (and the second user centre): the customer's header and counters, the order shortcuts,
// "我的服务" and the switch into a merchant's back-office.
import { computed, onMounted, ref, shallowRef } from 'vue'
import { onLoad, onShow, setNavigationBarColor, usePageTimeout } from '@/platform'
import { useStore } from '@/store'
import { userCenterInfo, type UserCenterRecord } from '@/api/user'
import { CITY_LIST_KEY, copyrightImageApi, getCityList } from '@/api/public'
import { MerchantBelongListApi, type MerchantEmployee } from '@/api/admin'
import { imgBaseUrl as appImgBaseUrl } from '@/config/app'
import { BACK_URL } from '@/config/cache'
import { toLogin } from '@/libs/login'
import Cache from '@/utils/cache'
import { go, openMenuEntry } from '@/utils/navigation'
import { getWXStatusHeight } from '@/utils/statusBar'
import { setThemeColor } from '@/utils/theme'
import { Tips } from '@/utils/tips'
import { usePopup } from '@/composables/usePopup'
import { activateMerchant, keepsSelection, sameMerchant, toggleOutcome, WORKBENCH } from '@/libs/merchantSwitch'
import { counterText, emptyCentre, settleEntryShown } from './userTabModel'

/**
 * Used twice: for colouring the navigation bar after load, and for fetching the user centre after
 * each show.
 */
export const CENTRE_DELAY_MS = 500

/**
 * Loading the page starts the token check, and each show schedules `loadCentre`, which fills
 * `userInfo` and the store. The header, counters and entries are computed from those two, so they
 * follow a sign-out or a merchant change without a call of their own.
 */
export function useUserTab() {
  const store = useStore()
  // Only replacing the whole record redraws the page; changing a field inside it would not.
  const userInfo = shallowRef<UserCenterRecord>(emptyCentre())
  // Zero keeps the settlement entry hidden until mounting copies in the setting. A setting that is
  // missing then shows the entry, since only "0", 0 and false hide it.
  const merchantApplySwitch = ref<unknown>(0)
  const showToLogin = ref(true)
  const imgBaseUrl = ref('')
  const getHeight = getWXStatusHeight()
  const bgColor = ref('')
  const chooser = usePopup()
  const isLogin = computed(() => !!store.getters.isLogin)
  const uid = computed(() => store.getters.uid)
  // The `im` part of the state may be absent, which counts as nothing unread.
  const unread = computed(() => Number((store.state as { im?: { totalUnread?: number } }).im?.totalUnread ?? 0))
  const merchantEmployeeList = computed<MerchantEmployee[]>(() => store.getters.merchantEmployeeList ?? [])
  const selectMerId = computed(() => store.getters.selectMerId)

  const openAuto = () => {
    Cache.set(BACK_URL, '')
    toLogin()
  }

  function goEdit(): void {
    if (!isLogin.value) return openAuto()
    void go('/pages/users/user_info/index', { animated: true })
  }

  function handleUserSetting(): void {
    if (!isLogin.value) return openAuto()
    void go('/pages/users/user_setting/index')
  }

  // Signed out, a tap here does nothing, whereas `menusTap` sends the customer to the login.
  function goMenuPage(url: string): void {
    if (isLogin.value) void go(url, { animated: true })
  }

  function menusTap(url: string): void {
    if (!isLogin.value) return openAuto()
    void openMenuEntry(url)
  }

  // Three outcomes: go straight to the workbench, let the customer choose, or, for what remains,
  // activate the first merchant of the list. The workbench opens in that last case only when the
  // activation succeeds.
  async function toggle(): Promise<void> {
    const list = merchantEmployeeList.value
    const outcome = toggleOutcome(list, selectMerId.value)
    if (outcome === 'workbench') return void go(WORKBENCH)
    if (outcome === 'chooser') return chooser.open()
    if (await activateMerchant(store, list[0])) void go(WORKBENCH)
  }

  // When the activation fails the chooser stays open, so another merchant can be picked.
  async function radioChange(record: MerchantEmployee): Promise<void> {
    if (await activateMerchant(store, record)) {
      chooser.close()
      void go(WORKBENCH)
    }
  }

  // The sign-in state is read when the delay has run out, not when it was scheduled, so a token
  // refused in the meantime stops both requests. The two run independently: if one fails, its
  // earlier data stays and the other still applies.
  async function loadCentre(): Promise<void> {
    if (!store.getters.isLogin) return
    void userCenterInfo()
      .then(({ data: record }) => {
        userInfo.value = record
        // A record without an id stores an empty uid, for which the counters show "0" whatever the
        // record holds.
        store.commit('SETUID', record.id ?? '')
        store.commit('SetIsEmployee', record.isEmployee)
        store.commit('UPDATE_USERINFO', { avatar: record.avatar, nickname: record.nickname, phone: record.phone })
      })
      .catch(() => undefined)
    void MerchantBelongListApi()
      .then(({ data: list }) => {
        // The selection is checked against the new list before that list is published; a merchant
        // the customer no longer belongs to must not stay selected.
        if (!keepsSelection(list, store.getters.selectMerId)) store.commit('CLEAR_SELECTMERID')
        store.commit('SetMerchantEmployeeList', list)
      })
      .catch(() => undefined)
  }

  onMounted(() => {
    imgBaseUrl.value = appImgBaseUrl
    merchantApplySwitch.value = store.getters.globalData?.merchantApplySwitch
  })

  // Runs once for the page, while `onShow` below runs again at every return to it.
  onLoad(() => {
    // the store's token check signs the customer out on a clear "no" about the token it asked with
    void store.dispatch('GetTokenIsExist')
    bgColor.value = setThemeColor()
    usePageTimeout(() => void setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: bgColor.value }), CENTRE_DELAY_MS)
  })

  onShow(() => {
    void copyrightImageApi().catch((err: unknown) => void Tips({ title: err }))
    const cities = Cache.get(CITY_LIST_KEY)
    // The city list is fetched only while the cache holds no usable one. A failure is ignored, and
    // the next show tries again.
    if (!Array.isArray(cities) || cities.length === 0) void getCityList().catch(() => undefined)
    // Counters and merchants are refreshed at every show, as both may have changed on the pages
    // opened from here.
    usePageTimeout(() => void loadCentre(), CENTRE_DELAY_MS)
  })

  const counter = (key: 'couponCount' | 'collectCount' | 'browseNum') => counterText(userInfo.value[key], isLogin.value, uid.value)

  return {
    userInfo,
    isLogin,
    uid,
    unread,
    imgBaseUrl,
    getHeight,
    showToLogin,
    chooser,
    merchantEmployeeList,
    isEmployee: computed(() => !!store.getters.isEmployee),
    settleShown: computed(() => settleEntryShown(merchantApplySwitch.value)),
    bottomSpacer: computed(() => !!store.getters.bottomNavigationIsCustom),
    counter,
    isSelected: (r: MerchantEmployee) => sameMerchant(r.merId, selectMerId.value),
    // Empty until mounting sets the base address, so no image is requested from a bare file name.
    picture: (name: string) => (imgBaseUrl.value ? imgBaseUrl.value + name : ''),
    goEdit,
    openAuto,
    handleUserSetting,
    goMenuPage,
    menusTap,
    toggle,
    radioChange,
    // Nothing here sets it back to true, so the prompt stays closed for as long as this page
    // instance lives.
    handleClickClose: () => (showToLogin.value = false),
  }
}
