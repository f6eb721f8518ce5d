// "商品列表" of a coupon: the goods it can be used on.
import { ref } from 'vue'
import { onLoad } from '@/platform'
import { couponGoodsApi } from '@/api/wallet'
import type { GoodsRow } from '@/api/shop'
import { usePagedList } from '@/composables/usePagedList'
import { intOf } from '@/utils/fields'
import { dataOf } from '@/api/reading'

export function useCouponGoods() {
  const couponId = ref(0)
  // couponId is read at each request, so it has to be set before the first refresh.
  const goods = usePagedList<GoodsRow>((p) => couponGoodsApi(couponId.value, p).then(dataOf), { limit: 20 })
  onLoad((q) => {
    couponId.value = intOf(q.couponId) ?? 0
    // Without a positive id no request goes out and the list stays as created.
    if (couponId.value > 0) void goods.refresh()
  })
  return { couponId, goods }
}
