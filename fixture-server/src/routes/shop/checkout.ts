// Buying: pre-orders from goods or cart rows, pricing them again for a chosen coupon or delivery, and
// creating the order (checked against owners, stock and single use). Shop orders are paid through the pay
// routes as the "order" source.
import { requireLogin } from '../../auth'
import { findAddress } from '../../data/address'
import { registerPayableSource, type PayableOrder } from '../../data/payment'
import { findProduct, findSku, shopCatalogOf } from '../../data/shop/catalog'
import { pricedLines, pricePreOrder, preOrderAnswer, type Priced } from '../../data/shop/checkout'
import { cartCountOf, shopCustomersOf } from '../../data/shop/customer'
import { formItemsOf } from '../../data/shop/forms'
import { newShopNo, shopOrdersOf, type MallOrder, type PreOrder, type PreOrderLine } from '../../data/shop/orders'
import { fail, ok } from '../../envelope'
import { isOwnUpload, uploadsOf } from '../../data/uploads'
import type { FixtureApp } from '../../env'
import { requestOrigin } from '../../origin'
import { jsonBody, textField, type Json, FRONT as F } from '../../request'
import type { FixtureState } from '../../state'
import { nowText } from '../../data/clock'
import { yuan } from '../../data/money'

const PRE_TYPES: Record<string, number> = { buyNow: 0, video: 0, seckill: 1, group: 2, shoppingCart: 0 }

