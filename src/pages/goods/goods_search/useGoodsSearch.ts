import { ref, type Ref } from 'vue'
import { navigateBack, navigateTo } from '@/platform'
import { BLANK_SEARCH, goodsListUrl } from '@/config/goodsSearch'
import { Tips, trim } from '@/utils/util'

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
      navigateTo({ url: goodsListUrl({ searchValue: searchValue.value }) }).catch((err: unknown) => console.warn('[goods search]', err))
    },
    back: () => void navigateBack().catch(() => undefined),
  }
}

export const useGoodsSearch = createGoodsSearch
