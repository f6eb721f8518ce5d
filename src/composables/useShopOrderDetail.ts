// The logic of both order details pages (ordinary and virtual goods): loading on every show, the
// write-off codes, and the actions of the footer.
import { computed, ref, shallowRef } from 'vue'
import { cartBatchAddApi, getCartCounts } from '@/api/cart'
import { getOrderDetail, orderCancel, orderDel, orderTake, strToBase64Api, type MerchantPart, type ShopOrderDetail } from '@/api/shopOrder'
import { emitAppScroll } from '@/composables/useAppScroll'
import { toLogin } from '@/libs/login'
import {
  hideLoading,
  makePhoneCall,
  navigateTo,
  onLoad,
  onPageScroll,
  onShow,
  onUnload,
  openLocation,
  setNavigationBarColor,
  showLoading,
  showModal,
  showToast,
  switchTab,
} from '@/platform'
import { store } from '@/store'
import { Debounce } from '@/utils/debounce'
import { cachedImgHost } from '@/utils/imgHost'
import { setThemeColor } from '@/utils/theme'
import { Tips } from '@/utils/tips'
import { askThenSend } from '@/utils/askFirst'
import {
  CART_TAB,
  detailFooter,
  groupStatusUrl,
  hasAfterSale,
  ORDER_LOGISTICS,
  SEND_RECORD,
  stepBar,
  USER_TAB,
  virtualFooter,
  DELETE_ORDER_ASK,
} from '@/libs/shopOrderRules'
import { go } from '@/utils/navigation'
import { copyText } from '@/utils/clipboard'

/**
 * The target handed to Tips when there is no order left to stay on: its load failed, or it was
 * cancelled or deleted.
 */
const toUserTab = { tab: 4, url: USER_TAB } as const

/**
 * Holds the state and actions without registering page hooks; useShopOrderDetail ties them to a
 * page. The flag chooses the footer and is passed to the step bar, and for virtual goods it also
 * skips the code pictures and the after-sale check.
 */
