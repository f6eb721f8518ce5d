import { computed, onMounted, ref, shallowRef } from 'vue'
import { getSystemInfoSync, navigateTo, onShow } from '@/platform'
import { afterNextPaint } from '@/platform/router/frame'
import { imgBaseUrl as IMG_BASE_URL } from '@/config/app'
import { useStore } from '@/store'
import { usePagedList } from '@/composables/usePagedList'
import { clearLocationRefusal, getLocationWithFallback, takeEarlyCity } from '@/utils/location'
import { go, openPage } from '@/utils/navigation'
import {
  serviceIndexCategoryApi,
  serviceIndexOrderCountApi,
  serviceIndexPreferredMasterApi,
  serviceIndexRecommendApi,
  serviceIndexRecommendNotesApi,
  serviceIndexRecommendServiceApi,
} from '@/api/service'
import type { HomeAdvert, HomeCategory, HomeRecommend, MasterCard, ServiceNote, ServiceRow } from '@/api/service'
import {
  ALL_SERVICES,
  ROUTES,
  advertTarget,
  detailTarget,
  firstLevelTarget,
  noteTarget,
  secondLevelTarget,
} from './serviceHomeData'
import { readSettingsCity } from '@/store/globalData'

export interface ServiceHomeOptions {
  /**
   * The copy at "pages/services/services": resolves the city once when mounted, clears the location
   * refusal on every show, and its "工地现场" leads to the development page.
   */
  copy?: boolean
}

export const NOTE_LIMIT = 10
export const HOT_LIMIT = 9

interface DealtNote {
  note: ServiceNote
  /** 0 first column, 1 second: by the row's position in its own page */
  column: 0 | 1
}

// A failed block keeps what it showed; the tab stays quiet about it.
const quiet = () => undefined

