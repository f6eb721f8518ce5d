/*
 * Serves the back-office order routes for one merchant at a time, working on that merchant's part
 * of an order. `requireManager` puts the merchant id on the context, and `partFor` or `mine` use
 * it to narrow the shared order map before a handler reads or changes an order. Reads go out
 * through `adminRow` and `adminDetail`, which turn amounts into yuan text and picture paths into
 * absolute ones. Writes check the part first and then hand over to the shared shipping, refund and
 * write-off functions; `shipPart` and `verifyPart` return a refusal text when they decline.
 */
import type { Context } from 'hono'
import { merchantParts, orderPart, ORDER_TAB_TEST, type OrderPart } from '../../data/admin/orderParts'
import { shopOrdersOf, type MallOrderItem } from '../../data/shop/orders'
import { lastDeliveryOf, shipPart, shippable, verifyPart, type DeliveryFields } from '../../data/shopOrders/fulfilment'
import { groupStatusOf } from '../../data/shopOrders/orderFields'
import { refundAmount, refundPieces as refundOrderPieces, type RefundPiece } from '../../data/shopOrders/refunds'
import type { StaffState } from '../../data/userCentre/staff'
import { fail, ok } from '../../envelope'
import type { FixtureApp, FixtureEnv } from '../../env'
import { requestOrigin } from '../../origin'
import { registerPictureSubjects } from '../../placeholder'
import { absolute, jsonBody, stringField as text, FRONT as F, textQuery } from '../../request'
import type { FixtureState } from '../../state'
import { merchantOf, requireManager } from './guard'
import { queryPage } from '../../paging'
import { yuan } from '../../data/money'

/**
 * `readDelivery` accepts only these names, so an entry added here is both offered in the list and
 * allowed when shipping.
 */
export const EXPRESS_COMPANIES = [{ name: '顺丰速运' }, { name: '中通快递' }, { name: '圆通速递' }, { name: '京东物流' }]
/**
 * The `image` path is also the key by which the registered picture subject finds its title, so
 * each path must be unique.
 */
export const WAYBILL_TEMPLATES = [
  { title: '顺丰标准面单', image: '/vorlaimage/admin/waybill-sf.png' },
  { title: '中通一联单', image: '/vorlaimage/admin/waybill-zto.png' },
]
const WAYBILL_LINES = ['寄件人：', '收件人：', '运单号：', '物品：']
/**
 * Couriers are looked up by name, and the phone number is taken from here rather than from the
 * request. Two couriers with the same name would both resolve to the first.
 */
export const DELIVERY_STAFF = [
  { personnelName: '王师傅', personnelPhone: '13700000001' },
  { personnelName: '李师傅', personnelPhone: '13700000002' },
]

/**
 * Tabs whose count goes out under another name; a tab missing here keeps its own.
 */
const COUNT_KEYS: Record<string, string> = { awaitVerification: 'verification' }

/**
 * Counts pieces, not lines: one line of 2 sofas gives 2.
 */
const pieces = (items: MallOrderItem[]) => items.reduce((n, i) => n + i.payNum, 0)

/**
 * The refund counts can be absent on a line, so they go out as 0. The product id is sent under two
 * names, and both must keep the same value.
 */
function itemView(i: MallOrderItem, origin: string) {
  return {
    product_id: i.productId,
    productId: i.productId,
    attrValueId: i.attrValueId,
    image: absolute(origin, i.image),
    productName: i.productName,
    sku: i.sku,
    price: yuan(i.price),
    payNum: i.payNum,
    applyRefundNum: i.applyRefundNum ?? 0,
    refundNum: i.refundNum ?? 0,
  }
}

/**
 * Status, refund status and amount come from the part, while number, type and creation time come
 * from the order. Two merchants can therefore read different statuses under one order number.
 * `adminDetail` spreads this row, so a change here shows in the list and in the detail alike.
 */
function adminRow(x: OrderPart, origin: string) {
  const o = x.order
  return {
    orderNo: o.orderNo,
    type: o.type,
    status: x.status,
    refundStatus: x.refundStatus,
    groupBuyRecordStatus: groupStatusOf(o),
    payPrice: yuan(x.payPrice),
    totalNum: pieces(x.items),
    userRefundSign: x.userRefundSign,
    createTime: o.createTime,
    infoResponseList: x.items.map((i) => itemView(i, origin)),
  }
}

