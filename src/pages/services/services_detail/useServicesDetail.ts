// The service detail page: one bookable service with its media, prices, guarantees, reviews and the
// option window, and the booking that sends a pre-order and opens the order confirmation.
import { computed, ref, shallowRef } from 'vue'
import {
  getCurrentPages,
  getStorageSync,
  makePhoneCall,
  navigateBack,
  navigateTo,
  onLoad,
  shareItemCard,
  showToast,
  switchTab,
  type ShareScene,
  usePageTimeout,
} from '@/platform'
import {
  collectAddServiceApi,
  collectCancelServiceApi,
  getServiceCommentApi,
  getServiceCommentNumApi,
  getServiceDetailByIdApi,
  preOrderApi,
  type ServiceDetail,
  type ServiceGuarantee,
  type ServiceInfo,
  type ServiceReply,
} from '@/api/service'
import type { CityRecord } from '@/components/ServiceCityPopup'
import { toLogin } from '@/libs/login'
import { useStore } from '@/store'
import { CITY_STORAGE_KEY } from '@/config/cache'
import { Mul } from '@/utils/decimal'
import { fastestServiceText } from '@/utils/visitTime'
import { go } from '@/utils/navigation'
import { findServiceCity } from '../shared/serviceCity'
import { judgmentArea, mediaOf } from './detailModel'
import { NO_STOCK_TEXT, useServiceSelection } from './useServiceSelection'
import { usePopup } from '@/composables/usePopup'

/**
 * No leading slash here, unlike the confirm route: this one is passed to shareItemCard as a route,
 * the other to navigateTo as a url.
 */
export const DETAIL_ROUTE = 'pages/services/services_detail/services_detail'
export const ORDER_CONFIRM_ROUTE = '/pages/services/services_order_confirm/services_order_confirm'
const NOTE_FEED = '/pages/discover_index/index'
const DETAIL_FORMAT_ERROR = '服务信息加载失败，请稍后重试'
const PRE_ORDER_FORMAT_ERROR = '下单失败，请稍后重试'
/** the availability map is computed once more after loading */
const MAP_DELAY_MS = 100

/**
 * An Error with an empty message also gets the fallback, so the toast is not blank.
 */
const errorText = (err: unknown, fallback: string) => (err instanceof Error && err.message ? err.message : fallback)

/**
 * Page queries arrive as text: '16' gives 16, while a missing value, 'abc', '1.5' or '-2' gives 0.
 */
