/*
 * Holds the storefront home's state: banners, the endless list of hot goods, the login bar, the
 * coupon dialog and the jumps to other pages. Mounting requests the banners and the first page of
 * goods. Each later showing reads the stored coupons again and retries the goods only if the last
 * request failed. Failed requests stay silent, so the page simply shows what it has.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { getHomeBannerApi, getProductHot, type Banner, type GoodsRow } from '@/api/shop'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { imgBaseUrl } from '@/config/app'
import { onShow } from '@/platform'
import { store } from '@/store'
import { ensureImModule } from '@/store/imRegistry'
import { cachedImgHost } from '@/utils/imgHost'
import { clearNewGift, readNewGift } from '@/utils/newGift'
import { goodsListUrl } from '@/config/goodsSearch'
import { go } from '@/utils/navigation'

export const HOT_LIMIT = 10
export const GOODS_SEARCH = '/pages/goods/goods_search/index'
export const GOODS_CATE = '/pages/goods_cate/index'
export const GUARANTEE = '/pages/home/guarantee'

export interface ShortcutTab {
  img: string
  text: string
}
/**
 * The text is both label and search word, so rewording an entry changes what it finds. "全部" is the
 * exception: shortcutUrl compares it literally and opens the category page.
 */
export const TAB_LIST: readonly ShortcutTab[] = [
  { img: 'icon-yanban-nor', text: '岩板' },
  { img: 'icon-cizhuan', text: '瓷砖' },
  { img: 'icon-huagongtuliao', text: '辅料' },
  { img: 'icon-matong', text: '卫浴' },
  { img: 'icon-xishoupen', text: '洗手盆' },
  { img: 'icon-zhuozi1', text: '茶台' },
  { img: 'icon-curtain3_opened', text: '岛台' },
  { img: 'icon-chaji1', text: '茶几' },
  { img: 'icon-table1', text: '餐桌' },
  { img: 'icon-xingzhuang', text: '全部' },
]

/**
 * Declared ahead of ROOMS and BRAND_URL because both call it while the module loads.
 */
const smallPage = (id: number) => `/pages/activity/small_page/index?id=${id}`
export const ROOMS = [
  { title: '客厅', en: 'LIVING ROOM', pic: 'living-room.png', size: 'x300', url: smallPage(201), big: true },
  { title: '卧室', en: 'BEDROOM', pic: 'bedroom.png', size: '345x', url: smallPage(203) },
  { title: '厨房', en: 'KITCHEN', pic: 'kitchen.png', size: '345x', url: smallPage(204) },
  { title: '餐厅', en: 'RESTAURANT', pic: 'restaurant.png', size: '345x', url: smallPage(205) },
  { title: '浴室', en: 'BATHROOM', pic: 'bathroom.png', size: '345x', url: smallPage(206) },
] as const
export const BRAND_URL = smallPage(207)

/** The goods list of a shortcut text; the text is encoded so "&" or "=" cannot add query keys. */
export const shortcutUrl = (tab: ShortcutTab) => (tab.text === '全部' ? GOODS_CATE : goodsListUrl({ searchValue: tab.text }))


export interface StoreHome {
  bannerList: Ref<Banner[]>
  bannerIndex: Ref<number>
  showToLogin: Ref<boolean>
  couponModal: Ref<boolean>
  hot: PagedList<GoodsRow>
  imgBaseUrl: string
  urlDomain: string
  tabList: readonly ShortcutTab[]
  mount: () => void
  show: () => void
  handleClick: (tab: ShortcutTab) => void
  handleTap: () => void
  handleGoGuarantee: () => void
  handleClickGo: (url: string) => void
  handleClickClose: () => void
  closeDialog: () => void
}

export function createStoreHome(): StoreHome {
  const bannerList = shallowRef<Banner[]>([])
  const bannerIndex = ref(0)
  // Records only whether the bar was closed; login state is not looked at here. A newly created
  // home starts with it open again.
  const showToLogin = ref(true)
  const couponModal = ref(false)
  // a failed page says nothing and is asked again at the next reach-bottom or show
  const hot = usePagedList<GoodsRow>(async ({ page, limit }) => (await getProductHot({ page, limit, cid: '' })).data, {
    limit: HOT_LIMIT,
    // Replaces the error report with nothing; show() finds the failure through hot.error.
    onError: () => undefined,
  })

  // On failure the list keeps its former value, empty at first, and nothing here asks again.
  function getHomeBanner(): void {
    getHomeBannerApi()
      .then((res) => {
        bannerList.value = res.data
      })
      .catch(() => undefined)
  }

  return {
    bannerList,
    bannerIndex,
    showToLogin,
    couponModal,
    hot,
    imgBaseUrl,
    urlDomain: cachedImgHost(),
    tabList: TAB_LIST,
    mount() {
      // Registers the im module before the requests go out, as the store may not have it yet.
      ensureImModule(store)
      getHomeBanner()
      void hot.loadMore()
    },
    show() {
      // Worked out anew at each showing, so the dialog stays open across showings while coupons
      // are stored.
      couponModal.value = readNewGift().length > 0
      // Without an earlier error a showing leaves the goods alone; loading more here each time
      // would add a page per visit.
      if (hot.error.value) void hot.loadMore()
    },
    handleClick: (tab) => void go(shortcutUrl(tab)),
    handleTap: () => void go(GOODS_SEARCH),
    handleGoGuarantee: () => void go(GUARANTEE),
    handleClickGo: (url) => void go(url),
    handleClickClose() {
      showToLogin.value = false
    },
    closeDialog() {
      couponModal.value = false
      // Hiding the dialog is not enough: with the coupons still stored, the next show() would open
      // it again.
      clearNewGift()
    },
  }
}

export function useStoreHome(): StoreHome {
  const page = createStoreHome()
  page.mount()
  // Can be passed without its object because show() works on closure variables and not on "this".
  onShow(page.show)
  return page
}
