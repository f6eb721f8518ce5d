// "订单管理": the merchant's shop orders by status tab, searched by number and filtered by date and type.
import { computed, reactive, ref } from 'vue'
import { adminOrderCountsApi, adminOrderListApi, type AdminOrderRow, type AdminOrderSearch } from '@/api/admin'
import { usePopup } from '@/composables/usePopup'
import { presetUrl } from '@/utils/imgHost'
import { ROLE } from '../roles'
import { DATE_FILTERS, dateLimitOf } from '../dateFilter'
import { useAdminList } from '../components/useAdminList'
import { ORDER_TABS, PAY_LIST, tabLabel } from './orderRules'
import { useOrderActions } from './useOrderActions'

export function useAdminOrderList() {
  const searchListData = reactive({ orderNo: '', type: '' as string })
  const dateSelected = ref<string>('')
  const confirmShow = usePopup()
  // Built afresh at each call, so a request carries the filters as they stand at that moment. Rows
  // and counts share it, which keeps the tab numbers in line with the filtered list.
  const search = (): AdminOrderSearch => ({ orderNo: searchListData.orderNo.trim(), dateLimit: dateLimitOf(dateSelected.value), orderType: searchListData.type })
  const orders = useAdminList<AdminOrderRow, string, Record<string, number>>({
    role: ROLE.orders,
    tab: 'all',
    // `type` is the status tab here, while the order type from the filter travels as `orderType`.
    // Keys of `search()` would override equal ones in `p`.
    rows: (p, type) => adminOrderListApi({ ...p, ...search(), type }),
    counts: () => adminOrderCountsApi(search()),
    noCounts: {},
    // Opens the list on the tab named in the page query; an unknown or missing one leaves 'all'.
    // The body uses `orders` inside its own initializer, so it may run only after `useAdminList`
    // has returned, otherwise the access throws.
    onQuery(query) {
      const type = String(query.type ?? '')
      if (ORDER_TABS.some((t) => t.value === type)) orders.state.value = type
    },
  })

  return {
    ...orders.controls,
    headerArr: orders.counts,
    tabs: computed(() => ORDER_TABS.map((t) => ({ value: t.value as string, label: tabLabel(t, orders.counts.value) }))),
    orders: orders.list,
    searchListData,
    dateSelected,
    dateList: DATE_FILTERS,
    payList: PAY_LIST,
    confirmShow,
    emptyImg: presetUrl('noShopper.png'),
    ...useOrderActions(orders.reload),
    // loose, as the filter marks it: "" and a missing value are one
    dateChange: (val: string) => (dateSelected.value = val),
    payChange: (val: string) => (searchListData.type = val),
    // Empties the three filters and leaves the status tab alone. No rows are requested from here.
    resetBtn() {
      dateSelected.value = ''
      searchListData.type = ''
      searchListData.orderNo = ''
    },
    offlinePay: () => confirmShow.close(),
  }
}
