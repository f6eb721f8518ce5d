import { nextTick, onBeforeUnmount, ref, shallowRef } from 'vue'
import { getCategoryList, type CategoryNode } from '@/api/shop'
import { createSectionSpy } from '@/composables/useSectionSpy'
import { getStorageSync, getSystemInfoSync, removeStorageSync, usePageTimeout } from '@/platform'
import { hookPage } from '@/composables/hookPage'
import { activeIndexAt, type MeasuredEntry } from '@/utils/sectionSpy'
import { BLANK_SEARCH, goodsListUrl } from '@/config/goodsSearch'
import { go, goProductDetail } from '@/utils/navigation'
import { Tips, trim } from '@/utils/util'

// Written by a page that wants this browser to open at a category: 1 + the first-level index, and the
// id of the second-level section to scroll to.
export const CATE_NAV_ACTIVE = 'cateNavActive'
export const CATEGORY_ID = 'categoryId'

/** Element id of a second-level section: "b" + first-level id + position. */
export const sectionView = (firstId: number | string, position: number) => `b${firstId}${position}`

/** One measured section; with a single section it stays highlighted (nothing to compare with). */
export function highlightAt(scrollTop: number, measured: readonly MeasuredEntry[]): number | null {
  if (measured.length === 1) return measured[0].index
  return activeIndexAt(scrollTop, measured)
}

const stored = (key: string): string => {
  const v: unknown = getStorageSync(key)
  return v === 0 || v === '0' || v === null || v === undefined ? '' : String(v)
}

export interface GoodsCateOptions {
  /** false on the sub-category page: leaves are plain links to the goods list */
  leafOpensGoods: boolean
}

export function createGoodsCate(opts: GoodsCateOptions = { leafOpensGoods: true }) {
  const productList = shallowRef<CategoryNode[]>([])
  const showSkeleton = ref(true)
  const navActive = ref(0)
  const spy = createSectionSpy(navActive, highlightAt)
  const bottomheight = ref(0)
  const searchValue = ref('')
  let pid = ''
  let loaded = false

  function infoScroll(): void {
    const { windowHeight, windowWidth } = getSystemInfoSync()
    bottomheight.value = windowWidth > 0 ? windowHeight * (750 / windowWidth) - 98 : 0
    spy.measure(productList.value.flatMap((node, index) => node.childList.map((_c, s) => ({ view: sectionView(node.id, s), index }))))
  }

  async function load(): Promise<void> {
    try {
      productList.value = (await getCategoryList()).data
      loaded = true
    } catch (err) {
      // asked again on the next show
      void Tips({ title: err })
      return
    } finally {
      showSkeleton.value = false
    }
    await nextTick()
    infoScroll()
  }

  function tap(index: number): void {
    const node = productList.value[index]
    if (node) spy.jump(index, sectionView(node.id, 0))
  }

  function show(): void {
    if (!loaded && !showSkeleton.value) void load()
    const nav = Number(stored(CATE_NAV_ACTIVE))
    const handed = Number.isInteger(nav) && nav >= 1
    if (stored(CATE_NAV_ACTIVE)) {
      if (handed) navActive.value = nav - 1
      removeStorageSync(CATE_NAV_ACTIVE)
    }
    const id = stored(CATEGORY_ID)
    if (id) {
      pid = id
      removeStorageSync(CATEGORY_ID)
    }
    if (pid && handed) {
      const index = navActive.value
      const wanted = pid
      // used once: a later show without a hand-over stays where the customer is
      pid = ''
      usePageTimeout(() => {
        // the handed id names a second-level section of that first-level category
        const node = productList.value[index]
        if (!node) return
        spy.jump(index, sectionView(node.id, Math.max(0, node.childList.findIndex((c) => String(c.id) === wanted))))
      }, 200)
    }
    usePageTimeout(() => {
      removeStorageSync(CATE_NAV_ACTIVE)
      removeStorageSync(CATEGORY_ID)
    }, 300)
  }

  return {
    productList,
    showSkeleton,
    navActive,
    toView: spy.toView,
    hightArr: spy.measured,
    bottomheight,
    searchValue,
    rightEl: spy.pane,
    load,
    infoScroll,
    show,
    tap,
    scroll: spy.onScroll,
    handleClick(leaf: CategoryNode) {
      const [first] = leaf.productIdList
      if (opts.leafOpensGoods && first) go(goProductDetail(first, 0, ''))
      else void go(goodsListUrl({ cid: leaf.id, title: leaf.name }))
    },
    searchSubmitValue(): void {
      if (!trim(searchValue.value)) {
        void Tips({ title: BLANK_SEARCH })
        return
      }
      void go(goodsListUrl({ searchValue: searchValue.value }), { animated: true })
    },
  }
}

export type GoodsCate = ReturnType<typeof createGoodsCate>

export function useGoodsCate(opts?: GoodsCateOptions): GoodsCate {
  const page = hookPage(createGoodsCate(opts))
  // sections move when the window changes size
  const remeasure = () => page.infoScroll()
  window.addEventListener('resize', remeasure)
  onBeforeUnmount(() => window.removeEventListener('resize', remeasure))
  return page
}