// The buyer's contact goes with the part the merchant serves; the address only when it delivers.
function adminDetail(state: FixtureState, x: OrderPart, origin: string) {
  // Values kept only on the order, such as the points money, are shown only when `x.only` is set.
  // Otherwise they go out as 0 or empty, because a single part would claim an amount that belongs
  // to the whole order.
  const { order: o, part } = x
  // The account may be missing from the state; the avatar, nickname and phone then go out empty,
  // while the order's own contact is still shown.
  const customer = state.auth.customers.get(o.uid)
  return {
    ...adminRow(x, origin),
    merchantRemark: part.merchantRemark ?? '',
    userRemark: part.remark,
    shippingType: part.shippingType,
    secondType: o.secondType,
    deliveryType: part.deliveryType ?? (x.only ? (o.deliveryType ?? '') : ''),
    realName: o.realName,
    userPhone: o.userPhone,
    userAddress: part.shippingType === 1 ? o.userAddress : '',
    avatar: customer ? absolute(origin, customer.avatar) : '',
    nickname: customer?.nickname ?? '',
    phone: customer?.phone ?? '',
    uid: o.uid,
    orderDetailList: x.items.map((i) => itemView(i, origin)),
    payTime: o.payTime,
    payChannel: o.payType,
    proTotalPrice: yuan(x.goods),
    totalPostage: yuan(part.freightPrice),
    svipDiscountPrice: yuan(x.only ? o.svipDiscountPrice : 0),
    merCouponPrice: yuan(part.couponPrice),
    platCouponPrice: yuan(x.platCouponPrice),
    useIntegral: x.points,
    integralPrice: yuan(x.only ? o.integralPrice : 0),
    orderExtend: o.orderExtend === '[]' ? '' : o.orderExtend,
  }
}

