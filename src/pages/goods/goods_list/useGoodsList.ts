import { ref, type Ref } from 'vue'
import { getProductslist, type GoodsListQuery, type GoodsRow, type SortOrder } from '@/api/shop'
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

/** 综合 (the server's own order), 销量 (most sold first), 价格 (up or down). */
export type GoodsSort = { by: 'default' } | { by: 'sales' } | { by: 'price'; order: SortOrder }

/** The order parameters of a sort: none for 综合. */
export function sortQuery(sort: GoodsSort): Pick<GoodsListQuery, 'salesOrder' | 'priceOrder'> {
  if (sort.by === 'sales') return { salesOrder: 'desc' }
  if (sort.by === 'price') return { priceOrder: sort.order }
  return {}
}

/** A tap on a sort tab: 价格 again turns the order round, beginning upwards. */
export function nextSort(current: GoodsSort, tapped: GoodsSort['by']): GoodsSort {
  if (tapped !== 'price') return { by: tapped }
  return { by: 'price', order: current.by === 'price' && current.order === 'asc' ? 'desc' : 'asc' }
}

export interface GoodsList {
  filter: Ref<GoodsListFilter>
  sort: Ref<GoodsSort>
  goods: PagedList<GoodsRow>
  open: (query: Record<string, string>) => Promise<void>
  sortBy: (by: GoodsSort['by']) => void
}

export function createGoodsList(): GoodsList {
  const filter = ref<GoodsListFilter>({ keyword: '', cid: '', merId: '' })
  const sort = ref<GoodsSort>({ by: 'default' })
  const goods = usePagedList<GoodsRow>(async ({ page, limit }) => {
    const f = filter.value
    const query: GoodsListQuery = { page, limit, ...sortQuery(sort.value) }
    if (f.keyword) query.keyword = f.keyword
    if (f.cid) query.cid = f.cid
    if (f.merId) query.merId = f.merId
    return (await getProductslist(query)).data
  })
  return {
    filter,
    sort,
    goods,
    sortBy(by) {
      // the shown order again asks nothing; 价格 always turns round
      if (by !== 'price' && sort.value.by === by) return
      sort.value = nextSort(sort.value, by)
      void goods.refresh()
    },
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
