// Read models of the shop answers: each shape is declared and read here once. Answers are untrusted, so a
// missing or wrongly typed field reads as empty and never reaches a page as `undefined`.
import { intOf, intOr0, intsOf, isRecord, numOf, rowsOf, textOf, textsOf, truthy, type Row, recordOrEmpty } from '@/utils/fields'
import { pageOf, recordsOf, type Page } from '../reading'

export type { Row }

const num0 = (v: unknown) => numOf(v) ?? 0
const rec = recordOrEmpty

// ---- storefront ----

export interface Banner {
  imageUrl: string
}
export const readBanners = (data: unknown): Banner[] =>
  recordsOf(data, (r) => ({ imageUrl: textOf(r.imageUrl) })).filter((b) => b.imageUrl !== '')

/** The hot search words the shop suggests, in the server's order; blank ones are left out. */
export const readHotKeywords = (data: unknown): string[] =>
  recordsOf(data, (r) => textOf(r.title).trim() || null)

/** A goods tile of a list (hot goods, search, category, merchant). */
export interface GoodsRow {
  id: number
  image: string
  name: string
  price: string
  otPrice: string
  sales: number
  merId: number
  type: number
  /** null when the answer does not say */
  stock: number | null
}
export const readGoodsRow = (r: Row): GoodsRow => ({
  id: intOr0(r.id),
  image: textOf(r.image),
  name: textOf(r.name),
  price: textOf(r.price),
  otPrice: textOf(r.otPrice),
  sales: intOr0(r.sales),
  merId: intOr0(r.merId),
  type: intOr0(r.type),
  stock: intOf(r.stock),
})

export interface CategoryNode {
  id: number
  name: string
  icon: string
  childList: CategoryNode[]
  productIdList: number[]
}
export const readCategoryNode = (r: Row): CategoryNode => ({
  id: intOr0(r.id),
  name: textOf(r.name),
  icon: textOf(r.icon),
  childList: rowsOf(r.childList).map(readCategoryNode),
  productIdList: intsOf(r.productIdList),
})
export const readCategoryTree = (data: unknown): CategoryNode[] => recordsOf(data, readCategoryNode)

// ---- goods detail ----

export interface AttrOption {
  id: number
  optionName: string
  image: string
}
export interface ProductAttr {
  id: number
  attributeName: string
  optionList: AttrOption[]
  /** index of the chosen option, -1 for none; kept by the page */
  index: number
}
export const readProductAttr = (r: Row): ProductAttr => ({
  id: intOr0(r.id),
  attributeName: textOf(r.attributeName),
  optionList: rowsOf(r.optionList).map((o) => ({ id: intOr0(o.id), optionName: textOf(o.optionName), image: textOf(o.image) })),
  index: -1,
})

/** One SKU; `groupStock` null when the SKU takes no part in a group buy. */
export interface Sku {
  id: number
  sku: string
  stock: number
  price: string
  otPrice: string
  vipPrice: string
  cost: string
  image: string
  isDefault: boolean
  groupPrice: string
  groupStock: number | null
  redeemIntegral: number
}
export const readSku = (r: Row): Sku => ({
  id: intOr0(r.id),
  sku: textOf(r.sku),
  stock: Math.max(0, intOr0(r.stock)),
  price: textOf(r.price),
  otPrice: textOf(r.otPrice),
  vipPrice: textOf(r.vipPrice),
  cost: textOf(r.cost),
  image: textOf(r.image),
  isDefault: truthy(r.isDefault),
  groupPrice: textOf(r.groupPrice),
  groupStock: intOf(r.groupStock),
  redeemIntegral: intOr0(r.redeemIntegral),
})

export interface ProductInfo {
  id: number
  type: number
  name: string
  image: string
  sliderImage: string[]
  content: string
  intro: string
  price: string
  vipPrice: string
  otPrice: string
  cost: string
  stock: number
  groupPrice: string
  groupStock: number | null
  redeemIntegral: number
  isPaidMember: boolean
  sales: number
  ficti: number
  unitName: string
  merId: number
  systemFormId: number
  isShow: boolean
  activityStyle: string
}

/** `sliderImage` comes as JSON text of a list (or, from some servers, as the list itself). */
function sliderOf(v: unknown): string[] {
  if (Array.isArray(v)) return textsOf(v)
  if (typeof v !== 'string' || v.trim() === '') return []
  try {
    return textsOf(JSON.parse(v))
  } catch {
    return []
  }
}

