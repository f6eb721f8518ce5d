// "工作台": the selected merchant's figures for the employee's roles, and the switch between merchants.
import { computed, onMounted, ref, shallowRef } from 'vue'
import { navigateTo } from '@/platform'
import { productTabsHeaders, statisticsIndex, statisticsOperatingData, type HomeData, type MerchantEmployee, type OperatingData } from '@/api/admin'
import { useStore } from '@/store'
import { presetUrl } from '@/utils/imgHost'
import { usePopup } from '@/composables/usePopup'
import { activateMerchant, sameMerchant } from '@/libs/merchantSwitch'
import { guardAdminPage, hasRole, ROLE } from '../roles'
import { go } from '@/utils/navigation'

/**
 * The order here is the order on the page, while index picks the element of the productTabsHeaders
 * answer: 待提审 is shown fifth but reads element 7, and 回收站 is shown last but reads element 4. Rows
 * can be reordered freely; a changed index puts another count under the label.
 */
export const GOODS_FIGURES = [
  { index: 0, label: '出售中' },
  { index: 1, label: '仓库中' },
  { index: 2, label: '已售罄' },
  { index: 3, label: '警戒库存' },
  { index: 7, label: '待提审' },
  { index: 5, label: '待审核' },
  { index: 6, label: '审核失败' },
  { index: 4, label: '回收站' },
] as const

/** A figure: 0 when missing, zero or empty. */
export const figure = (v: unknown) => (v === '' || v === null || v === undefined || Number(v) === 0 ? '0' : String(v))

export function useWorkbench() {
  const store = useStore()
  const merId = ref<unknown>(store.getters.selectMerId)
  const merchantSelected = shallowRef<Partial<MerchantEmployee>>({})
  const popupName = ref('')
  const homeData = shallowRef<Partial<HomeData>>({})
  const operatingData = shallowRef<Partial<OperatingData>>({})
  const productStatusNum = shallowRef<{ count: number }[] | ''>('')
  const switcher = usePopup()
  const list = computed<MerchantEmployee[]>(() => store.getters.merchantEmployeeList ?? [])
  const role = computed(() => String(store.state.app.selectMerchantRole ?? ''))
  // answers of an older load are dropped, so the page ends on the selected merchant's figures
  let generation = 0

  // Looks up the entry of merId, so merId has to be set before the call. Without a match the
  // selection becomes an empty object and the name an empty text.
  function selectMerchantList(): void {
    const found = list.value.find((r) => sameMerchant(r.merId, merId.value))
    merchantSelected.value = found ?? {}
    popupName.value = found?.currentMerchant?.name ?? ''
  }

  // Each call takes the next generation number, and keep applies an answer only while that number
  // is still the latest. Requests go out only for granted roles, and a failed one leaves its ref
  // as it was.
  function geiHomeData(): void {
    const mine = ++generation
    const keep = <T>(apply: (v: T) => void) => (v: T) => {
      if (mine === generation) apply(v)
    }
    if (hasRole(role.value, ROLE.statistics)) {
      void statisticsIndex().then(keep(({ data }) => (homeData.value = data))).catch(() => undefined)
      void statisticsOperatingData().then(keep(({ data }) => (operatingData.value = data))).catch(() => undefined)
    }
    if (hasRole(role.value, ROLE.goods)) void productTabsHeaders().then(keep(({ data }) => (productStatusNum.value = data))).catch(() => undefined)
  }

  // Figures load only after activateMerchant gives a truthy result.
  async function toActive(record: MerchantEmployee): Promise<void> {
    if (await activateMerchant(store, record)) geiHomeData()
  }

  // The role is committed before the figures load, because geiHomeData picks its requests by the
  // store's role. The name and the selection change at once, without waiting for the activation.
  function radioChange(record: MerchantEmployee): void {
    popupName.value = record.currentMerchant?.name ?? ''
    merId.value = record.merId
    store.commit('SetSelectMerId', record.merId)
    store.commit('SetSelectMerchantRole', record.role)
    // the figures wait for the new merchant's token: an at-once load would carry the previous one
    generation++
    void toActive(record)
    selectMerchantList()
    switcher.close()
  }

  selectMerchantList()
  // The guard comes first, so nothing is sent without a selected merchant. The figures load even
  // when the list has no entry for the merchant. With an entry they load again after a successful
  // activation, and answers of the first load still under way are then dropped.
  onMounted(() => {
    if (!guardAdminPage()) return
    const record = list.value.find((r) => sameMerchant(r.merId, merId.value))
    if (record) void toActive(record)
    geiHomeData()
  })

  const can = (code: string) => hasRole(role.value, code)

  return {
    merId,
    merchantSelected,
    popupName,
    homeData,
    operatingData,
    productStatusNum,
    list,
    switcher,
    can,
    ROLE,
    goodsFigures: computed(() => GOODS_FIGURES.map((f) => ({ label: f.label, count: productStatusNum.value === '' ? 0 : (productStatusNum.value[f.index]?.count ?? 0) }))),
    shortcuts: computed(() =>
      [
        { code: ROLE.orders, label: '待发货', num: operatingData.value.notShippingOrderNum, pic: 'adminImg/daifahuo.png', url: '/pages/admin/order/index?type=notShipped' },
        { code: ROLE.orders, label: '待核销', num: operatingData.value.awaitVerificationOrderNum, pic: 'adminImg/daihexiao.png', url: '/pages/admin/order/index?type=awaitVerification' },
        { code: ROLE.goods, label: '审核中', num: operatingData.value.refundingOrderNum, pic: 'adminImg/daishenhe.png', url: '/pages/admin/after_sale/index?type=0' },
      ].filter((s) => can(s.code)),
    ),
    picture: (name: string) => presetUrl(name),
    // Compares with merId, so the mark moves as soon as radioChange runs, before the activation
    // ends.
    isSelected: (r: MerchantEmployee) => sameMerchant(r.merId, merId.value),
    open: (url: string) => void go(navigateTo({ url })),
    radioChange,
  }
}
