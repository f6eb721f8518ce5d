// What the back-office lists (orders, after-sales, goods) share: the selected tab, twenty rows a page of
// what the search and the filters keep, the tab counts of those same rows, the filter sheet and the
// page's role guard. The rows and the counts are always asked for together.
import { ref, shallowRef, type Ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { dataOf, type Page, type PageParams } from '@/api/reading'
import { usePagedList } from '@/composables/usePagedList'
import { usePopup } from '@/composables/usePopup'
import type { ApiResponse } from '@/utils/request-types'
import { getWXStatusHeight } from '@/utils/statusBar'
import { guardAdminPage } from '../roles'

export const ADMIN_PAGE_SIZE = 20

export interface AdminListSource<T, V, C> {
  /** the role code the page needs */
  role: string
  /** the tab shown first */
  tab: V
  /** one page of the tab's rows */
  rows: (params: PageParams, tab: V) => Promise<ApiResponse<Page<T>>>
  /** the counts of every tab, over the rows the same search keeps */
  counts: () => Promise<ApiResponse<C>>
  /** the counts before the first answer */
  noCounts: C
  /** reads the page's query once the guard let it in */
  onQuery?: (query: Record<string, string>) => void
  /** runs before each reload (a choice of rows to drop) */
  beforeReload?: () => void
}

export function useAdminList<T, V extends string | number, C>(src: AdminListSource<T, V, C>) {
  const state = ref(src.tab) as Ref<V>
  const counts = shallowRef<C>(src.noCounts)
  const filterShow = usePopup()
  const list = usePagedList<T>((p) => src.rows(p, state.value).then(dataOf), { limit: ADMIN_PAGE_SIZE })
  let allowed = false
  // only the counts of the last reload are shown
  let asked = 0

  function reload(): void {
    src.beforeReload?.()
    void list.reload()
    const mine = ++asked
    src
      .counts()
      .then(({ data }) => {
        if (mine === asked) counts.value = data
      })
      .catch(() => undefined)
  }

  function searchSubmit(): void {
    filterShow.close()
    reload()
  }

  onLoad((query) => {
    allowed = guardAdminPage(src.role)
    if (allowed) src.onQuery?.(query)
  })
  onShow(() => {
    if (allowed) reload()
  })

  function changeStatus(value: V): void {
    if (value === state.value) return
    state.value = value
    reload()
  }

  // what the view of a list with a filter sheet (orders, after-sales) binds as it is
  const controls = { state, filterShow, getHeight: getWXStatusHeight(), searchSubmit, submitBtn: searchSubmit, changeStatus }
  return { ...controls, counts, list, reload, controls }
}
