// Notes found by their title, ten a page.
import { ref } from 'vue'
import { noteSearchApi } from '@/api/community'
import { onPageScroll, showToast } from '@/platform'
import { emitAppScroll } from '@/composables/useAppScroll'
import { useNoteCards } from '@/composables/useNoteCards'

export const SEARCH_LIMIT = 10
/** what a blank box says: what to type, as the goods search does */
export const BLANK_TITLE = '请输入要搜索的标题'

export function createNoteSearch() {
  const searchValue = ref('')
  const searched = ref('')
  const results = useNoteCards((p) => noteSearchApi({ keywords: searched.value, ...p }), { limit: SEARCH_LIMIT })

  /** A new search; a blank text asks nothing, says what to type and leaves the results as they are. */
  function searchBut(): void {
    const text = searchValue.value.trim()
    if (!text) return void showToast({ title: BLANK_TITLE, icon: 'none' })
    searched.value = text
    void results.reload()
  }

  return {
    searchValue,
    results,
    /** nothing searched yet: the empty state stands under the box */
    idle: () => searched.value === '',
    searchBut,
  }
}

export function useNoteSearch() {
  const page = createNoteSearch()
  onPageScroll(() => emitAppScroll())
  return page
}
