import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import {
  cancelEndServiceApi,
  getOrderList,
  userCenterOrderNumApi,
  type ServiceOrder,
  type ServiceOrderNum,
} from '@/api/service'
import { imgBaseUrl } from '@/config/app'
import { emitAppScroll } from '@/composables/useAppScroll'
import { useOrderCounts } from '@/composables/useOrderCounts'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { usePopup, type Popup } from '@/composables/usePopup'
import { usePayment } from '@/composables/usePayment'
import { toLogin } from '@/libs/login'
import {
  makePhoneCall,
  navigateTo,
  onLoad,
  onPageScroll,
  onShow,
  redirectTo,
  showLoading,
  usePageInterval,
  type PageTimer,
} from '@/platform'
import { store } from '@/store'
import { Debounce } from '@/utils/debounce'
import { cachedImgHost } from '@/utils/imgHost'
import { Tips, tipsText } from '@/utils/tips'
import { evaluateUrl } from '../evaluate/evaluateOrder'
import { serviceDetailUrl, serviceOrderDetailUrl } from '@/config/serviceRoutes'
import { backOrHome } from '@/utils/navigation'

export const ORDER_LIMIT = 20
export const SHOP_ORDER_LIST = '/pages/goods/order_list/index'
const DOTS_MS = 500

export type OrderRow = ServiceOrder

const go = (open: Promise<unknown>) => open.catch((err: unknown) => console.warn('[order list] navigation failed', err))

function statusOf(v: unknown): number | null {
  if (typeof v !== 'string' || !v.trim()) return null
  const n = Number(v)
  return Number.isInteger(n) ? n : null
}

export interface ServiceOrderList {
  /** the orders of the chosen tab and search; the list view loads the next page at the bottom */
  orders: PagedList<OrderRow>
  orderStatus: Ref<number>
  keywords: Ref<string>
  /** the empty state's text: the failure of the first page, else "暂无订单信息~" */
  emptyTitle: ComputedRef<string>
  /** a tab's count as a whole number, "" when there is none */
  tabCount: (key: keyof ServiceOrderNum | '') => string
  serviceOrderCount: Ref<number>
  userOrderCount: Ref<number>
  numObj: Ref<ServiceOrderNum>
  dotCount: Ref<number>
  /** the order number being cancelled */
  cancelPopup: Popup<string>
  timePopup: Popup<{ orderNo: string; appointmentTime: string }>
  quotePopup: Popup<OrderRow>
  endServicePopup: Popup<OrderRow>
  urlDomain: string
  imgBaseUrl: string
  getAllOrder: () => Promise<void>
  getOrderCount: () => Promise<void>
  getStatusCount: () => Promise<void>
  statusClick: (status: number) => void
  search: () => void
  show: () => void
  startDots: () => void
  goShopOrders: () => void
  goBack: () => void
  handleCancel: (row: OrderRow) => void
  handleCloseRefuseOrder: () => void
  handleConfirmCancel: () => void
  goPay: (row: OrderRow) => void
  handleEndService: (row: OrderRow) => void
  handleEndOrderService: () => void
  closeEndServiceOrderPopup: () => void
  handleCancelEndService: (row: OrderRow) => Promise<void>
  handleChangeTime: (row: OrderRow) => void
  handleConfire1: () => void
  closeTimePicker: () => void
  handleClickSeviceQuote: (row: OrderRow) => void
  closePopup: () => void
  callPhone: (phone: string) => Promise<void>
  routerDetail: (row: OrderRow) => void
  handleBuyAgain: (serviceId: number | null) => void
  handleGoEvaluate: (row: OrderRow) => void
}

