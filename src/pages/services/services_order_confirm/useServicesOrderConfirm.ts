// The order confirmation "预约服务": shows the pre-order as the server gives it, takes the service city,
// the contact address, the visit window, who takes the order and the demand, then creates the order and
// hands it to the payment hand-off. The page computes no amount.
import { computed, ref, watch } from 'vue'
import { hideLoading, onLoad, onShow, onUnload, showLoading, showToast } from '@/platform'
import { store } from '@/store'
import { toLogin } from '@/libs/login'
import { Debounce } from '@/utils/debounce'
import { Tips } from '@/utils/tips'
import { presetText, type ChosenWindow } from '@/utils/appointmentSlots'
import { usePayment } from '@/composables/usePayment'
import { getAddressDetail, type AddressRecord } from '@/api/address'
import { loadPreOrderApi, orderCreate, serviceOrderServiceFeeIntroduceApi, type MasterCard, type OrderCreateBody, type PreOrder } from '@/api/service'
import type { CityRecord } from '@/components/ServiceCityPopup'
import { clampDemand, DEMAND_UPLOAD_PATH, handleByImage } from '@/components/DemandEditor'
import { ensureServiceCity } from '../shared/serviceCity'
import { usePopup } from '@/composables/usePopup'

/** Tab 0 names a technician; the others let the platform assign one. */
export const DESIGNATED_TAB = 0

/**
 * The answer of the city popup. confirmCity takes the first name as the service city and keeps the
 * records for selectAddress.
 */
export interface CityChoice {
  cities: string[]
  detail: CityRecord[]
}

/**
 * A query value that is missing or not a string becomes '', so orderNo always holds a string.
 */
const queryText = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * Holds the state of one confirmation page and returns it with its handlers. It must be called
 * while the page is being set up, because it registers onLoad, onShow and onUnload. Loading runs
 * in a fixed order: order number, login check, city, pre-order, proposed address. Submitting reads
 * the refs as they stand at that moment.
 */
