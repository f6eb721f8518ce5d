// "领券中心": the platform's coupons, received one tap each.
import { onLoad } from '@/platform'
import { couponCentreApi } from '@/api/wallet'
import { receiveCoupon, type Coupon } from '@/api/shop'
import { usePagedList } from '@/composables/usePagedList'
import { useStore } from '@/store'
import { toLogin } from '@/libs/login'
import { Tips } from '@/utils/tips'
import { sendOrTell } from '@/utils/askFirst'
import { dataOf } from '@/api/reading'

export function useCouponList() {
  const store = useStore()
  const coupons = usePagedList<Coupon>((p) => couponCentreApi(p).then(dataOf), { limit: 20 })
  // Ids whose request is still under way. A second tap before the answer finds the id here and
  // sends nothing.
  const taking = new Set<number>()

  async function take(coupon: Coupon): Promise<void> {
    if (coupon.isUse || taking.has(coupon.id)) return
    if (!store.getters.isLogin) return toLogin()
    taking.add(coupon.id)
    const sent = await sendOrTell(() => receiveCoupon(coupon.id))
    taking.delete(coupon.id)
    if (!sent) return
    // A new array with a copied row puts the change on screen without fetching the list again.
    // With isUse now true, the first check in take also turns away later taps on this coupon.
    coupons.list.value = coupons.list.value.map((c) => (c.id === coupon.id ? { ...c, isUse: true } : c))
    void Tips({ title: '领取成功', icon: 'success' })
  }

  onLoad(() => void coupons.refresh())
  return { coupons, take }
}