// The merchant's orders: list, counts, detail, remark, refund, printing, shipping, write-off, delivery. Each
// merchant's staff see and move only the merchant's part of an order.
export function registerAdminOrderRoutes(app: FixtureApp, state: FixtureState, staff: StaffState): void {
  // Builds the parts anew from the order map at each call, so no cached list has to be refreshed
  // after a change.
  const mine = (merId: number) => merchantParts(state, shopOrdersOf(state).orders.values(), merId)
  // `orderNo` comes unchecked from a query or a JSON body, so anything but text gives null, as an
  // unknown number does, and the callers answer 404. It has to run behind `requireManager`, since
  // `merchantOf` falls back to 0 when no merchant id was set.
  const partFor = (c: Context<FixtureEnv>, orderNo: unknown): OrderPart | null => {
    const o = typeof orderNo === 'string' ? shopOrdersOf(state).orders.get(orderNo) : undefined
    return o ? orderPart(state, o, merchantOf(c)) : null
  }
  // One guard for role code 1, shared by the routes below except the two write-off routes, which
  // admit other roles too.
  const orders = requireManager(staff, '1')
  // a template's picture is a sheet with its fields
  registerPictureSubjects(state, (path) => {
    const t = WAYBILL_TEMPLATES.find((x) => x.image === path)
    return t && { title: t.title, look: 'document', lines: WAYBILL_LINES }
  })

  /** The merchant's parts the search and the filters of the list keep; the tab counts take the same. */
  const searched = (c: Context<FixtureEnv>) => {
    // Each filter narrows the result of the one before, and an absent value skips its filter. The
    // date must be a full day: '2025-02-20' keeps the orders created that day, while '2025-02'
    // fails the pattern and filters nothing.
    const no = textQuery(c, 'orderNo')
    const date = c.req.query('dateLimit') ?? ''
    const orderType = c.req.query('orderType') ?? ''
    let rows = mine(merchantOf(c))
    if (no) rows = rows.filter((x) => x.order.orderNo.includes(no))
    if (/^\d{4}-\d{2}-\d{2}$/.test(date)) rows = rows.filter((x) => x.order.createTime.startsWith(date))
    // The query value is text and the order's type isn't, so the type is turned into text: '0'
    // keeps the orders of type 0.
    if (orderType !== '' && orderType !== 'all') rows = rows.filter((x) => String(x.order.type) === orderType)
    return rows
  }

  app.get(`${F}admin/order/list`, orders, (c) => {
    // An unknown tab name falls back to the `all` test instead of failing.
    const test = ORDER_TAB_TEST[c.req.query('type') ?? 'all'] ?? ORDER_TAB_TEST.all
    const rows = searched(c).filter(test)
    // Creation times are written year first, so comparing them as text puts the newest first. The
    // sort must come before `queryPage`, or each page would be ordered only within itself.
    rows.sort((a, b) => b.order.createTime.localeCompare(a.order.createTime))
    const origin = requestOrigin(c)
    const one = queryPage(c, rows)
    return ok(c, { ...one, list: one.list.map((x) => adminRow(x, origin)) })
  })

  app.get(`${F}admin/order/counts`, orders, (c) => {
    const rows = searched(c)
    const counts: Record<string, number> = {}
    // Runs the list's own tests over the same searched rows, so a tab's count agrees with the list
    // under the same filters. The tab in the request plays no role here.
    for (const [tab, test] of Object.entries(ORDER_TAB_TEST)) counts[COUNT_KEYS[tab] ?? tab] = rows.filter(test).length
    return ok(c, counts)
  })

  app.get(`${F}admin/order/detail`, orders, (c) => {
    const x = partFor(c, c.req.query('orderNo'))
    return x ? ok(c, adminDetail(state, x, requestOrigin(c))) : fail(c, '订单不存在', 404)
  })

  app.post(`${F}admin/order/remark`, orders, async (c) => {
    const body = await jsonBody(c)
    const x = partFor(c, body.orderNo)
    if (!x) return fail(c, '订单不存在', 404)
    const remark = text(body.remark)
    if (!remark) return fail(c, '请填写备注内容', 400)
    if (remark.length > 200) return fail(c, '备注最多200字', 400)
    // The remark is kept on the part, so two merchants of one order don't overwrite each other's.
    x.part.merchantRemark = remark
    return c.json({ code: 200, message: '备注成功', data: null })
  })

  /** The pieces a refund takes: the chosen ones of the merchant's part, or what is left of every line of it. */
  function refundPieces(x: OrderPart, items: unknown): RefundPiece[] | string {
    // Pieces in an open after-sale count as taken, just like refunded ones: of 3 paid, with 1
    // refunded and 1 applied for, 1 is left.
    const left = (i: MallOrderItem) => Math.max(0, i.payNum - (i.refundNum ?? 0) - (i.applyRefundNum ?? 0))
    // A missing or empty list means everything that is left. The result can be an empty array,
    // which the refund route refuses and the amount route prices at 0.00.
    if (!Array.isArray(items) || items.length === 0) return x.items.filter((i) => left(i) > 0).map((i) => ({ item: i, num: left(i) }))
    const out: RefundPiece[] = []
    for (const asked of items as { attrValueId?: unknown; num?: unknown }[]) {
      const item = x.items.find((i) => i.attrValueId === Number(asked.attrValueId))
      const num = Number(asked.num)
      // One bad entry refuses the whole request. A line named twice is refused as well: with 3
      // pieces left, two entries of 2 would each pass the count check but take 4 together.
      if (!item || !Number.isInteger(num) || num <= 0 || num > left(item) || out.some((p) => p.item === item)) return '退款商品或数量有误'
      out.push({ item, num })
    }
    return out
  }

  /** The part and pieces a refund request names, or the answer refusing it. */
  const refundAsked = async (c: Context<FixtureEnv>) => {
    // The checks run from the order down to its pieces, and the first that fails decides the
    // message. Both refund routes share them, so a previewed refund and a real one are refused for
    // the same reasons.
    const body = await jsonBody(c)
    const x = partFor(c, body.orderNo)
    if (!x) return fail(c, '订单不存在', 404)
    if (!x.order.paid) return fail(c, '订单未支付，无法退款', 400)
    // An open after-sale blocks the whole part, including lines it doesn't concern.
    if (x.userRefundSign) return fail(c, '该订单存在处理中售后', 400)
    // Only a fully refunded part stops here; a partly refunded one goes on with what is left.
    if (x.refundStatus === 3) return fail(c, '订单已退款', 400)
    const pieces = refundPieces(x, body.items)
    return typeof pieces === 'string' ? fail(c, pieces, 400) : { x, pieces }
  }

  // The amount a refund of those pieces returns, computed by the server only.
  app.post(`${F}admin/order/refund/amount`, orders, async (c) => {
    const asked = await refundAsked(c)
    // A `Response` is a refusal that is already complete, so it is passed on unchanged; anything
    // else carries the part and the pieces.
    if (asked instanceof Response) return asked
    const { x, pieces } = asked
    // Amounts are summed as whole hundredths and turned into yuan text once at the end. The count
    // already refunded goes along for each line, because the amount can depend on the pieces
    // returned before.
    return ok(c, { refundMoney: yuan(pieces.reduce((s, p) => s + refundAmount(x.order, p.item, p.num, p.item.refundNum ?? 0), 0)) })
  })

  // A direct refund: the chosen pieces, or what is left of the merchant's part; the money goes back as it came.
  app.post(`${F}admin/order/refund`, orders, async (c) => {
    const asked = await refundAsked(c)
    if (asked instanceof Response) return asked
    const { x, pieces } = asked
    if (pieces.length === 0) return fail(c, '没有可退款的商品', 400)
    // The local `refundPieces` only chooses the pieces; this imported function of nearly the same
    // name carries out the refund on the order.
    refundOrderPieces(state, x.order, pieces, '商家退款')
    return c.json({ code: 200, message: '退款成功', data: null })
  })

  app.post(`${F}admin/order/print`, orders, async (c) => {
    const x = partFor(c, (await jsonBody(c)).orderNo)
    return x ? c.json({ code: 200, message: '打印成功', data: null }) : fail(c, '订单不存在', 404)
  })

  app.get(`${F}admin/express/list`, orders, (c) => ok(c, EXPRESS_COMPANIES))
  // Each template is copied before its path is made absolute, as the picture lookup compares
  // against the relative path in the constant.
  app.get(`${F}admin/express/templates`, orders, (c) => ok(c, WAYBILL_TEMPLATES.map((t) => ({ ...t, image: absolute(requestOrigin(c), t.image) }))))
  app.get(`${F}admin/delivery/personnel`, orders, (c) => ok(c, DELIVERY_STAFF))

  app.post(`${F}admin/order/send`, orders, async (c) => {
    const body = await jsonBody(c)
    const x = partFor(c, body.orderNo)
    if (!x) return fail(c, '订单不存在', 404)
    // Checked before the delivery fields, so a part that can't be shipped gets this answer even
    // when the form is incomplete.
    if (!shippable(x.order, x.part)) return fail(c, '该订单当前不可发货', 400)
    const delivery = readDelivery(body)
    if (typeof delivery === 'string') return fail(c, delivery, 400)
    // Null tells `shipPart` that no pieces were chosen. Chosen values are only converted here: a
    // missing id or count becomes NaN and is left for `shipPart` to judge.
    const chosen = Array.isArray(body.items) && body.items.length > 0
      ? (body.items as { attrValueId?: unknown; num?: unknown }[]).map((i) => ({ attrValueId: Number(i.attrValueId), num: Number(i.num) }))
      : null
    const refused = shipPart(x.order, merchantOf(c), delivery, chosen)
    return refused ? fail(c, refused, 400) : c.json({ code: 200, message: '发货成功', data: null })
  })

  app.post(`${F}admin/order/delivery/update`, orders, async (c) => {
    const body = await jsonBody(c)
    const x = partFor(c, body.orderNo)
    const last = x && lastDeliveryOf(x.order, merchantOf(c))
    if (!x || !last) return fail(c, '发货记录不存在', 404)
    // `deliveryType` stands after the spread, so the recorded way wins over the one in the body: a
    // tracking number can be corrected, but an express shipment can't become a pickup.
    const delivery = readDelivery({ ...body, deliveryType: last.record.deliveryType })
    if (typeof delivery === 'string') return fail(c, delivery, 400)
    // The record is changed in place, so whatever else it holds stays. `readDelivery` returns all
    // six fields, so one that the way doesn't use is overwritten with empty text.
    Object.assign(last.record, delivery)
    return c.json({ code: 200, message: '修改成功', data: null })
  })

  app.get(`${F}admin/order/delivery/record`, orders, (c) => {
    const x = partFor(c, c.req.query('orderNo'))
    const last = x && lastDeliveryOf(x.order, merchantOf(c))
    if (!x || !last) return fail(c, '暂无发货记录', 404)
    const origin = requestOrigin(c)
    const d = last.record
    return ok(c, {
      secodeType: x.order.secondType === 2 || d.deliveryType === 'fictitious' ? 1 : 0,
      deliveryInfo: { deliveryType: d.deliveryType, deliveryMark: d.deliveryMark, deliveryCarrier: d.deliveryCarrier, carrierPhone: d.carrierPhone, expressName: d.expressName, trackingNumber: d.trackingNumber },
      productInfo: last.items.map((at) => {
        // A delivery stores positions, not ids: `at.part` counts in the order's parts and
        // `at.item` in that part's lines. Neither list may be reordered or shortened once
        // something has been shipped.
        const i = x.order.merchantOrderList[at.part].orderInfoList[at.item]
        return { num: at.num, image: absolute(origin, i.image), productName: i.productName, sku: i.sku }
      }),
    })
  })

  // Write-off of a pickup part, by its order number or by the customer's write-off code of that part.
  app.get(`${F}admin/order/verify/find`, requireManager(staff), (c) => {
    // A blank code is answered as invalid without a search. Searching `mine` keeps the other
    // merchant's code invalid here, even within the same order.
    const code = textQuery(c, 'code')
    const x = code ? mine(merchantOf(c)).find((p) => p.part.verifyCode === code) : undefined
    return x ? ok(c, { orderNo: x.order.orderNo }) : fail(c, '核销码无效', 404)
  })

  app.post(`${F}admin/order/verify`, requireManager(staff), async (c) => {
    // `requireManager` checks a single code, but a write-off is open to role 1 or role 5, so the
    // guard is called without one and the roles are read here.
    const role = staff.records.find((r) => r.uid === c.var.user.uid && r.merId === merchantOf(c))?.role.split(',') ?? []
    // The split list is compared code by code, so a role such as '15' counts as neither 1 nor 5.
    if (!role.includes('1') && !role.includes('5')) return fail(c, '无权操作', 403)
    const x = partFor(c, (await jsonBody(c)).orderNo)
    if (!x) return fail(c, '订单不存在', 404)
    const refused = verifyPart(x.order, merchantOf(c))
    if (refused) return fail(c, refused, 400)
    return c.json({ code: 200, message: '核销成功', data: { orderNo: x.order.orderNo } })
  })
}