export const readProductInfo = (r: Row): ProductInfo => ({
  id: intOr0(r.id),
  type: intOr0(r.type),
  name: textOf(r.name),
  image: textOf(r.image),
  sliderImage: sliderOf(r.sliderImage),
  content: textOf(r.content),
  intro: textOf(r.intro),
  price: textOf(r.price),
  vipPrice: textOf(r.vipPrice),
  otPrice: textOf(r.otPrice),
  cost: textOf(r.cost),
  stock: Math.max(0, intOr0(r.stock)),
  groupPrice: textOf(r.groupPrice),
  groupStock: intOf(r.groupStock),
  redeemIntegral: intOr0(r.redeemIntegral),
  isPaidMember: truthy(r.isPaidMember),
  sales: intOr0(r.sales),
  ficti: intOr0(r.ficti),
  unitName: textOf(r.unitName),
  merId: intOr0(r.merId),
  systemFormId: intOr0(r.systemFormId),
  isShow: r.isShow === undefined ? true : truthy(r.isShow),
  activityStyle: textOf(r.activityStyle),
})

export interface Coupon {
  id: number
  name: string
  /** yuan as text, e.g. "5.50" */
  money: string
  minPrice: string
  /** 0: a platform coupon */
  merId: number
  isFixedTime: boolean
  useStartTimeStr: string
  useEndTimeStr: string
  day: number
  isUse: boolean
  category: number
}
export const readCoupon = (r: Row): Coupon => ({
  id: intOr0(r.id),
  name: textOf(r.name),
  money: textOf(r.money),
  minPrice: textOf(r.minPrice),
  merId: intOr0(r.merId),
  isFixedTime: truthy(r.isFixedTime),
  useStartTimeStr: textOf(r.useStartTimeStr),
  useEndTimeStr: textOf(r.useEndTimeStr),
  day: intOr0(r.day),
  isUse: truthy(r.isUse),
  category: intOr0(r.category),
})
export const readCoupons = (data: unknown): Coupon[] => recordsOf(data, readCoupon, 'list')
export const readCouponPage = (data: unknown): Page<Coupon> => pageOf(data, readCoupon)
export const readGoodsPage = (data: unknown): Page<GoodsRow> => pageOf(data, readGoodsRow)

export interface MerchantInfo {
  id: number
  name: string
  avatar: string
  starLevel: number
  isSelf: boolean
  collectNum: number
  /** a few of the merchant's goods for the shop card */
  proList: GoodsRow[]
}
export const readMerchantInfo = (r: Row): MerchantInfo => ({
  id: intOr0(r.id),
  name: textOf(r.name),
  avatar: textOf(r.avatar),
  starLevel: Math.min(5, Math.max(0, intOr0(r.starLevel))),
  isSelf: truthy(r.isSelf),
  collectNum: intOr0(r.collectNum),
  proList: rowsOf(r.proList).map(readGoodsRow),
})

export interface Guarantee {
  id: number
  name: string
  content: string
  image: string
}
const readGuarantee = (r: Row): Guarantee => ({
  id: intOr0(r.id),
  name: textOf(r.name),
  content: textOf(r.content),
  image: textOf(r.image),
})

export interface GroupRecord {
  id: number
  nickname: string
  avatar: string
  /** members still missing */
  yetBuyCount: number
  endTime: number
}
export interface GroupBuyActivity {
  id: number
  activePrice: string
  /** members a group needs */
  buyCount: number
  /** per customer; 0: none may be bought */
  buyLimitCount: number
  sales: number
  /** the open groups are listed */
  showGroup: boolean
  /** open groups one may join */
  processItem: GroupRecord[]
}
const readGroupBuyActivity = (r: Row): GroupBuyActivity => ({
  id: intOr0(r.id),
  activePrice: textOf(r.activePrice),
  buyCount: intOr0(r.buyCount),
  buyLimitCount: intOr0(r.buyLimitCount),
  sales: intOr0(r.sales),
  showGroup: truthy(r.showGroup),
  processItem: rowsOf(r.processItem).map((g) => ({
    id: intOr0(g.id),
    nickname: textOf(g.nickname),
    avatar: textOf(g.avatar),
    yetBuyCount: intOr0(g.yetBuyCount),
    endTime: intOr0(g.endTime),
  })),
})

export interface GoodsDetail {
  productInfo: ProductInfo
  productAttr: ProductAttr[]
  /** SKUs keyed by their option names joined by "," */
  productValue: Record<string, Sku>
  couponList: Coupon[]
  masterProductId: number
  merchantInfo: MerchantInfo
  userCollect: boolean
  guaranteeList: Guarantee[]
  groupBuyActivityResponse: GroupBuyActivity | null
  startTimeStamp: number
  endTimeStamp: number
}

