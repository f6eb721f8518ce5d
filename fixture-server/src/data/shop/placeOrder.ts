// Buying, as the platform keeps it: a pre-order from goods or cart rows, priced for the customer's choices,
// then the order, checked against owners, stock, points, the coupons held and single use. What the order
// takes (stock, points, coupons) it holds until it is paid, cancelled or lapses.
import { findAddress, type AddressRecord } from '../address'
import { nowText } from '../clock'
import { cartCountOf, shopCustomersOf } from './customer'
import { findProduct, findSku, shopCatalogOf } from './catalog'
import { pricedLines, pricePreOrder, type Priced } from './checkout'
import { markUsed } from './coupons'
import { formItemsOf } from './forms'
import { isOwnUpload, uploadsOf } from '../uploads'
import { newShopNo, shopOrdersOf, type MallOrder, type PreOrder, type PreOrderLine } from './orders'
import { textField, type Json } from '../../request'
import type { FixtureState } from '../../state'

export const PRE_TYPES: Record<string, number> = { buyNow: 0, video: 0, seckill: 1, group: 2, shoppingCart: 0 }

/** The lines of a pre-order request, or the refusal text. */
function preOrderLines(state: FixtureState, uid: number, type: string, details: Json[]): PreOrderLine[] | string {
  const catalog = shopCatalogOf(state)
  const customers = shopCustomersOf(state)
  if (details.length === 0) return '请选择商品'
  if (type !== 'shoppingCart' && details.length !== 1) return '立即购买只能购买一件商品'
  const lines: PreOrderLine[] = []
  for (const d of details) {
    let productId = Number(d.productId)
    let skuId = Number(d.attrValueId)
    let num = Number(d.productNum)
    const cartId = type === 'shoppingCart' ? Number(d.shoppingCartId) : 0
    if (type === 'shoppingCart') {
      const row = customers.cart.find((r) => r.id === cartId)
      if (!row || row.uid !== uid) return '购物车记录不存在'
      productId = row.productId
      skuId = row.skuId
      num = row.cartNum
    }
    const p = findProduct(catalog, productId)
    if (!p || !p.isShow) return '商品不存在或已下架'
    const sku = findSku(p, skuId)
    if (!sku) return '请选择商品规格'
    if (!Number.isInteger(num) || num < 1 || num > 99) return '单次可购买商品数量范围为 1~99'
    if (num > sku.stock) return '商品库存不足'
    const groupActivityId = Number(d.groupBuyActivityId) || 0
    if (type === 'seckill') {
      const now = Date.now()
      if (!p.seckill || now < p.seckill.start) return '活动未开始'
      if (now > p.seckill.end) return '活动已结束'
    }
    if (type === 'group') {
      if (!p.group || p.group.id !== groupActivityId) return '拼团活动不存在'
      if (num > p.group.buyLimitCount) return '超出限购数量'
      if (sku.groupStock === null || sku.groupStock === undefined || num > sku.groupStock) return '商品库存不足'
    }
    // one balance: the points pages, sign-ins and the checkout all move this figure
    if (p.type === 1 && (customers.integral.get(uid) ?? 0) < sku.redeemIntegral * num) return '积分不足'
    lines.push({ productId, skuId, num, cartId, groupActivityId, groupRecordId: Number(d.groupBuyRecordId) || 0 })
  }
  return lines
}

/** A new pre-order of the customer's goods (`orderDetails` as the app sends them), or the refusal text. */
export function openPreOrder(state: FixtureState, uid: number, type: string, details: Json[]): PreOrder | string {
  if (!Object.hasOwn(PRE_TYPES, type)) return '预下单类型错误'
  const lines = preOrderLines(state, uid, type, details)
  if (typeof lines === 'string') return lines
  const orders = shopOrdersOf(state)
  const pre: PreOrder = {
    orderNo: newShopNo(orders, 'PRE'),
    uid,
    type,
    marketingType: PRE_TYPES[type],
    lines,
    choices: new Map(),
    platUserCouponId: 0,
    used: false,
    createdAt: Date.now(),
  }
  orders.preOrders.set(pre.orderNo, pre)
  return pre
}