/** The delivery fields of a way, checked; a message when something is missing. */
function readDelivery(body: Record<string, unknown>): DeliveryFields | string {
  const deliveryType = text(body.deliveryType)
  // Every accepted way starts from this full set of empty fields and fills in its own, which lets
  // an update clear old values.
  const base = { deliveryType, deliveryMark: '', deliveryCarrier: '', carrierPhone: '', expressName: '', trackingNumber: '' }
  if (deliveryType === 'express') {
    const expressName = text(body.expressName)
    if (!EXPRESS_COMPANIES.some((e) => e.name === expressName)) return '请选择快递公司'
    const trackingNumber = text(body.expressNumber)
    // A waybill shipment gets its number from the clock, and a typed number is ignored. The name,
    // phone and address must be filled in but aren't part of the result.
    if (text(body.expressSendType) === 'waybill') {
      if (!text(body.toName) || !text(body.toTel) || !text(body.toAddr)) return '请填写寄件人信息'
      return { ...base, expressName, trackingNumber: `EW${Date.now()}` }
    }
    // Stands after the waybill branch, so only typed numbers are tested: 'SF12345678' passes with
    // 10 characters, 'SF123' fails with 5.
    if (!/^[A-Za-z0-9]{6,40}$/.test(trackingNumber)) return '请输入正确的快递单号'
    return { ...base, expressName, trackingNumber }
  }
  // Nothing is carried by a courier here, so only the note is kept, cut to 200 characters rather
  // than refused.
  if (deliveryType === 'noNeed' || deliveryType === 'fictitious') return { ...base, deliveryMark: text(body.deliveryMark).slice(0, 200) }
  if (deliveryType === 'merchant') {
    const person = DELIVERY_STAFF.find((p) => p.personnelName === text(body.deliveryCarrier))
    if (!person) return '请选择配送人员'
    return { ...base, deliveryCarrier: person.personnelName, carrierPhone: person.personnelPhone }
  }
  if (deliveryType === 'pickup') return base
  return '请选择配送方式'
}
