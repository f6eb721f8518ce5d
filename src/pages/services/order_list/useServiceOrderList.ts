/*
 * Assembles an order list page from a filter, popups, row actions, counts and a dot animation, and
 * ties them to the page's lifecycle. A status in the query presets the filter on load. Each show
 * then fetches the data for a signed-in user or goes to login. Popups and actions share one reload
 * callback, so a change in either refreshes the filter's list.
 */
import { ref } from 'vue'
import type { ServiceOrder } from '@/api/service'
import { emitAppScroll } from '@/composables/useAppScroll'
import { useOrderCounts } from '@/composables/useOrderCounts'
import { toLogin } from '@/libs/login'
import { onLoad, onPageScroll, onShow, usePageInterval, type PageTimer } from '@/platform'
import { store } from '@/store'
import { cachedImgHost } from '@/utils/imgHost'
import { createOrderActions } from './serviceOrderActions'
import { createOrderFilter } from './serviceOrderFilter'
import { createOrderPopups } from './serviceOrderPopups'

export { ORDER_LIMIT } from './serviceOrderFilter'
export type OrderRow = ServiceOrder

const DOTS_MS = 500

/**
 * Accepts only strings holding a whole number: "3" gives 3, while "abc" and "1.5" give null. The
 * blank test is needed because Number('') is 0, which would pass as a status.
 */
function statusOf(v: unknown): number | null {
  if (typeof v !== 'string' || !v.trim()) return null
  const n = Number(v)
  return Number.isInteger(n) ? n : null
}

/** The "..." of the waiting cards, one step every 500 ms. */
function createDots() {
  const dotCount = ref(0)
  let timer: PageTimer | null = null
  return {
    dotCount,
    startDots(): void {
      // `startDots` runs on every show; without this stop a second interval would step the same
      // counter and double its pace.
      timer?.stop()
      timer = usePageInterval(() => {
        dotCount.value = (dotCount.value + 1) % 4
      }, DOTS_MS)
    },
  }
}

export function createServiceOrderList() {
  const counts = useOrderCounts()
  const filter = createOrderFilter()
  const reloadOrders = () => void filter.getAllOrder()
  const popups = createOrderPopups({ orders: reloadOrders, counts: () => void counts.load() })
  const dots = createDots()

  function show(): void {
    if (store.getters.isLogin) {
      void filter.getAllOrder()
      void counts.load()
      void filter.getStatusCount()
    } else {
      toLogin()
    }
    dots.startDots()
  }

  return {
    ...filter,
    ...popups,
    ...createOrderActions(reloadOrders),
    ...dots,
    counts,
    urlDomain: cachedImgHost(),
    show,
  }
}

export function useServiceOrderList() {
  const page = createServiceOrderList()
  onLoad((query) => {
    const status = statusOf(query.status)
    if (status !== null) page.orderStatus.value = status
  })
  onShow(() => page.show())
  onPageScroll(() => emitAppScroll())
  return page
}
