// The goods search: a keyword field, the texts searched before (clearable) and the shop's hot words when
// it gives them; each opens the goods list.
import { ref, shallowRef, type Ref } from 'vue'
import { getHotKeywords } from '@/api/shop'
import { SHOP_SEARCH_HISTORY } from '@/config/cache'
import { BLANK_SEARCH, goodsListUrl } from '@/config/goodsSearch'
import { onLoad } from '@/platform'
import { searchHistoryIn } from '@/utils/searchHistory'
import { Tips, trim } from '@/utils/util'
import { go } from '@/utils/navigation'

export const MAX_HISTORY = 10
const store = searchHistoryIn(SHOP_SEARCH_HISTORY, MAX_HISTORY, { once: true })

export interface GoodsSearch {
  searchValue: Ref<string>
  /** newest first */
  history: Ref<string[]>
  hotWords: Ref<string[]>
  search: () => void
  /** searches a word of the history or the hot words */
  searchWord: (word: string) => void
  clearHistory: () => void
  load: () => Promise<void>
}

export function createGoodsSearch(): GoodsSearch {
  const searchValue = ref('')
  const stored = ref(store.read())
  const history = ref<string[]>([])
  const sync = () => (history.value = [...stored.value].reverse())
  sync()
  const hotWords = shallowRef<string[]>([])

  /** `typed` goes to the list as typed; the history keeps it without its spaces */
  function open(typed: string): void {
    stored.value = store.add(stored.value, trim(typed))
    sync()
    void go(goodsListUrl({ searchValue: typed }))
  }

  return {
    searchValue,
    history,
    hotWords,
    search() {
      if (!trim(searchValue.value)) return void Tips({ title: BLANK_SEARCH })
      open(searchValue.value)
    },
    searchWord(word) {
      searchValue.value = word
      open(word)
    },
    clearHistory() {
      store.clear()
      stored.value = []
      sync()
    },
    async load() {
      try {
        hotWords.value = (await getHotKeywords()).data
      } catch {
        // no hot words: the page is the field and the history
        hotWords.value = []
      }
    },
  }
}

export function useGoodsSearch(): GoodsSearch {
  const page = createGoodsSearch()
  onLoad(() => page.load())
  return page
}
