/*
 * Holds the state of the order detail page and the actions its buttons and popups call. `onLoad`
 * takes the order number from the query and loads the record into one ref, from which the view,
 * status, relation and first line are computed. Address and demand changes patch that record once
 * the server has accepted them, while a new visit time or a cancellation loads it again. Each
 * successful load also feeds the two countdowns, which `onUnload` stops.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import {
  hideLoading,
  makePhoneCall,
  navigateTo,
  onLoad,
  onUnload,
  redirectTo,
  showLoading,
  showToast,
} from '@/platform'
import {
  orderCancel,
  serviceOrderDetailApi,
  updateServiceOrderAddressApi,
  updateServiceOrderDescriptionApi,
  type ServiceOrder,
} from '@/api/service'
import type { AddressRecord } from '@/api/address'
import type { CancelChoice } from '@/components/ServiceOrderPopups'
import { DEMAND_UPLOAD_PATH, splitDemandImg } from '@/components/DemandEditor'
import { usePayment } from '@/composables/usePayment'
import { imgBaseUrl } from '@/config/app'
import { store } from '@/store'
import type { GlobalData } from '@/store/types'
import { Debounce } from '@/utils/debounce'
import { cachedImgHost } from '@/utils/imgHost'
import { tipsText } from '@/utils/tips'
import { serviceDetailUrl } from '@/config/serviceRoutes'
import { evaluateUrl } from '../evaluate/evaluateOrder'
import { createCountdown } from './orderCountdown'
import {
  isWaiting,
  judgmentArea,
  masterAvatarUrl,
  orderView,
  readPayStatus,
  readStatus,
  relationKind,
  type OrderLineView,
  type OrderView,
  type RelationKind,
  type StatusReading,
} from './serviceOrderModel'
import { go } from '@/utils/navigation'
import { copyText } from '@/utils/clipboard'

/**
 * An empty text from `tipsText` gives way to the fallback too, so a toast is never blank.
 */
const failText = (err: unknown, fallback: string) => tipsText(err) || fallback

export type PopupName = 'address' | 'time' | 'demand' | 'cancel' | 'visitInfo' | 'refusal' | 'feeExplain'

export interface ServicesOrderDetail {
  orderNo: Ref<string>
  /** the record as loaded (nulls made ""), handed whole to the evaluation page */
  order: ComputedRef<OrderView | null>
  statusReading: ComputedRef<StatusReading>
  /**
   * '' until an order with at least one line is loaded; '未知状态' means that there are lines but no
   * fee items.
   */
  payStatus: ComputedRef<string>
  relation: ComputedRef<RelationKind>
  avatarUrl: ComputedRef<string>
  waiting: ComputedRef<boolean>
  firstLine: ComputedRef<OrderLineView | undefined>
  countdownText: Ref<string>
  waitMasterAcceptTimeText: Ref<string>
  /** the page's demand pictures */
  demandImgList: Ref<string[]>
  /** the pictures the demand popup works on; taken over only when saved */
  editingDemandImg: Ref<string[]>
  /**
   * One value for all popups, so opening one replaces another; null means none is open.
   */
  popup: Ref<PopupName | null>
  isShowOrderInfor: Ref<boolean>
  isShowMoreInfo: Ref<boolean>
  isShowTotalPrice: Ref<boolean>
  urlDomain: string
  imgBaseUrl: string
  urlPath: string
  globalData: ComputedRef<GlobalData | null>
  open: (name: PopupName) => void
  close: () => void
  handleChooseAddress: (address: AddressRecord) => Promise<void>
  handleTimeChanged: () => Promise<void>
  handleConfirmNeedDescribe: (demand: { demandDesc: string; demandImg: string[] }) => Promise<void>
  handleConfirmCancelOrder: (choice: CancelChoice) => Promise<void>
  goPay: () => void
  copyOrderNo: () => Promise<void>
  handleCallMaster: () => Promise<void>
  kefuClick: () => Promise<void>
  openLine: (line: OrderLineView) => void
  handleBuyAgain: () => void
  handleEvaluateOrder: () => void
}

