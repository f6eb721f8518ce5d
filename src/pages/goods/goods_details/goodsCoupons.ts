// The goods detail's coupons: the labels of the item and the window that receives them.
import { ref, type ComputedRef } from 'vue'
import { getCoupons, receiveCoupon, type Coupon } from '@/api/shop'
import { usePopup } from '@/composables/usePopup'
import { toLogin } from '@/libs/login'
import { Tips } from '@/utils/tips'
import { sendOrTell } from '@/utils/askFirst'

/** The window asks for the first 20 coupons of the item. */
export const COUPON_LIMIT = 20

export function createGoodsCoupons(productId: () => string, isLogin: ComputedRef<boolean>) {
  /** the labels of the item, from the details */
  const couponList = ref<Coupon[]>([])
  /** the window and the coupons it lists (kept while it closes, so it never flashes empty) */
  const coupon = usePopup()
  const windowList = ref<Coupon[]>([])

  async function getCouponList(): Promise<void> {
    try {
      windowList.value = (await getCoupons({ page: 1, limit: COUPON_LIMIT, productId: productId(), category: 0 })).data
    } catch {
      // a refused list keeps the old one
    }
  }

  return {
    couponList,
    coupon,
    windowList,
    getCouponList,
    couponTap(): void {
      if (!isLogin.value) return toLogin()
      void getCouponList().then(() => coupon.open())
    },
    /** Receives coupon `index` of the window; a refusal shows its message and keeps the row. */
    async getCouponUser(index: number, id: number): Promise<void> {
      if (!(await sendOrTell(() => receiveCoupon(id)))) return
      windowList.value = windowList.value.map((c, i) => (i === index ? { ...c, isUse: true } : c))
      coupon.close()
      void Tips({ title: '领取成功' })
    },
    ChangCoupons(c: Coupon): void {
      couponList.value = couponList.value.filter((x) => x.id !== c.id)
      void getCouponList()
    },
  }
}

export type GoodsCoupons = ReturnType<typeof createGoodsCoupons>
