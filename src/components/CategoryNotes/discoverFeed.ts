// The discover tab: the category strip and one cached list of notes per category, each with its own
// loading state, end and failure.
import { ref, shallowReactive } from 'vue'
import { communityCategoryListApi, discoverListApi, type NoteCard } from '@/api/community'
import { useNoteCards } from '@/composables/useNoteCards'
import { isInHand, type PagedList } from '@/composables/usePagedList'
import type { PageParams } from '@/api/reading'
import { Tips } from '@/utils/tips'

export const DISCOVER_LIMIT = 10
export const RECOMMEND = { id: '' as number | string, name: '推荐' }
/** the next page is asked this far before the list's end */
export const EARLY_PX = 1500

export interface Category {
  id: number | string
  name: string
}

/** One category's notes as the discover tab keeps them while the page lives. */
export type CategoryEntry = PagedList<NoteCard>

/** Where the strip scrolls after a swipe to `index`: two steps short of it, never for three entries or fewer. */
export function stripOffset(index: number, count: number, isWidth: number): number | null {
  if (count <= 3) return null
  return Math.max(0, index - 2) * isWidth
}

const keyOf = (id: number | string) => String(id)
// a class id 0 asks for every class, as "" does
const sentId = (id: number | string) => (id === 0 || id === '0' ? '' : id)

const discoverPage = (id: number | string, params: PageParams) => discoverListApi({ categoryId: sentId(id), ...params })
type DiscoverAnswer = ReturnType<typeof discoverListApi>
type CategoriesAnswer = ReturnType<typeof communityCategoryListApi>
/** a first page asked for ahead: still out, or its answer already in hand */
export type SentPage = DiscoverAnswer | Awaited<DiscoverAnswer>
/** the strip's answer asked for ahead: still out, or already in hand */
export type SentCategories = CategoriesAnswer | Awaited<CategoriesAnswer>

/** The first page of "推荐", the one the tab opens on, asked as the list itself asks it. */
export const firstDiscoverPage = (): DiscoverAnswer => discoverPage(RECOMMEND.id, { page: 1, limit: DISCOVER_LIMIT })

export function createDiscoverFeed() {
  const categoryList = ref<Category[]>([])
  const categoryId = ref<number | string>('')
  const tabClick = ref(0)
  const swiperCurrent = ref(0)
  const tabLeft = ref(0)
  const isWidth = ref(0)
  const triggeredDiscover = ref(false)
  const discoverList = shallowReactive<Record<string, CategoryEntry>>({})

  /** `sent`: its first page already asked for; a new entry takes it in place of asking, once */
  function entryFor(id: number | string, sent?: SentPage): CategoryEntry {
    const key = keyOf(id)
    let first = sent
    discoverList[key] ??= useNoteCards(
      (p) => {
        const answer = p.page === 1 ? first : undefined
        first = undefined
        return answer ?? discoverPage(id, p)
      },
      { limit: DISCOVER_LIMIT },
    )
    return discoverList[key]
  }

  /**
   * The selected category's next page (its first when it was never shown), unless one is out or it ended;
   * `sent`: that category's first page, already asked for.
   */
  async function getDiscoverList(sent?: SentPage): Promise<void> {
    const entry = entryFor(categoryId.value, sent)
    // loadMore asks nothing while a page is out or once the list ended
    await entry.loadMore()
    triggeredDiscover.value = false
  }

  /** `sent`: the strip's request, already out (or answered) */
  async function loadCategories(sent?: SentCategories): Promise<void> {
    try {
      const got = sent ?? communityCategoryListApi()
      // an answer in hand draws the strip in the render that follows
      const { hotCategoryList } = (isInHand(got) ? got : await got).data
      categoryList.value = [{ ...RECOMMEND }, ...hotCategoryList]
    } catch (err) {
      void Tips({ title: err })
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

  /** The pull refresh: the whole cache goes (answers still out belong to nobody), the shown category loads again. */
  function refreshDiscover(): void {
    for (const key of Object.keys(discoverList)) {
      discoverList[key].reset()
      delete discoverList[key]
    }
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
