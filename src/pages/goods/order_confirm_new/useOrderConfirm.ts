/*
 * Runs the order confirmation page: it loads a pre-order, lets the customer change address,
 * delivery, coupons and remarks, and creates the order. Choosing a delivery way or a coupon
 * changes vo locally, then reprice sends the choices and replaces vo with the server's answer.
 * load must have filled vo before pricing or submitting, as both return at once without it. An
 * address picked in the address book opens a second confirmation page, whose load leaves the id in
 * pendingAddress and goes back; the first page collects it in show.
 */
import { computed, ref, shallowRef } from 'vue'
import { getAddressDetail, getAddressList, type AddressRecord } from '@/api/address'
import { getCartCounts } from '@/api/cart'
import type { Coupon } from '@/api/shop'
import {
  computedPriceApi,
  loadPreOrderApi,
  orderCreateApi,
  type MallOrderRequest,
  type OrderInfoVo,
  type OrderMerchantRequest,
} from '@/api/shopCheckout'
import { usePayment } from '@/composables/usePayment'
import { usePopup } from '@/composables/usePopup'
import { getCurrentPages, hideLoading, navigateBack, navigateTo, showLoading, switchTab } from '@/platform'
import { hookPage } from '@/composables/hookPage'
import { store } from '@/store'
import { Debounce } from '@/utils/debounce'
import { backOr, go } from '@/utils/navigation'
import { Tips, tipsText } from '@/utils/tips'
import { formAnswers } from '../components/SystemForm/formRules'

/**
 * Has no leading slash, unlike ADDRESS_LIST, because it is compared with the route of an open page
 * and not navigated to.
 */
export const CONFIRM_ROUTE = 'pages/goods/order_confirm_new/index'
export const ADDRESS_LIST = '/pages/address/user_address_list/index'
export const NO_ADDRESS = '请选择收货地址'

// An address chosen for a pre-order whose confirmation page is already open lower in the stack: that page
// takes it on its next show, so one confirmation page stays.
const pendingAddress = new Map<string, number>()

/**
 * Remarks are matched to merchant entries by position, and an entry without one sends an empty
 * text.
 */
const merchantRequests = (vo: OrderInfoVo, remarks: string[]): OrderMerchantRequest[] =>
  vo.merchantOrderVoList.map((m, i) => ({ merId: m.merId, shippingType: m.shippingType, userCouponId: m.userCouponId, remark: remarks[i] ?? '' }))

/** Refused before anything is sent: a delivered part without an address, unless the goods are virtual. */
export function addressMissing(vo: Pick<OrderInfoVo, 'secondType'>, list: Pick<OrderMerchantRequest, 'shippingType'>[], addressId: number): boolean {
  return vo.secondType !== 2 && !addressId && list.some((m) => m.shippingType === 1)
}

/** "" and 0 in any form mean no freight. */
export const freeFreight = (fee: string) => fee === '' || Number(fee) === 0