/** The customer's pre-order still open, or the refusal text. */
export function ownPreOrder(state: FixtureState, uid: number, no: string): PreOrder | string {
  const pre = shopOrdersOf(state).preOrders.get(no)
  if (!pre || pre.uid !== uid) return '预下单订单不存在'
  if (pre.used) return '订单已提交，请勿重复下单'
  return pre
}

export function priceOf(state: FixtureState, pre: PreOrder): Priced | string {
  const catalog = shopCatalogOf(state)
  const lines = pricedLines(catalog, pre)
  return typeof lines === 'string' ? lines : pricePreOrder(catalog, shopCustomersOf(state), pre, lines)
}

const merchantRequests = (body: Json): Json[] =>
  (Array.isArray(body.orderMerchantRequestList) ? body.orderMerchantRequestList : []).map((e) => (e ?? {}) as Json)

/** Takes the page's per-merchant choices (delivery, shop coupon) and the platform coupon into the pre-order. */
export function takeChoices(pre: PreOrder, body: Json): void {
  for (const m of merchantRequests(body)) {
    pre.choices.set(Number(m.merId), { shippingType: Number(m.shippingType) === 2 ? 2 : 1, userCouponId: Number(m.userCouponId) || 0 })
  }
  pre.platUserCouponId = Number(body.platUserCouponId) || 0
}

function readAnswers(text: string): { title: string; value: unknown }[] | null {
  if (!text) return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v.filter((x): x is { title: string; value: unknown } => !!x && typeof x === 'object') : null
  } catch {
    return null
  }
}

/**
 * The first required form item left empty, or a picture answer that is not the customer's own upload, as
 * its refusal text; null when all are answered.
 */
function answerRefusal(state: FixtureState, uid: number, systemFormId: number, answers: { title: string; value: unknown }[]): string | null {
  if (!systemFormId) return null
  const items = formItemsOf(systemFormId) as { titleConfig: { val: string }; titleShow: { val: boolean }; name: string }[]
  for (const it of items) {
    const v = answers.find((x) => x.title === it.titleConfig.val)?.value
    // a picture answer, required or not, holds the customer's own uploads only
    const pictures = it.name !== 'uploadPicture' || v === undefined || v === '' ? [] : Array.isArray(v) ? v : [v]
    if (!pictures.every((u) => typeof u === 'string' && isOwnUpload(uploadsOf(state), u, { side: 'front', uid }))) return `${it.titleConfig.val}图片无效，请重新上传`
    if (!it.titleShow.val || it.name === 'radios') continue
    if (v === undefined || (typeof v === 'string' && !v.trim()) || (Array.isArray(v) && v.length === 0)) return `请填写${it.titleConfig.val}`
  }
  return null
}

/**
 * Makes the order of a pre-order (`body` as the app's order request), or answers the refusal text and
 * changes nothing. The order takes the stock, the points and the coupons it uses, and waits for its
 * payment until the pay window closes.
 */
