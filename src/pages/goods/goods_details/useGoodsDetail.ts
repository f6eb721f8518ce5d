import { computed, ref, shallowRef } from 'vue'
import {
  collectAdd,
  collectCancel,
  getCoupons,
  getProductDetail,
  getReplyConfig,
  getReplyProduct,
  getUserIntegralApi,
  receiveCoupon,
  type Coupon,
  type GoodsDetail,
  type Reply,
} from '@/api/shop'
import { getCartCounts, postCartAdd } from '@/api/cart'
import { tokenIsExistApi } from '@/api/user'
import { emitAppScroll } from '@/composables/useAppScroll'
import { toLogin } from '@/libs/login'
import { navigateTo, onLoad, onShow, setNavigationBarTitle, showToast, switchTab, usePageTimeout } from '@/platform'
import { store } from '@/store'
import { Mul } from '@/utils/decimal'
import { backOr, goProductDetail } from '@/utils/navigation'
import { onGetPreOrder } from '@/libs/preOrder'
import { silenceBindingSpread } from '@/libs/spread'
import { Tips, tipsText } from '@/utils/tips'
import { readGoodsLink, type GoodsLink } from './goodsLink'
import { createGoodsSku } from './goodsSku'
import { offersOf, type Offer } from './offers'

export const STORE_HOME = '/pages/index/index'
export const CART_TAB = '/pages/order_addcart/order_addcart_new'
export const MISSING = '缺少参数无法查看商品'
export const NO_STOCK = '产品库存不足，请选择其它'
export const PARTIAL_CHOICE = '请选择商品规格'
export const COUPON_LIMIT = 20

const VIDEO = /\.(mp4|m2v|mkv|rmvb|wmv|avi|flv|mov|m4v)$/i

/** The page title: the name, shortened with "..." only past 7 characters. */
export const titleOf = (name: string) => ([...name].length > 7 ? `${[...name].slice(0, 7).join('')}...` : name)

/** 2 not started, 1 running, 0 ended; a time equal to the start runs, one equal to the end has ended. */
export function seckillStateAt(nowMs: number, start: number, end: number): { status: number; time: number } {
  const now = Math.floor(nowMs / 1000) * 1000
  if (now < start) return { status: 2, time: start / 1000 }
  if (now < end) return { status: 1, time: end / 1000 }
  return { status: 0, time: 0 }
}

