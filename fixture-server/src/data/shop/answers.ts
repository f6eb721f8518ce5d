// How the catalogue's records are answered: yuan texts, absolute pictures, the detail's SKU map.
import { absolute } from '../../request'
import {
  findMerchant,
  gradeOf,
  type ShopCatalog,
  type OpenGroup,
  type ShopCoupon,
  type ShopProduct,
  type ShopReview,
  type ShopSku,
} from './catalog'
import type { ShopCustomerState } from './customer'
import { yuan } from '../money'

/**
 * Price texts come from the first SKU and fall back to 0 fen when the goods has no SKUs, while
 * stock sums over all of them. Sales here already include `ficti`; `detailAnswer` sends the two
 * numbers apart, so adding them there as well would change what its reader gets.
 */
export function goodsRowAnswer(p: ShopProduct, origin: string) {
  const first = p.skus[0]
  return {
    id: p.id,
    image: absolute(origin, p.image),
    name: p.name,
    price: yuan(first?.price ?? 0),
    otPrice: yuan(first?.otPrice ?? 0),
    sales: p.sales + p.ficti,
    merId: p.merId,
    type: p.type,
    stock: p.skus.reduce((n, s) => n + s.stock, 0),
  }
}

/**
 * The group fields are left out altogether when the SKU has no group price, rather than sent
 * empty. When they are present, a `groupStock` of 0 stays 0 and only a missing one becomes null:
 * for goods 7, 棕色 answers null and 白色 answers 0.
 */
function skuAnswer(p: ShopProduct, s: ShopSku, origin: string) {
  return {
    id: s.id,
    sku: s.sku,
    stock: s.stock,
    price: yuan(s.price),
    otPrice: yuan(s.otPrice),
    vipPrice: yuan(s.vipPrice),
    cost: yuan(s.cost),
    image: absolute(origin, s.image),
    isDefault: s.isDefault,
    productId: p.id,
    redeemIntegral: s.redeemIntegral,
    ...(s.groupPrice !== undefined ? { groupPrice: yuan(s.groupPrice), groupStock: s.groupStock ?? null } : {}),
  }
}

/**
 * `money` goes out as yuan text but `minPrice` as a plain number, so 10000 fen becomes 100.
 * `isUse` is decided by the caller; `detailAnswer` passes whether the customer has received the
 * coupon.
 */
export function couponAnswer(c: ShopCoupon, isUse: boolean) {
  return {
    id: c.id,
    name: c.name,
    money: yuan(c.money),
    // a threshold reads as the number of yuan it is (100, 99.5)
    minPrice: c.minPrice / 100,
    merId: c.merId,
    isFixedTime: c.isFixedTime,
    useStartTimeStr: c.useStartTimeStr,
    useEndTimeStr: c.useEndTimeStr,
    day: c.day,
    isUse,
    category: c.merId === 0 ? 3 : 1,
  }
}

/**
 * Without a `uid` the answer is false. One matching held coupon is enough, and nothing else about
 * it is looked at.
 */
export const receivedCoupon = (customers: ShopCustomerState, uid: number | null, couponId: number) =>
  uid !== null && customers.userCoupons.some((u) => u.uid === uid && u.couponId === couponId)

/**
 * Keeps catalogue order and ignores `remain`, so the exhausted coupon 3 is still listed on goods
 * 1. The cut to three is made by `detailAnswer`.
 */
export function offeredCoupons(catalog: ShopCatalog, productId: number) {
  return catalog.coupons.filter((c) => c.productIds.includes(productId))
}

export function reviewAnswer(r: ShopReview, origin: string) {
  return {
    id: r.id,
    avatar: absolute(origin, r.avatar),
    nickname: r.nickname,
    isLogoff: r.isLogoff,
    star: r.star,
    createTime: r.createTime,
    sku: r.sku,
    comment: r.comment,
    pics: r.pics.map((x) => absolute(origin, x)),
    merchantReplyContent: r.merchantReplyContent,
  }
}

/**
 * The three grades of `gradeOf` cover every star count, so good, medium and poor add up to
 * `sumCount`. Goods 12 has sixteen reviews of 5 stars and four of 2: `goodCount` 16, `poorCount`
 * 4, `replyChance` 0.8, and an average of 4.4 that rounds to a `replyStar` of 4.
 */
export function replyConfigAnswer(catalog: ShopCatalog, p: ShopProduct) {
  const list = catalog.reviews.filter((r) => r.productId === p.id)
  const count = (g: number) => list.filter((r) => gradeOf(r.star) === g).length
  const sumCount = list.length
  const goodCount = count(1)
  // Without reviews the division would give NaN, so both the average and the share of good ones
  // fall back to 0.
  const stars = sumCount ? list.reduce((s, r) => s + r.star, 0) / sumCount : 0
  return {
    sumCount,
    goodCount,
    inCount: count(2),
    poorCount: count(3),
    replyChance: sumCount ? Math.round((goodCount / sumCount) * 100) / 100 : 0,
    replyStar: Math.round(stars),
  }
}

