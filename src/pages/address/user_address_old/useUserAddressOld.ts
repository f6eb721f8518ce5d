// The older plain address form "添加地址": name, phone, region, detail (typed or picked on the map) and
// the default mark; saved as a new address of the book, then back (the entry page when opened alone).
import { computed, reactive, ref } from 'vue'
import { addAddress, type AddressSaveBody, type RegionEntry } from '@/api/address'
import { chooseLocation, getStorageSync, hideLoading, onLoad, showLoading } from '@/platform'
import { USER_LATITUDE, USER_LONGITUDE } from '@/config/cache'
import { Debounce } from '@/utils/debounce'
import { backOrHome } from '@/utils/navigation'
import { Tips } from '@/utils/tips'
import { firstFault, text } from '../user_address/addressForm'

/**
 * The three limits are the `maxlength` values of the name, phone and detail inputs.
 */
export const NAME_MAX = 20
export const PHONE_MAX = 11
export const DETAIL_MAX = 100

/**
 * Only what is typed or switched. The chosen region and the map point are kept beside it and
 * joined in `saveBodyOf`.
 */
export interface OldAddressForm {
  realName: string
  phone: string
  detail: string
  isDefault: boolean
}

/** The region as the form shows it: "请选择地址" until one is chosen. */
export function regionText(regions: RegionEntry[]): string {
  // Levels without a name are dropped before joining, so 浙江省, an empty name and 西湖区 read "浙江省 西湖区"
  // without a double space.
  return regions.length ? regions.map((r) => r.regionName).filter(Boolean).join(' ') : '请选择地址'
}

/**
 * Typed text is trimmed here and not in the form, so the inputs keep what the customer wrote.
 * Fields this form does not offer are sent empty.
 */
export function saveBodyOf(form: OldAddressForm, regions: RegionEntry[], point: { latitude: string; longitude: string }): AddressSaveBody {
  // A level that was not chosen becomes an empty string: with three regions `name(3)` is '' and
  // the street stays blank.
  const name = (i: number) => regions[i]?.regionName ?? ''
  return {
    id: 0,
    realName: form.realName.trim(),
    phone: form.phone.trim(),
    gender: 0,
    province: name(0),
    city: name(1),
    district: name(2),
    street: name(3),
    detail: form.detail.trim(),
    isDefault: form.isDefault,
    houseTag: '',
    houseType: '',
    houseTypeText: '',
    houseArea: '',
    latitude: point.latitude,
    longitude: point.longitude,
    title: '',
    category: '',
  }
}

/**
 * Holds the form's state and actions without any page hook; `useUserAddressOld` adds the query and
 * the debounce.
 */
export function createUserAddressOld() {
  const form = reactive<OldAddressForm>({ realName: '', phone: '', detail: '', isDefault: false })
  const regions = ref<RegionEntry[]>([])
  // Not reactive, because nothing on the page shows it; `save` reads it at the moment of sending.
  const point = { latitude: '', longitude: '' }
  const orderNo = ref('0')
  const areaShown = ref(false)
  const saving = ref(false)

  // Checks, sends, then leaves. Nothing is sent while a fault stands, and a failed request keeps
  // the form filled in for another try.
  async function save(): Promise<void> {
    if (saving.value) return
    // `firstFault` is shared with the other address form, so the three fields missing here are
    // handed over empty.
    const fault = firstFault({ ...form, houseArea: '', houseTag: '', houseType: '' }, regions.value)
    if (fault) {
      void Tips({ title: fault })
      return
    }
    saving.value = true
    showLoading({ title: '保存中', mask: true })
    try {
      await addAddress(saveBodyOf(form, regions.value, point))
    } catch (err) {
      hideLoading()
      // Released on failure too, otherwise the button would stay dead after one refused save.
      saving.value = false
      void Tips({ title: err })
      return
    }
    hideLoading()
    // `saving` is still set while the tip is awaited, so another tap in that time cannot add the
    // same address twice.
    await Tips({ title: '添加成功', icon: 'success' }, () => backOrHome())
    saving.value = false
  }

  // The map starts from the stored position. A missing, unreadable or zero coordinate turns into
  // undefined through `||`.
  async function pickOnMap(): Promise<void> {
    try {
      const chosen = await chooseLocation({
        latitude: Number(getStorageSync(USER_LATITUDE)) || undefined,
        longitude: Number(getStorageSync(USER_LONGITUDE)) || undefined,
      })
      // The address line is preferred and the place's name is the fallback; whatever was typed
      // before is overwritten.
      form.detail = text(chosen.address) || text(chosen.name)
      point.latitude = text(chosen.latitude)
      point.longitude = text(chosen.longitude)
    } catch {
      // a cancelled pick keeps what was typed
    }
  }

  return {
    form,
    orderNo,
    areaShown,
    saving,
    regions,
    regionLabel: computed(() => regionText(regions.value)),
    submitText: computed(() => (orderNo.value && orderNo.value !== '0' ? '保存并使用' : '立即保存')),
    openArea: () => (areaShown.value = true),
    closeArea: () => (areaShown.value = false),
    onArea(list: RegionEntry[]) {
      regions.value = list
      areaShown.value = false
    },
    pickOnMap,
    save,
  }
}

export function useUserAddressOld() {
  const page = createUserAddressOld()
  const submit = Debounce(() => void page.save())
  onLoad((query) => {
    // `orderNo` wins over `order_id`; with neither, '0' stands for no order and the button reads
    // 立即保存.
    page.orderNo.value = text(query.orderNo) || text(query.order_id) || '0'
  })
  return { ...page, submit }
}