export function placeOrder(state: FixtureState, uid: number, body: Json, now = new Date()): MallOrder | string {
  const customers = shopCustomersOf(state)
  const orders = shopOrdersOf(state)
  const pre = ownPreOrder(state, uid, textField(body.preOrderNo))
  if (typeof pre === 'string') return pre
  // price with the choices sent, but keep the pre-order as it was when anything is refused
  const trial: PreOrder = { ...pre, choices: new Map(pre.choices) }
  takeChoices(trial, body)
  const priced = priceOf(state, trial)
  if (typeof priced === 'string') return priced
  const delivered = priced.merchants.some((m) => m.shippingType === 1) && priced.secondType !== 2
  const addressId = Number(body.addressId) || 0
  const address = addressId ? findAddress(state, uid, addressId) : undefined
  if (delivered && !address) return addressId ? '收货地址不存在' : '请选择收货地址'
  // a coupon asked for that is not among the usable ones is refused, never dropped silently
  if (trial.platUserCouponId && !priced.platCoupon) return '优惠券不可用'
  for (const m of merchantRequests(body)) {
    const entry = priced.merchants.find((x) => x.merId === Number(m.merId))
    if (Number(m.userCouponId) && !entry?.coupon) return '优惠券不可用'
  }
  const answers = readAnswers(textField(body.orderExtend))
  if (answers === null) return '表单数据格式错误'
  const refused = answerRefusal(state, uid, priced.systemFormId, answers)
  if (refused) return refused
  for (const l of priced.merchants.flatMap((m) => m.lines)) if (l.line.num > l.sku.stock) return `${l.p.name}库存不足`
  if (priced.points > (customers.integral.get(uid) ?? 0)) return '积分不足'

  // everything checked: now the changes
  pre.choices = trial.choices
  pre.platUserCouponId = trial.platUserCouponId
  pre.used = true
  for (const l of priced.merchants.flatMap((m) => m.lines)) {
    l.sku.stock -= l.line.num
    l.p.sales += l.line.num
  }
  if (priced.points) customers.integral.set(uid, (customers.integral.get(uid) ?? 0) - priced.points)
  const cartIds = new Set(pre.lines.map((l) => l.cartId).filter(Boolean))
  if (cartIds.size) {
    customers.cart = customers.cart.filter((r) => !cartIds.has(r.id))
    state.account.cartCounts.set(uid, cartCountOf(shopCatalogOf(state), customers, uid))
  }
  const order = mallOrderOf(newShopNo(orders, 'SO'), uid, pre, priced, body, address, answers, now, orders.payWindowMs)
  const used = [priced.platCoupon, ...priced.merchants.map((m) => m.coupon)].flatMap((u) => (u ? [u.held.id] : []))
  markUsed(customers, used, order.orderNo)
  orders.orders.set(order.orderNo, order)
  return order
}

function mallOrderOf(
  orderNo: string,
  uid: number,
  pre: PreOrder,
  priced: Priced,
  body: Json,
  address: AddressRecord | undefined,
  answers: unknown[],
  now: Date,
  payWindowMs: number,
): MallOrder {
  const remarks = new Map(merchantRequests(body).map((m) => [Number(m.merId), textField(m.remark).slice(0, 200)]))
  return {
    orderNo,
    uid,
    status: 0,
    paid: false,
    payPrice: priced.payFee,
    proTotalPrice: priced.goods,
    couponPrice: priced.platCouponFee + priced.merchants.reduce((s, m) => s + m.couponFee, 0),
    freightPrice: priced.freight,
    payType: '',
    createTime: nowText(now),
    payTime: '',
    type: pre.marketingType,
    secondType: priced.secondType,
    addressId: address?.id ?? 0,
    realName: address?.realName ?? '',
    userPhone: address?.phone ?? '',
    userAddress: address ? `${address.province}${address.city}${address.district}${address.street}${address.detail}` : '',
    orderExtend: JSON.stringify(answers),
    systemFormId: priced.systemFormId,
    groupBuyRecordId: pre.marketingType === 2 ? pre.lines[0]?.groupRecordId || 500 + orderNo.length : 0,
    platUserCouponId: priced.platCoupon?.held.id ?? 0,
    redeemIntegral: priced.points,
    expirationTime: nowText(new Date(now.getTime() + payWindowMs)),
    merchantOrderList: priced.merchants.map((m) => ({
      merId: m.merId,
      merName: m.merName,
      shippingType: m.shippingType,
      remark: remarks.get(m.merId) ?? '',
      verifyCode: m.shippingType === 2 ? String(100000 + Math.floor(Math.random() * 900000)) : '',
      freightPrice: m.freight,
      couponPrice: m.couponFee,
      platCouponPrice: m.platCouponFee,
      userCouponId: m.coupon?.held.id ?? 0,
      orderInfoList: m.lines.map((l, n) => ({
        productId: l.p.id,
        attrValueId: l.sku.id,
        productName: l.p.name,
        image: l.sku.image,
        sku: l.sku.sku,
        price: l.price,
        payNum: l.line.num,
        productType: l.p.type,
        redeemIntegral: l.sku.redeemIntegral,
        paidShare: m.shares[n],
      })),
    })),
    isDel: false,
  }
}
