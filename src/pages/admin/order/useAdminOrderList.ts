// "订单管理": the merchant's shop orders by status tab, searched by number and filtered by date and type.
import { computed, reactive, ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { adminOrderCountsApi, adminOrderListApi, type AdminOrderRow } from '@/api/admin'
import { usePagedList } from '@/composables/usePagedList'
import { presetUrl } from '@/utils/imgHost'
import { getWXStatusHeight } from '@/utils/statusBar'
import { guardAdminPage, ROLE } from '../roles'
import { DATE_FILTERS, dateLimitOf } from '../dateFilter'
import { ORDER_TABS, PAY_LIST, tabLabel } from './orderRules'
import { useOrderActions } from './useOrderActions'
import { dataOf } from '@/api/reading'

export const ADMIN_ORDER_LIMIT = 20

export function useAdminOrderList() {
  const state = ref<string>('all')
  const headerArr = ref<Record<string, number>>({})
  const searchListData = reactive({ orderNo: '', type: '' as string })
  const dateSelected = ref<string>('')
  const filterShow = ref(false)
  const confirmShow = ref(false)
  let allowed = false
  const orders = usePagedList<AdminOrderRow>(
    (p) => adminOrderListApi({ ...p, type: state.value, orderNo: searchListData.orderNo.trim(), dateLimit: dateLimitOf(dateSelected.value), orderType: searchListData.type }).then(dataOf),
    { limit: ADMIN_ORDER_LIMIT },
  )

  async function loadCounts(): Promise<void> {
    try {
      headerArr.value = (await adminOrderCountsApi()).data
    } catch {
      // the counts keep what they showed
    }
  }

  function reload(): void {
    orders.reset()
    void orders.refresh()
    void loadCounts()
  }

  const actions = useOrderActions(reload)

  onLoad((query) => {
    allowed = guardAdminPage(ROLE.orders)
    if (!allowed) return
    const type = String(query.type ?? '')
    if (ORDER_TABS.some((t) => t.value === type)) state.value = type
  })
  onShow(() => {
    if (allowed) reload()
  })

  return {
    state,
    tabs: computed(() => ORDER_TABS.map((t) => ({ value: t.value as string, label: tabLabel(t, headerArr.value) }))),
    orders,
    searchListData,
    dateSelected,
    dateList: DATE_FILTERS,
    payList: PAY_LIST,
    filterShow,
    confirmShow,
    getHeight: getWXStatusHeight(),
    emptyImg: presetUrl('noShopper.png'),
    ...actions,
    searchSubmit: () => {
      filterShow.value = false
      reload()
    },
    changeStatus(value: string) {
      if (value === state.value) return
      state.value = value
      reload()
    },
    // loose, as the filter marks it: "" and a missing value are one
    dateChange: (val: string) => (dateSelected.value = val),
    payChange: (val: string) => (searchListData.type = val),
    resetBtn() {
      dateSelected.value = ''
      searchListData.type = ''
      searchListData.orderNo = ''
    },
    submitBtn() {
      filterShow.value = false
      reload()
    },
    offlinePay: () => (confirmShow.value = false),
  }
}
