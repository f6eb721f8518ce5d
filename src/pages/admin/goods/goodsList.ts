// The goods list of "商品管理": the tab, the keyword, the filter drawer's choice, and the tab counts of the
// goods that search keeps.
import { computed, reactive, ref } from 'vue'
import { adminGoodsListApi, productTabsHeaders, type AdminGoodsRow, type AdminGoodsSearch } from '@/api/admin'
import { usePopup } from '@/composables/usePopup'
import { presetUrl } from '@/utils/imgHost'
import { ROLE } from '../roles'
import { useAdminList } from '../components/useAdminList'
import { GOODS_NAV } from './goodsTabs'

/**
 * null means no restriction and is sent as an empty text. The check is against null and not for
 * falsiness, because type 0 is a real one (普通商品) and goes out as "0".
 */
export interface GoodsFilter {
  productType: number | null
  cateId: number | null
}

export function createGoodsList(beforeReload: () => void) {
  const keyword = ref('')
  const filter = reactive<GoodsFilter>({ productType: null, cateId: null })
  /** the filter drawer ("筛选") */
  const visibleLable = usePopup()
  // Built afresh for the rows and for the counts, so both requests of a reload carry the same
  // trimmed keyword and filters.
  const search = (): AdminGoodsSearch => ({
    keyword: keyword.value.trim(),
    productType: filter.productType === null ? '' : String(filter.productType),
    cateId: filter.cateId === null ? '' : String(filter.cateId),
  })
  const list = useAdminList<AdminGoodsRow, number, { count: number }[]>({
    role: ROLE.goods,
    tab: 0,
    // the tab's value for the server counts from 1
    rows: (p, current) => adminGoodsListApi({ ...p, ...search(), type: current + 1 }),
    counts: () => productTabsHeaders(search()),
    noCounts: [],
    beforeReload,
  })
  // Counts from 0, as GOODS_NAV does, while `type` below is one more and fits the button tables:
  // index 4, 回收站, is type 5.
  const current = list.state

  return {
    keyword,
    current,
    type: computed(() => current.value + 1),
    tabsArr: list.counts,
    tabs: computed(() => GOODS_NAV.map((name, i) => ({ value: i, label: `${name}(${list.counts.value[i]?.count ?? 0})` }))),
    rows: list.list,
    visibleLable,
    emptyImg: presetUrl('noShopper.png'),
    reload: list.reload,
    searchSubmit: list.reload,
    filtrate: () => visibleLable.open(),
    navTap: list.changeStatus,
    lableCloseDrawer: () => visibleLable.close(),
    // The choice is written into the reactive object that search() reads, so it has to land before
    // the reload.
    filterChange(choice: GoodsFilter) {
      Object.assign(filter, choice)
      visibleLable.close()
      list.reload()
    },
  }
}
