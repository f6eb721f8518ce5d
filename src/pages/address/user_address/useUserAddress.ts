/*
 * Runs the form that adds or edits a delivery address. onLoad decides between the two from the id
 * in the query, and loadAddress fills the refs for an edit. The tag, region, room and map handlers
 * change those refs, and saveBody gathers them into one request. A save goes through the checks, a
 * place search, the request and then the route, and each step runs only if the one before it
 * succeeded. The route after a save or a delete depends on the page stack, the service mode and,
 * for a save, the order number.
 */
import { computed, reactive, ref, watch } from 'vue'
import {
  chooseLocation,
  getCurrentPages,
  getStorageSync,
  hideLoading,
  navigateBack,
  onLoad,
  redirectTo,
  setNavigationBarTitle,
  showLoading,
  useOpenerEventChannel,
  usePageTimeout,
} from '@/platform'
import { addAddress, editAddress, getAddressDetail, type AddressRecord, type AddressSaveBody, type RegionEntry } from '@/api/address'
import { toLogin } from '@/libs/login'
import { store } from '@/store'
import { Debounce } from '@/utils/debounce'
import { $L } from '@/utils/geolocation'
import type { MapPlace } from '@/utils/location'
import { Tips } from '@/utils/tips'
import { firstFault, firstPlace, placeKeyword, regionsOf, text, type FormAddress, type Gender } from './addressForm'
import { deleteAfterAsking, goodsConfirmRoute, hasOrderNo } from '../user_address_list/useUserAddressList'
import { houseTypeText } from './components/roomColumns'
import { usePopup } from '@/composables/usePopup'
import { go } from '@/utils/navigation'

/**
 * The order counts: activeTabIndex is the position here plus one, giving tabs 1 to 3, and 4 is the
 * custom tag.
 */
export const PRESET_TAGS = ['家', '公司', '学校'] as const
export const ADDRESS_LIST_ROUTE = 'pages/address/user_address_list/index'
export const PLACE_SEARCH_FAILED = '地址解析失败，请检查地址'