export function readGoodsDetail(data: unknown): GoodsDetail {
  const d = rec(data)
  const productValue: Record<string, Sku> = {}
  for (const [key, v] of Object.entries(rec(d.productValue))) if (isRecord(v)) productValue[key] = readSku({ sku: key, ...v })
  return {
    productInfo: readProductInfo(rec(d.productInfo)),
    productAttr: rowsOf(d.productAttr).map(readProductAttr),
    productValue,
    couponList: rowsOf(d.couponList).map(readCoupon),
    masterProductId: intOr0(d.masterProductId),
    merchantInfo: readMerchantInfo(rec(d.merchantInfo)),
    userCollect: truthy(d.userCollect),
    guaranteeList: rowsOf(d.guaranteeList).map(readGuarantee),
    groupBuyActivityResponse: isRecord(d.groupBuyActivityResponse) ? readGroupBuyActivity(d.groupBuyActivityResponse) : null,
    startTimeStamp: num0(d.startTimeStamp),
    endTimeStamp: num0(d.endTimeStamp),
  }
}

// ---- reviews ----

export interface ReplyConfig {
  sumCount: number
  goodCount: number
  inCount: number
  poorCount: number
  /** share of good reviews, a fraction */
  replyChance: number
  replyStar: number
}
export const readReplyConfig = (data: unknown): ReplyConfig => {
  const d = rec(data)
  return {
    sumCount: intOr0(d.sumCount),
    goodCount: intOr0(d.goodCount),
    inCount: intOr0(d.inCount),
    poorCount: intOr0(d.poorCount),
    replyChance: num0(d.replyChance),
    replyStar: Math.min(5, Math.max(0, Math.round(num0(d.replyStar)))),
  }
}

export interface Reply {
  id: number
  avatar: string
  nickname: string
  isLogoff: boolean
  star: number
  createTime: string
  sku: string
  comment: string
  pics: string[]
  merchantReplyContent: string
}
export const readReply = (r: Row): Reply => ({
  id: intOr0(r.id),
  avatar: textOf(r.avatar),
  nickname: textOf(r.nickname),
  isLogoff: truthy(r.isLogoff),
  star: Math.min(5, Math.max(0, intOr0(r.star))),
  createTime: textOf(r.createTime),
  sku: textOf(r.sku),
  comment: textOf(r.comment),
  pics: Array.isArray(r.pics) ? textsOf(r.pics) : sliderOf(r.pics),
  merchantReplyContent: textOf(r.merchantReplyContent),
})
export const readProductReply = (data: unknown): Reply | null => {
  const p = rec(data).productReply
  return isRecord(p) ? readReply(p) : null
}

// ---- favourites ----

export interface CollectTab {
  text: string
  value: number
}
export interface CollectRow {
  targetId: number
  image: string
  name: string
  price: string
  isShow: boolean
  activityStyle: string
  notesType: number
  category: number
  /** notes: the author */
  authorName: string
  /** services: 2 a prepaid (deposit) service */
  payType: number
  /** browsing rows: the thing is deleted */
  isDel: boolean
  /** the goods-only favourites remove rows by it */
  productId: number
}
export interface CollectPage extends Page<CollectRow> {
  typeList: CollectTab[]
}
export const readCollectRow = (r: Row): CollectRow => ({
  targetId: intOr0(r.targetId),
  image: textOf(r.image),
  name: textOf(r.name),
  price: textOf(r.price),
  isShow: r.isShow === undefined ? true : truthy(r.isShow),
  activityStyle: textOf(r.activityStyle),
  notesType: intOr0(r.notesType),
  category: intOr0(r.category),
  authorName: textOf(r.authorName),
  payType: intOr0(r.payType),
  isDel: truthy(r.isDel),
  productId: intOr0(r.productId),
})
export const readCollectPage = (data: unknown): CollectPage => ({
  ...pageOf(data, readCollectRow),
  typeList: rowsOf(rec(data).typeList).map((t) => ({ text: textOf(t.text), value: intOr0(t.value) })),
})

// ---- pre-order ----

/** One item bought at once from the goods detail, or one cart row settled. */
export interface PreOrderItem {
  attrValueId: number
  productId: number
  productNum: number
  groupBuyActivityId?: number
  groupBuyRecordId?: number
  /** set when the item comes from the cart */
  shoppingCartId?: number
}
/** "buyNow", "video", "seckill", "group" from the goods detail; "shoppingCart" from the cart. */
export type PreOrderType = 'buyNow' | 'video' | 'seckill' | 'group' | 'shoppingCart' | ''

export const readPreOrderNo = (data: unknown): string => textOf(rec(data).orderNo ?? rec(data).preOrderNo)