export function createShopOrderDetail(virtual: boolean) {
  const orderNo = ref('')
  const order = shallowRef<ShopOrderDetail | null>(null)
  /** write-off code picture per merchant part index */
  const codeImgs = shallowRef<Record<number, string>>({})
  // a newer load makes the answers of older ones stale
  let generation = 0

  const first = computed<MerchantPart | null>(() => order.value?.merchantOrderList[0] ?? null)
  // Follows the first merchant part alone and falls back to 1 while no order is loaded.
  const shippingType = computed(() => first.value?.shippingType ?? 1)

  // Asks for the pictures in parallel and gathers them in a local record, published in one
  // assignment because codeImgs is shallow and would not notice single keys being set. A part
  // whose request fails simply has no entry.
  async function markCodes(o: ShopOrderDetail, mine: number): Promise<void> {
    const codes: Record<number, string> = {}
    await Promise.all(
      o.merchantOrderList.map(async (part, i) => {
        if (part.shippingType !== 2 || !part.verifyCode) return
        try {
          const { data: code } = await strToBase64Api({ height: '145', text: part.verifyCode, width: '145' })
          if (code) codes[i] = code
        } catch {
          // no picture; the digits still show
        }
      }),
    )
    // The order may have been loaded again meanwhile; pictures of an older load are then dropped.
    if (mine === generation) codeImgs.value = codes
  }

  async function getOrderInfo(): Promise<void> {
    // Each load takes the next number. If the page shows twice quickly, the loads hold 1 and 2,
    // and the answer to 1 is ignored whenever it arrives.
    const mine = ++generation
    showLoading({ title: '正在加载中' })
    let o: ShopOrderDetail
    try {
      o = (await getOrderDetail(orderNo.value)).data
    } catch (err) {
      // A stale failure stays silent and leaves the loading notice to the newer load, which still
      // needs it.
      if (mine !== generation) return
      hideLoading()
      return void Tips({ title: err }, toUserTab)
    }
    if (mine !== generation) return
    hideLoading()
    order.value = o
    // Replaces the theme colour that start gave the bar.
    if (o.refundStatus > 0) void setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#666666' })
    // Not awaited, so the order shows before its code pictures arrive.
    if (!virtual && o.status !== 0 && o.status !== 9) void markCodes(o, mine)
  }

  async function refreshCartCount(): Promise<void> {
    try {
      const { data } = await getCartCounts(true, 'total')
      store.commit('SETCARTCOUNT', Number(data?.count))
    } catch {
      // the badge keeps its number
    }
  }

  async function cancelOrder(): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '确认取消该订单?' })
    if (!confirm) return
    try {
      await orderCancel(orderNo.value)
    } catch (err) {
      await Tips({ title: err })
      // The refusal may mean the order changed on the server, so it is read again once the tip is
      // done.
      return getOrderInfo()
    }
    await Tips({ title: '取消成功' }, toUserTab)
  }

  async function confirmOrder(): Promise<void> {
    const o = order.value
    if (!o) return
    // With an after-sale open on ordinary goods, the customer is told to withdraw it first and
    // nothing is sent.
    if (!virtual && hasAfterSale(o)) {
      await showModal({ title: '提示', content: '请先撤销售后，再进行收货操作', confirmText: '我知道了', showCancel: false })
      return
    }
    const ask = { title: '确认收货', content: '为保障权益，请收到货确认无误后，再确认收货' }
    if (!(await askThenSend(ask, () => orderTake(orderNo.value)))) return
    await Tips({ title: '操作成功', icon: 'success' })
    // Loading again brings the steps and footer in line with the new status.
    void getOrderInfo()
  }

  async function delOrder(): Promise<void> {
    if (!(await askThenSend(DELETE_ORDER_ASK, () => orderDel(orderNo.value)))) return
    await Tips({ title: '删除成功', icon: 'success' }, toUserTab)
  }

  // Every merchant part's goods go back into the cart, not the first part's alone.
  async function goOrderConfirm(): Promise<void> {
    const o = order.value
    if (!o) return
    showLoading({ title: '加载中...' })
    // Flattens the parts into one list: parts with two and one order lines give three cart
    // entries, each with the quantity of its line.
    const entries = o.merchantOrderList.flatMap((p) =>
      p.orderInfoList.map((l) => ({ productId: Number(l.productId), productAttrUnique: l.attrValueId, cartNum: Number(l.payNum) })),
    )
    try {
      await cartBatchAddApi(entries)
    } catch (err) {
      hideLoading()
      return void Tips({ title: err })
    }
    hideLoading()
    // Awaited so the badge is up to date before the cart tab opens; a failed count is swallowed
    // there and does not stop the switch.
    await refreshCartCount()
    go(switchTab({ url: CART_TAB }))
  }

  function open(url: string): void {
    // the opened page has no loading of its own to end
    hideLoading()
    go(navigateTo({ url }))
  }

  const enc = encodeURIComponent
  const debounced = {
    cancelOrder: Debounce(() => void cancelOrder()),
    confirmOrder: Debounce(() => void confirmOrder()),
    delOrder: Debounce(() => void delOrder()),
    goOrderConfirm: Debounce(() => void goOrderConfirm()),
    // only an order the server holds as unpaid; what it costs is the server's to say on the pay page
    goPay: Debounce(() => {
      const o = order.value
      if (!o || o.status !== 0) return
      showLoading({ title: '加载中...' })
      open(`/pages/goods/order_payment/index?orderNo=${enc(o.orderNo)}&payPrice=${enc(o.payPrice)}`)
    }),
  }

  return {
    ...debounced,
    /** drops taps still waiting when the page goes */
    dispose: () => Object.values(debounced).forEach((d) => d.cancel()),
    orderNo,
    orderInfo: order,
    codeImgs,
    shippingType,
    urlDomain: cachedImgHost(),
    steps: computed(() => (order.value ? stepBar(order.value, shippingType.value, virtual) : null)),
    footer: computed(() => (order.value ? (virtual ? virtualFooter(order.value) : detailFooter(order.value, shippingType.value)) : null)),
    userAddress: computed(() => order.value?.merchantOrderList.find((p) => p.shippingType === 1) ?? null),
    getOrderInfo,
    // Must run before show, which does nothing while the order number is empty. The number is
    // trimmed, so one made of blanks counts as missing and gives false.
    start(query: Record<string, string | undefined>): boolean {
      const no = typeof query.orderNo === 'string' ? query.orderNo.trim() : ''
      if (!no) {
        void Tips({ title: '缺少参数' }, { tab: 3, url: 1 })
        return false
      }
      orderNo.value = no
      void setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: setThemeColor() })
      return true
    },
    // Runs on every return to the page too, so changes made on the payment or logistics page are
    // picked up.
    show(): void {
      if (!orderNo.value) return
      if (store.getters.isLogin) void getOrderInfo()
      else toLogin()
    },
    godeliverRecord(): void {
      const part = first.value
      showLoading({ title: '加载中...' })
      // Either a split delivery or an express one leads to the logistics page; otherwise the send
      // record opens at index 0. Only the first merchant part decides.
      const split = part?.isSplitDelivery || part?.deliveryType === 'express'
      open(split ? `${ORDER_LOGISTICS}?orderNo=${enc(orderNo.value)}` : `${SEND_RECORD}?orderNo=${enc(orderNo.value)}&index=0`)
    },
    goJoinPink(): void {
      // A missing order or combination id counts as 0, so the tap does nothing.
      if ((order.value?.combinationId ?? 0) > 0) go(navigateTo({ url: groupStatusUrl(orderNo.value, 0) }))
    },
    async showMaoLocation(part: MerchantPart): Promise<void> {
      // The coordinates are strings, so an empty one is caught here before parsing. A map that
      // fails to open gives the same notice below.
      if (!part.merLatitude || !part.merLongitude) return void showToast('缺少经纬度信息无法查看地图！')
      try {
        await openLocation({
          latitude: parseFloat(part.merLatitude),
          longitude: parseFloat(part.merLongitude),
          name: part.merName,
          address: part.merAddressDetail,
        })
      } catch {
        void showToast('缺少经纬度信息无法查看地图！')
      }
    },
    makePhone(phone: string): void {
      makePhoneCall({ phoneNumber: phone }).catch(() => void showToast('拨号失败'))
    },
    goTel(): void {
      makePhoneCall({ phoneNumber: order.value?.deliveryId ?? '' }).catch(() => void showToast('拨号失败'))
    },
    handleCopy: (text: string): Promise<void> => copyText(text),
  }
}

export type ShopOrderDetailPage = ReturnType<typeof createShopOrderDetail>

/**
 * Call it during the page's setup, where the hooks can register. Load stores the order number,
 * each show then fetches the order, scrolling is passed on to the app-wide scroll listeners, and
 * unloading cancels waiting taps.
 */
export function useShopOrderDetail(virtual: boolean): ShopOrderDetailPage {
  const page = createShopOrderDetail(virtual)
  onLoad((query) => void page.start(query as Record<string, string | undefined>))
  onShow(() => page.show())
  onPageScroll(() => emitAppScroll())
  onUnload(() => page.dispose())
  return page
}
