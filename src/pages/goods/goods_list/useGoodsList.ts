import { ref, type Ref } from 'vue'
import { getProductslist, type GoodsListQuery, type GoodsRow } from '@/api/shop'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { onLoad, setNavigationBarTitle } from '@/platform'

export interface GoodsListFilter {
  keyword: string
  cid: string
  merId: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')
const digits = (v: unknown) => (/^\d+$/.test(text(v).trim()) ? text(v).trim() : '')

/** The query as the list reads it: a keyword as typed, ids only when they are numbers. */
export const filterOf = (query: Record<string, string>): GoodsListFilter => ({
  keyword: text(query.searchValue),
  cid: digits(query.cid),
  merId: digits(query.merId),
})

export interface GoodsList {
  filter: Ref<GoodsListFilter>
  goods: PagedList<GoodsRow>
  open: (query: Record<string, string>) => Promise<void>
}

export function createGoodsList(): GoodsList {
  const filter = ref<GoodsListFilter>({ keyword: '', cid: '', merId: '' })
  const goods = usePagedList<GoodsRow>(async ({ page, limit }) => {
    const f = filter.value
    const query: GoodsListQuery = { page, limit }
    if (f.keyword) query.keyword = f.keyword
    if (f.cid) query.cid = f.cid
    if (f.merId) query.merId = f.merId
    return (await getProductslist(query)).data
  })
  return {
    filter,
    goods,
    async open(query) {
      filter.value = filterOf(query)
      const title = text(query.title)
      if (title) void setNavigationBarTitle({ title })
      await goods.refresh()
    },
  }
}

export function useGoodsList(): GoodsList {
  const page = createGoodsList()
  onLoad((query) => page.open(query))
  return page
}
