/*
 * Keeps the points page's balance, its paged records and the chosen tab. Each show fetches the
 * balance and restarts the list, provided the customer is logged in; otherwise it leads to the
 * login. Switching tabs only changes the index and requests nothing.
 */
import { computed, ref, shallowRef } from 'vue'
import { getIntegralList, getIntegralUser, readBalance, type PointRecordRow, type PointsBalance } from '@/api/points'
import { usePagedList } from '@/composables/usePagedList'
import { toLogin } from '@/libs/login'
import { navigateTo, onShow, switchTab } from '@/platform'
import { store } from '@/store'
import { cachedImgHost } from '@/utils/imgHost'
import { dataOf } from '@/api/reading'
import { go } from '@/utils/navigation'
import { Tips } from '@/utils/tips'

export const RECORD_LIMIT = 20
export const SIGN_PAGE = '/pages/merchant/user_sgin/index'
export const SHOP_HOME = '/pages/index/index'

export const navList = [
  { value: 0, icon: 'balance-list-o', label: '积分明细' },
  { value: 1, icon: 'gift-o', label: '赚积分' },
] as const

export function createUserIntegral() {
  // Gives the page a balance object to draw before the first answer arrives.
  const integral = shallowRef<PointsBalance>(readBalance(null))
  const current = ref(0)
  const records = usePagedList<PointRecordRow>((params) => getIntegralList(params).then(dataOf), { limit: RECORD_LIMIT })
  const loadTitle = computed(() => (records.finished.value ? '我也是有底线的' : '加载更多'))

  async function loadBalance(): Promise<void> {
    try {
      integral.value = (await getIntegralUser()).data
    } catch (err) {
      // The balance shown before stays in place when the request fails.
      void Tips({ title: err })
    }
  }

  // Every show: back from signing in, the balance and the records hold the new points.
  function show(): void {
    if (!store.getters.isLogin) {
      toLogin()
      return
    }
    // The two requests run side by side and neither is awaited, so a failed balance does not hold
    // up the records.
    void loadBalance()
    void records.refresh()
  }

  return {
    integral,
    navList,
    current,
    records,
    loadTitle,
    urlDomain: cachedImgHost(),
    show,
    nav: (index: number) => {
      current.value = index
    },
    goShop: () => go(switchTab({ url: SHOP_HOME })),
    goSign: () => go(navigateTo({ url: SIGN_PAGE })),
  }
}

export function useUserIntegral() {
  const page = createUserIntegral()
  onShow(() => page.show())
  return page
}