export function useServicesOrderConfirm() {
  const payment = usePayment()

  const orderNo = ref('')
  // The page's own copy of the store's city. It is renewed when the page shows and when a city is
  // confirmed, and the proposed address is compared with it.
  const cityStorage = ref(store.getters.city)
  const orderInfoVo = ref<PreOrder | null>(null)
  const loadFailed = ref(false)
  const addressId = ref(0)
  const addressInfo = ref<AddressRecord | null>(null)
  // Starts on a platform tab, in step with masterInfo being null; tab 0 is entered only through
  // handleConfire.
  const tabItemIndex = ref(1)
  const masterInfo = ref<MasterCard | null>(null)
  const selectedIndex = ref(-1)
  // null means that no window is chosen; the order is then sent with empty visit times.
  const visitTimeInfo = ref<ChosenWindow | null>(null)
  const demandDesc = ref('')
  const imgList = ref<string[]>([])
  const urlPath = DEMAND_UPLOAD_PATH
  const selectAddress = ref<CityRecord[]>([])
  const platServiceDescription = ref('')

  const showAddress = usePopup()
  const showCity = usePopup()
  const showStaff = usePopup()
  const showTimePicker = usePopup()
  const showDeposit = usePopup()
  const showFee = usePopup()

  const acceptTypeList = computed(() => orderInfoVo.value?.acceptTypeList ?? [])
  // A tab's value is its position in the server's list, so DESIGNATED_TAB relies on the technician
  // choice coming first there.
  const acceptTabs = computed(() => acceptTypeList.value.map((t, i) => ({ value: i, label: t.desc })))
  const first = computed(() => orderInfoVo.value?.first ?? null)
  const skillIds = computed(() => first.value?.skillId ?? '')
  const salesArea = computed(() => first.value?.salesArea ?? '')
  // Reads "0" until the pre-order has loaded.
  const payFee = computed(() => orderInfoVo.value?.payFee || '0')
  const appointmentTime = computed(() => presetText(visitTimeInfo.value))
  const addressCityId = computed(() => (addressInfo.value ? String(addressInfo.value.cityId ?? '') : ''))

  // Writing the clamped text triggers this watcher again. The second run ends because clamping an
  // already clamped text changes nothing, so clampDemand has to keep that property.
  watch(demandDesc, (text) => {
    const clamped = clampDemand(text)
    if (clamped !== text) demandDesc.value = clamped
  })

  // A failed request leaves the address empty without a message, since the customer can still
  // choose one by hand.
  async function loadProposedAddress(id: number): Promise<void> {
    try {
      const { data } = await getAddressDetail(id)
      // an address outside the service city is not proposed: the customer chooses one
      addressInfo.value = data && typeof data === 'object' && data.city === cityStorage.value ? data : null
    } catch {
      addressInfo.value = null
    }
  }

  // An empty answer and a failed request both end in loadFailed, each with its own message.
  // orderInfoVo is set only when there is a pre-order, so the computed values above keep their
  // defaults otherwise.
  async function loadPreOrder(): Promise<void> {
    let view: PreOrder | null = null
    try {
      view = (await loadPreOrderApi(orderNo.value)).data
      if (!view) void showToast({ title: '预约信息有误，请重新下单', icon: 'none' })
    } catch (err) {
      void Tips({ title: err })
    }
    if (!view) {
      loadFailed.value = true
      return
    }
    orderInfoVo.value = view
    addressId.value = view.addressId
    // An id of 0 means that the pre-order proposes no address, so nothing is requested.
    if (view.addressId) await loadProposedAddress(view.addressId)
  }

  onLoad((query) => {
    orderNo.value = queryText(query.orderNo)
    // A signed-out customer is sent to the login before any request goes out.
    if (!store.getters.isLogin) {
      toLogin()
      return
    }
    void openWithCity()
  })

  // Opened alone (a reload, a shared link) the page may find no city stored: the address it proposes is
  // judged by the city, so the city is found first.
  async function openWithCity(): Promise<void> {
    // The city must be settled before the pre-order loads: compared with an empty city, an address
    // in 杭州市 would be dropped.
    if (!cityStorage.value) cityStorage.value = await ensureServiceCity()
    await loadPreOrder()
  }

  onShow(() => {
    // The store's city may have changed while another page was on top.
    cityStorage.value = store.getters.city
  })

  // ---- service city ----

  function openCity(): void {
    showCity.open()
  }

  function confirmCity(choice: CityChoice): void {
    const city = choice?.cities?.[0]
    // A choice without a city leaves everything as it was.
    if (!city) return
    cityStorage.value = city
    store.commit('SETISCITY', city)
    selectAddress.value = Array.isArray(choice.detail) ? choice.detail : []
    // An address must lie in the service city. With one in 杭州市 and 上海市 chosen it is emptied, and
    // submit() then asks for another; the visit window stays.
    if (addressInfo.value && addressInfo.value.city !== city) {
      addressInfo.value = null
      addressId.value = 0
    }
  }

  // ---- contact address ----

  function chooseAddress(address: AddressRecord): void {
    addressInfo.value = address
    addressId.value = address.id
    showAddress.close()
  }

  // ---- who takes the order ----

  function tapAcceptType(index: number): void {
    // Naming a technician needs an address first. The tab does not switch here but in
    // handleConfire, so closing the popup without a choice leaves the earlier tab active. A
    // platform tab switches at once and drops the technician, because orderRequest derives
    // acceptType from masterInfo.
    if (index === DESIGNATED_TAB) {
      if (!addressInfo.value) {
        void showToast({ title: '请选择联系人地址', icon: 'none' })
        return
      }
      showStaff.open()
      return
    }
    tabItemIndex.value = index
    masterInfo.value = null
    selectedIndex.value = -1
  }

  // Tab, technician and list position change together, so the tab never names a technician without
  // one being held.
  function handleConfire(choice: { item: MasterCard; selectedIndex: number }): void {
    showStaff.close()
    tabItemIndex.value = DESIGNATED_TAB
    masterInfo.value = choice.item
    selectedIndex.value = choice.selectedIndex
  }

  // ---- visit window ----

  function confirmTime(window: ChosenWindow): void {
    visitTimeInfo.value = window
  }

  function handleNoTime(): void {
    visitTimeInfo.value = null
    showTimePicker.close()
  }

  // ---- demand ----

  function addPictures(): void {
    // The result of the call is dropped, so new pictures can reach imgList only through the array
    // passed in.
    void handleByImage(imgList.value, urlPath, store.getters.globalData)
  }

  function removePicture(index: number): void {
    imgList.value.splice(index, 1)
  }

  // ---- fee explanation ----

  async function openFee(): Promise<void> {
    // The popup opens before the request, so a slow or failed answer does not hold it back. A null
    // answer keeps the earlier text too.
    showFee.open()
    try {
      const { data } = await serviceOrderServiceFeeIntroduceApi()
      if (data !== null) platServiceDescription.value = data
    } catch {
      // the popup keeps the text it had
    }
  }

  // ---- submitting ----

  function orderRequest(address: AddressRecord): OrderCreateBody {
    // acceptType is 2 with a technician and 1 without, whatever the tab says. Day and time are
    // joined by a space: "2025-06-02" and "09:00" give "2025-06-02 09:00". Pictures go out as one
    // comma-separated string.
    const master = masterInfo.value
    const window = visitTimeInfo.value
    return {
      preServiceOrderNo: orderNo.value,
      acceptType: master ? 2 : 1,
      addressId: address.id,
      demandDesc: demandDesc.value,
      demandImg: imgList.value.join(','),
      masterId: master ? master.masterId : '',
      masterName: master ? master.masterName : '',
      platUserCouponId: 0,
      visitEndTime: window ? `${window.dataTime} ${window.endTime}` : '',
      visitStartTime: window ? `${window.dataTime} ${window.startTime}` : '',
      cityName: store.getters.city,
    }
  }

  async function submit(): Promise<void> {
    // The address is checked before the loading mask appears, so this early return has no mask to
    // take down.
    const address = addressInfo.value
    if (!address) {
      void showToast({ title: '请选择地址', icon: 'none' })
      return
    }
    showLoading({ title: '订单提交中', mask: true })
    try {
      const { data: created } = await orderCreate(orderRequest(address))
      // An answer without an order number is thrown, so that it shares the catch below. That block
      // takes the mask down; on success the payment hand-off starts with the mask still up.
      if (!created.orderNo) throw new Error('订单提交失败，请重试')
      await payment.getToPayment(orderInfoVo.value?.secondType, created)
    } catch (err) {
      hideLoading()
      void Tips({ title: err })
    }
  }

  const SubOrder = Debounce(() => void submit())
  // Cancels a submit that is still waiting, so that no order is created after the page has gone.
  onUnload(() => SubOrder.cancel())

  return {
    orderNo,
    cityStorage,
    orderInfoVo,
    loadFailed,
    addressInfo,
    addressCityId,
    acceptTypeList,
    acceptTabs,
    tabItemIndex,
    masterInfo,
    selectedIndex,
    skillIds,
    salesArea,
    visitTimeInfo,
    appointmentTime,
    demandDesc,
    imgList,
    selectAddress,
    platServiceDescription,
    first,
    payFee,
    showAddress,
    showCity,
    showStaff,
    showTimePicker,
    showDeposit,
    showFee,
    openCity,
    confirmCity,
    chooseAddress,
    tapAcceptType,
    handleConfire,
    confirmTime,
    handleNoTime,
    addPictures,
    removePicture,
    openFee,
    SubOrder,
  }
}
