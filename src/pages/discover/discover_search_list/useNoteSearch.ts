// Notes found by their title, ten a page.
import { reactive, ref } from 'vue'
import { noteSearchApi, type NoteCard } from '@/api/community'
import { onReachBottom, onPageScroll } from '@/platform'
import { usePagedList } from '@/composables/usePagedList'
import { emitAppScroll } from '@/composables/useAppScroll'

export const SEARCH_LIMIT = 10

export function createNoteSearch() {
  const searchValue = ref('')
  const searched = ref('')
  const paged = usePagedList<NoteCard>(
    async ({ page, limit }) => {
      const { data: answer } = await noteSearchApi({ keywords: searched.value, page, limit })
      // rows stay reactive so a card's like shows at once
      return { list: answer.list.map((row) => reactive(row)), totalPage: answer.totalPage }
    },
    { limit: SEARCH_LIMIT },
  )

  /** A new search; a blank text asks nothing and leaves the results as they are. */
  function searchBut(): void {
    const text = searchValue.value.trim()
    if (!text) return
    searched.value = text
    paged.reset()
    void paged.refresh()
  }

  return {
    searchValue,
    discoverList: paged.list,
    loading: paged.loading,
    loadend: paged.finished,
    /** a search has answered, so an empty list means nothing matched */
    answered: () => paged.page.value > 0,
    searchBut,
    loadMore: () => {
      if (searched.value) void paged.loadMore()
    },
  }
}

export function useNoteSearch() {
  const page = createNoteSearch()
  onReachBottom(() => page.loadMore())
  onPageScroll(() => emitAppScroll())
  return page
}
