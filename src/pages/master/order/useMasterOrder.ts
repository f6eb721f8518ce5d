import { computed, nextTick, ref, shallowRef, watch } from 'vue'
import type { AssignOrder } from '@/api/master/assignOrder'
import { auditEndServiceApi, completeOrderApi, getOrderListApi, orderDeleteApi } from '@/api/master/orderCenter'
import { emitAppScroll } from '@/composables/useAppScroll'
import { usePagedList } from '@/composables/usePagedList'
import { toLogin } from '@/libs/master/login'
import { deadlineOf } from '@/libs/master/orderText'
import { onLoad, onPageScroll, onShow, onUnload, showModal, showToast, usePageInterval, type PageTimer } from '@/platform'
import { useStore } from '@/store'
import { cachedImgHost } from '@/utils/imgHost'
import { tipsText } from '@/utils/tips'
import { TAB_STATUSES, timersKey, visitCountdown, type OrderAction } from './orderCard'

export const ORDER_LIMIT = 20

const CONFIRMS: Partial<Record<OrderAction, { title: string; content?: string }>> = {
  complete: { title: '确定要申请服务完成？' },
  refuseEnd: { title: '确认拒绝结束本次服务？', content: '拒绝后服务订单恢复原先状态如有异议请 联系客服' },
  agreeEnd: { title: '确认同意结束本次服务？', content: '同意后服务订单将变更为完成状态' },
  delete: { title: '确定删除该订单?', content: '删除后无法恢复，是否删除' },
}

export function useMasterOrder() {
  const store = useStore()
  const orderStatus = ref(-1)
  const now = ref(Date.now())
  const isShowEye = ref<boolean[]>([])
  // popups: the order each one is open for
  const timeOrder = shallowRef<AssignOrder | null>(null)
  const cancelOrder = shallowRef<AssignOrder | null>(null)
  const visitOrder = shallowRef<AssignOrder | null>(null)
  const endOrder = shallowRef<AssignOrder | null>(null)
  const endNotice = ref(false)
  const timers = new Map<number, PageTimer>()

  const paged = usePagedList<AssignOrder>(
    async ({ page, limit }) => {
      const { data } = await getOrderListApi({ status: orderStatus.value, page, limit, keywords: '' })
      return { list: data.list, totalPage: data.totalPage }
    },
    { limit: ORDER_LIMIT, onError: () => undefined },
  )

  const reload = (): Promise<void> => {
    paged.reset()
    return paged.refresh()
  }

  function stopTimers(): void {
    timers.forEach((t) => t.stop())
    timers.clear()
  }

  // one refresh key for every countdown; timers start over only when membership or a deadline changes
  watch(
    () => timersKey(paged.list.value),
    async () => {
      await nextTick()
      const rows = paged.list.value
      isShowEye.value = rows.map((_, i) => isShowEye.value[i] ?? false)
      stopTimers()
      now.value = Date.now()
      for (const row of rows) {
        if (row.id === null || (!row.visitEndTime && !row.endServiceExpiredTime)) continue
        const id = row.id
        const visitDeadline = deadlineOf(row.visitEndTime)
        const timer = usePageInterval(() => {
          now.value = Date.now()
          if (visitDeadline !== null && visitCountdown(visitDeadline, now.value) === '已超时') {
            timer.stop()
            timers.delete(id)
          }
        }, 1000)
        timers.set(id, timer)
      }
    },
  )

  onLoad((query) => {
    const status = Number(query.status)
    if (typeof query.status === 'string' && TAB_STATUSES.includes(status)) orderStatus.value = status
  })
  onShow(() => {
    isShowEye.value = isShowEye.value.map(() => false)
    if (!store.getters.masterIsLogin) {
      toLogin()
      return
    }
    void reload()
  })
  onPageScroll(() => emitAppScroll())
  onUnload(stopTimers)

  function selectTab(status: number): void {
    if (status === orderStatus.value) return
    orderStatus.value = status
    void reload()
  }

  async function confirmed(action: OrderAction): Promise<boolean> {
    const modal = CONFIRMS[action]
    if (!modal) return true
    const { confirm } = await showModal({ ...modal, cancelText: '取消', confirmText: '确定' })
    return confirm
  }

  async function act(action: OrderAction, row: AssignOrder): Promise<void> {
    switch (action) {
      case 'cancel':
        if (!row.orderNo) return void showToast('缺少订单号无法取消订单')
        cancelOrder.value = row
        return
      case 'visitTime':
        timeOrder.value = row
        return
      case 'visited':
        visitOrder.value = row
        return
      case 'endService':
        endOrder.value = row
        return
    }
    if (!(await confirmed(action))) return
    try {
      if (action === 'complete') await completeOrderApi(row.orderNo)
      else if (action === 'refuseEnd' || action === 'agreeEnd') await auditEndServiceApi({ orderNo: row.orderNo, auditStatus: action === 'agreeEnd' })
      else await orderDeleteApi(row.orderNo)
    } catch (err) {
      return void showToast(tipsText(err))
    }
    if (action === 'delete') {
      await reload()
      return void showToast({ title: '删除成功', icon: 'success' })
    }
    void showToast('操作成功')
    void reload()
  }

  /** Closes a popup; `changed` reloads the list. */
  function closed(popup: typeof timeOrder, changed: boolean): void {
    popup.value = null
    if (changed) void reload()
  }

  return {
    tabs: TAB_STATUSES,
    orderStatus,
    list: paged,
    answered: computed(() => paged.page.value > 0),
    loadTitle: computed(() => (paged.finished.value ? '我也是有底线的' : '加载更多')),
    emptyPicture: `${cachedImgHost()}vorlaimage/presets/nodingdan.png`,
    now,
    isShowEye,
    timeOrder,
    cancelOrder,
    visitOrder,
    endOrder,
    endNotice,
    selectTab,
    act,
    toggleEye: (index: number) => {
      const flags = [...isShowEye.value]
      flags[index] = !flags[index]
      isShowEye.value = flags
    },
    // the picker's close reloads whether or not it changed anything
    closeTimePicker: () => closed(timeOrder, true),
    closeCancel: (changed: boolean) => closed(cancelOrder, changed),
    closeVisit: (changed: boolean) => closed(visitOrder, changed),
    closeEnd: (changed: boolean) => closed(endOrder, changed),
    openEndNotice: () => void (endNotice.value = true),
    closeEndNotice: () => void (endNotice.value = false),
  }
}
