// The date range and the six order counters shown by the workbench and the "我的" page.
import { reactive, ref } from 'vue'
import { getInfoApi, type OrderCounters, type RangeKind } from '@/api/master/account'
import { showActionSheet } from '@/platform'
import { getCurrentDate, getNextMonthDate, getNextWeekDate, getNextYearDate } from '@/utils/date'

export const COUNTER_LABELS: readonly { key: keyof OrderCounters; label: string }[] = [
  { key: 'acceptOrder', label: '已接单' },
  { key: 'doingOrder', label: '进行中' },
  { key: 'cancelOrder', label: '已取消' },
  { key: 'payOrder', label: '待付款' },
  { key: 'finishOrder', label: '已完结' },
  { key: 'commentOrder', label: '已评价' },
]

/** The end of a range of that kind starting today; an unknown kind keeps the end it had. */
export function rangeEnd(kind: string, current: string): string {
  switch (kind) {
    case '天':
      return getCurrentDate()
    case '周':
      return getNextWeekDate()
    case '月':
      return getNextMonthDate()
    case '年':
      return getNextYearDate()
    default:
      return current
  }
}

export function useOrderCounters() {
  const startTime = ref(getCurrentDate())
  const endTime = ref(getNextWeekDate())
  const currentDateRangeType = ref('周')
  const timeSelectList = ref<RangeKind[]>([])
  const counters = reactive<OrderCounters>({
    acceptOrder: 0,
    doingOrder: 0,
    cancelOrder: 0,
    payOrder: 0,
    finishOrder: 0,
    commentOrder: 0,
  })

  /** Failures change nothing: the counters keep their last values. */
  async function loadCounters(): Promise<void> {
    try {
      const { data } = await getInfoApi({ startTime: startTime.value, endTime: endTime.value })
      const { timeSelectList: kinds, ...numbers } = data
      timeSelectList.value = kinds
      Object.assign(counters, numbers)
    } catch {
      // silent by design
    }
  }

  function chooseRange(index: number): void {
    const kind = timeSelectList.value[index]
    if (!kind) return
    currentDateRangeType.value = kind.text
    startTime.value = getCurrentDate()
    endTime.value = rangeEnd(kind.text, endTime.value)
    void loadCounters()
  }

  async function openRangePicker(): Promise<void> {
    if (timeSelectList.value.length === 0) return
    try {
      const { tapIndex } = await showActionSheet({ itemList: timeSelectList.value.map((k) => k.text) })
      chooseRange(tapIndex)
    } catch {
      // dismissed
    }
  }

  return { startTime, endTime, currentDateRangeType, timeSelectList, counters, loadCounters, chooseRange, openRangePicker }
}
