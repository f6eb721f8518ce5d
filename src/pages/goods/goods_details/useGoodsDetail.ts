// The goods detail page: the goods and its link, the media, the seckill state and the purchase offers.
// Each concern of the page is its own piece: the option model (goodsSku), the option window and its
// purchases (goodsPurchase), coupons, reviews, the favourite mark and the cart badge.
import { computed, ref, shallowRef } from 'vue'
import { getProductDetail, getUserIntegralApi, type GoodsDetail } from '@/api/shop'
import { tokenIsExistApi } from '@/api/user'
import { emitAppScroll } from '@/composables/useAppScroll'
import { usePopup } from '@/composables/usePopup'
import { navigateTo, setNavigationBarTitle, switchTab } from '@/platform'
import { hookPage } from '@/composables/hookPage'
import { store } from '@/store'
import { backOr, go, goProductDetail } from '@/utils/navigation'
import { silenceBindingSpread } from '@/libs/spread'
import { Tips, tipsText } from '@/utils/tips'
import { createCartBadge } from './goodsCartBadge'
import { createGoodsCoupons } from './goodsCoupons'
import { createGoodsFavourite } from './goodsFavourite'
import { readGoodsLink, type GoodsLink } from './goodsLink'
import { createGoodsPurchase } from './goodsPurchase'
import { createGoodsReviews } from './goodsReviews'
import { createGoodsSku } from './goodsSku'
import { offersOf, type Offer } from './offers'

export const STORE_HOME = '/pages/index/index'
export const MISSING = '缺少参数无法查看商品'

/**
 * Tested against the address with its query cut off, so "clip.MP4?v=1" counts as a video: the
 * pattern is anchored to the end and ignores case.
 */
const VIDEO = /\.(mp4|m2v|mkv|rmvb|wmv|avi|flv|mov|m4v)$/i

/** The page title: the name, shortened with "..." only past 7 characters. */
export const titleOf = (name: string) => ([...name].length > 7 ? `${[...name].slice(0, 7).join('')}...` : name)

/** 2 not started, 1 running, 0 ended; a time equal to the start runs, one equal to the end has ended. */
export function seckillStateAt(nowMs: number, start: number, end: number): { status: number; time: number } {
  // Drops the milliseconds before comparing. With a start of 11000, a clock at 10999 becomes 10000
  // and gives status 2 with time 11; from 11000 on it gives status 1. The returned time is in
  // seconds, the arguments in milliseconds.
  const now = Math.floor(nowMs / 1000) * 1000
  if (now < start) return { status: 2, time: start / 1000 }
  if (now < end) return { status: 1, time: end / 1000 }
  return { status: 0, time: 0 }
}

/**
 * Holds all state of one detail page in its closure. load must run first, since it fills link, on
 * which the mode, the goods id and the request depend; show refreshes what belongs to the account
 * and can run again without reloading the goods.
 */
