// "我的优惠券": the coupons the customer holds, "未使用" and "已使用/失效", 20 a page.
import { computed, ref } from 'vue'
import { navigateTo, onLoad } from '@/platform'
import { myCouponsApi, type HeldCoupon } from '@/api/wallet'
import { usePagedList } from '@/composables/usePagedList'
import { presetUrl } from '@/utils/imgHost'
import type { CouponTab } from './couponCard'
import { dataOf } from '@/api/reading'
import { go } from '@/utils/navigation'

export const COUPON_LIMIT = 20
export const COUPON_CENTRE = '/pages/activity/couponList/index'
export const COUPON_GOODS = '/pages/goods/coupon_goods_list/index'

export function useUserCoupon() {
  const navOn = ref<CouponTab>('usable')
  // The tab is read at request time, so further pages are asked for under whichever tab is open.
  const coupons = usePagedList<HeldCoupon>((p) => myCouponsApi(navOn.value, p).then(dataOf), { limit: COUPON_LIMIT })
  // The footer line follows the list's finished flag: the closing phrase once there is nothing
  // more, the load-more words before that.
  const loadTitle = computed(() => (coupons.finished.value ? '我也是有底线的' : '加载更多'))

  function onNav(tab: CouponTab): void {
    // A tap on the open tab would otherwise throw away the loaded pages and fetch them again.
    if (tab === navOn.value) return
    // Must come before reload, since the fetcher takes the tab from this ref.
    navOn.value = tab
    void coupons.reload()
  }

  function goCouponsProList(coupon: HeldCoupon): void {
    // a coupon applies to the goods the server lists for it; used and expired ones open nothing
    if (navOn.value !== 'usable') return
    // couponId is preferred; where it is missing or 0 the held coupon's own id is sent instead.
    // String is needed because encodeURIComponent is given text here whatever type the id has.
    void go(navigateTo({ url: `${COUPON_GOODS}?couponId=${encodeURIComponent(String(coupon.couponId || coupon.id))}` }))
  }

  function goCentre(): void {
    void go(navigateTo({ url: COUPON_CENTRE }))
  }

  onLoad(() => void coupons.refresh())

  return {
    navOn,
    coupons,
    loadTitle,
    banner: computed(() => presetUrl('my_coupon.png')),
    emptyImg: computed(() => presetUrl('noCoupon.png')),
    onNav,
    goCouponsProList,
    goCentre,
  }
}