export function useServicesOrderDetail(): ServicesOrderDetail {
  const { serviceGetToPayment } = usePayment()
  const urlDomain = cachedImgHost()

  const orderNo = ref('')
  const serviceOrder = ref<ServiceOrder | null>(null)
  const demandImgList = ref<string[]>([])
  const editingDemandImg = ref<string[]>([])
  const popup = ref<PopupName | null>(null)
  const isShowOrderInfor = ref(false)
  const isShowMoreInfo = ref(false)
  const isShowTotalPrice = ref(false)
  const countdownText = ref('')
  const waitMasterAcceptTimeText = ref('')
  const payCountdown = createCountdown(countdownText)
  const acceptCountdown = createCountdown(waitMasterAcceptTimeText)

  // The ref is deep, so assigning a field of the held record, as the address and demand handlers
  // do, rebuilds this view and all that is computed from it.
  const order = computed(() => (serviceOrder.value ? orderView(serviceOrder.value) : null))
  const statusReading = computed(() =>
    readStatus(order.value ?? { status: null, cancelStatus: null, cancelReason: '' }),
  )
  const payStatus = computed(() => (order.value && order.value.lines.length ? readPayStatus(order.value.lines) : ''))
  const relation = computed(() => (order.value ? relationKind(order.value) : 'dispatch'))
  const avatarUrl = computed(() => masterAvatarUrl(order.value?.relation.masterAvatar ?? '', urlDomain))
  const waiting = computed(() => isWaiting(order.value?.status ?? null))
  const firstLine = computed(() => order.value?.lines[0])
  const globalData = computed(() => (store.getters.globalData as GlobalData | undefined) ?? null)

  // answers of an older load (a reload raced by another) are dropped
  let loadSeq = 0
  // `loadSeq` does not change on leaving the page, so this flag is what keeps a late answer from
  // restarting the countdowns after `onUnload` stopped them.
  let unloaded = false

  async function getOrderDetail(): Promise<void> {
    if (!orderNo.value) return
    // Taken before the await: if load 2 starts while load 1 is pending, answer 1 finds 1 against a
    // `loadSeq` of 2 and is dropped, whichever arrives first.
    const seq = ++loadSeq
    let record: ServiceOrder | null
    try {
      record = (await serviceOrderDetailApi(orderNo.value)).data
    } catch (err) {
      // The failure of an outdated load stays silent, as a newer one decides what the page shows.
      // After any failure the order loaded before remains in place.
      if (seq === loadSeq && !unloaded) void showToast({ title: failText(err, '订单加载失败'), icon: 'none' })
      return
    }
    if (seq !== loadSeq || unloaded) return
    if (!record) {
      void showToast({ title: '订单信息有误', icon: 'none' })
      return
    }
    serviceOrder.value = record
    const view = orderView(record)
    // Kept in a ref of its own instead of being computed, so whoever changes the record's
    // `demandImg` must set this list as well.
    demandImgList.value = splitDemandImg(view.demandImg)
    payCountdown.start(view.expirationTime)
    acceptCountdown.start(view.waitMasterAcceptTime)
  }

  function open(name: PopupName): void {
    // A copy, since a shared array would let edits in the popup show on the page at once. Each
    // opening starts from the page's list and so drops edits that were not saved.
    if (name === 'demand') editingDemandImg.value = [...demandImgList.value]
    popup.value = name
  }

  function close(): void {
    popup.value = null
  }

  async function handleChooseAddress(address: AddressRecord): Promise<void> {
    const current = serviceOrder.value
    if (!current) return
    // Only the first line's area is consulted. Without a line the area is undefined, which passes
    // and leaves the decision to the server.
    if (!judgmentArea(firstLine.value?.salesArea, address.cityId)) {
      void showToast({ title: '该区域不支持服务', icon: 'none' })
      return
    }
    showLoading({ title: '操作中...', mask: true })
    try {
      await updateServiceOrderAddressApi({ orderNo: orderNo.value, addressId: Number(address.id) })
    } catch (err) {
      // the popup stays open, so the customer sees the change did not happen
      hideLoading()
      void showToast({ title: failText(err, '修改失败'), icon: 'none' })
      return
    }
    hideLoading()
    void showToast({ title: '修改成功', icon: 'none' })
    // Patched only after the server has accepted the address, so the contact on the page changes
    // without another load.
    current.orderExtend = { realName: address.realName, phone: address.phone, detail: address.detail }
    close()
  }

  // The picker has sent the change itself; the new window is the server's.
  async function handleTimeChanged(): Promise<void> {
    await getOrderDetail()
  }

  async function handleConfirmNeedDescribe(demand: { demandDesc: string; demandImg: string[] }): Promise<void> {
    const current = serviceOrder.value
    if (!current) return
    // Sent and stored as one text: a.png and b.png become 'a.png,b.png', an empty list becomes ''.
    const joined = demand.demandImg.join(',')
    try {
      await updateServiceOrderDescriptionApi({ demandDesc: demand.demandDesc, demandImg: joined, orderNo: orderNo.value })
    } catch (err) {
      // Returning here skips `close()`, so the popup stays open and neither the record nor the
      // page's pictures change.
      void showToast({ title: failText(err, '修改失败'), icon: 'none' })
      return
    }
    void showToast({ title: '修改成功', icon: 'none' })
    current.demandDesc = demand.demandDesc
    current.demandImg = joined
    demandImgList.value = [...demand.demandImg]
    close()
  }

  async function handleConfirmCancelOrder(choice: CancelChoice): Promise<void> {
    // Closes before the request, unlike the address and demand changes, so after a failure the
    // popup has to be opened again.
    close()
    try {
      await orderCancel({ orderNo: orderNo.value, cancelReason: choice.cancelReason, cancelType: choice.cancelType })
    } catch {
      void showToast({ title: '取消失败', icon: 'none' })
      return
    }
    void showToast({ title: '取消成功', icon: 'none' })
    // Status, cancel label and reason all come from the record, so it is loaded anew instead of
    // patched here.
    await getOrderDetail()
  }

  const goPay = Debounce(() => {
    // Read when the debounced body runs, not at the tap, so the amount due is that of the order
    // held at that moment.
    const view = order.value
    if (!view) return
    showLoading({ title: '加载中...', mask: true })
    void serviceGetToPayment({ orderNo: view.orderNo || orderNo.value, surplusPrice: view.surplusPrice })
  })

  function copyOrderNo(): Promise<void> {
    // The number from the page query stands in while no order is loaded or its own number is
    // empty.
    return copyText(order.value?.orderNo || orderNo.value, { copied: { title: '复制成功', icon: 'success' }, failed: '复制异常' })
  }

  async function handleCallMaster(): Promise<void> {
    try {
      await makePhoneCall({ phoneNumber: order.value?.relation.masterPhone ?? '' })
    } catch {
      void showToast({ title: '拨打电话失败', icon: 'none' })
    }
  }

  async function kefuClick(): Promise<void> {
    const phone: unknown = store.getters.servicePhone
    // A rejected call is swallowed without a toast, unlike in `handleCallMaster`; a phone that is
    // not text is passed as ''.
    await makePhoneCall({ phoneNumber: typeof phone === 'string' ? phone : '' }).catch(() => undefined)
  }

  // `redirectTo` replaces this page, so going back does not return to it; the evaluation page is
  // opened on top with `navigateTo`.
  function leaveTo(url: string): void {
    go(redirectTo({ url }))
  }

  const openLine = (line: OrderLineView) => leaveTo(serviceDetailUrl(line.serviceId))
  // Without a loaded line the id is 0, the same value a line without a service carries.
  const handleBuyAgain = () => leaveTo(serviceDetailUrl(firstLine.value?.serviceId ?? 0))

  function handleEvaluateOrder(): void {
    // `evaluateUrl` gets the record itself, including a patched address or demand, and not the
    // view with its reformatted amounts.
    if (!serviceOrder.value) return
    go(navigateTo({ url: evaluateUrl(serviceOrder.value) }))
  }

  onLoad((query) => {
    const no = query.orderNo
    // A missing or non-text number becomes '', for which `getOrderDetail` sends no request.
    orderNo.value = typeof no === 'string' ? no.trim() : ''
    void getOrderDetail()
  })

  onUnload(() => {
    unloaded = true
    payCountdown.stop()
    acceptCountdown.stop()
    // Drops a payment call still waiting in the debounce, so it does not start once the page is
    // gone.
    goPay.cancel()
  })

  // `serviceOrder` itself is not handed out; the page sees it through the computed values and
  // changes it through the handlers.
  return {
    orderNo,
    order,
    statusReading,
    payStatus,
    relation,
    avatarUrl,
    waiting,
    firstLine,
    countdownText,
    waitMasterAcceptTimeText,
    demandImgList,
    editingDemandImg,
    popup,
    isShowOrderInfor,
    isShowMoreInfo,
    isShowTotalPrice,
    urlDomain,
    imgBaseUrl,
    urlPath: DEMAND_UPLOAD_PATH,
    globalData,
    open,
    close,
    handleChooseAddress,
    handleTimeChanged,
    handleConfirmNeedDescribe,
    handleConfirmCancelOrder,
    goPay,
    copyOrderNo,
    handleCallMaster,
    kefuClick,
    openLine,
    handleBuyAgain,
    handleEvaluateOrder,
  }
}
