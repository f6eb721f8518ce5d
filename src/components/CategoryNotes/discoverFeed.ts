// The discover tab: the category strip and one cached list per category.
import { reactive, ref } from 'vue'
import { communityCategoryListApi, discoverListApi, type NoteCard } from '@/api/community'
import { showToast } from '@/platform'
import { tipsText } from '@/utils/tips'

export const DISCOVER_LIMIT = 10
export const RECOMMEND = { id: '' as number | string, name: '推荐' }
/** the next page is asked this far before the list's end */
export const EARLY_PX = 1500

export interface Category {
  id: number | string
  name: string
}

export interface CategoryEntry {
  discoverParams: { categoryId: number | string; page: number; limit: number }
  goods: NoteCard[]
  loading: boolean
  loadend: boolean
}

/** Where the strip scrolls after a swipe to `index`: two steps short of it, never for three entries or fewer. */
export function stripOffset(index: number, count: number, isWidth: number): number | null {
  if (count <= 3) return null
  return Math.max(0, index - 2) * isWidth
}

const keyOf = (id: number | string) => String(id)

export function createDiscoverFeed(shared: { loading: { value: boolean }; loadTitle: { value: string } }) {
  const categoryList = ref<Category[]>([])
  const categoryId = ref<number | string>('')
  const tabClick = ref(0)
  const swiperCurrent = ref(0)
  const tabLeft = ref(0)
  const isWidth = ref(0)
  const triggeredDiscover = ref(false)
  const discoverList = reactive<Record<string, CategoryEntry>>({})

  async function getDiscoverList(): Promise<void> {
    const key = keyOf(categoryId.value)
    if (!discoverList[key]) {
      discoverList[key] = {
        discoverParams: { categoryId: categoryId.value, page: 1, limit: DISCOVER_LIMIT },
        goods: [],
        loading: false,
        loadend: false,
      }
    }
    const entry = discoverList[key]
    if (entry.loading || entry.loadend) {
      triggeredDiscover.value = false
      return
    }
    entry.loading = true
    shared.loading.value = true
    shared.loadTitle.value = ''
    const { page, limit } = entry.discoverParams
    try {
      const raw = entry.discoverParams.categoryId
      const { list } = (await discoverListApi({ categoryId: raw === 0 || raw === '0' ? '' : raw, page, limit })).data
      // a refresh may have dropped the cache meanwhile: this answer then belongs to nobody
      if (discoverList[key] !== entry) return
      entry.loadend = list.length < limit
      entry.goods = page === 1 ? list : entry.goods.concat(list)
      shared.loadTitle.value = entry.loadend ? '没有了' : '加载更多'
      entry.discoverParams.page = page + 1
    } catch (err) {
      void showToast(tipsText(err) || '加载失败')
    } finally {
      entry.loading = false
      shared.loading.value = false
      triggeredDiscover.value = false
    }
  }

  async function loadCategories(): Promise<void> {
    try {
      const { hotCategoryList } = (await communityCategoryListApi()).data
      categoryList.value = [{ ...RECOMMEND }, ...hotCategoryList]
    } catch (err) {
      void showToast(tipsText(err))
    }
  }

  function selectMenu(index: number): void {
    const category = categoryList.value[index]
    if (!category) return
    triggeredDiscover.value = false
    categoryId.value = category.id
    swiperCurrent.value = index
    tabClick.value = index
    void getDiscoverList()
  }

  /** A swipe of the user's (the page's own changes never come here). */
  function onSwipe(index: number): void {
    selectMenu(index)
    const left = stripOffset(index, categoryList.value.length, isWidth.value)
    if (left !== null) tabLeft.value = left
  }

  function onListScroll(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): void {
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - EARLY_PX) void getDiscoverList()
  }

  /** The pull refresh: the whole cache goes, the shown category loads again from page 1. */
  function refreshDiscover(): void {
    for (const key of Object.keys(discoverList)) delete discoverList[key]
    void getDiscoverList()
  }

  const entryOf = (id: number | string): CategoryEntry | undefined => discoverList[keyOf(id)]

  return {
    categoryList,
    categoryId,
    tabClick,
    swiperCurrent,
    tabLeft,
    isWidth,
    triggeredDiscover,
    discoverList,
    entryOf,
    getDiscoverList,
    loadCategories,
    selectMenu,
    onSwipe,
    onListScroll,
    refreshDiscover,
  }
}

export type DiscoverFeed = ReturnType<typeof createDiscoverFeed>