/**
 * An unknown merchant gives an empty object, so a reader can't count on `proList` being there. The
 * list takes the first three shown goods in catalogue order, which may include the one whose
 * detail is being answered.
 */
export function merchantAnswer(catalog: ShopCatalog, merId: number, origin: string) {
  const m = findMerchant(catalog, merId)
  if (!m) return {}
  return {
    id: m.id,
    name: m.name,
    avatar: absolute(origin, m.avatar),
    starLevel: m.starLevel,
    isSelf: m.isSelf,
    collectNum: m.collectNum,
    isTakeTheir: m.isTakeTheir,
    proList: catalog.products
      .filter((p) => p.merId === m.id && p.isShow)
      .slice(0, 3)
      .map((p) => goodsRowAnswer(p, origin)),
  }
}

/**
 * What the detail needs besides the catalogue, worked out by the caller beforehand.
 */
export interface DetailContext {
  origin: string
  /**
   * null leaves every coupon in the detail marked as not received.
   */
  uid: number | null
  /**
   * 2 asks for the group buy block; other values answer it as null.
   */
  marketingType: number
  collected: boolean
  customers: ShopCustomerState
  /** the groups of the goods' group buy that can still be joined */
  openGroups: OpenGroup[]
}

export function detailAnswer(catalog: ShopCatalog, p: ShopProduct, ctx: DetailContext) {
  const { origin } = ctx
  const first = p.skus[0]
  // Keyed by the SKU's option names joined with ",", so a renamed option must change in `attrs`
  // and `skus` alike. A combination that isn't sold has no key, such as 岩石灰,1.6米 of goods 1, and
  // two SKUs with the same text would leave only the later one.
  const productValue: Record<string, ReturnType<typeof skuAnswer>> = {}
  for (const s of p.skus) productValue[s.sku] = skuAnswer(p, s, origin)
  // Stays undefined for goods without a group activity even when the type is 2. The first SKU's
  // `groupPrice` in `productInfo` doesn't depend on this and is sent for any type.
  const group = ctx.marketingType === 2 ? p.group : undefined
  return {
    productInfo: {
      id: p.id,
      type: p.type,
      name: p.name,
      image: absolute(origin, p.image),
      sliderImage: JSON.stringify(p.slider.map((x) => absolute(origin, x))),
      content: p.content,
      intro: p.intro,
      price: yuan(first?.price ?? 0),
      vipPrice: yuan(first?.vipPrice ?? 0),
      otPrice: yuan(first?.otPrice ?? 0),
      cost: yuan(first?.cost ?? 0),
      stock: p.skus.reduce((s, k) => s + k.stock, 0),
      groupPrice: first?.groupPrice !== undefined ? yuan(first.groupPrice) : '',
      groupStock: first?.groupStock ?? null,
      redeemIntegral: first?.redeemIntegral ?? 0,
      isPaidMember: p.isPaidMember ?? false,
      sales: p.sales,
      ficti: p.ficti,
      unitName: p.unitName,
      merId: p.merId,
      systemFormId: p.systemFormId,
      isShow: p.isShow,
      activityStyle: p.activityStyle ? absolute(origin, p.activityStyle) : '',
    },
    productAttr: p.attrs.map((a) => ({
      id: a.id,
      attributeName: a.attributeName,
      optionList: a.options.map((o) => ({ id: o.id, optionName: o.optionName, image: o.image ? absolute(origin, o.image) : '' })),
      isDel: false,
      productId: p.id,
    })),
    productValue,
    couponList: offeredCoupons(catalog, p.id)
      .slice(0, 3)
      .map((c) => couponAnswer(c, receivedCoupon(ctx.customers, ctx.uid, c.id))),
    masterProductId: 0,
    merchantInfo: merchantAnswer(catalog, p.merId, origin),
    userCollect: ctx.collected,
    guaranteeList: catalog.guarantees.filter((g) => p.guaranteeIds.includes(g.id)).map((g) => ({ ...g, image: absolute(origin, g.image) })),
    groupBuyActivityResponse: group
      ? {
          id: group.id,
          activePrice: yuan(group.activePrice),
          buyCount: group.buyCount,
          buyLimitCount: group.buyLimitCount,
          sales: p.sales,
          showGroup: ctx.openGroups.length > 0,
          processItem: ctx.openGroups.map((r) => ({ ...r, avatar: absolute(origin, r.avatar) })),
        }
      : null,
    startTimeStamp: p.seckill?.start ?? 0,
    endTimeStamp: p.seckill?.end ?? 0,
  }
}
