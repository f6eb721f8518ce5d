// "售后订单": the merchant's after-sales by status, searched by number and narrowed by time.
import { computed, reactive, ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { adminRefundCountsApi, adminRefundListApi, type AdminRefund } from '@/api/admin'
import { usePagedList } from '@/composables/usePagedList'
import { presetUrl } from '@/utils/imgHost'
import { getWXStatusHeight } from '@/utils/statusBar'
import { guardAdminPage, ROLE } from '../roles'
import { DATE_FILTERS, dateLimitOf } from '../dateFilter'
import { REFUND_TABS } from './refundRules'
import { useRefundActions } from './useRefundActions'
import { dataOf } from '@/api/reading'

export function useAfterSaleList() {
  // `orderNo`: the after-sales of one order (opened from its shipping form or write-off)
  const where = reactive({ refundOrderNo: '', orderNo: '' })
  const state = ref(9)
  const refundStatusNum = ref<Record<string, number>>({})
  const filterShow = ref(false)
  const dateType = ref('')
  let allowed = false
  const refunds = usePagedList<AdminRefund>(
    (p) => adminRefundListApi({ ...p, refundStatus: state.value, refundOrderNo: where.refundOrderNo.trim(), orderNo: where.orderNo, dateLimit: dateLimitOf(dateType.value) }).then(dataOf),
    { limit: 20 },
  )

  function reload(): void {
    refunds.reset()
    void refunds.refresh()
    adminRefundCountsApi()
      .then(({ data }) => (refundStatusNum.value = data))
      .catch(() => undefined)
  }

  const actions = useRefundActions(reload)

  onLoad((q) => {
    allowed = guardAdminPage(ROLE.afterSales)
    where.orderNo = String(q.orderNo ?? '')
    const code = Number(q.type)
    if (q.type !== undefined && REFUND_TABS.some((t) => t.code === code)) state.value = code
  })
  onShow(() => {
    if (allowed) reload()
  })

  return {
    where,
    state,
    tabs: computed(() => REFUND_TABS.map((t) => ({ value: t.code as number, label: `${t.name}(${refundStatusNum.value[t.key] || 0})` }))),
    refunds,
    filterShow,
    dateList: DATE_FILTERS,
    dateType,
    getHeight: getWXStatusHeight(),
    emptyImg: presetUrl('nodingdan.png'),
    ...actions,
    searchSubmit: () => {
      filterShow.value = false
      reload()
    },
    changeStatus(code: number) {
      if (code === state.value) return
      state.value = code
      reload()
    },
    dateChange: (val: string) => (dateType.value = val),
    resetBtn() {
      dateType.value = ''
      where.refundOrderNo = ''
    },
    submitBtn() {
      filterShow.value = false
      reload()
    },
  }
}
