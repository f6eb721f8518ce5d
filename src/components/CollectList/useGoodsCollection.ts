// The favourites page: the server's tabs, one browse/manage switch per tab, paged rows, ticking and
// cancelling. Also drives the goods-only favourites page (`goodsOnly`).
import { computed, reactive, ref } from 'vue'
import { collectCancel, collectCancelByDynamic, COLLECT_TYPE, getCollectUserList, type CollectRow } from '@/api/collection'
import { collectCancelServiceApi } from '@/api/service'
import { emitAppScroll } from '@/composables/useAppScroll'
import { usePagedList } from '@/composables/usePagedList'
import { toLogin } from '@/libs/login'
import { navigateTo, onLoad, onPageScroll, onShow } from '@/platform'
import { store } from '@/store'
import { Tips } from '@/utils/tips'
import { sendOrTell } from '@/utils/askFirst'
import { rowRoute } from './collectRoutes'
import { createCollectTabs } from './collectTabs'
import { go } from '@/utils/navigation'

export const COLLECT_LIMIT = 20

/** The cancel requests a set of rows needs: by the list type; goods-tab rows of category 4 are services. */
export function cancelRequests(type: number, rows: CollectRow[], idOf: (r: CollectRow) => number = (r) => r.targetId): (() => Promise<unknown>)[] {
  // One request carries all ids of its group, joined by commas: rows 5 and 6 give "5,6".
  const ids = (list: CollectRow[]) => list.map(idOf).join(',')
  if (type === COLLECT_TYPE.notes) return [() => collectCancelByDynamic({ ids: ids(rows) })]
  if (type === COLLECT_TYPE.services) return [() => collectCancelServiceApi({ ids: ids(rows) })]
  const services = rows.filter((r) => r.category === 4)
  const goods = rows.filter((r) => r.category !== 4)
  // Functions are collected, not running requests, so the caller decides when each is sent. An
  // empty group adds nothing, which keeps a goods-tab request from going out without ids.
  const out: (() => Promise<unknown>)[] = []
  if (goods.length) out.push(() => collectCancel(ids(goods)))
  if (services.length) out.push(() => collectCancelServiceApi({ ids: ids(services) }))
  return out
}

export function createGoodsCollection(goodsOnly = false) {
  // The arrow delays the call: reload needs the selection and the paged list, which are created
  // further down.
  const tabs = createCollectTabs(() => reload())
  const { tabList, tabIndex, type } = tabs
  // Keyed by list type, whereas the modes below go by tab position.
  const totals = reactive<Record<number, number>>({})
  // browse (true) or manage (false), per tab position
  const modes = reactive<boolean[]>([true, true, true])
  // Holds ids as idOf gives them, not row objects. Changes put a new set in place instead of
  // altering the old one.
  const selected = ref<Set<number>>(new Set())
  // The goods-only page prefers productId and falls back to targetId when it is 0 or missing.
  // Ticking and cancelling must both use this function, or ticked rows would not be found again.
  const idOf = (r: CollectRow) => (goodsOnly ? r.productId || r.targetId : r.targetId)

  const paged = usePagedList<CollectRow>(
    async ({ page, limit }) => {
      // Read once before the await: if the tab changes while the request is under way, the total
      // is still stored under the type that was asked for.
      const asked = type.value
      const { data } = await getCollectUserList({ page, limit, type: asked })
      totals[asked] = data.total ?? 0
      // a short page alone ends the list: a full last page is followed by an empty one
      return { list: data.list }
    },
    { limit: COLLECT_LIMIT },
  )

  function reload(): Promise<void> {
    // Ticks are dropped with the old rows, since an id from one tab could equal an unrelated id in
    // another.
    selected.value = new Set()
    return paged.reload()
  }

  // Requests the first page merely for its typeList; the rows in the answer are not used.
  async function getUserTabar(): Promise<void> {
    try {
      const { typeList } = (await getCollectUserList({ page: 1, limit: COLLECT_LIMIT, type: type.value })).data
      if (!typeList.length) return
      tabList.value = typeList
      // The type starts as goods while the tab index starts at 0. If the server's first tab has
      // another type, the type must follow it and the rows be loaded again, or tab and rows would
      // disagree.
      if (typeList[0].value !== type.value) {
        type.value = typeList[0].value
        void reload()
      }
    } catch {
      // no tabs; the goods rows still show
    }
  }

  async function cancel(rows: CollectRow[]): Promise<void> {
    const sent = await sendOrTell(async () => {
      // A rejected request ends the loop, so later ones are not sent. Without success the function
      // returns before the reload, leaving rows and ticks as they are.
      for (const send of cancelRequests(type.value, rows, idOf)) await send()
    })
    if (!sent) return
    void Tips({ title: '取消收藏成功', icon: 'success' })
    void reload()
  }

  const rows = paged.list
  // The length test is needed because every() is true for an empty array. Loading a further page
  // turns this false until its rows are ticked too.
  const isAllSelect = computed(() => rows.value.length > 0 && rows.value.every((r) => selected.value.has(idOf(r))))

  return {
    ...tabs,
    list: paged,
    rows,
    totals: computed(() => totals[type.value] ?? 0),
    manageMode: computed(() => !modes[tabIndex.value]),
    isAllSelect,
    isChecked: (r: CollectRow) => selected.value.has(idOf(r)),
    start(): void {
      if (!store.getters.isLogin) return toLogin()
      if (!goodsOnly) void getUserTabar()
    },
    show: () => void reload(),
    loadMore: () => void paged.loadMore(),
    toggleMode(): void {
      modes[tabIndex.value] = !modes[tabIndex.value]
    },
    checkboxChange(row: CollectRow): void {
      const next = new Set(selected.value)
      const id = idOf(row)
      if (next.has(id)) next.delete(id)
      else next.add(id)
      selected.value = next
    },
    checkboxAllChange(): void {
      if (!rows.value.length) return
      // "All" means the rows loaded so far: with 20 of 35 loaded, 20 are ticked.
      selected.value = isAllSelect.value ? new Set() : new Set(rows.value.map(idOf))
    },
    handleProductDetail(row: CollectRow): void {
      // A null route, as for hidden goods, makes the tap do nothing.
      const url = rowRoute(type.value, row)
      if (url) go(navigateTo({ url }))
    },
    delCollection: (row: CollectRow) => void cancel([row]),
    delCollectionAll(): void {
      // Whole rows are needed, not just ids, because cancelRequests splits them by category.
      const ticked = rows.value.filter((r) => selected.value.has(idOf(r)))
      if (!ticked.length) return void Tips({ title: '请选择商品' })
      void cancel(ticked)
    },
  }
}

export type GoodsCollection = ReturnType<typeof createGoodsCollection>

export function useGoodsCollection(goodsOnly = false): GoodsCollection {
  const page = createGoodsCollection(goodsOnly)
  onLoad(() => page.start())
  onShow(() => {
    // Without a login no rows are requested; start handles that case by leading to the login.
    if (store.getters.isLogin) page.show()
  })
  onPageScroll(() => emitAppScroll())
  return page
}