function idOf(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/**
 * Holds the page state and joins it to one selection, which owns the option choice. onLoad starts
 * the city lookup and the detail request side by side; whichever ends last leaves the final
 * sales-area verdict, as both end in judgeArea. Booking runs goBuy, goCat, getPreOrder, and asks
 * the selection again at the end which SKU the choice names.
 */
export function useServicesDetail() {
  const store = useStore()
  const selection = useServiceSelection()
  const { attr, selectSku, isOpen } = selection

  const id = ref(0)
  const returnShow = ref(false)
  const loadState = ref<'loading' | 'ready' | 'failed'>('loading')
  const productInfo = shallowRef<ServiceInfo | null>(null)
  const swiperList = ref<string[]>([])
  const videoline = ref('')
  // Read once at setup. Anything but text counts as no city, and the empty string is what makes
  // onLoad look for one.
  const storedCity = getStorageSync(CITY_STORAGE_KEY)
  const cityStorage = ref(typeof storedCity === 'string' ? storedCity : '')
  // Starts as sold, so the page does not claim otherwise before an area has been judged.
  const isSales = ref(true)
  const fastestServiceTime = ref('')
  const replyCount = ref(0)
  const sumCount = ref(0)
  const replyList = ref<ServiceReply[]>([])
  const userCollect = ref(false)
  const guaranteeList = ref<ServiceGuarantee[]>([])
  const content = ref('')
  const platServiceRate = ref<number | string>(0)

  const sharePopup = usePopup()
  const guaranteePopup = usePopup()
  const depositPopup = usePopup()
  const feePopup = usePopup()
  const cityPopup = usePopup()
  const selectAddress = ref<{ cities: string[]; detail: CityRecord[] } | null>(null)
  const reviewsPopup = usePopup()

  // Plain flags, not refs: they only stop a second request while the first is pending.
  let collecting = false
  let ordering = false

  // The reply chance from the server times 100; the fallback keeps NaN from reaching the page.
  const goodRate = computed(() => Mul(replyCount.value, 100) || 0)
  const guaranteeText = computed(() => guaranteeList.value.map((g) => g.content).join(' 、 '))
  /** the deposit line: the chosen SKU, else what the chosen item still holds */
  const deposit = computed(() => ({
    prepaidDeposit: selectSku.value?.prepaidDeposit ?? attr.productSelect.prepaidDeposit ?? '0.00',
    serviceFee: selectSku.value?.serviceFee ?? attr.productSelect.serviceFee ?? '0.00',
  }))

  // The id has to be set before loadDetail, which reads it for the detail and the review requests.
  onLoad((query) => {
    id.value = idOf(query.id)
    returnShow.value = getCurrentPages().length > 1
    fastestServiceTime.value = fastestServiceText(new Date())
    if (!cityStorage.value) void findCity()
    void loadDetail()
  })

  // Opened in a fresh app (a share card) there is no city yet: found before the sales area is judged.
  async function findCity(): Promise<void> {
    const city = await findServiceCity()
    // Checked again after the wait: a city the customer picked in the popup meanwhile must not be
    // overwritten by the located one.
    if (!city || cityStorage.value) return
    cityStorage.value = city
    store.commit('SETISCITY', city)
    // If the detail has not arrived yet, this judges a missing area as not sold; loadDetail judges
    // again once the product is there.
    judgeArea()
  }

  async function loadDetail(): Promise<void> {
    let model: ServiceDetail | null
    try {
      model = (await getServiceDetailByIdApi(id.value)).data
    } catch {
      // the page stays without content; the server's refusal is not repeated to the customer
      loadState.value = 'failed'
      return
    }
    // The request succeeded but its answer could not be read as a detail. Unlike a rejected
    // request, this one tells the customer.
    if (!model) {
      loadState.value = 'failed'
      void showToast(DETAIL_FORMAT_ERROR)
      return
    }
    userCollect.value = model.userCollect
    const media = mediaOf(model.productInfo.sliderImage)
    videoline.value = media.videoline
    swiperList.value = media.swiperList
    productInfo.value = model.productInfo
    guaranteeList.value = model.guaranteeList
    content.value = model.productInfo.content
    platServiceRate.value = model.platServiceRate
    // Loading has to come before DefaultSelect, which searches the loaded SKU list and writes into
    // the loaded groups.
    selection.load(model.productInfo, model.productAttr, model.productValue)
    // Not awaited: slow or failing reviews hold back neither the choice nor the ready state.
    loadReviews()
    selection.DefaultSelect()
    // Needs productInfo, set above; without it the area would count as not given.
    judgeArea()
    loadState.value = 'ready'
    // a page timer: gone with the page
    usePageTimeout(() => selection.refreshEnabledOptions(), MAP_DELAY_MS)
  }

  // Two independent requests. If one fails, its part keeps the empty list or the zero counts and
  // the other still shows.
  function loadReviews(): void {
    getServiceCommentApi(id.value)
      .then((res) => {
        // The answer is a single reply, wrapped in a list of at most one.
        replyList.value = res.data ? [res.data] : []
      })
      .catch(() => undefined)
    getServiceCommentNumApi(id.value)
      .then((res) => {
        replyCount.value = res.data.replyChance
        sumCount.value = res.data.sumCount
      })
      .catch(() => undefined)
  }

  function judgeArea(): void {
    // A missing product and a service without an area both become null, which judgmentArea answers
    // with not sold.
    isSales.value = judgmentArea(productInfo.value?.salesAreaName ?? null, cityStorage.value)
  }

  // ---- option window ----

  function openWindow(): void {
    attr.cartAttr = true
    isOpen.value = true
  }

  function closeWindow(): void {
    attr.cartAttr = false
    isOpen.value = false
    // The quantity goes back to 1 on closing, so a changed one does not carry over to the next
    // opening.
    attr.productSelect.cart_num = 1
  }

  // The choice is checked before the login, so a customer with an incomplete choice sees the
  // window rather than the login. With a complete default choice and a login, the first press
  // opens the window through goCat and the second sends the pre-order.
  function goBuy(): void {
    const block = selection.bookingBlock()
    if (block) {
      void showToast(block)
      openWindow()
      return
    }
    if (!store.getters.isLogin) {
      toLogin()
      return
    }
    goCat()
  }

  function goCat(): void {
    // cartAttr follows the state before the press: true when the window is about to open, false
    // when the order goes out.
    attr.cartAttr = !isOpen.value
    if (!isOpen.value) {
      isOpen.value = true
      return
    }
    void getPreOrder()
  }

  async function getPreOrder(): Promise<void> {
    // Taken from the choice, not from productSelect.unique, which may still hold the SKU chosen
    // before.
    const sku = selection.bookedSku()
    // A second press while the pre-order is pending ends here, so it sends no second order.
    if (ordering) return
    if (!sku) {
      isOpen.value = false
      void showToast(NO_STOCK_TEXT)
      return
    }
    ordering = true
    try {
      const res = await preOrderApi({
        preOrderType: 'buyNow',
        orderDetails: [{ attrValueId: Number(sku.id), serviceId: Number(id.value), productNum: 1 }],
      })
      const orderNo = res.data
      // Thrown inside the try so that an answer without an order number ends in the same toast as
      // a failed request.
      if (!orderNo) throw new Error(PRE_ORDER_FORMAT_ERROR)
      // Awaited, so the ordering flag stays set until the navigation settles and a failed
      // navigation is reported too. The number is encoded because it becomes part of a query.
      await navigateTo({ url: `${ORDER_CONFIRM_ROUTE}?orderNo=${encodeURIComponent(orderNo)}` })
    } catch (err) {
      void showToast(errorText(err, PRE_ORDER_FORMAT_ERROR))
    } finally {
      // Runs on success and on failure: the window closes either way, and the customer can order
      // again.
      ordering = false
      isOpen.value = false
    }
  }

  const cusPreview = ref<{ open: (sku?: string | null, mode?: number) => void } | null>(null)

  function getImg(): void {
    // selectSku is null while the choice is incomplete, so the preview then opens without a SKU
    // name.
    cusPreview.value?.open(selectSku.value?.sku ?? null, 0)
  }

  // ---- collect, share, customer service, back ----

  async function toggleCollect(): Promise<void> {
    const info = productInfo.value
    // Without a loaded product there is no id to send, and a tap during a pending request is
    // dropped.
    if (!info || collecting) return
    if (!store.getters.isLogin) {
      toLogin()
      return
    }
    collecting = true
    try {
      if (userCollect.value) {
        await collectCancelServiceApi({ ids: String(info.id) })
        // Changed only after the server accepted, so a failed request leaves the mark as it was.
        userCollect.value = false
        void showToast('取消收藏成功')
      } else {
        await collectAddServiceApi({ category: 4, productId: info.id })
        userCollect.value = true
        void showToast('收藏成功')
      }
    } catch (err) {
      void showToast(errorText(err, '操作失败，请稍后重试'))
    } finally {
      collecting = false
    }
  }

  async function appShare(scene: ShareScene): Promise<void> {
    const info = productInfo.value
    if (!info) return
    const outcome = await shareItemCard({
      scene,
      title: info.name,
      summary: info.intro,
      image: info.image,
      route: DETAIL_ROUTE,
      query: { id: id.value },
      sharerUid: store.getters.uid ?? '',
    })
    // Leaves the share popup open and shows no toast here; the other outcomes close it and report
    // the result.
    if (outcome === 'no-picture') return
    sharePopup.close()
    if (outcome === 'shared') void showToast({ title: '分享成功', icon: 'success' })
    else void showToast({ title: '分享失败', icon: 'none', duration: 2000 })
  }

  function handleKe(): void {
    // A rejected call, including a cancelled one if the platform rejects it, is only logged, with
    // no toast.
    makePhoneCall({ phoneNumber: store.getters.servicePhone || '' }).catch((err: unknown) =>
      console.warn('[service detail] phone call', err),
    )
  }

  function toBack(): void {
    // Opened from a share card the page may be the only one on the stack, with nothing to go back
    // to, so it switches to the feed tab instead.
    void go(returnShow.value ? navigateBack() : switchTab({ url: NOTE_FEED }))
  }

  // ---- city ----

  function onCityConfirm(choice: { cities: string[]; detail: CityRecord[] }): void {
    // Only the first city counts. An empty choice keeps the current city, yet selectAddress still
    // records what was confirmed.
    const city = choice.cities[0]
    if (typeof city === 'string' && city) {
      cityStorage.value = city
      store.commit('SETISCITY', city)
    }
    selectAddress.value = choice
    judgeArea()
  }

  // The selection's members are spread in beside the page's own, so a new name here that matches
  // one of them would replace it.
  return {
    ...selection,
    id,
    loadState,
    productInfo,
    swiperList,
    videoline,
    cityStorage,
    isSales,
    fastestServiceTime,
    replyCount,
    sumCount,
    replyList,
    userCollect,
    guaranteeList,
    guaranteeText,
    content,
    platServiceRate,
    goodRate,
    deposit,
    sharePopup,
    guaranteePopup,
    depositPopup,
    feePopup,
    cityPopup,
    selectAddress,
    reviewsPopup,
    cusPreview,
    openWindow,
    closeWindow,
    goBuy,
    getImg,
    toggleCollect,
    appShare,
    handleKe,
    toBack,
    onCityConfirm,
  }
}
