/*
 * Holds the state of the technician's order list page and carries out what its cards ask for.
 * Showing the page or choosing a tab reloads the paged list for the current status; a changed set
 * of rows or deadlines then restarts the countdown timers, which all write one shared clock value.
 * A card action either opens a popup holding its order or passes a confirmation before its
 * request, and a successful request reloads the list. The page hooks are bound separately from the
 * state, in the last function.
 */
import { nextTick, ref, watch } from 'vue'
import type { AssignOrder } from '@/api/master/assignOrder'
import { auditEndServiceApi, completeOrderApi, getOrderListApi, orderDeleteApi } from '@/api/master/orderCenter'
import { useActionLock } from '@/composables/useActionLock'
import { emitAppScroll } from '@/composables/useAppScroll'
import { usePagedList } from '@/composables/usePagedList'
import { usePopup } from '@/composables/usePopup'
import { toLogin } from '@/libs/master/login'
import { deadlineOf } from '@/libs/master/orderText'
import { onLoad, onPageScroll, onShow, onUnload, usePageInterval, type PageTimer } from '@/platform'
import { useStore } from '@/store'
import { cachedImgHost } from '@/utils/imgHost'
import { askThenSend } from '@/utils/askFirst'
import { Tips } from '@/utils/tips'
import { ORDER_TABS, TAB_STATUSES, timersKey, visitCountdown, type OrderAction } from './orderCard'

export const ORDER_LIMIT = 20

/** The actions a system modal confirms before their request goes. */
type ModalAction = 'complete' | 'refuseEnd' | 'agreeEnd' | 'delete'

/**
 * The Record type makes a text compulsory for each modal action.
 */
const CONFIRMS: Record<ModalAction, { title: string; content?: string }> = {
  complete: { title: '确定要申请服务完成？' },
  refuseEnd: { title: '确认拒绝结束本次服务？', content: '拒绝后服务订单恢复原先状态如有异议请 联系客服' },
  agreeEnd: { title: '确认同意结束本次服务？', content: '同意后服务订单将变更为完成状态' },
  delete: { title: '确定删除该订单?', content: '删除后无法恢复，是否删除' },
}

/**
 * Both answers to an end request use one call and differ only in auditStatus. It is also the
 * fallthrough, so a new modal action needs its own branch above it.
 */
function request(action: ModalAction, orderNo: string): Promise<unknown> {
  if (action === 'complete') return completeOrderApi(orderNo)
  if (action === 'delete') return orderDeleteApi(orderNo)
  return auditEndServiceApi({ orderNo, auditStatus: action === 'agreeEnd' })
}

/** One countdown timer per order id, started over together only when membership or a deadline changes. */
function useCountdownTimers(rows: () => readonly AssignOrder[], now: { value: number }) {
  const timers = new Map<number, PageTimer>()

  function stopAll(): void {
    timers.forEach((t) => t.stop())
    timers.clear()
  }

  // Old timers are stopped first, since setting a new one under the same id would leave the old
  // one running with no handle. The clock is refreshed at once because the first tick comes a
  // second later.
  function restart(): void {
    stopAll()
    now.value = Date.now()
    for (const row of rows()) {
      // Rows without an id have no key in the map, and rows with neither deadline have nothing to
      // count.
      if (row.id === null || (!row.visitEndTime && !row.endServiceExpiredTime)) continue
      const id = row.id
      const visitDeadline = deadlineOf(row.visitEndTime)
      const timer = usePageInterval(() => {
        now.value = Date.now()
        // Once the visit deadline has passed, the row's timer ends itself; the other rows' timers
        // keep moving the shared clock.
        if (visitDeadline !== null && visitCountdown(visitDeadline, now.value) === '已超时') {
          timer.stop()
          timers.delete(id)
        }
      }, 1000)
      timers.set(id, timer)
    }
  }

  return { restart, stopAll }
}

