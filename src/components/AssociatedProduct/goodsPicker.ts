// The goods sheet of the note road: four tabs over the goods search, a keyword history, and in the multi
// variant ticks against the note's chosen goods. Answers of a list that was started again are dropped.
import { computed, ref, shallowRef } from 'vue'
import { productApi, type NoteGoodsRow } from '@/api/community'
import { GOODS_SEARCH_HISTORY } from '@/config/cache'
import { getStorageSync, setStorageSync } from '@/platform'
import type { DiscoverProductRow } from '@/store/types'
import { chosenGoods, commitGoods } from '@/libs/noteDraft'

export const HISTORY_KEY = GOODS_SEARCH_HISTORY
export const PAGE_LIMIT = 10
export const GOODS_TABS = [
  { value: 1, label: '全部' },
  { value: 2, label: '已购' },
  { value: 3, label: '收藏' },
  { value: 4, label: '浏览' },
] as const
export type GoodsTab = (typeof GOODS_TABS)[number]['value']

export type PickerRow = NoteGoodsRow & { isChoose?: boolean }

/** The stored keywords; anything but a list of texts reads as none. */
export function readHistory(): string[] {
  const raw = getStorageSync(HISTORY_KEY)
  if (typeof raw !== 'string' || !raw) return []
  try {
    const list: unknown = JSON.parse(raw)
    return Array.isArray(list) && list.every((k) => typeof k === 'string') ? (list as string[]) : []
  } catch {
    return []
  }
}

export function createGoodsPicker(variant: 'single' | 'multi') {
  const isActive = ref<GoodsTab>(1)
  // The kind sent with the request, held apart from the highlighted tab: search() and
  // chooseHistory() set it to 1 without touching `isActive`.
  const type = ref<GoodsTab>(1)
  const searchValue = ref('')
  const page = ref(1)
  // Guards loadPage(). It is true while a page is out, after the last page and after a refusal, so
  // repeated scroll events cannot ask for the same page twice.
  const loaded = ref(false)
  const loadTitle = ref('')
  const productList = ref<PickerRow[]>([])
  const historyList = ref<string[]>([])
  const isShowHisList = ref(false)
  const ticked = shallowRef<DiscoverProductRow[]>([])
  const received = ref(false)
  // Number of the current list. restart() raises it, and an answer that carries an older number is
  // ignored.
  let listNo = 0

  // Number() lets an id held as text in the chosen goods match the numeric id of a row.
  const isTicked = (id: number) => ticked.value.some((g) => Number(g.productId) === id)

  async function loadPage(): Promise<void> {
    if (loaded.value) return
    loaded.value = true
    loadTitle.value = ''
    const asked = listNo
    const askedPage = page.value
    let rows: NoteGoodsRow[]
    try {
      rows = (await productApi({ keyword: searchValue.value, limit: PAGE_LIMIT, page: askedPage, type: type.value })).data.list
    } catch {
      // a refused page stops paging until the list starts again
      return
    }
    // Leaves before touching `loaded`, which by now belongs to the newer list and may be guarding
    // its request.
    if (asked !== listNo) return
    received.value = true
    // A full page is the only sign that more may follow. With 13 goods, pages of 10 and 3 end the
    // list; with exactly 20, a third, empty page is needed to find the end.
    const full = rows.length >= PAGE_LIMIT
    if (rows.length > 0) {
      productList.value = [...productList.value, ...rows.map((r) => (variant === 'multi' ? { ...r, isChoose: isTicked(r.productId) } : r))]
      page.value = askedPage + 1
    }
    loaded.value = !full
    loadTitle.value = full ? '' : '没有了～～'
    // An empty first page is shown by `showEmpty`, so the end text is withheld.
    if (askedPage === 1 && rows.length === 0) loadTitle.value = ''
    if (variant === 'multi') isShowHisList.value = true
  }

  // Must run before loadPage(), which returns at once while `loaded` is true. Raising the number
  // also cuts off any request still out.
  function restart(): void {
    listNo++
    received.value = false
    loaded.value = false
    productList.value = []
    page.value = 1
  }

  function openTab(tab: GoodsTab): void {
    isActive.value = tab
    type.value = tab
    searchValue.value = ''
    restart()
    void loadPage()
  }

  function search(): void {
    // An empty keyword still searches but is not recorded. Repeated keywords are kept.
    if (searchValue.value) {
      historyList.value = [...historyList.value, searchValue.value]
      setStorageSync(HISTORY_KEY, JSON.stringify(historyList.value))
    }
    restart()
    type.value = 1
    isShowHisList.value = true
    void loadPage()
  }

  // Same steps as search(), but the keyword is already in the history and is not added again.
  function chooseHistory(keyword: string): void {
    searchValue.value = keyword
    restart()
    type.value = 1
    void loadPage()
  }

  function clearHistory(): void {
    // readHistory() takes anything that is not a string as no history, so a stored null reads back
    // as an empty list.
    setStorageSync(HISTORY_KEY, null)
    historyList.value = []
  }

  // `ticked` is a shallowRef, so it is given a new array each time; changing the old one in place
  // would not update the view. The row's own flag is set alongside to keep the drawn tick in step.
  function toggle(row: PickerRow): void {
    if (isTicked(row.productId)) {
      ticked.value = ticked.value.filter((g) => Number(g.productId) !== row.productId)
      row.isChoose = false
    } else {
      ticked.value = [...ticked.value, { ...row, isChoose: true }]
      row.isChoose = true
    }
  }

  /** multi variant: the ticks become the note's chosen goods */
  function confirm(): void {
    commitGoods(ticked.value)
  }

  // Has to run before the picker is used. Ticks are read before the first page is asked for, so
  // that its rows can be marked against them.
  function mount(): void {
    historyList.value = readHistory()
    if (variant === 'multi') ticked.value = chosenGoods()
    openTab(1)
  }

  const showHistory = computed(() => variant === 'single' && isActive.value === 1 && !isShowHisList.value)
  // the empty picture waits for the list's first answer
  const showEmpty = computed(() => received.value && productList.value.length === 0)

  return {
    variant,
    isActive,
    searchValue,
    loadTitle,
    productList,
    historyList,
    showHistory,
    showEmpty,
    ticked,
    loadPage,
    openTab,
    search,
    chooseHistory,
    clearHistory,
    toggle,
    confirm,
    mount,
  }
}
