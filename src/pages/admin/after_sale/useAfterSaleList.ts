// "售后订单": the merchant's after-sales by status, searched by number and narrowed by time.
import { computed, reactive, ref } from 'vue'
import { adminRefundCountsApi, adminRefundListApi, type AdminRefund, type AdminRefundSearch } from '@/api/admin'
import { presetUrl } from '@/utils/imgHost'
import { ROLE } from '../roles'
import { DATE_FILTERS, dateLimitOf } from '../dateFilter'
import { useAdminList } from '../components/useAdminList'
import { REFUND_TABS } from './refundRules'
import { useRefundActions } from './useRefundActions'

export function useAfterSaleList() {
  // `orderNo`: the after-sales of one order (opened from its shipping form or write-off)
  const where = reactive({ refundOrderNo: '', orderNo: '' })
  const dateType = ref('')
  // Built anew for each request, so rows and counts both follow the filters as they stand at that
  // moment. The typed number is trimmed here only.
  const search = (): AdminRefundSearch => ({ refundOrderNo: where.refundOrderNo.trim(), orderNo: where.orderNo, dateLimit: dateLimitOf(dateType.value) })
  const refunds = useAdminList<AdminRefund, number, Record<string, number>>({
    role: ROLE.afterSales,
    tab: 9,
    // The tab's code goes along as `refundStatus`, last in the object so that nothing before it
    // can override it.
    rows: (p, refundStatus) => adminRefundListApi({ ...p, ...search(), refundStatus }),
    // Asked without a status, because one answer has to fill the numbers of all tabs.
    counts: () => adminRefundCountsApi(search()),
    noCounts: {},
    onQuery(q) {
      where.orderNo = String(q.orderNo ?? '')
      const code = Number(q.type)
      // Opens the tab named in the query, so `type=5` starts on 商家待收货. A code that no tab has is
      // ignored and the list stays on 9.
      if (q.type !== undefined && REFUND_TABS.some((t) => t.code === code)) refunds.state.value = code
    },
  })

  return {
    ...refunds.controls,
    where,
    refundStatusNum: refunds.counts,
    tabs: computed(() => REFUND_TABS.map((t) => ({ value: t.code as number, label: `${t.name}(${refunds.counts.value[t.key] || 0})` }))),
    refunds: refunds.list,
    dateList: DATE_FILTERS,
    dateType,
    emptyImg: presetUrl('nodingdan.png'),
    ...useRefundActions(refunds.reload),
    dateChange: (val: string) => (dateType.value = val),
    // Clears the time and the typed number but keeps `orderNo`, so a list opened for one order
    // stays with that order.
    resetBtn() {
      dateType.value = ''
      where.refundOrderNo = ''
    },
  }
}