export function useUserAddress() {
  const addressId = ref(0)
  // "0" is the value used when the query has no order number.
  const orderNo = ref('0')
  const isFromService = ref(false)
  /** edit or new, fixed at load */
  const isEdit = ref(false)
  const userAddress = reactive<FormAddress>({ realName: '', phone: '', detail: '', houseArea: '', houseTag: '', houseType: '', isDefault: false })
  const isShowGender = ref<Gender>('male')
  const addressInfo = ref<RegionEntry[]>([])
  const activeTabIndex = ref(0)
  const houseTag = ref('')
  const houseTagCustom = ref('')
  const customTag = ref('')
  const customTagPopup = usePopup()
  // Stays empty until the wheels are confirmed, which tells saveBody to send the loaded houseType
  // instead.
  const roomListArray = ref<number[]>([])
  const roomListString = ref('')
  const roomPopup = usePopup()
  const areaPopup = usePopup()
  const lat = ref<string | number>('')
  const lng = ref<string | number>('')
  const title = ref('')
  const category = ref('')
  const channel = useOpenerEventChannel()

  // Empty levels are dropped, so three regions and a blank street give "浙江省/杭州市/余杭区" without a
  // trailing slash.
  const regionText = computed(() =>
    addressInfo.value
      .map((e) => e.regionName)
      .filter(Boolean)
      .join('/'),
  )

  async function loadAddress(): Promise<void> {
    let record: AddressRecord
    try {
      const { data } = await getAddressDetail(addressId.value)
      if (!data || typeof data !== 'object') return
      record = data
    } catch {
      return
    }
    // The counterpart of saveBody, which sends 0 for male and 1 for female.
    isShowGender.value = Number(record.gender) === 0 ? 'male' : 'female'
    roomListString.value = text(record.houseTypeText)
    const tag = text(record.houseTag)
    // "公司" gives 1 and so tab 2; a tag outside the presets gives -1 and goes to the custom tab.
    const preset = (PRESET_TAGS as readonly string[]).indexOf(tag)
    // a preset shows as chosen and is sent again as it was
    if (preset >= 0) {
      activeTabIndex.value = preset + 1
      houseTag.value = tag
    } else {
      activeTabIndex.value = 4
      houseTagCustom.value = tag
    }
    // Copied into the existing object because a reactive const cannot be swapped for a new one
    // without losing its bindings.
    Object.assign(userAddress, {
      realName: text(record.realName),
      phone: text(record.phone),
      detail: text(record.detail),
      houseArea: text(record.houseArea),
      houseTag: preset >= 0 ? '' : tag,
      houseType: text(record.houseType),
      isDefault: record.isDefault === true,
    })
    title.value = text(record.title)
    lat.value = text(record.latitude)
    lng.value = text(record.longitude)
    category.value = text(record.category)
    addressInfo.value = regionsOf(record)
  }

  function chooseGender(gender: Gender): void {
    isShowGender.value = gender
  }

  // ---- tags ----

  function chooseTag(index: number): void {
    // chooseTag(1) picks "公司" and tab 2. The custom text is left alone, so chooseCustomTag can
    // return to it.
    houseTag.value = PRESET_TAGS[index] ?? ''
    activeTabIndex.value = index + 1
    userAddress.houseTag = ''
  }

  function chooseCustomTag(): void {
    // The custom tab cannot be chosen this way before it has a text.
    if (houseTagCustom.value) activeTabIndex.value = 4
  }

  function openCustomTag(): void {
    customTag.value = ''
    customTagPopup.open()
  }

  function saveCustomTag(): void {
    houseTagCustom.value = customTag.value.trim()
    activeTabIndex.value = 4
    customTagPopup.close()
  }

  function closeCustomTag(): void {
    customTagPopup.close()
  }

  // The preset and the custom tag are held side by side, and the active tab alone decides which
  // one is saved.
  const sentTag = () => (activeTabIndex.value === 4 ? houseTagCustom.value : houseTag.value)

  // ---- pickers ----

  function openRoom(): void {
    roomPopup.open()
  }

  function onRoomSubmit(rooms: number[]): void {
    roomPopup.close()
    // Copied, so later changes to the picker's own array do not reach the form.
    roomListArray.value = [...rooms]
    roomListString.value = houseTypeText(rooms)
  }

  function closeRoom(): void {
    roomPopup.close()
  }

  function openArea(): void {
    areaPopup.open()
  }

  function onAreaSubmit(list: RegionEntry[]): void {
    addressInfo.value = list
  }

  function closeArea(): void {
    areaPopup.close()
  }

  function toggleDefault(): void {
    userAddress.isDefault = !userAddress.isDefault
  }

  function applyPlace(place: MapPlace): void {
    title.value = place.title
    lat.value = place.location.lat
    lng.value = place.location.lng
    category.value = place.category
  }

  // ---- map pick ----

  async function chooseMapLocation(): Promise<void> {
    try {
      // The stored coordinates are read only after this has settled; a rejection ends the pick
      // with the form unchanged.
      await $L.getLocation()
    } catch {
      return
    }
    let name: string
    try {
      const chosen = await chooseLocation({
        latitude: Number(getStorageSync('user_latitude')),
        longitude: Number(getStorageSync('user_longitude')),
      })
      name = text(chosen.name)
    } catch {
      return
    }
    // Set before the place search, so the chosen name stays as the detail even when the search
    // finds nothing.
    userAddress.detail = name
    if (!name) {
      void Tips({ title: '请选择详细地址' })
      return
    }
    const place = await firstPlace(name)
    if (!place) return
    applyPlace(place)
    const ad = place.ad_info
    // Four entries, because saveBody and placeKeyword read a street only when there are more than
    // three.
    addressInfo.value = [{ regionName: ad.province }, { regionName: ad.city }, { regionName: ad.district }, { regionName: ad.address }]
  }

  // ---- save ----

  function saveBody(): AddressSaveBody {
    const regions = addressInfo.value
    return {
      id: addressId.value,
      realName: userAddress.realName.trim(),
      phone: userAddress.phone.trim(),
      detail: userAddress.detail.trim(),
      houseArea: userAddress.houseArea.trim(),
      gender: isShowGender.value === 'male' ? 0 : 1,
      houseType: roomListArray.value.length ? roomListArray.value.join(',') : userAddress.houseType,
      houseTypeText: roomListString.value,
      houseTag: sentTag(),
      province: regions[0]?.regionName ?? '',
      city: regions[1]?.regionName ?? '',
      district: regions[2]?.regionName ?? '',
      street: regions.length > 3 ? (regions[3]?.regionName ?? '') : '',
      isDefault: userAddress.isDefault,
      latitude: lat.value,
      longitude: lng.value,
      title: title.value,
      category: category.value,
    }
  }

  function leave(): void {
    const pages = getCurrentPages()
    // With no page below there is nothing to go back to, so the list takes the form's place.
    if (pages.length > 1) go(navigateBack({ delta: 1 }))
    else go(redirectTo({ url: `/${ADDRESS_LIST_ROUTE}` }))
  }

  function routeAfterSave(): void {
    // Tested first, so the service mode wins even when an order number is present. The event is
    // emitted before the page is left.
    if (isFromService.value) {
      channel.emit('updateAddressList')
      leave()
      return
    }
    // The order confirmation needs both an order number and a usable address id; lacking either,
    // the form just closes.
    if (!hasOrderNo(orderNo.value) || !addressId.value) {
      leave()
      return
    }
    go(redirectTo({ url: goodsConfirmRoute(orderNo.value, addressId.value) }))
  }

  async function save(): Promise<void> {
    // Only the first fault is shown, and no request is sent while there is one.
    const fault = firstFault(userAddress, addressInfo.value)
    if (fault) {
      void Tips({ title: fault })
      return
    }
    const keyword = placeKeyword(addressInfo.value, userAddress.detail)
    const place = await firstPlace(keyword)
    // Null stands for a failed search as well as one without results, and both stop the save.
    if (!place) {
      void Tips({ title: PLACE_SEARCH_FAILED })
      return
    }
    // Must come before saveBody, which reads the title, coordinates and category set here;
    // otherwise the request would carry those of an earlier place.
    applyPlace(place)
    const body = saveBody()
    showLoading({ title: '保存中', mask: true })
    try {
      // isEdit decides, not addressId, because adding an address sets addressId too.
      if (isEdit.value) {
        await editAddress(body)
        hideLoading()
        void Tips({ title: '修改成功', icon: 'success' })
      } else {
        const { data } = await addAddress(body)
        // routeAfterSave passes this id to the order confirmation; an answer that is not a number
        // becomes 0 and leads to leave instead.
        addressId.value = Number(data) || 0
        hideLoading()
        void Tips({ title: '添加成功', icon: 'success' })
      }
    } catch (err) {
      hideLoading()
      void Tips({ title: err })
      // Returning here keeps the form open with its input after a failed request.
      return
    }
    usePageTimeout(routeAfterSave, 0)
  }

  // Debounced so that quick repeated taps do not each start a save.
  const formSubmit = Debounce(() => {
    void save()
  })

  // ---- delete ----

  function backToList(): void {
    const pages = getCurrentPages()
    // Undefined when the form is the only page, which falls through to the redirect.
    const below = pages[pages.length - 2]
    // A list directly below is returned to whatever the mode, so a second copy is not stacked on
    // it.
    if (below?.route === ADDRESS_LIST_ROUTE) {
      go(navigateBack({ delta: 1 }))
      return
    }
    if (isFromService.value && below) {
      channel.emit('updateAddressList')
      go(navigateBack({ delta: 1 }))
      return
    }
    go(redirectTo({ url: `/${ADDRESS_LIST_ROUTE}` }))
  }

  async function delAddressTap(): Promise<void> {
    // The form is left only when the delete reports success; otherwise it stays as it is.
    if (await deleteAfterAsking(addressId.value)) usePageTimeout(backToList, 0)
  }

  // ---- load ----

  onLoad((query) => {
    if (store.getters.isLogin) {
      orderNo.value = query.orderNo || '0'
      const id = Number(query.id)
      // A missing, fractional, negative or non-numeric id becomes 0, which means a new address.
      addressId.value = Number.isInteger(id) && id > 0 ? id : 0
      isEdit.value = addressId.value !== 0
      isFromService.value = !!query.isFromService
      void setNavigationBarTitle({ title: isEdit.value ? '编辑地址' : '添加地址' })
      if (addressId.value) void loadAddress()
    } else {
      toLogin()
    }
    // Gives starting coordinates and may fail silently, since a successful place search replaces
    // them before the address is sent.
    $L.getLocation()
      .then((p) => {
        lat.value = p.latitude
        lng.value = p.longitude
      })
      .catch(() => undefined)
  })

  watch(
    () => store.getters.isLogin,
    (isLogin) => {
      if (isLogin && addressId.value) void loadAddress()
    },
  )

  return {
    isEdit,
    userAddress,
    isShowGender,
    addressInfo,
    regionText,
    activeTabIndex,
    houseTagCustom,
    customTag,
    customTagPopup,
    roomListString,
    roomPopup,
    areaPopup,
    chooseGender,
    chooseTag,
    chooseCustomTag,
    openCustomTag,
    saveCustomTag,
    closeCustomTag,
    openRoom,
    onRoomSubmit,
    closeRoom,
    openArea,
    onAreaSubmit,
    closeArea,
    toggleDefault,
    chooseMapLocation,
    formSubmit,
    delAddress: delAddressTap,
    PRESET_TAGS,
  }
}