export function registerShopCheckoutRoutes(app: FixtureApp, state: FixtureState) {
  const catalog = shopCatalogOf(state)
  const customers = shopCustomersOf(state)
  const orders = shopOrdersOf(state)

  registerPayableSource(state, {
    orderType: 'order',
    find: (uid, orderNo) => {
      const o = orders.orders.get(orderNo)
      if (!o || o.uid !== uid || o.status === 9) return undefined
      const view: PayableOrder = {
        orderNo: o.orderNo,
        uid: o.uid,
        orderType: 'order',
        payPrice: o.payPrice,
        paid: o.paid,
        payType: o.payType,
        createTime: o.createTime,
        payTime: o.payTime,
        type: o.type,
      }
      return view
    },
    markPaid: (view, payType, payTime) => {
      const o = orders.orders.get(view.orderNo)
      if (!o) return
      o.paid = true
      o.payType = payType
      o.payTime = payTime
      o.status = o.merchantOrderList.every((m) => m.shippingType === 2) ? 3 : 1
    },
  })

  /** The lines of a pre-order request, or the refusal text. */
  function linesOf(uid: number, type: string, details: Json[]): PreOrderLine[] | string {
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

  app.post(`${F}order/pre/order`, requireLogin('front'), async (c) => {
    const body = await jsonBody(c)
    const type = textField(body.preOrderType)
    if (!(type in PRE_TYPES)) return fail(c, '预下单类型错误')
    const details = Array.isArray(body.orderDetails) ? body.orderDetails.filter((d): d is Json => !!d && typeof d === 'object') : []
    const uid = c.var.user.uid
    const lines = linesOf(uid, type, details)
    if (typeof lines === 'string') return fail(c, lines)
    const orderNo = newShopNo(orders, 'PRE')
    orders.preOrders.set(orderNo, {
      orderNo,
      uid,
      type,
      marketingType: PRE_TYPES[type],
      lines,
      choices: new Map(),
      platUserCouponId: 0,
      used: false,
      createdAt: Date.now(),
    })
    return ok(c, { orderNo })
  })

  const ownPre = (uid: number, no: string): PreOrder | string => {
    const pre = orders.preOrders.get(no)
    if (!pre || pre.uid !== uid) return '预下单订单不存在'
    if (pre.used) return '订单已提交，请勿重复下单'
    return pre
  }
  const priceOf = (pre: PreOrder): Priced | string => {
    const lines = pricedLines(catalog, pre)
    return typeof lines === 'string' ? lines : pricePreOrder(catalog, customers, pre, lines)
  }

  app.get(`${F}order/load/pre/:no`, requireLogin('front'), (c) => {
    const pre = ownPre(c.var.user.uid, c.req.param('no'))
    if (typeof pre === 'string') return fail(c, pre)
    const priced = priceOf(pre)
    if (typeof priced === 'string') return fail(c, priced)
    return ok(c, preOrderAnswer(pre, priced, formItemsOf(priced.systemFormId), requestOrigin(c)))
  })

  /** Takes the page's per-merchant choices into the pre-order. */
  const takeChoices = (pre: PreOrder, body: Json) => {
    const list = Array.isArray(body.orderMerchantRequestList) ? body.orderMerchantRequestList : []
    for (const e of list) {
      const m = (e ?? {}) as Json
      pre.choices.set(Number(m.merId), { shippingType: Number(m.shippingType) === 2 ? 2 : 1, userCouponId: Number(m.userCouponId) || 0 })
    }
    pre.platUserCouponId = Number(body.platUserCouponId) || 0
  }

  app.post(`${F}order/computed/price`, requireLogin('front'), async (c) => {
    const body = await jsonBody(c)
    const pre = ownPre(c.var.user.uid, textField(body.preOrderNo))
    if (typeof pre === 'string') return fail(c, pre)
    takeChoices(pre, body)
    const priced = priceOf(pre)
    if (typeof priced === 'string') return fail(c, priced)
    return ok(c, preOrderAnswer(pre, priced, formItemsOf(priced.systemFormId), requestOrigin(c)))
  })

  app.post(`${F}order/create`, requireLogin('front'), async (c) => {
    const body = await jsonBody(c)
    const uid = c.var.user.uid
    const pre = ownPre(uid, textField(body.preOrderNo))
    if (typeof pre === 'string') return fail(c, pre)
    // price with the choices sent, but keep the pre-order as it was when anything is refused
    const trial: PreOrder = { ...pre, choices: new Map(pre.choices) }
    takeChoices(trial, body)
    const priced = priceOf(trial)
    if (typeof priced === 'string') return fail(c, priced)
    const delivered = priced.merchants.some((m) => m.shippingType === 1) && priced.secondType !== 2
    const addressId = Number(body.addressId) || 0
    const address = addressId ? findAddress(state, uid, addressId) : undefined
    if (delivered && !address) return fail(c, addressId ? '收货地址不存在' : '请选择收货地址')
    if (trial.platUserCouponId && !priced.platCoupon) return fail(c, '优惠券不可用')
    for (const e of Array.isArray(body.orderMerchantRequestList) ? body.orderMerchantRequestList : []) {
      const m = (e ?? {}) as Json
      const entry = priced.merchants.find((x) => x.merId === Number(m.merId))
      if (Number(m.userCouponId) && !entry?.coupon) return fail(c, '优惠券不可用')
    }
    const answers = readAnswers(textField(body.orderExtend))
    if (answers === null) return fail(c, '表单数据格式错误')
    if (priced.systemFormId) {
      const items = formItemsOf(priced.systemFormId) as { titleConfig: { val: string }; titleShow: { val: boolean }; name: string }[]
      for (const it of items) {
        if (!it.titleShow.val || it.name === 'radios') continue
        const a = answers.find((x) => x.title === it.titleConfig.val)
        const v = a?.value
        if (v === undefined || (typeof v === 'string' && !v.trim()) || (Array.isArray(v) && v.length === 0)) return fail(c, `请填写${it.titleConfig.val}`)
      }
      // a picture answer, required or not, holds the customer's own uploads only
      for (const it of items) {
        const v = it.name === 'uploadPicture' ? answers.find((x) => x.title === it.titleConfig.val)?.value : undefined
        const pictures = v === undefined || v === '' ? [] : Array.isArray(v) ? v : [v]
        if (!pictures.every((u) => typeof u === 'string' && isOwnUpload(uploadsOf(state), u, c.var.user))) return fail(c, `${it.titleConfig.val}图片无效，请重新上传`)
      }
    }
    for (const l of priced.merchants.flatMap((m) => m.lines)) if (l.line.num > l.sku.stock) return fail(c, `${l.p.name}库存不足`)
    const points = priced.merchants.reduce((s, m) => s + m.lines.reduce((t, l) => t + l.sku.redeemIntegral * l.line.num, 0), 0)
    if (points > (customers.integral.get(uid) ?? 0)) return fail(c, '积分不足')

    // everything checked: now the changes
    pre.choices = trial.choices
    pre.platUserCouponId = trial.platUserCouponId
    pre.used = true
    for (const l of priced.merchants.flatMap((m) => m.lines)) {
      l.sku.stock -= l.line.num
      l.p.sales += l.line.num
    }
    if (points) customers.integral.set(uid, (customers.integral.get(uid) ?? 0) - points)
    const cartIds = new Set(pre.lines.map((l) => l.cartId).filter(Boolean))
    if (cartIds.size) {
      customers.cart = customers.cart.filter((r) => !cartIds.has(r.id))
      state.account.cartCounts.set(uid, cartCountOf(catalog, customers, uid))
    }
    const used = customers.userCoupons.find((u) => u.uid === uid && u.couponId === priced.platCoupon?.id && !u.used)
    if (used) used.used = true
    const order = mallOrderOf(newShopNo(orders, 'SO'), uid, pre, priced, body, address, answers)
    orders.orders.set(order.orderNo, order)
    return ok(c, { orderNo: order.orderNo, payPrice: yuan(order.payPrice), groupBuyRecordId: order.groupBuyRecordId })
  })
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

function mallOrderOf(
  orderNo: string,
  uid: number,
  pre: PreOrder,
  priced: Priced,
  body: Json,
  address: ReturnType<typeof findAddress>,
  answers: unknown[],
): MallOrder {
  const remarks = new Map<number, string>()
  for (const e of Array.isArray(body.orderMerchantRequestList) ? body.orderMerchantRequestList : []) {
    const m = (e ?? {}) as Json
    remarks.set(Number(m.merId), textField(m.remark).slice(0, 200))
  }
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
    createTime: nowText(),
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
    merchantOrderList: priced.merchants.map((m) => ({
      merId: m.merId,
      merName: m.merName,
      shippingType: m.shippingType,
      remark: remarks.get(m.merId) ?? '',
      verifyCode: m.shippingType === 2 ? String(100000 + Math.floor(Math.random() * 900000)) : '',
      freightPrice: m.freight,
      couponPrice: m.couponFee,
      userCouponId: m.coupon?.id ?? 0,
      orderInfoList: m.lines.map((l) => ({
        productId: l.p.id,
        attrValueId: l.sku.id,
        productName: l.p.name,
        image: l.sku.image,
        sku: l.sku.sku,
        price: l.price,
        payNum: l.line.num,
        productType: l.p.type,
      })),
    })),
    isDel: false,
  }
}