export function createGoodsDetail() {
  const link = ref<GoodsLink>({ id: '', mt: 0, gd: '', rd: 0, sd: '', status: null, datatime: null })
  // Shallow: the response is swapped as a whole, and a change made inside it would not update the
  // computed values below.
  const detail = shallowRef<GoodsDetail | null>(null)
  const showSkeleton = ref(true)
  const sliderImage = ref<string[]>([])
  const videoLink = ref('')
  const integral = ref(0)
  const seckillStatus = ref(0)
  const seckillTime = ref(0)
  const assureDrawer = usePopup()
  const opacity = ref(0)

  const isLogin = computed(() => store.getters.isLogin as boolean)
  const marketingType = computed(() => link.value.mt)
  const info = computed(() => detail.value?.productInfo ?? null)
  const productType = computed(() => info.value?.type ?? 0)
  // Null outside mode 2, even if the response carries an activity, so offersOf gets no group for
  // ordinary goods.
  const group = computed(() => (marketingType.value === 2 ? detail.value?.groupBuyActivityResponse ?? null : null))
  // Handed over as a function because link still holds its placeholder here; the option model must
  // ask for the mode at the time it picks a SKU or a quantity.
  const sku = createGoodsSku(() => marketingType.value === 2)
  /** reviews and favourites go to the ordinary goods behind an activity offer */
  const pid = computed(() => (detail.value && detail.value.masterProductId > 0 ? detail.value.masterProductId : Number(link.value.id)))

  const cart = createCartBadge()
  const coupons = createGoodsCoupons(() => link.value.id, isLogin)
  const reviews = createGoodsReviews()
  const favourite = createGoodsFavourite(pid, isLogin)
  const purchase = createGoodsPurchase({ link, sku, marketingType, productType, isLogin, added: () => cart.getCartCount(true) })

  const productPrice = computed(() => ({
    price: sku.productSelect.value.price,
    vipPrice: sku.productSelect.value.vipPrice,
    isPaidMember: info.value?.isPaidMember ?? false,
    redeemIntegral: sku.productSelect.value.redeemIntegral,
  }))
  // Sums all SKUs rather than taking the chosen one: stocks of 0 and 4 give 4, so choosing the
  // empty SKU of ordinary goods does not turn the footer into 已售罄. Before the details arrive the
  // list is empty, the sum is 0 and the footer shows the disabled 已售罄.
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
      groupRecordId: purchase.groupRecordId.value,
    }),
  )

  async function getGoodsDetails(): Promise<void> {
    const l = link.value
    try {
      const d = (await getProductDetail(l.id, l.mt, 0, l.gd)).data
      // Copied because shift below removes the video from the list, which would otherwise alter
      // the response kept in detail.
      const slides = [...d.productInfo.sliderImage]
      if (slides.length && VIDEO.test(slides[0].split('?')[0])) videoLink.value = slides.shift() ?? ''
      sliderImage.value = slides
      // Works the seckill state out from the activity's times only when the link brought no time
      // of its own; otherwise the values load took from the link stay.
      if (l.datatime === null && l.mt === 1) {
        const s = seckillStateAt(Date.now(), d.startTimeStamp, d.endTimeStamp)
        seckillStatus.value = s.status
        seckillTime.value = s.time
      }
      // Must come before reviews.load, because pid reads it. With link id 21 and masterProductId
      // 8, pid turns from 21 to 8 here, and the reviews of 8 are fetched.
      detail.value = d
      coupons.couponList.value = d.couponList
      favourite.userCollect.value = d.userCollect
      // Without an activity the limit is 0. It only counts in a group buy, where it caps
      // maxQuantity; at 0 setQuantity leaves the quantity as it is.
      sku.buyLimitNum.value = d.groupBuyActivityResponse?.buyLimitCount ?? 0
      sku.load(d.productInfo, d.productAttr, d.productValue)
      void setNavigationBarTitle({ title: titleOf(d.productInfo.name) })
      reviews.load(pid.value)
    } catch (err) {
      // the opening does not wait for the way back
      void Tips({ title: tipsText(err) })
        .then(() => backOr(() => switchTab({ url: STORE_HOME })))
        .catch(() => undefined)
    } finally {
      // Reached on success and failure alike. The tip in the catch is not awaited, so the skeleton
      // goes away while the message is still up.
      showSkeleton.value = false
    }
  }

  async function load(query: Record<string, string>): Promise<void> {
    link.value = readGoodsLink(query)
    const l = link.value
    // Compared with null because 0 is a real status (ended) and must be taken over too.
    if (l.status !== null) seckillStatus.value = l.status
    if (l.datatime !== null) seckillTime.value = l.datatime
    purchase.groupRecordId.value = l.rd
    if (l.sd) store.commit('Change_Spread', l.sd)
    // Without an id there is nothing to request: the skeleton is dropped, the tip leads to the
    // home tab and no details are loaded. The spread value of the link has been committed by then,
    // so it outlasts this exit.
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

  // Asks the server about the token first. A failed check ends here, without even the spread
  // binding; a plain "no" skips the account data but still reaches the binding.
  async function show(): Promise<void> {
    let exists = false
    try {
      exists = (await tokenIsExistApi()).data === true
    } catch {
      return
    }
    if (isLogin.value && exists) {
      // Not awaited, so coupons and badge do not wait for it. On failure integral keeps its last
      // value, 0 at first, and a points offer dearer than that stays disabled.
      getUserIntegralApi()
        .then((res) => (integral.value = res.data.integral))
        .catch(() => undefined)
      void coupons.getCouponList()
      void cart.getCartCount(true)
    }
    void silenceBindingSpread(isLogin.value, store.getters.globalData?.spread)
  }


  return {
    link,
    detail,
    info,
    showSkeleton,
    sliderImage,
    videoLink,
    integral,
    seckillStatus,
    seckillTime,
    assureDrawer,
    opacity,
    marketingType,
    productType,
    group,
    sku,
    productPrice,
    offers,
    pid,
    cart,
    coupons,
    reviews,
    favourite,
    purchase,
    load,
    show,
    // Buttons without an action do nothing. 'alone' reopens the link's own id, 'direct' goes to
    // pid, the ordinary goods behind an activity; 'cart' and 'buy' are left to the purchase piece.
    tapOffer(offer: Offer): void {
      if (offer.disabled || !offer.action) return
      if (offer.action === 'alone') return void go(goProductDetail(link.value.id, 0, ''))
      if (offer.action === 'direct') return void go(goProductDetail(pid.value, 0, ''))
      void purchase.goCat(offer.action)
    },
    scroll(top: number): void {
      // Grows with the first 200 of scrolling and then stays full: 50 gives 0.25, 500 gives 1.
      opacity.value = Math.min(1, top / 200)
      emitAppScroll()
    },
    goStore: () => void go(`/pages/merchant/home/index?merId=${info.value?.merId ?? 0}`),
    goReviews: () => void go(`/pages/goods/goods_comment_list/index?productId=${pid.value}`),
    goDetail: (id: number) => void go(goProductDetail(id, 0, '')),
  }
}

export type GoodsDetailPage = ReturnType<typeof createGoodsDetail>

export const useGoodsDetail = (): GoodsDetailPage => hookPage(createGoodsDetail())