export function createMasterOrder() {
  const store = useStore()
  const orderStatus = ref(-1)
  const now = ref(Date.now())
  const isShowEye = ref<boolean[]>([])
  // the popups, each with the order it was opened for
  const isShowTime = usePopup<AssignOrder>()
  const refuseOrder = usePopup<AssignOrder>()
  const visitedAlready = usePopup<AssignOrder>()
  const showEndServiceOrderPopup = usePopup<AssignOrder>()
  const endServiceOrderRefusePopup = usePopup()
  // the confirmed actions of the cards: one at a time, a double tap sends nothing twice
  const cardAction = useActionLock()

  // a failure is shown in the list's place with a retry, and the rows on screen stay
  const list = usePagedList<AssignOrder>(
    async ({ page, limit }) => (await getOrderListApi({ status: orderStatus.value, page, limit, keywords: '' })).data,
    { limit: ORDER_LIMIT, onError: () => undefined },
  )
  const countdowns = useCountdownTimers(() => list.list.value, now)

  // Watching the key rather than the rows means a reload that brings the same ids and deadlines
  // leaves the running timers alone.
  watch(
    () => timersKey(list.list.value),
    async () => {
      await nextTick()
      // Flags are held by list position. When the list grows from 20 to 40 rows, the first 20 keep
      // their flag and the new 20 start false; a shorter list drops the surplus.
      isShowEye.value = list.list.value.map((_, i) => isShowEye.value[i] ?? false)
      countdowns.restart()
    },
  )

  const reload = list.reload

  function show(): void {
    // Flags opened earlier are closed on every show, before the login check, so this happens for a
    // signed-out visitor too.
    isShowEye.value = isShowEye.value.map(() => false)
    if (!store.getters.masterIsLogin) {
      toLogin()
      return
    }
    void reload()
  }

  function selectTab(status: number): void {
    // Tapping the current tab sends no request.
    if (status === orderStatus.value) return
    orderStatus.value = status
    void reload()
  }

  // The returned promise includes the reload, so cardAction's run covers the whole sequence and
  // not just the request. A falsy answer from askThenSend ends it without toast or reload.
  // Deletion reloads before its toast; the other actions show the toast first.
  async function confirmAndSend(action: ModalAction, row: AssignOrder): Promise<void> {
    if (!(await askThenSend({ ...CONFIRMS[action], cancelText: '取消', confirmText: '确定' }, () => request(action, row.orderNo)))) return
    if (action === 'delete') {
      await reload()
      return void Tips({ title: '删除成功', icon: 'success' })
    }
    void Tips({ title: '操作成功' })
    await reload()
  }

  function act(action: OrderAction, row: AssignOrder): void {
    switch (action) {
      case 'cancel':
        if (!row.orderNo) return void Tips({ title: '缺少订单号无法取消订单' })
        return refuseOrder.open(row)
      case 'visitTime':
        return isShowTime.open(row)
      case 'visited':
        return visitedAlready.open(row)
      case 'endService':
        return showEndServiceOrderPopup.open(row)
      // The cases above leave just the four modal actions here, which is what lets confirmAndSend
      // accept the value. An action added to OrderAction without a case or a modal entry fails
      // type checking.
      default:
        void cardAction.run(() => confirmAndSend(action, row))
    }
  }

  /** Closes a popup; `changed` reloads the list. */
  function closed(popup: { close: () => void }, changed: boolean): void {
    popup.close()
    if (changed) void reload()
  }

  return {
    tabs: ORDER_TABS,
    orderStatus,
    list,
    emptyPicture: `${cachedImgHost()}vorlaimage/presets/nodingdan.png`,
    now,
    isShowEye,
    isShowTime,
    refuseOrder,
    visitedAlready,
    showEndServiceOrderPopup,
    endServiceOrderRefusePopup,
    show,
    stopTimers: countdowns.stopAll,
    selectTab,
    act,
    // Works on a copy and assigns it as a new array. An index without a flag yet counts as closed
    // and becomes true.
    toggleEye: (index: number) => {
      const flags = [...isShowEye.value]
      flags[index] = !flags[index]
      isShowEye.value = flags
    },
    // the picker's close reloads whether or not it changed anything
    closeTimePicker: () => closed(isShowTime, true),
    closeCancel: (changed: boolean) => closed(refuseOrder, changed),
    closeVisit: (changed: boolean) => closed(visitedAlready, changed),
    closeEnd: (changed: boolean) => closed(showEndServiceOrderPopup, changed),
  }
}

export function useMasterOrder() {
  const page = createMasterOrder()
  onLoad((query) => {
    // A status of '3' selects that tab, while '2' is not among the tabs and leaves -1. The string
    // check is needed because Number would also turn a one-element array into a number. No reload
    // is started here, since show sends the request.
    const status = Number(query.status)
    if (typeof query.status === 'string' && TAB_STATUSES.includes(status)) page.orderStatus.value = status
  })
  onShow(page.show)
  onPageScroll(() => emitAppScroll())
  // The timers are stopped on unload, not on hide.
  onUnload(page.stopTimers)
  return page
}