export function createServiceOrderList(): ServiceOrderList {
  const { serviceGetToPayment } = usePayment()
  const orderStatus = ref(-1)
  const keywords = ref('')
  const counts = useOrderCounts()
  const numObj = shallowRef<ServiceOrderNum>({})
  const dotCount = ref(0)
  const cancelPopup = usePopup<string>()
  const timePopup = usePopup<{ orderNo: string; appointmentTime: string }>()
  const quotePopup = usePopup<OrderRow>()
  const endServicePopup = usePopup<OrderRow>()
  let dots: PageTimer | null = null

  // The list ends on a short page alone: a full page of 20 always asks for the next one. A failed first
  // page says why and shows the empty state; a failed later page is asked for again at the next bottom reach.
  const paged = usePagedList<OrderRow>(
    async ({ page, limit }) => {
      const answer = await getOrderList({ status: orderStatus.value, page, limit, keywords: keywords.value })
      return { list: answer.data.list }
    },
    { limit: ORDER_LIMIT, onError: (message) => void (paged.page.value === 0 && Tips({ title: message })) },
  )

  const failed = computed(() => paged.page.value === 0 && paged.error.value !== '')
  const emptyTitle = computed(() => (failed.value ? paged.error.value : '暂无订单信息~'))
  // counts are whole numbers; anything else the server sends shows no count
  const tabCount = (key: keyof ServiceOrderNum | ''): string => {
    const n = key ? numObj.value[key] : undefined
    return n === undefined ? '' : String(n)
  }

  // Page 1 again: the rows go at once, and answers still out for the earlier filter are dropped.
  function getAllOrder(): Promise<void> {
    paged.reset()
    return paged.refresh()
  }

  const getOrderCount = counts.load

  async function getStatusCount(): Promise<void> {
    try {
      numObj.value = (await userCenterOrderNumApi()).data
    } catch {
      // the counts keep their last values
    }
  }

  function startDots(): void {
    dots?.stop()
    dots = usePageInterval(() => {
      dotCount.value = (dotCount.value + 1) % 4
    }, DOTS_MS)
  }

  function show(): void {
    if (store.getters.isLogin) {
      void getAllOrder()
      void getOrderCount()
      void getStatusCount()
    } else {
      toLogin()
    }
    startDots()
  }

  function closeRefuse(): void {
    cancelPopup.close()
  }

  const goPay = Debounce((row: OrderRow) => {
    showLoading({ title: '加载中...' })
    void serviceGetToPayment({ orderNo: row.orderNo, surplusPrice: row.surplusPrice })
  })

  return {
    orders: paged,
    orderStatus,
    keywords,
    emptyTitle,
    tabCount,
    serviceOrderCount: counts.serviceOrderCount,
    userOrderCount: counts.userOrderCount,
    numObj,
    dotCount,
    cancelPopup,
    timePopup,
    quotePopup,
    endServicePopup,
    urlDomain: cachedImgHost(),
    imgBaseUrl,
    getAllOrder,
    getOrderCount,
    getStatusCount,
    statusClick(status) {
      if (status === orderStatus.value) return
      orderStatus.value = status
      void getAllOrder()
      void getStatusCount()
    },
    search: () => void getAllOrder(),
    show,
    startDots,
    goShopOrders: () => go(redirectTo({ url: SHOP_ORDER_LIST })),
    goBack: () => go(backOrHome()),
    handleCancel(row) {
      const no = row.orderNo
      if (!no) {
        void Tips({ title: '缺少订单号无法取消订单' })
        return
      }
      cancelPopup.open(no)
    },
    handleCloseRefuseOrder: closeRefuse,
    handleConfirmCancel() {
      closeRefuse()
      void getAllOrder()
      void getOrderCount()
    },
    goPay,
    handleEndService(row) {
      endServicePopup.open(row)
    },
    handleEndOrderService() {
      endServicePopup.close()
      void getAllOrder()
    },
    closeEndServiceOrderPopup() {
      endServicePopup.close()
    },
    async handleCancelEndService(row) {
      try {
        await cancelEndServiceApi({ orderNo: row.orderNo })
      } catch (err) {
        void Tips({ title: tipsText(err) || '操作失败' })
        return
      }
      void Tips({ title: '操作成功' })
      void getAllOrder()
    },
    handleChangeTime(row) {
      timePopup.open({
        orderNo: row.orderNo,
        appointmentTime: row.appointmentTime,
      })
    },
    handleConfire1: () => void getAllOrder(),
    closeTimePicker() {
      timePopup.close()
    },
    handleClickSeviceQuote(row) {
      quotePopup.open(row)
    },
    closePopup() {
      quotePopup.close()
    },
    async callPhone(phone) {
      try {
        await makePhoneCall({ phoneNumber: phone })
      } catch {
        void Tips({ title: '拨号失败' })
      }
    },
    routerDetail(row) {
      go(navigateTo({ url: serviceOrderDetailUrl(row.orderNo) }))
    },
    handleBuyAgain(serviceId) {
      if (serviceId === null) return
      go(redirectTo({ url: serviceDetailUrl(serviceId) }))
    },
    handleGoEvaluate(row) {
      go(navigateTo({ url: evaluateUrl(row) }))
    },
  }
}

export function useServiceOrderList(): ServiceOrderList {
  const page = createServiceOrderList()
  onLoad((query) => {
    const status = statusOf(query.status)
    if (status !== null) page.orderStatus.value = status
  })
  onShow(() => page.show())
  onPageScroll(() => emitAppScroll())
  return page
}
