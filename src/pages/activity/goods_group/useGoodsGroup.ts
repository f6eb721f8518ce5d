/*
 * Loads the group-buy list in pages of 10 when the page opens and sends a tapped row to the goods
 * detail. The row's group activity id travels along with the marketing type, so the detail opens
 * as a group buy.
 */
import type { Ref } from 'vue'
import { getGroupGoods, type GroupGoodsRow } from '@/api/group'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad } from '@/platform'
import { cachedImgHost } from '@/utils/imgHost'
import { go, goProductDetail } from '@/utils/navigation'
import { dataOf } from '@/api/reading'

export const GROUP_LIMIT = 10
/** The goods detail's group-buy marketing type. */
export const GROUP_MT = 2

/** Opens a group buy on the goods detail, sold out or not. */
export function toGroupDeatil(item: Pick<GroupGoodsRow, 'productId' | 'groupActivityId'>): void {
  // A row without a positive product id has no detail to open, so the tap does nothing.
  if (item.productId <= 0) return
  go(goProductDetail(item.productId, GROUP_MT, item.groupActivityId))
}

export function useGoodsGroup(navBar: Ref<{ currentPage: boolean } | null>) {
  const groupGood = usePagedList<GroupGoodsRow>((params) => getGroupGoods(params).then(dataOf), { limit: GROUP_LIMIT })
  onLoad(() => void groupGood.refresh())
  return {
    groupGood,
    urlDomain: cachedImgHost(),
    toGroupDeatil,
    touchStart: () => {
      if (navBar.value) navBar.value.currentPage = false
    },
  }
}
