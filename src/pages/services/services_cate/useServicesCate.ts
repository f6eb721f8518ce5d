/*
 * Drives a category page with first-level rows on the left and their second-level entries on the
 * right, where a section spy shares the highlighted index. `load` fetches the tree, waits until it
 * is drawn, measures it and then applies a name from the query. `show` takes a selection left in
 * storage and uses it only when a tree is already loaded. Both end in scrolling a pane to a view
 * id built from a parent's id and an entry's position.
 */
import { computed, nextTick, ref, type Ref } from 'vue'
import {
  getStorageSync,
  getSystemInfoSync,
  navigateTo,
  removeStorageSync,
  rpxToPx,
  scrollIntoView,
  setStorageSync,
  switchTab,
  usePageTimeout,
} from '@/platform'
import { getServicesCateApi } from '@/api/service'
import { store } from '@/store'
import { Tips, trim } from '@/utils/util'
import { getWXStatusHeight } from '@/utils/statusBar'
import { createSectionSpy } from '@/composables/useSectionSpy'
import { hookPage } from '@/composables/hookPage'
import { go } from '@/utils/navigation'
import { CHANGE_CITY, SERVICE_TAB, serviceDetailUrl, serviceListUrl } from '@/config/serviceRoutes'
import { viewSelector, type MeasuredEntry } from '@/utils/sectionSpy'
import { entryView, findEntryByName, rowView, type CateEntry, type CateNode } from './serviceTree'

// The pending selection handed to this page. Prefixed, so the shop's category page never reads it.
export const CATE_NAV_ACTIVE_KEY = 'service_cateNavActive'
export const CATEGORY_ID_KEY = 'service_categoryId'

const GROUP_SELECTOR = '.service-cate__group'

export const BLANK_SEARCH_TEXT = '请填写要搜索的产品信息'

/** The window height in design units (750 span the screen width), less the top line. */
export function bottomHeightOf(windowHeight: number, windowWidth: number): number {
  // A window of 375 by 667 gives 667 * 2 - 98 = 1236. A width of 0 would divide by zero, so it
  // gives 0.
  return windowWidth > 0 ? windowHeight * (750 / windowWidth) - 98 : 0
}

/**
 * `toView`, `hightArr` and `rightEl` are the spy's own refs under the page's names, so the spy
 * sees whatever is written to them.
 */
export interface ServicesCate {
  productList: Ref<CateNode[]>
  showSkeleton: Ref<boolean>
  navActive: Ref<number>
  intoindex: Ref<string>
  toView: Ref<string>
  hightArr: Ref<MeasuredEntry[]>
  bottomheight: Ref<number>
  name: Ref<string>
  pid: Ref<string | number>
  searchValue: Ref<string>
  city: Ref<string>
  leftEl: Ref<HTMLElement | null>
  rightEl: Ref<HTMLElement | null>
  barTop: number
  /** px height of the spacer that lets the last categories scroll to the top */
  spacerHeight: Ref<number>
  load: (query: Record<string, string>) => Promise<void>
  show: () => void
  tapLeft: (index: number) => void
  onRightScroll: () => void
  openEntry: (entry: CateEntry) => void
  search: () => void
  back: () => void
  openCity: () => void
}

/**
 * Reading also removes the value, so one visit at most can use a pending selection.
 */
function storedPending(key: string): unknown {
  const value = getStorageSync(key)
  removeStorageSync(key)
  return value
}

