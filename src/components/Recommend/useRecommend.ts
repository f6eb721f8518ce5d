import { computed, watch } from 'vue'
import { getProductHot, type GoodsRow } from '@/api/shop'
import { usePagedList } from '@/composables/usePagedList'

export const RECOMMEND_LIMIT = 10

/**
 * Hot goods of a category (0: of every category), 10 a page, one request at a time; the list ends at
 * the server's page count. `onLength` hears the row count after every page.
 */
export function createRecommend(categoryId: () => number, onLength: (n: number) => void) {
  const paged = usePagedList<GoodsRow>(
    async ({ page, limit }) => {
      const { data } = await getProductHot({ page, limit, cid: categoryId() > 0 ? categoryId() : '' })
      return data
    },
    { limit: RECOMMEND_LIMIT, onError: () => undefined },
  )

  async function get_host_product(): Promise<void> {
    await paged.loadMore()
    if (!paged.error.value) onLength(paged.list.value.length)
  }

  watch(categoryId, () => {
    paged.reset()
    void get_host_product()
  })

  return {
    tempArr: paged.list,
    loading: paged.loading,
    /** the end line shows once the last page is in */
    goodScroll: computed(() => paged.finished.value),
    get_host_product,
  }
}