export function createGoodsDetail() {
  const link = ref<GoodsLink>({ id: '', mt: 0, gd: '', rd: 0, sd: '', status: null, datatime: null })
  const detail = shallowRef<GoodsDetail | null>(null)
  const showSkeleton = ref(true)
  const sliderImage = ref<string[]>([])
  const videoLink = ref('')
  const reply = shallowRef<Reply[]>([])
  const replyCount = ref(0)
  const replyChance = ref(0)
  const userCollect = ref(false)
  const CartCount = ref(0)
  const animated = ref(false)
  const integral = ref(0)
  const seckillStatus = ref(0)
  const seckillTime = ref(0)
  const groupRecordId = ref(0)
  const cartAttr = ref(false)
  const assureDrawer = ref(false)
  const opacity = ref(0)
  const couponList = ref<Coupon[]>([])
  const coupon = ref<{ coupon: boolean; list: Coupon[]; type: number }>({ coupon: false, list: [], type: 2 })
  let pickedRecord = false

  const isLogin = computed(() => store.getters.isLogin as boolean)
  const marketingType = computed(() => link.value.mt)
  const info = computed(() => detail.value?.productInfo ?? null)
  const productType = computed(() => info.value?.type ?? 0)
  const group = computed(() => (marketingType.value === 2 ? detail.value?.groupBuyActivityResponse ?? null : null))
  const sku = createGoodsSku(() => marketingType.value === 2)
  /** reviews and favourites go to the ordinary goods behind an activity offer */
  const pid = computed(() => (detail.value && detail.value.masterProductId > 0 ? detail.value.masterProductId : Number(link.value.id)))

  const productPrice = computed(() => ({
    price: sku.productSelect.value.price,
    vipPrice: sku.productSelect.value.vipPrice,
    isPaidMember: info.value?.isPaidMember ?? false,
    redeemIntegral: sku.productSelect.value.redeemIntegral,
  }))
  const offers = computed<Offer[]>(() =>
    offersOf({
      marketingType: marketingType.value,
      productType: productType.value,
      systemFormId: info.value?.systemFormId ?? 0,
      isShow: info.value?.isShow ?? true,
      select: sku.productSelect.value,
      goodsStock: sku.skuArr.value.reduce((n, k) => n + k.stock, 0),
      integral: integral.value,
      seckillStatus: seckillStatus.value,
      group: group.value,
      groupRecordId: groupRecordId.value,
    }),
  )

  async function getCartCount(animate: boolean): Promise<void> {
    try {
      CartCount.value = (await getCartCounts(true, 'total')).data.count
      store.commit('SETCARTCOUNT', CartCount.value)
      if (animate) {
        animated.value = true
        usePageTimeout(() => (animated.value = false), 500)
      }
    } catch {
      CartCount.value = 0
    }
  }

  async function loadReviews(): Promise<void> {
    const id = pid.value
    getReplyProduct(id)
      .then((res) => (reply.value = res.data ? [res.data] : []))
      .catch(() => undefined)
    getReplyConfig(id)
      .then((res) => {
        replyChance.value = res.data.replyChance
        replyCount.value = res.data.sumCount
      })
      .catch(() => undefined)
  }

  async function getGoodsDetails(): Promise<void> {
    const l = link.value
    try {
      const d = (await getProductDetail(l.id, l.mt, 0, l.gd)).data
      const slides = [...d.productInfo.sliderImage]
      if (slides.length && VIDEO.test(slides[0].split('?')[0])) videoLink.value = slides.shift() ?? ''
      sliderImage.value = slides
      if (l.datatime === null && l.mt === 1) {
        const s = seckillStateAt(Date.now(), d.startTimeStamp, d.endTimeStamp)
        seckillStatus.value = s.status
        seckillTime.value = s.time
      }
      detail.value = d
      couponList.value = d.couponList
      userCollect.value = d.userCollect
      sku.buyLimitNum.value = d.groupBuyActivityResponse?.buyLimitCount ?? 0
      sku.load(d.productInfo, d.productAttr, d.productValue)
      void setNavigationBarTitle({ title: titleOf(d.productInfo.name) })
      void loadReviews()
    } catch (err) {
      // the opening does not wait for the way back
      void Tips({ title: tipsText(err) })
        .then(() => backOr(() => switchTab({ url: STORE_HOME })))
        .catch(() => undefined)
    } finally {
      showSkeleton.value = false
    }
  }

  async function load(query: Record<string, string>): Promise<void> {
    link.value = readGoodsLink(query)
    const l = link.value
    if (l.status !== null) seckillStatus.value = l.status
    if (l.datatime !== null) seckillTime.value = l.datatime
    groupRecordId.value = l.rd
    if (l.sd) store.commit('Change_Spread', l.sd)
    if (!l.id) {
      showSkeleton.value = false
      void Tips({ title: MISSING })
        .then(() => switchTab({ url: STORE_HOME }))
        .catch(() => undefined)
      return
    }
    store.commit('PRODUCT_TYPE', l.mt)
    await getGoodsDetails()
  }

  async function getCouponList(): Promise<void> {
    try {
      coupon.value = {
        ...coupon.value,
        list: (await getCoupons({ page: 1, limit: COUPON_LIMIT, productId: link.value.id, category: 0 })).data,
      }
    } catch {
      // a refused list keeps the old one
    }
  }

  async function show(): Promise<void> {
    let exists = false
    try {
      exists = (await tokenIsExistApi()).data === true
    } catch {
      return
    }
    if (isLogin.value && exists) {
      getUserIntegralApi()
        .then((res) => (integral.value = res.data.integral))
        .catch(() => undefined)
      void getCouponList()
      void getCartCount(true)
    }
    void silenceBindingSpread(isLogin.value, store.getters.globalData?.spread)
  }

  function closeWindow(): void {
    cartAttr.value = false
    sku.resetQuantity()
    // a record picked in the list is only for that purchase; the link's record stays
    if (pickedRecord) groupRecordId.value = link.value.rd
  }

  async function buy(): Promise<void> {
    const s = sku.productSelect.value
    const item = {
      attrValueId: s.unique,
      productId: Number(link.value.id),
      productNum: s.cart_num,
      groupBuyActivityId: Number(link.value.gd) || 0,
      groupBuyRecordId: groupRecordId.value,
    }
    const type = marketingType.value === 1 ? 'seckill' : marketingType.value === 2 ? 'group' : productType.value === 4 ? 'video' : 'buyNow'
    if (marketingType.value === 2 && s.cart_num > sku.buyLimitNum.value) {
      closeWindow()
      void Tips({ title: '超出限购数量' })
      return
    }
    closeWindow()
    await onGetPreOrder(type, [item])
  }

  let busy = false
  async function goCat(mode: 'cart' | 'buy'): Promise<void> {
    if (!isLogin.value) return toLogin()
    // the first tap opens the window; a tap with the window open confirms the choice
    if (!cartAttr.value) {
      cartAttr.value = true
      return
    }
    const chosen = sku.chosenSku.value
    if (sku.productAttr.value.length && !chosen) return void Tips({ title: PARTIAL_CHOICE })
    if (sku.productSelect.value.stock <= 0) return void Tips({ title: NO_STOCK })
    if (busy) return
    busy = true
    try {
      if (mode === 'buy') return await buy()
      const s = sku.productSelect.value
      await postCartAdd({ productId: Number(link.value.id), cartNum: s.cart_num, isNew: false, productAttrUnique: s.unique })
      closeWindow()
      await Tips({ title: '添加购物车成功' })
      await getCartCount(true)
    } catch (err) {
      closeWindow()
      void Tips({ title: tipsText(err) })
    } finally {
      busy = false
    }
  }

  let collecting = false
  async function setCollect(): Promise<void> {
    if (!isLogin.value) return toLogin('isLogin')
    if (collecting) return
    collecting = true
    try {
      if (userCollect.value) {
        await collectCancel({ ids: String(pid.value) })
        userCollect.value = false
        void Tips({ title: '取消收藏' })
      } else {
        await collectAdd(pid.value)
        userCollect.value = true
        void Tips({ title: '收藏成功' })
      }
    } catch {
      // nothing changes
    } finally {
      collecting = false
    }
  }

  const go = (url: string) => navigateTo({ url }).catch((err: unknown) => console.warn('[goods detail]', err))

  return {
    link,
    detail,
    info,
    showSkeleton,
    sliderImage,
    videoLink,
    reply,
    replyCount,
    rate: computed(() => Mul(replyChance.value || 0, 100)),
    userCollect,
    CartCount,
    animated,
    integral,
    seckillStatus,
    seckillTime,
    groupRecordId,
    cartAttr,
    assureDrawer,
    opacity,
    couponList,
    coupon,
    marketingType,
    productType,
    group,
    sku,
    productPrice,
    offers,
    pid,
    load,
    show,
    setCollect,
    selecAttr: () => (cartAttr.value = true),
    onMyEvent: closeWindow,
    tapOffer(offer: Offer) {
      if (offer.disabled || !offer.action) return
      if (offer.action === 'alone') return void goProductDetail(link.value.id, 0, '').catch(() => undefined)
      if (offer.action === 'direct') return void goProductDetail(pid.value, 0, '').catch(() => undefined)
      void goCat(offer.action)
    },
    toGroup(recordId: number) {
      // signed out the login opens and nothing else happens
      if (!isLogin.value) return toLogin()
      groupRecordId.value = recordId
      pickedRecord = true
      void goCat('buy')
    },
    scroll(top: number) {
      opacity.value = Math.min(1, top / 200)
      emitAppScroll()
    },
    goStore: () => void go(`/pages/merchant/home/index?merId=${info.value?.merId ?? 0}`),
    goCart: () => void switchTab({ url: CART_TAB }).catch(() => undefined),
    goReviews: () => void go(`/pages/goods/goods_comment_list/index?productId=${pid.value}`),
    goDetail: (id: number) => void goProductDetail(id, 0, '').catch(() => undefined),
    couponTap() {
      if (!isLogin.value) return toLogin()
      void getCouponList().then(() => (coupon.value = { ...coupon.value, coupon: true }))
    },
    ChangCouponsClone: () => (coupon.value = { ...coupon.value, coupon: false }),
    /** Receives coupon `index` of the window; a refusal shows its message and keeps the row. */
    async getCouponUser(index: number, id: number) {
      try {
        await receiveCoupon(id)
      } catch (err) {
        void showToast({ title: tipsText(err), icon: 'none' })
        return
      }
      const list = coupon.value.list.map((c, i) => (i === index ? { ...c, isUse: true } : c))
      coupon.value = { ...coupon.value, list, coupon: false }
      void Tips({ title: '领取成功' })
    },
    ChangCoupons(c: Coupon) {
      couponList.value = couponList.value.filter((x) => x.id !== c.id)
      void getCouponList()
    },
  }
}

export type GoodsDetailPage = ReturnType<typeof createGoodsDetail>

export function useGoodsDetail(): GoodsDetailPage {
  const page = createGoodsDetail()
  onLoad((query) => page.load(query))
  onShow(() => void page.show())
  return page
}
