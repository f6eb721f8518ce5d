/*
 * Drives a decorated page: the first tab draws a design loaded by id, the other tabs show a
 * category's children and its recommended goods. Opening the page reads the merchant and design
 * ids from the query and loads the design, whose title goes to the navigation bar. Tab changes
 * then set the category id and fill the children from a category tree fetched once. Scrolling only
 * moves a flag and passes the event on.
 */
import { computed, ref, shallowRef } from 'vue'
import { getCategoryList, type CategoryNode, type GoodsRow } from '@/api/shop'
import { createDiyDesign } from '@/components/DiySections/diyDesign'
import type { NavTab } from '@/components/DiySections/diyTypes'
import { onLoad, onPageScroll, setNavigationBarTitle, setStorageSync } from '@/platform'
import { Tips } from '@/utils/tips'
import { emitAppScroll } from '@/composables/useAppScroll'
import { store } from '@/store'
import { positiveIdOf } from '@/utils/fields'
import { cachedImgHost } from '@/utils/imgHost'
import { go, goProductDetail, openPage } from '@/utils/navigation'

export const MORE_FROM = 9
export const SCROLL_OFFSET = 50
export const CATEGORY_PAGE = '/pages/goods_cate/index'

/** The goods list of a category, with its id as a number and its name encoded. */
export const categoryListUrl = (c: Pick<CategoryNode, 'id' | 'name'>) =>
  `/pages/goods/goods_list/index?cid=${Number(c.id)}&title=${encodeURIComponent(c.name)}`

export function createSmallPage() {
  const design = createDiyDesign((title) => void setNavigationBarTitle({ title }))
  const merId = ref(0)
  const isScrolled = ref(false)
  const navIndex = ref(0)
  const sortList = shallowRef<CategoryNode[]>([])
  const categoryId = ref(0)
  const isNoCommodity = ref(false)
  // Null until the first successful fetch. A failed fetch leaves it null, so the next category tab
  // tries again.
  let tree: CategoryNode[] | null = null

  async function categoryTree(): Promise<CategoryNode[]> {
    if (!tree) tree = (await getCategoryList()).data
    return tree
  }

  async function changeTab(index: number, tab: NavTab): Promise<void> {
    navIndex.value = index
    isNoCommodity.value = false
    // The first tab, or one without a positive id, has no category. Clearing both values removes
    // what the previous tab showed.
    if (index === 0 || tab.id <= 0) {
      categoryId.value = 0
      sortList.value = []
      return
    }
    categoryId.value = tab.id
    try {
      const node = (await categoryTree()).find((c) => c.id === tab.id)
      // The tree may arrive after another tab was chosen. If tab 2 asked and tab 3 is open by
      // then, the answer for tab 2 is dropped. A category not in the tree gives an empty list.
      if (navIndex.value === index) sortList.value = node?.childList ?? []
    } catch (err) {
      sortList.value = []
      void Tips({ title: err })
    }
  }

  // the category browser opens at this category through the storage hand-over
  async function bindMore(): Promise<void> {
    const list = tree ?? []
    // The stored position counts from 1, so the third category is stored as 3. If the tree is not
    // loaded or lacks the category, nothing is stored and the browser opens without a hand-over.
    const index = list.findIndex((c) => c.id === categoryId.value)
    if (index >= 0) {
      setStorageSync('cateNavActive', index + 1)
      setStorageSync('categoryId', categoryId.value)
    }
    await go(openPage(CATEGORY_PAGE))
  }

  // The design is spread first, so a key listed below wins over one of the same name.
  return {
    ...design,
    merId,
    merchantAPPInfo: computed(() => store.getters.merchantAPPInfo),
    isScrolled,
    isSmallPage: true,
    navIndex,
    sortList,
    sortMarTop: 0,
    categoryId,
    isShowTitle: true,
    isNoCommodity,
    urlDomain: cachedImgHost(),
    moreFrom: MORE_FROM,
    load(query: Record<string, unknown>) {
      // A missing or malformed id becomes 0, and the merchant id is set before the design request
      // uses it.
      merId.value = positiveIdOf(query.merId) ?? 0
      void design.diyData(merId.value, positiveIdOf(query.id) ?? 0)
    },
    scroll(top: number) {
      emitAppScroll()
      // At exactly 50 neither branch runs and the flag keeps its value: 51 sets it, 50 leaves it
      // set, 49 clears it.
      if (top > SCROLL_OFFSET) isScrolled.value = true
      else if (top < SCROLL_OFFSET) isScrolled.value = false
    },
    changeTab,
    bindMore,
    openCategory: (c: CategoryNode) => go(openPage(categoryListUrl(c))),
    goDetail: (item: GoodsRow) => {
      if (item.id > 0) go(goProductDetail(item.id, 0, ''))
    },
    getRecommendLength: (n: number) => {
      // Zero recommended goods is what brings up the empty state; changeTab resets it before the
      // next category reports.
      isNoCommodity.value = n === 0
    },
  }
}

export function useSmallPage() {
  const page = createSmallPage()
  onLoad((q) => page.load(q))
  // An event without a usable scrollTop counts as the top of the page.
  onPageScroll((e) => page.scroll(Number(e?.scrollTop) || 0))
  return page
}
