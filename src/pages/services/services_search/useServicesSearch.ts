/*
 * Holds the state and actions of the service search page: the text being typed, the stored history
 * and the paged hot services. A typed search goes through `search`, which records the text and
 * then opens the list page, while a history chip goes straight to opening it. The history lives
 * both in storage and in a ref, so each change has to reach both.
 */
import { onMounted, ref, type Ref } from 'vue'
import { navigateTo, showModal } from '@/platform'
import { serviceProductHotListApi } from '@/api/service'
import { store } from '@/store'
import { getWXStatusHeight } from '@/utils/statusBar'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import type { HotService } from '../shared/hotService'
import { addSearchHistory, clearSearchHistory, readSearchHistory } from '../shared/searchHistory'
import { serviceDetailUrl, serviceListUrl } from '@/config/serviceRoutes'
import { backOrHome, go } from '@/utils/navigation'

export const HOT_LIMIT = 10
export const CLEAR_HISTORY_TEXT = '是否清空所有搜索记录?'

export interface ServicesSearch {
  searchValue: Ref<string>
  historyRecord: Ref<string[]>
  /** the hot services of the store city; the list view loads the next page at the bottom */
  hot: PagedList<HotService>
  barTop: number
  start: () => Promise<void>
  search: () => void
  searchHistory: (text: string) => void
  clearInput: () => void
  clearHistory: () => Promise<void>
  openService: (item: HotService) => void
  back: () => void
}

export function createServicesSearch(): ServicesSearch {
  const searchValue = ref('')
  const historyRecord = ref<string[]>([])
  // The city is read from the store at each request, not captured once when the page is created.
  const hot = usePagedList<HotService>(
    async ({ page, limit }) => {
      const res = await serviceProductHotListApi({ cityName: store.getters.city, limit, page })
      return res.data
    },
    { limit: HOT_LIMIT },
  )
  // the list page opens once per tap, however fast the taps come
  let opening = false

  function openList(text: string): void {
    if (opening) return
    opening = true
    // The flag is released in `finally`, so a navigation that fails does not block later searches.
    void go(navigateTo({ url: serviceListUrl({ searchValue: text }) })).finally(() => (opening = false))
  }

  // The history is set before the wait, so the chips do not depend on the hot list request.
  async function start(): Promise<void> {
    historyRecord.value = readSearchHistory()
    await hot.refresh()
  }

  function search(): void {
    const text = searchValue.value
    // an empty box does nothing; blanks are searched as typed
    if (text === '') return
    // Adding writes storage and returns the shortened, reordered list, which has to replace the
    // ref for the chips to follow.
    historyRecord.value = addSearchHistory(historyRecord.value, text)
    openList(text)
  }

  async function clearHistory(): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: CLEAR_HISTORY_TEXT, confirmText: '确认' })
    if (!confirm) return
    clearSearchHistory()
    historyRecord.value = []
  }

  return {
    searchValue,
    historyRecord,
    hot,
    barTop: getWXStatusHeight().barTop,
    start,
    search,
    searchHistory: openList,
    clearInput: () => {
      searchValue.value = ''
    },
    clearHistory,
    openService: (item) => {
      void go(navigateTo({ url: serviceDetailUrl(item.id) }))
    },
    back: () => {
      void go(backOrHome())
    },
  }
}

/**
 * Loading is tied to mounting here; a caller of `createServicesSearch` has to call `start` itself.
 */
export function useServicesSearch(): ServicesSearch {
  const page = createServicesSearch()
  onMounted(() => void page.start())
  return page
}