export function createServicesCate(): ServicesCate {
  const productList = ref<CateNode[]>([])
  const showSkeleton = ref(true)
  const navActive = ref(0)
  const spy = createSectionSpy(navActive)
  const intoindex = ref('')
  const bottomheight = ref(0)
  const name = ref('')
  const pid = ref<string | number>('')
  const searchValue = ref('')
  const leftEl = ref<HTMLElement | null>(null)
  const city = computed(() => store.getters.city)
  // measured once the panes are drawn; until then an estimate from the window height
  const fittedSpacer = ref<number | null>(null)
  // A bottom height of 1236 leaves 936 design units, which is 468 px on a window 375 px wide.
  // Small windows are held at 0 instead of going negative.
  const spacerHeight = computed(() => fittedSpacer.value ?? Math.max(0, rpxToPx(bottomheight.value - 300)))

  function scrollPane(pane: HTMLElement | null, view: string): void {
    if (pane) void scrollIntoView(viewSelector(view), pane, { block: 'start', behavior: 'smooth' })
  }

  // enough room below the last group for its heading to reach the top of the pane
  function fitSpacer(pane: HTMLElement): void {
    const groups = pane.querySelectorAll<HTMLElement>(GROUP_SELECTOR)
    const last = groups[groups.length - 1]
    // A pane 600 px high whose last group takes 180 px gets a spacer of 420 px. With no group
    // drawn the estimate stays in use.
    if (last) fittedSpacer.value = Math.max(0, pane.clientHeight - last.offsetHeight)
  }

  function measure(): void {
    if (spy.pane.value) fitSpacer(spy.pane.value)
    // One section per second-level entry, each tagged with its parent's index, so several views
    // can lead to the same left row.
    const sections = productList.value.flatMap((node, index) =>
      node.childList.map((_e, position) => ({ view: entryView(node.id, position), index })),
    )
    spy.measure(sections)
  }

  // A name that matches no entry changes nothing: the highlight, both panes and the storage stay
  // as they were.
  function preselect(wanted: string): void {
    const match = findEntryByName(productList.value, wanted)
    if (!match) return
    const parent = productList.value[match.parentIndex]
    navActive.value = match.parentIndex
    intoindex.value = rowView(match.parentIndex)
    scrollPane(leftEl.value, intoindex.value)
    // Waits until Vue has drawn the new highlight before the right pane is scrolled.
    void nextTick(() => {
      spy.toView.value = entryView(parent.id, match.entryIndex)
      scrollPane(spy.pane.value, spy.toView.value)
    })
    setStorageSync(CATEGORY_ID_KEY, match.entry.id)
    // Stored counting from one, because `show` turns an absent key into 0 and has to tell that
    // from the first row: index 1 is stored as 2 and read back as 1.
    setStorageSync(CATE_NAV_ACTIVE_KEY, match.parentIndex + 1)
  }

  async function load(query: Record<string, string>): Promise<void> {
    name.value = typeof query.name === 'string' ? query.name : ''
    const { windowHeight, windowWidth } = getSystemInfoSync()
    bottomheight.value = bottomHeightOf(windowHeight, windowWidth)
    let tree: CateNode[]
    try {
      tree = (await getServicesCateApi()).data
    } catch (err) {
      // the skeleton stays; the message says why
      void Tips({ title: err })
      return
    }
    productList.value = tree
    showSkeleton.value = false
    // The groups are in the document only after this tick, and `measure` reads their heights.
    await nextTick()
    measure()
    // however late the tree came, the name still picks its category
    if (name.value) preselect(name.value)
  }

  // An index outside the list is ignored. Without a position the jump goes to the category's first
  // entry.
  function scrollToCategory(index: number, entryPosition = 0): void {
    const node = productList.value[index]
    if (node) spy.jump(index, entryView(node.id, entryPosition))
  }

  function show(): void {
    // Both keys are consumed before the early return below, so an old selection is gone even when
    // it is not used.
    const nav = Number(storedPending(CATE_NAV_ACTIVE_KEY))
    const storedId = storedPending(CATEGORY_ID_KEY)
    // Clears the keys once more after 300 ms, which also drops what `preselect` stored in the
    // meantime.
    usePageTimeout(() => {
      removeStorageSync(CATE_NAV_ACTIVE_KEY)
      removeStorageSync(CATEGORY_ID_KEY)
    }, 300)
    // a selection left from an earlier visit means nothing before this visit's tree is there
    if (!productList.value.length) return
    // With three categories, 1 to 3 become 0 to 2. Anything else, such as 0, 4 or NaN, leaves the
    // highlight alone.
    if (Number.isInteger(nav) && nav >= 1 && nav <= productList.value.length) navActive.value = nav - 1
    // An empty id does not overwrite `pid`, so the one from an earlier show is kept.
    if (typeof storedId === 'number' || (typeof storedId === 'string' && storedId !== '')) pid.value = storedId
    if (pid.value === '' || navActive.value <= 0) return
    const index = navActive.value
    // Ids are compared as strings, so a stored 301 also finds "301". An id from another category
    // gives -1, which `Math.max` below turns into the first entry.
    const position = productList.value[index].childList.findIndex((e) => String(e.id) === String(pid.value))
    usePageTimeout(() => scrollToCategory(index, Math.max(0, position)), 200)
  }

  function openEntry(entry: CateEntry): void {
    const [first] = entry.serviceProductIdList
    // The test is against undefined and not for truthiness, so only an empty id list leads to the
    // service list.
    const url = first !== undefined ? serviceDetailUrl(first) : serviceListUrl({ cid: entry.id, title: entry.name })
    void go(navigateTo({ url }))
  }

  function search(): void {
    if (!trim(searchValue.value)) {
      void Tips({ title: BLANK_SEARCH_TEXT })
      return
    }
    void go(navigateTo({ url: serviceListUrl({ searchValue: searchValue.value }) }))
  }

  return {
    productList,
    showSkeleton,
    navActive,
    intoindex,
    toView: spy.toView,
    hightArr: spy.measured,
    bottomheight,
    name,
    pid,
    searchValue,
    city,
    leftEl,
    rightEl: spy.pane,
    barTop: getWXStatusHeight().barTop,
    spacerHeight,
    load,
    show,
    tapLeft: (index) => scrollToCategory(index),
    onRightScroll: spy.onScroll,
    openEntry,
    search,
    back: () => void go(switchTab({ url: SERVICE_TAB })),
    openCity: () => void go(navigateTo({ url: CHANGE_CITY })),
  }
}

export const useServicesCate = (): ServicesCate => hookPage(createServicesCate())
