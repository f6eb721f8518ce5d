/*
 * Holds the state and actions of the shop order list: the tab, product type and search words, the
 * paged rows, and what the buttons on a card do. The fetcher reads the three filters when it is
 * called, so an action sets its filter first and then reloads. `createShopOrderList` has no page
 * hooks of its own; `useShopOrderList` ties it to the page, filling the filters from the link on
 * load, fetching on each show and cancelling a waiting payment on unload. Actions that change an
 * order reload the list instead of editing its rows.
 */
import { ref } from 'vue'
import { getOrderList, orderCancel, orderDel, type ShopOrderRow } from '@/api/shopOrder'
import { HTTP_H5_URL } from '@/config/app'
import { emitAppScroll } from '@/composables/useAppScroll'
import { useOrderCounts } from '@/composables/useOrderCounts'
import { usePagedList } from '@/composables/usePagedList'
import { usePayment } from '@/composables/usePayment'
import { usePopup } from '@/composables/usePopup'
import { intOf } from '@/utils/fields'
import { toLogin } from '@/libs/login'
import {
  hideLoading,
  navigateTo,
  onLoad,
  onPageScroll,
  onShow,
  onUnload,
  shareToWechat,
  showLoading,
  showModal,
  showToast,
  switchTab,
  type ShareScene,
} from '@/platform'
import { store } from '@/store'
import { Debounce } from '@/utils/debounce'
import { cachedImgHost } from '@/utils/imgHost'
import { Tips } from '@/utils/tips'
import { askThenSend } from '@/utils/askFirst'
import { DELETE_ORDER_ASK, detailUrl, groupStatusUrl, GROUP_STATUS, USER_TAB } from '@/libs/shopOrderRules'
import { dataOf } from '@/api/reading'
import { go } from '@/utils/navigation'

/**
 * A full page doesn't show whether more follows: after exactly 20 rows one more page is asked for.
 */
export const ORDER_LIMIT = 20

/**
 * The values go to the server as the `status` parameter; -1 stands for no filter.
 */
export const STATUS_TABS = [
  { label: '全部', value: -1 },
  { label: '待付款', value: 0 },
  { label: '待发货', value: 1 },
  { label: '待核销', value: 3 },
  { label: '待收货', value: 4 },
  { label: '已取消', value: 9 },
] as const

/** The invitation link of a forming group; every value encoded, ids as integers. */
export function inviteLink(row: ShopOrderRow, uid: unknown): string {
  const g = row.groupBuyActivityRecord
  // Anything but a positive whole number becomes '0': 501 gives '501', while undefined, -3 and 2.5
  // give '0'. The link therefore keeps all its parameters even when the row has no group record.
  const id = (v: number | undefined) => (Number.isInteger(v) && (v as number) > 0 ? String(v) : '0')
  const q = `pt=${id(g?.productId)}&gt=${id(g?.groupActivityId)}&rd=${id(g?.groupRecordId)}&sd=${encodeURIComponent(String(uid ?? ''))}`
  return `${HTTP_H5_URL}${GROUP_STATUS}?${q}`
}

