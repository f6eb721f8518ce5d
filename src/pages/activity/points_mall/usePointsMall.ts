/*
 * Holds the state of the points mall: the balance, the hot goods, the tiers and the paged goods of
 * the chosen tier. Opening the page loads the head and the goods side by side, and each showing of
 * the page reads the balance again. Choosing a tier changes the id that the goods request reads
 * and then reloads the list.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { getPointsGoods, getPointsHot, getPointsTiers, type PointsGoodsRow, type PointsTierRow } from '@/api/points'
import { getUserIntegralApi } from '@/api/shop'
import { usePagedList } from '@/composables/usePagedList'
import { navigateTo, onLoad, onShow, switchTab } from '@/platform'
import { store } from '@/store'
import { cachedImgHost } from '@/utils/imgHost'
import { hotPointsStyle, pointsStyle } from '../components/pointsGoods'
import { dataOf } from '@/api/reading'
import { go } from '@/utils/navigation'

export const HOT_SHOWN = 10
export const GOODS_LIMIT = 10
export const LINKS = {
  records: '/pages/goods/order_list/index?secondType=1',
  mine: '/pages/merchant/user_integral/index',
  sign: '/pages/merchant/user_sgin/index',
  shop: '/pages/index/index',
  hot: '/pages/activity/goods_points/index',
} as const

/**
 * Kept apart from the page hooks, so the state can be built without a page; usePointsMall ties it
 * to loading and showing.
 */
export function createPointsMall(navBar: Ref<{ currentPage: boolean } | null>) {
  const integral = ref(0)
  const goodList = shallowRef<PointsGoodsRow[]>([])
  const navList = shallowRef<PointsTierRow[]>([])
  const current = ref(0)
  // Not a ref, since it is not handed to the page. The goods request reads it at the moment it is
  // sent, so later pages of the list keep to the same tier.
  let tierId = 0
  const goods = usePagedList<PointsGoodsRow>((params) => getPointsGoods({ ...params, tierId }).then(dataOf), { limit: GOODS_LIMIT })

  async function loadIntegral(): Promise<void> {
    // A guest has no balance to ask for, and the reset clears one left from an earlier sign-in.
    if (!store.getters.isLogin) {
      integral.value = 0
      return
    }
    try {
      integral.value = (await getUserIntegralApi()).data.integral
    } catch {
      // the balance stays as shown; the goods still load
    }
  }

  async function loadHead(): Promise<void> {
    // allSettled lets each half stand alone: if the tiers fail, the hot goods still appear and
    // navList keeps its earlier value.
    const [hot, tiers] = await Promise.allSettled([getPointsHot(), getPointsTiers()])
    if (hot.status === 'fulfilled') goodList.value = hot.value.data
    if (tiers.status === 'fulfilled') navList.value = tiers.value.data
  }

  /** 0 and 0 for "全部"; a tier's id and its position from 1 otherwise. */
  function navTap(id: number, index: number): void {
    // A tap on the tab already open sends no request. Otherwise the tier id must be set before the
    // reload: navTap(5, 2) marks position 2 and asks for goods with tierId 5.
    if (current.value === index) return
    current.value = index
    tierId = id
    void goods.reload()
  }

  return {
    integral,
    goodList,
    navList,
    current,
    goods,
    hotPointsStyle,
    pointsStyle,
    urlDomain: cachedImgHost(),
    hotMore: HOT_SHOWN,
    load: () => {
      void loadHead()
      void goods.refresh()
    },
    loadIntegral,
    navTap,
    touchStart: () => {
      if (navBar.value) navBar.value.currentPage = false
    },
    goRecords: () => go(navigateTo({ url: LINKS.records })),
    goMine: () => go(navigateTo({ url: LINKS.mine })),
    goSign: () => go(navigateTo({ url: LINKS.sign })),
    goShop: () => go(switchTab({ url: LINKS.shop })),
    goHot: () => go(navigateTo({ url: LINKS.hot })),
  }
}

export function usePointsMall(navBar: Ref<{ currentPage: boolean } | null>) {
  const page = createPointsMall(navBar)
  onLoad(() => page.load())
  // The balance may have changed on a page opened from here, such as the sign-in page, so it is
  // read on showing and not only on loading.
  onShow(() => void page.loadIntegral())
  return page
}
