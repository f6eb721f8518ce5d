import { ref, type Ref } from 'vue'
import { navigateBack, navigateTo } from '@/platform'
import { BLANK_SEARCH, goodsListUrl } from '@/config/goodsSearch'
import { Tips, trim } from '@/utils/util'
import { go } from '@/utils/navigation'

export interface GoodsSearch {
  searchValue: Ref<string>
  search: () => void
  back: () => void
}

export function createGoodsSearch(): GoodsSearch {
  const searchValue = ref('')
  return {
    searchValue,
    search() {
      if (!trim(searchValue.value)) {
        void Tips({ title: BLANK_SEARCH })
        return
      }
      go(navigateTo({ url: goodsListUrl({ searchValue: searchValue.value }) }))
    },
    back: () => void go(navigateBack()),
  }
}

export const useGoodsSearch = createGoodsSearch
