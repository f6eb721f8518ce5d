import { computed, nextTick, ref, shallowRef, watch } from 'vue'
import { getMerIndexInfoApi, type MerchantRecord } from '@/api/merchantShop'
import { emitAppScroll } from '@/composables/useAppScroll'
import { getSystemInfoSync, onPageScroll, setNavigationBarTitle } from '@/platform'
import { hookPage } from '@/composables/hookPage'
import { store } from '@/store'
import { chatConfig } from '@/utils/chat'
import { silenceBindingSpread } from '@/libs/spread'
import { referrerOf, shopHomeIds } from './merchantIds'

export const DOM_OFFSET_TOP = 50

export const tabs = [
  { icon: 'wap-home-o', name: '首页' },
  { icon: 'apps-o', name: '分类' },
  { icon: 'coupon-o', name: '领券' },
] as const
/** The bottom bar: the tabs, then the shop's customer service, which opens a chat and is no tab. */
export const bar = [...tabs, { icon: 'service-o', name: '客服' }] as const

export function createMerchantHome() {
  const merId = ref(0)
  const diyId = ref(0)
  const merchantInfo = shallowRef<MerchantRecord | null>(null)
  const tabActive = ref(0)
  const isScrolled = ref(false)
  const skeletonShow = ref(true)
  const windowHeight = ref(0)
  const designTitle = ref('')

  // the design's title when it has one, else the merchant's name, whichever answer came last
  const title = computed(() => designTitle.value || merchantInfo.value?.name || '')
  watch(title, (t) => {
    if (t) void setNavigationBarTitle({ title: t })
  })

  async function getMerIndexInfo(): Promise<void> {
    try {
      const { data } = await getMerIndexInfoApi(merId.value)
      merchantInfo.value = data
      store.commit('MERCHANTJINFO', data)
    } catch {
      // nothing is shown: the page keeps its title and the store its record
    } finally {
      skeletonShow.value = false
    }
  }

  function load(query: Record<string, unknown>): void {
    const ids = shopHomeIds(query, store.getters.globalData)
    merId.value = ids.merId
    diyId.value = ids.diyId
    const sd = referrerOf(query, store.getters.uid)
    if (sd) store.commit('Change_Spread', sd)
    void getMerIndexInfo()
    void nextTick(() => {
      windowHeight.value = Number(getSystemInfoSync().windowHeight) || 0
    })
  }

  function show(): void {
    void silenceBindingSpread(store.getters.isLogin, store.getters.globalData.spread)
    // back from another shop home, the panel, headers and detail show this shop again
    if (merchantInfo.value) store.commit('MERCHANTJINFO', merchantInfo.value)
  }

  function scroll(top: number): void {
    emitAppScroll()
    if (top > DOM_OFFSET_TOP) isScrolled.value = true
    else if (top < DOM_OFFSET_TOP) void nextTick(() => (isScrolled.value = false))
  }

  return {
    merId,
    diyId,
    merchantInfo,
    tabActive,
    isScrolled,
    skeletonShow,
    windowHeight,
    load,
    show,
    scroll,
    setDesignTitle: (t: string) => {
      designTitle.value = t
    },
    bar,
    pickBar: (index: number) => (index < tabs.length ? void (tabActive.value = index) : void chatConfig(merchantInfo.value)),
  }
}

export function useMerchantHome() {
  const page = hookPage(createMerchantHome())
  onPageScroll((e) => page.scroll(Number(e?.scrollTop) || 0))
  return page
}