export function createShopOrderList() {
  const { payShopOrder } = usePayment()
  const orderStatus = ref(-1)
  const secondType = ref(0)
  const keywords = ref('')
  const counts = useOrderCounts()
  // The row whose share menu is open; `listenerActionSheet` puts it there and `appShare` takes it
  // out.
  const share = usePopup<ShopOrderRow>()

  // A failed page says nothing and is asked for again at the next bottom reach; a new tab or search
  // drops answers still out for the earlier one.
  const paged = usePagedList<ShopOrderRow>(
    ({ page, limit }) =>
      getOrderList({ status: orderStatus.value, page, limit, keywords: keywords.value, secondType: secondType.value }).then(dataOf),
    { limit: ORDER_LIMIT, onError: () => undefined },
  )

  function getAllOrder(): Promise<void> {
    return paged.reload()
  }

  // Asks first, then cancels. The loading cover is taken down on both outcomes, and the list is
  // reloaded only when the server accepted.
  async function cancelOrder(row: ShopOrderRow): Promise<void> {
    if (!row.orderNo) return void Tips({ title: '缺少订单号无法取消订单' })
    const { confirm } = await showModal({ content: '确定取消该订单', cancelText: '取消', confirmText: '确定', confirmColor: '#f55850' })
    if (!confirm) return
    showLoading({ title: '正在取消中' })
    try {
      await orderCancel(row.orderNo)
    } catch (err) {
      hideLoading()
      return void Tips({ title: err })
    }
    hideLoading()
    // Awaited, so the cancelled order leaves the list after the message and not underneath it.
    await Tips({ title: '取消成功', icon: 'success' })
    void getAllOrder()
  }

  async function delOrder(row: ShopOrderRow): Promise<void> {
    // Anything but a truthy result ends here, with neither a reload nor a success message.
    if (!(await askThenSend(DELETE_ORDER_ASK, () => orderDel(row.orderNo)))) return
    void getAllOrder()
    void Tips({ title: '删除成功', icon: 'success' })
  }

  async function appShare(scene: ShareScene): Promise<void> {
    // Read before the popup closes, so the row is in hand whatever closing does to the subject.
    const row = share.subject.value
    share.close()
    if (!row) return
    // Undefined for an order without lines; the card then goes out with an empty title and image.
    const first = row.orderInfoList[0]
    try {
      await shareToWechat({
        provider: 'weixin',
        scene,
        type: 0,
        title: first?.productName ?? '',
        summary: '',
        imageUrl: first?.image ?? '',
        href: inviteLink(row, store.getters.uid),
      })
    } catch {
      void showToast({ title: '分享失败', icon: 'none', duration: 2000 })
    }
  }

  // Debounced so that quick repeated taps lead to one payment. `dispose` cancels a call that is
  // still waiting.
  const goPay = Debounce((row: ShopOrderRow) => {
    showLoading({ title: '加载中...' })
    void payShopOrder({ orderNo: row.orderNo, payPrice: row.payPrice, secondType: row.secondType })
  })

  return {
    orders: paged,
    orderStatus,
    secondType,
    keywords,
    counts,
    posters: share.show,
    urlDomain: cachedImgHost(),
    getAllOrder,
    // Runs on each return to the page too, so changes made on a details or pay page show up.
    // Without a login nothing is requested.
    show(): void {
      if (!store.getters.isLogin) return toLogin()
      void getAllOrder()
      void counts.load()
    },
    statusClick(value: number): void {
      // Tapping the open tab does nothing. Otherwise the status has to be set before the reload,
      // which reads it.
      if (Number(value) === orderStatus.value) return
      orderStatus.value = Number(value)
      void getAllOrder()
    },
    search: () => void getAllOrder(),
    toBack: () => go(switchTab({ url: USER_TAB })),
    cancelOrder: (row: ShopOrderRow) => void cancelOrder(row),
    delOrder: (row: ShopOrderRow) => void delOrder(row),
    goPay,
    dispose: () => goPay.cancel(),
    goOrderDetails(row: ShopOrderRow): void {
      // Strictly 0: a row without a group status is undefined here and goes on to its details.
      if (row.groupBuyRecordStatus === 0) return void Tips({ title: '拼团中无法查看详情' })
      if (!row.orderNo) return void Tips({ title: '缺少订单号无法查看订单详情' })
      go(detailUrl(row), { animated: true })
    },
    toCheckGroup(row: ShopOrderRow): void {
      go(navigateTo({ url: groupStatusUrl(row.orderNo, row.groupBuyActivityRecord?.groupRecordId ?? 0) }))
    },
    listenerActionSheet(row: ShopOrderRow): void {
      const price = row.groupBuyActivityRecord?.activePrice ?? ''
      // Number() catches prices such as '0.00', which is a non-empty string and would pass the
      // first test.
      if (!price || Number(price) === 0) return void Tips({ title: '活动已失效！' })
      share.open(row)
    },
    appShare: (scene: ShareScene) => void appShare(scene),
    posterImageClose: () => share.close(),
    goStore: (merId: number) => {
      // A merchant id of 0 or below has no store page, so the tap is ignored.
      if (merId > 0) go(navigateTo({ url: `/pages/merchant/home/index?merId=${merId}` }))
    },
  }
}

export type ShopOrderList = ReturnType<typeof createShopOrderList>

export function useShopOrderList(): ShopOrderList {
  const page = createShopOrderList()
  // Load comes before the first show, so the filters from the link are already set when the first
  // request goes out.
  onLoad((query) => {
    const status = intOf(query.status)
    // Compared with null because 0 is a real status: `status=0` opens "待付款", and a truthiness test
    // would drop it.
    if (status !== null) page.orderStatus.value = status
    const second = intOf(query.secondType)
    if (second !== null) page.secondType.value = second
  })
  onShow(() => page.show())
  onPageScroll(() => emitAppScroll())
  onUnload(() => page.dispose())
  return page
}
