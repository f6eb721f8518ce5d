// Followed shops: paged, each row slides left under the finger to uncover "取消关注".
import { computed, reactive } from 'vue'
import { merchantCollectListApi, type FollowedShop } from '@/api/collection'
import { followMerchant } from '@/api/merchantShop'
import { usePagedList } from '@/composables/usePagedList'
import { toLogin } from '@/libs/login'
import { navigateTo, onLoad, rpxToPx } from '@/platform'
import { store } from '@/store'
import { cachedImgHost } from '@/utils/imgHost'
import { Tips } from '@/utils/tips'
import { sendOrTell } from '@/utils/askFirst'
import { dataOf } from '@/api/reading'
import { go } from '@/utils/navigation'

export const SHOP_LIMIT = 20
/** how far a row slides open, in rpx: the width of "取消关注" */
export const SLIDE_RPX = 160

/** Where a row rests after the finger lifts: open past half the button, else closed. */
export const snapRight = (right: number) => (right > SLIDE_RPX / 2 ? SLIDE_RPX : 0)

export function createMerchantCollection() {
  const paged = usePagedList<FollowedShop>(({ page, limit }) => merchantCollectListApi({ page, limit }).then(dataOf), { limit: SHOP_LIMIT })
  // slide offsets (rpx) by merchant id
  const right = reactive<Record<number, number>>({})
  let touch: { merId: number; x: number; base: number } | null = null
  let moved = false

  const rpxOf = (px: number) => px / rpxToPx(1)

  return {
    list: paged,
    storeList: paged.list,
    urlDomain: cachedImgHost(),
    loadTitle: computed(() => (paged.loading.value ? '加载中...' : paged.finished.value ? '我也是有底线的' : '加载更多')),
    rightOf: (merId: number) => right[merId] ?? 0,
    start(): void {
      if (!store.getters.isLogin) return toLogin()
      void paged.refresh()
    },
    loadMore: () => void paged.loadMore(),
    drawStart(merId: number, x: number): void {
      // one row open at a time
      for (const id of Object.keys(right)) if (Number(id) !== merId) right[Number(id)] = 0
      touch = { merId, x, base: right[merId] ?? 0 }
      moved = false
    },
    drawMove(x: number): void {
      if (!touch) return
      const dx = rpxOf(touch.x - x)
      if (Math.abs(dx) > 4) moved = true
      right[touch.merId] = Math.min(SLIDE_RPX, Math.max(0, touch.base + dx))
    },
    drawEnd(): void {
      if (!touch) return
      right[touch.merId] = snapRight(right[touch.merId] ?? 0)
      touch = null
    },
    goStore(merId: number): void {
      // the tap that ends a slide, or one on an open row, only closes it
      if (moved || (right[merId] ?? 0) > 0) {
        right[merId] = 0
        moved = false
        return
      }
      go(navigateTo({ url: `/pages/merchant/home/index?merId=${merId}` }))
    },
    async bindDetele(merId: number): Promise<void> {
      if (!(await sendOrTell(() => followMerchant(merId, false)))) return
      delete right[merId]
      paged.list.value = paged.list.value.filter((s) => s.merId !== merId)
      void Tips({ title: '已取消关注' })
    },
  }
}

export function useMerchantCollection() {
  const page = createMerchantCollection()
  onLoad(() => page.start())
  return page
}