export function useServiceHome(options: ServiceHomeOptions = {}) {
  const copy = options.copy === true
  const store = useStore()

  const cityStorage = ref('')
  const cityDefault = ref('')
  const positCity = ref('')
  const isShowToat = ref(false)
  const oneLevelClass = shallowRef<HomeCategory[]>([])
  const secondLevelClass = shallowRef<HomeCategory[]>([])
  const orderCount = ref(0)
  const recommendItem = shallowRef<HomeRecommend | null>(null)
  const swiperList = shallowRef<HomeAdvert[]>([])
  const hotServiceList = shallowRef<ServiceRow[]>([])
  const activeIndex = ref<0 | 1>(0)
  const isShowSelectTab = ref(false)
  const searchVal = ref('')
  const imgBaseUrl = ref(IMG_BASE_URL)
  const lowerShown = ref(false)

  const notes = usePagedList<DealtNote>(
    async ({ page, limit }) => {
      const { data } = await serviceIndexRecommendNotesApi({ limit, page })
      // dealt by position in the page, so each page starts again at the first column
      const list = data.list.map((note, i) => ({ note, column: (i % 2) as 0 | 1 }))
      return { list, totalPage: data.totalPage }
    },
    { limit: NOTE_LIMIT, onError: quiet },
  )

  const masters = usePagedList<MasterCard>(
    async ({ page, limit }) => (await serviceIndexPreferredMasterApi({ cityName: cityStorage.value, limit, page })).data,
    { limit: NOTE_LIMIT, onError: quiet },
  )

  const waterfallData = computed<[ServiceNote[], ServiceNote[]]>(() => {
    const columns: [ServiceNote[], ServiceNote[]] = [[], []]
    for (const { note, column } of notes.list.value) columns[column].push(note)
    return columns
  })
  const activeList = () => (activeIndex.value === 0 ? notes : masters)

  // ---- requests of the blocks ----

  async function loadCategories(): Promise<void> {
    try {
      const { data } = await serviceIndexCategoryApi()
      oneLevelClass.value = data.firstLevelList
      secondLevelClass.value = [
        ...data.secondLevelList,
        { name: ALL_SERVICES, picture: `${imgBaseUrl.value}serviceDetail/icon-class-all.png`, serviceProductIdList: [], isAll: true },
      ]
    } catch {
      quiet()
    }
  }

  async function loadOrderCount(): Promise<void> {
    try {
      const { data } = await serviceIndexOrderCountApi()
      if (data !== null) orderCount.value = data
    } catch {
      quiet()
    }
  }

  async function loadRecommend(): Promise<void> {
    try {
      const { data } = await serviceIndexRecommendApi()
      if (data.adverts) swiperList.value = data.adverts
      recommendItem.value = data.recommend
    } catch {
      quiet()
    }
  }

  function loadBlocks(): void {
    void loadCategories()
    void loadOrderCount()
    void loadRecommend()
  }

  // The blocks under the hot services mount once those have painted (or none are asked for): drawn in the
  // same renders, they held the first screen back.
  let lowerAsked = false
  function showLowerAfterPaint(): void {
    if (lowerAsked) return
    lowerAsked = true
    void afterNextPaint().then(() => (lowerShown.value = true))
  }

  // Only the latest request's answer fills the row (the city may change while one is out).
  let hotRequest = 0
  async function loadHotServices(): Promise<void> {
    if (!store.getters.city) return showLowerAfterPaint()
    const mine = ++hotRequest
    try {
      const { data } = await serviceIndexRecommendServiceApi({ cityName: cityStorage.value, limit: HOT_LIMIT, page: 1 })
      if (mine !== hotRequest) return
      hotServiceList.value = data.list
    } catch {
      quiet()
    } finally {
      showLowerAfterPaint()
    }
  }

  /** The active lower tab from page 1: a show after scrolling never appends a page twice. */
  function loadActiveList(): Promise<void> {
    return activeList().refresh()
  }

  function loadCityLists(): void {
    void loadHotServices()
    void loadActiveList()
  }

  // ---- the city ----

  // A newer show makes an older city resolution stale: it must not overwrite what the newer one set.
  let cityRun = 0

  function commitCity(city: string): void {
    store.commit('SETISCITY', city)
  }

  // A city already located ahead of the page is taken at once, so the city's requests leave before the first render.
  async function cityCheck(run: number): Promise<void> {
    const storeCity = store.getters.city
    if (!storeCity) {
      const located = takeEarlyCity() ?? (await getLocationWithFallback())
      if (run !== cityRun) return
      cityStorage.value = located
      commitCity(located)
    } else if (storeCity === cityDefault.value) {
      cityStorage.value = storeCity
    } else {
      const located = await getLocationWithFallback()
      if (run !== cityRun) return
      positCity.value = located
      cityStorage.value = storeCity
      // nothing to offer when the phone gives no city or the one already shown
      isShowToat.value = located !== '' && located !== storeCity
      commitCity(storeCity)
    }
    loadCityLists()
  }

  function settleWithoutSettingsCity(located: string): void {
    cityStorage.value = located
    commitCity(located)
    loadCityLists()
  }

  function locateWithoutSettingsCity(run: number): Promise<void> | undefined {
    const early = takeEarlyCity()
    if (early !== undefined) {
      settleWithoutSettingsCity(early)
      return undefined
    }
    return getLocationWithFallback().then((located) => {
      if (run === cityRun) settleWithoutSettingsCity(located)
    })
  }

  /**
   * Steps 1 to 3 of a show: read the settings city and resolve the shown one. Only without a settings city
   * is there something to wait for; otherwise the check (and any position lookup) runs on its own.
   */
  function resolveCity(): Promise<void> | undefined {
    const run = ++cityRun
    imgBaseUrl.value = IMG_BASE_URL
    cityDefault.value = readSettingsCity(store.getters.globalData, getSystemInfoSync().platform)
    if (!cityDefault.value) return locateWithoutSettingsCity(run)
    void cityCheck(run)
    return undefined
  }

  if (copy) {
    onMounted(() => void resolveCity())
    onShow(() => {
      imgBaseUrl.value = IMG_BASE_URL
      clearLocationRefusal()
      loadBlocks()
    })
  } else {
    onShow(async () => {
      // not awaited when nothing is to wait for: the blocks' requests leave in the same step, before the first render
      const locating = resolveCity()
      if (locating) await locating
      loadBlocks()
    })
  }

  // ---- actions ----

  function switchTab(index: 0 | 1): void {
    activeIndex.value = index
    notes.reset()
    masters.reset()
    void loadActiveList()
  }

  function openCityChoice(): void {
    go(navigateTo({
      url: ROUTES.changeCity,
      events: {
        isRefeshCity: () => {
          cityStorage.value = store.getters.city
          isShowToat.value = false
          void loadHotServices()
        },
      },
    }))
  }

  function switchToLocatedCity(): void {
    cityStorage.value = positCity.value
    isShowToat.value = false
    commitCity(positCity.value)
    void loadHotServices()
    // the technicians are those of the shown city too
    if (activeIndex.value === 1) void masters.refresh()
  }

  function openAdvert(item: HomeAdvert): void {
    const target = advertTarget(item.url)
    if (target) void go(openPage(target))
  }

  return {
    copy,
    cityStorage,
    positCity,
    isShowToat,
    oneLevelClass,
    secondLevelClass,
    orderCount,
    recommendItem,
    swiperList,
    hotServiceList,
    lowerShown,
    activeIndex,
    // each list pages on reach-bottom through its PagedList, drawn only while its tab is active
    notes,
    masters,
    waterfallData,
    isShowSelectTab,
    searchVal,
    imgBaseUrl,
    img: (name: string) => `${imgBaseUrl.value}${name}`,
    openCityChoice,
    openDevelopment: () => void go(openPage(ROUTES.development)),
    openOrderList: () => void go(openPage(ROUTES.orderList)),
    openFirstLevel: (c: HomeCategory) => void go(openPage(firstLevelTarget(c))),
    openSecondLevel: (c: HomeCategory) => void go(openPage(secondLevelTarget(c))),
    openPrice: () => void go(openPage(ROUTES.price)),
    openSpecification: () => void go(openPage(ROUTES.specification)),
    openConstructionSite: () => void go(openPage(copy ? ROUTES.development : ROUTES.constructionSite)),
    openService: (serviceId: number) => void go(openPage(detailTarget(serviceId))),
    openNote: (note: ServiceNote) => void go(openPage(noteTarget(note))),
    openAdvert,
    toggleWhyChoose: () => (isShowSelectTab.value = !isShowSelectTab.value),
    switchTab,
    switchToLocatedCity,
    closePrompt: () => (isShowToat.value = false),
  }
}

export type ServiceHome = ReturnType<typeof useServiceHome>