export function createOrderConfirm() {
  const { getToPayment } = usePayment()
  const orderNo = ref('')
  const vo = shallowRef<OrderInfoVo | null>(null)
  const remarks = ref<string[]>([])
  const addressId = ref(0)
  const addressInfo = shallowRef<AddressRecord | null>(null)
  /** the delivery chooser, opened for a merchant entry (`activeObj`) */
  const isShowBox = usePopup()
  const activeObj = ref(0)
  /** the coupon window and the coupons it offers (kept while it closes) */
  const coupon = usePopup()
  const couponList = shallowRef<Coupon[]>([])
  // which list the window shows: -1 the platform's, else a merchant entry
  const couponFor = ref(-1)
  // Blocks a second submit while one is running; the debounce alone would let through a tap made
  // later during a slow request.
  let submitting = false
  // Set when this page has passed its address to the one below. It is on its way out, so show must
  // not take the address back.
  let handedBack = false

  const secondType = computed(() => vo.value?.secondType ?? 0)
  // 1 as soon as any merchant entry is delivered, so a mix of 1 and 2 gives 1. Goods with
  // secondType 2 give 2, as does a pre-order not loaded yet.
  const shippingType = computed(() => (vo.value?.merchantOrderVoList.some((m) => m.shippingType === 1) && secondType.value !== 2 ? 1 : 2))
  /** points goods take no coupons */
  const isProductType = computed(() => secondType.value !== 1)
  const orderMerchantRequestList = computed(() => (vo.value ? merchantRequests(vo.value, remarks.value) : []))

  async function setAddress(id: number): Promise<void> {
    try {
      const a = (await getAddressDetail(id)).data
      addressInfo.value = a && typeof a === 'object' ? a : null
      // The id is set only together with a record, so the submit cannot send an address the page
      // does not show.
      addressId.value = addressInfo.value ? id : 0
    } catch (err) {
      void Tips({ title: tipsText(err) })
    }
  }

  async function defaultAddress(): Promise<void> {
    try {
      const list = (await getAddressList()).data
      const a = Array.isArray(list) ? (list.find((x) => x.isDefault) ?? null) : null
      addressInfo.value = a
      // Here 0 stands for no address, which is what addressMissing tests for; an id that is not a
      // number ends up as 0 too.
      addressId.value = a ? Number(a.id) || 0 : 0
    } catch {
      // no address chosen; the submit asks for one
    }
  }

  /** Every figure comes from the server; the choices are sent and the pre-order priced again. */
  async function reprice(): Promise<void> {
    if (!vo.value) return
    try {
      const next = (
        await computedPriceApi({
          preOrderNo: orderNo.value,
          addressId: addressId.value,
          orderMerchantRequestList: orderMerchantRequestList.value,
          platUserCouponId: vo.value.platUserCouponId,
        })
      ).data
      // the customer's answers stay with the items being edited
      vo.value = { ...next, systemFormValue: vo.value.systemFormValue }
    } catch (err) {
      void Tips({ title: tipsText(err) })
    }
  }

  async function load(query: Record<string, string>): Promise<void> {
    orderNo.value = typeof query.orderNo === 'string' ? query.orderNo : ''
    // An address id counts only with is_address=1; a missing or unreadable one becomes 0 and the
    // default address is used.
    const chosen = query.is_address === '1' ? Number(query.addressId) || 0 : 0
    if (chosen) {
      // back to the confirmation page already open for this pre-order
      const pages = getCurrentPages()
      let below = -1
      pages.slice(0, -1).forEach((p, i) => {
        // The last match wins, so the nearest confirmation page below is taken. The slice has
        // already left out the page now opening.
        if (p.route === CONFIRM_ROUTE && p.options.orderNo === orderNo.value) below = i
      })
      if (below >= 0) {
        // Stored before going back, since the lower page looks for it as soon as it shows.
        pendingAddress.set(orderNo.value, chosen)
        // The number of pages to go back follows from the positions: with two pages open and the
        // match at 0, delta is 2 - 1 - 0 = 1.
        handedBack = true
        // after this page's own opening has settled
        void go(Promise.resolve().then(() => navigateBack({ delta: pages.length - 1 - below })))
        return
      }
    }
    try {
      vo.value = (await loadPreOrderApi(orderNo.value)).data
      // One empty remark for each merchant entry, so the positions agree from the start.
      remarks.value = vo.value.merchantOrderVoList.map(() => '')
    } catch (err) {
      // the opening does not wait for the way back
      void Tips({ title: tipsText(err) })
        .then(() => backOr(() => switchTab({ url: '/pages/index/index' })))
        .catch(() => undefined)
      return
    }
    if (chosen) await setAddress(chosen)
    else await defaultAddress()
  }

  async function show(): Promise<void> {
    // this page only passes the address down and goes
    if (handedBack) return
    const id = pendingAddress.get(orderNo.value)
    if (id === undefined) return
    // Removed before use, so a later show does not set the same address over a newer choice.
    pendingAddress.delete(orderNo.value)
    await setAddress(id)
  }

  async function payment(req: MallOrderRequest): Promise<void> {
    try {
      const order = (await orderCreateApi(req)).data
      // The loading mask goes as soon as the order exists, before the payment step starts.
      hideLoading()
      // The cart count is refreshed on the side: it is not awaited, and a failure is dropped so
      // that it cannot hold up the payment.
      getCartCounts(true, 'total')
        .then((res) => store.commit('SETCARTCOUNT', res.data.count))
        .catch(() => undefined)
      await getToPayment(secondType.value, { orderNo: order.orderNo, payPrice: order.payPrice })
    } catch (err) {
      hideLoading()
      void Tips({ title: tipsText(err) })
    }
  }

  async function SubOrder(): Promise<void> {
    const v = vo.value
    if (!v || submitting) return
    // Address and form are checked before submitting is set, so a refusal leaves the customer free
    // to correct it and tap again.
    if (addressMissing(v, orderMerchantRequestList.value, addressId.value)) return void Tips({ title: NO_ADDRESS })
    const answers = formAnswers(v.systemFormValue)
    if ('error' in answers) return void Tips({ title: answers.error })
    // Stays set until payment returns, which includes the payment step after the order is created;
    // the finally clears it however that ends.
    submitting = true
    showLoading({ title: '订单提交中', mask: true })
    try {
      await payment({
        addressId: addressId.value,
        orderMerchantRequestList: orderMerchantRequestList.value,
        isUseIntegral: false,
        preOrderNo: orderNo.value,
        platUserCouponId: v.platUserCouponId,
        systemFormId: v.systemFormId,
        orderExtend: answers.orderExtend,
      })
    } finally {
      submitting = false
    }
  }

  function patchMerchant(index: number, patch: Partial<OrderInfoVo['merchantOrderVoList'][number]>): void {
    if (!vo.value) return
    // vo is a shallowRef, so changing an entry in place would not update the page. New objects are
    // built, and the other entries are kept as they are.
    vo.value = { ...vo.value, merchantOrderVoList: vo.value.merchantOrderVoList.map((m, i) => (i === index ? { ...m, ...patch } : m)) }
  }

  return {
    orderNo,
    vo,
    remarks,
    addressInfo,
    shippingType,
    secondType,
    isProductType,
    isShowBox,
    activeObj,
    coupon,
    couponList,
    load,
    show,
    onAddress: () =>
      void go(navigateTo({ url: `${ADDRESS_LIST}?orderNo=${encodeURIComponent(orderNo.value)}` })),
    goStore: (merId: number) => void go(navigateTo({ url: `/pages/merchant/home/index?merId=${merId}` })),
    openShowBox(index: number) {
      activeObj.value = index
      isShowBox.open()
    },
    async getShippingType(type: 1 | 2) {
      isShowBox.close()
      // The patch comes first because reprice reads the delivery ways from vo.
      patchMerchant(activeObj.value, { shippingType: type })
      await reprice()
    },
    boxClose: () => isShowBox.close(),
    couponTap(list: Coupon[], merId: number, index = -1) {
      // A merId of 0 marks the platform's coupons, stored as -1 so that it cannot be confused with
      // merchant entry 0.
      couponFor.value = merId === 0 ? -1 : index
      couponList.value = list
      coupon.open()
    },
    /** The chosen coupon; choosing the one in use drops it. */
    async ChangCoupons(c: Coupon) {
      const v = vo.value
      coupon.close()
      if (!v) return
      // With platform coupon 7 in use, tapping 7 sends 0 and tapping 9 sends 9.
      if (couponFor.value < 0) vo.value = { ...v, platUserCouponId: v.platUserCouponId === c.id ? 0 : c.id }
      else {
        const m = v.merchantOrderVoList[couponFor.value]
        patchMerchant(couponFor.value, { userCouponId: m?.userCouponId === c.id ? 0 : c.id })
      }
      await reprice()
    },
    bindHideKeyboard(remark: string, index: number) {
      // Works on a copy, then replaces the list, with the remark cut to 200 characters.
      const next = [...remarks.value]
      next[index] = remark.slice(0, 200)
      remarks.value = next
    },
    SubOrder: Debounce(() => void SubOrder(), 300),
    submitNow: SubOrder,
  }
}

export type OrderConfirm = ReturnType<typeof createOrderConfirm>

export const useOrderConfirm = (): OrderConfirm => hookPage(createOrderConfirm())
