import type { Context } from 'hono'
import { shopOrdersOf, type MallOrder, type MallOrderItem } from '../../data/shop/orders'
import { groupStatusOf, type DeliveryRec } from '../../data/shopOrders/orderFields'
import { couponPrices } from '../../data/shopOrders/views'
import { refundAmount, refundOrdersOf } from '../../data/shopOrders/refunds'
import type { StaffState } from '../../data/userCentre/staff'
import { fail, ok } from '../../envelope'
import type { FixtureApp, FixtureEnv } from '../../env'
import { requestOrigin } from '../../origin'
import { absolute, jsonBody, stringField as text, FRONT as F, textQuery } from '../../request'
import type { FixtureState } from '../../state'
import { merchantOf, requireManager } from './guard'
import { queryPage } from '../../paging'
import { yuan } from '../../data/money'
import { nowText } from '../../data/clock'

export const EXPRESS_COMPANIES = [{ name: '顺丰速运' }, { name: '中通快递' }, { name: '圆通速递' }, { name: '京东物流' }]
export const WAYBILL_TEMPLATES = [{ title: '顺丰标准面单' }, { title: '中通一联单' }]
export const DELIVERY_STAFF = [
  { personnelName: '王师傅', personnelPhone: '13700000001' },
  { personnelName: '李师傅', personnelPhone: '13700000002' },
]

/** Which orders a tab value lists. */
const TAB_TEST: Record<string, (o: MallOrder) => boolean> = {
  all: (o) => !o.isDel,
  notShipped: (o) => !o.isDel && (o.status === 1 || o.status === 2) && (o.refundStatus ?? 0) !== 3,
  spike: (o) => !o.isDel && o.status === 4,
  awaitVerification: (o) => !o.isDel && o.status === 3 && (o.refundStatus ?? 0) !== 3,
  receiving: (o) => !o.isDel && o.status === 5,
  complete: (o) => !o.isDel && o.status === 6,
  refunded: (o) => !o.isDel && (o.refundStatus ?? 0) === 3,
  deleted: (o) => o.isDel,
}
const COUNT_KEYS: Record<string, string> = { awaitVerification: 'verification' }

const itemsOf = (o: MallOrder) => o.merchantOrderList.flatMap((p) => p.orderInfoList)
const totalNum = (o: MallOrder) => itemsOf(o).reduce((n, i) => n + i.payNum, 0)

export function inProgressRefund(state: FixtureState, orderNo: string): boolean {
  return [...refundOrdersOf(state).records.values()].some((r) => r.orderNo === orderNo && [0, 2, 4, 5].includes(r.refundStatus))
}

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

export function adminRow(state: FixtureState, o: MallOrder, origin: string) {
  return {
    orderNo: o.orderNo,
    type: o.type,
    status: o.status,
    refundStatus: o.refundStatus ?? 0,
    groupBuyRecordStatus: groupStatusOf(o),
    payPrice: yuan(o.payPrice),
    totalNum: totalNum(o),
    userRefundSign: inProgressRefund(state, o.orderNo),
    createTime: o.createTime,
    infoResponseList: itemsOf(o).map((i) => itemView(i, origin)),
  }
}

export function adminDetail(state: FixtureState, o: MallOrder, origin: string) {
  const part = o.merchantOrderList[0]
  const customer = state.auth.customers.get(o.uid)
  return {
    ...adminRow(state, o, origin),
    merchantRemark: (o as MallOrder & { merchantRemark?: string }).merchantRemark ?? '',
    userRemark: part?.remark ?? '',
    shippingType: part?.shippingType ?? 1,
    secondType: o.secondType,
    deliveryType: o.deliveryType ?? part?.deliveryType ?? '',
    realName: o.realName,
    userPhone: o.userPhone,
    userAddress: o.userAddress,
    avatar: customer ? absolute(origin, customer.avatar) : '',
    nickname: customer?.nickname ?? '',
    phone: customer?.phone ?? '',
    uid: o.uid,
    orderDetailList: itemsOf(o).map((i) => itemView(i, origin)),
    payTime: o.payTime,
    payChannel: o.payType,
    proTotalPrice: yuan(o.proTotalPrice),
    totalPostage: yuan(o.freightPrice),
    svipDiscountPrice: yuan(o.svipDiscountPrice),
    ...couponPrices(o),
    useIntegral: o.redeemIntegral ?? 0,
    integralPrice: yuan(o.integralPrice),
    orderExtend: o.orderExtend === '[]' ? '' : o.orderExtend,
  }
}

// The merchant's orders: list, counts, detail, remark, refund, printing, shipping, write-off, delivery.
export function registerAdminOrderRoutes(app: FixtureApp, state: FixtureState, staff: StaffState): void {
  const mine = (merId: number) => [...shopOrdersOf(state).orders.values()].filter((o) => o.merchantOrderList.some((p) => p.merId === merId))
  const orderFor = (c: Context<FixtureEnv>, orderNo: unknown): MallOrder | null => {
    const o = typeof orderNo === 'string' ? shopOrdersOf(state).orders.get(orderNo) : undefined
    return o && o.merchantOrderList.some((p) => p.merId === merchantOf(c)) ? o : null
  }
  const orders = requireManager(staff, '1')

  app.get(`${F}admin/order/list`, orders, (c) => {
    const test = TAB_TEST[c.req.query('type') ?? 'all'] ?? TAB_TEST.all
    const no = textQuery(c, 'orderNo')
    const date = c.req.query('dateLimit') ?? ''
    const orderType = c.req.query('orderType') ?? ''
    let rows = mine(merchantOf(c)).filter(test)
    if (no) rows = rows.filter((o) => o.orderNo.includes(no))
    if (/^\d{4}-\d{2}-\d{2}$/.test(date)) rows = rows.filter((o) => o.createTime.startsWith(date))
    if (orderType !== '' && orderType !== 'all') rows = rows.filter((o) => String(o.type) === orderType)
    rows.sort((a, b) => b.createTime.localeCompare(a.createTime))
    const origin = requestOrigin(c)
    const one = queryPage(c, rows)
    return ok(c, { ...one, list: one.list.map((o) => adminRow(state, o, origin)) })
  })

  app.get(`${F}admin/order/counts`, orders, (c) => {
    const rows = mine(merchantOf(c))
    const counts: Record<string, number> = {}
    for (const [tab, test] of Object.entries(TAB_TEST)) counts[COUNT_KEYS[tab] ?? tab] = rows.filter(test).length
    return ok(c, counts)
  })

  app.get(`${F}admin/order/detail`, orders, (c) => {
    const o = orderFor(c, c.req.query('orderNo'))
    return o ? ok(c, adminDetail(state, o, requestOrigin(c))) : fail(c, '订单不存在', 404)
  })

  app.post(`${F}admin/order/remark`, orders, async (c) => {
    const body = await jsonBody(c)
    const o = orderFor(c, body.orderNo)
    if (!o) return fail(c, '订单不存在', 404)
    const remark = text(body.remark)
    if (!remark) return fail(c, '请填写备注内容', 400)
    if (remark.length > 200) return fail(c, '备注最多200字', 400)
    ;(o as MallOrder & { merchantRemark?: string }).merchantRemark = remark
    return c.json({ code: 200, message: '备注成功', data: null })
  })

  /** The pieces a refund takes: the chosen ones, or what is left of every line. */
  function refundPieces(o: MallOrder, items: unknown): { item: MallOrderItem; num: number }[] | string {
    const left = (i: MallOrderItem) => Math.max(0, i.payNum - (i.refundNum ?? 0) - (i.applyRefundNum ?? 0))
    if (!Array.isArray(items) || items.length === 0) return itemsOf(o).filter((i) => left(i) > 0).map((i) => ({ item: i, num: left(i) }))
    const out: { item: MallOrderItem; num: number }[] = []
    for (const x of items as { attrValueId?: unknown; num?: unknown }[]) {
      const item = itemsOf(o).find((i) => i.attrValueId === Number(x.attrValueId))
      const num = Number(x.num)
      if (!item || !Number.isInteger(num) || num <= 0 || num > left(item)) return '退款商品或数量有误'
      out.push({ item, num })
    }
    return out
  }

  const refundable = (c: Context<FixtureEnv>, o: MallOrder | null) => {
    if (!o) return fail(c, '订单不存在', 404)
    if (!o.paid) return fail(c, '订单未支付，无法退款', 400)
    if (inProgressRefund(state, o.orderNo)) return fail(c, '该订单存在处理中售后', 400)
    if ((o.refundStatus ?? 0) === 3) return fail(c, '订单已退款', 400)
    return null
  }

  /** The order and pieces a refund request names, or the answer refusing it. */
  const refundAsked = async (c: Context<FixtureEnv>) => {
    const body = await jsonBody(c)
    const o = orderFor(c, body.orderNo)
    const refused = refundable(c, o)
    if (refused) return refused
    const pieces = refundPieces(o!, body.items)
    return typeof pieces === 'string' ? fail(c, pieces, 400) : { o: o!, pieces }
  }

  // The amount a refund of those pieces returns, computed by the server only.
  app.post(`${F}admin/order/refund/amount`, orders, async (c) => {
    const asked = await refundAsked(c)
    if (asked instanceof Response) return asked
    const { o, pieces } = asked
    return ok(c, { refundMoney: yuan(pieces.reduce((s, p) => s + refundAmount(o, p.item, p.num), 0)) })
  })

  // A direct refund: the chosen pieces, or what is left of the whole order.
  app.post(`${F}admin/order/refund`, orders, async (c) => {
    const asked = await refundAsked(c)
    if (asked instanceof Response) return asked
    const { o, pieces } = asked
    if (pieces.length === 0) return fail(c, '没有可退款的商品', 400)
    for (const p of pieces) p.item.refundNum = (p.item.refundNum ?? 0) + p.num
    o.refundStatus = itemsOf(o).every((i) => (i.refundNum ?? 0) >= i.payNum) ? 3 : 1
    return c.json({ code: 200, message: '退款成功', data: null })
  })

  app.post(`${F}admin/order/print`, orders, async (c) => {
    const o = orderFor(c, (await jsonBody(c)).orderNo)
    return o ? c.json({ code: 200, message: '打印成功', data: null }) : fail(c, '订单不存在', 404)
  })

  app.get(`${F}admin/express/list`, orders, (c) => ok(c, EXPRESS_COMPANIES))
  app.get(`${F}admin/express/templates`, orders, (c) => ok(c, WAYBILL_TEMPLATES))
  app.get(`${F}admin/delivery/personnel`, orders, (c) => ok(c, DELIVERY_STAFF))

  app.post(`${F}admin/order/send`, orders, async (c) => {
    const body = await jsonBody(c)
    const o = orderFor(c, body.orderNo)
    if (!o) return fail(c, '订单不存在', 404)
    if ((o.status !== 1 && o.status !== 2) || (o.refundStatus ?? 0) === 3) return fail(c, '该订单当前不可发货', 400)
    const delivery = readDelivery(body)
    if (typeof delivery === 'string') return fail(c, delivery, 400)
    const split = Array.isArray(body.items) && body.items.length > 0
    const items: DeliveryRec['items'] = []
    o.merchantOrderList.forEach((p, pi) =>
      p.orderInfoList.forEach((i, ii) => {
        const wanted = split ? (body.items as { attrValueId?: unknown; num?: unknown }[]).find((x) => Number(x.attrValueId) === i.attrValueId) : null
        const num = split ? Math.min(Number(wanted?.num) || 0, i.payNum) : i.payNum
        if (num > 0) items.push({ part: pi, item: ii, num })
      }),
    )
    if (items.length === 0) return fail(c, '请选择发货商品', 400)
    const deliveries = (o.deliveries ??= [])
    deliveries.push({ id: deliveries.length + 1, ...delivery, items, trace: [{ status: '商家已发货', time: nowText() }] })
    const sentOf = (pi: number, ii: number) => deliveries.reduce((n, d) => n + d.items.filter((x) => x.part === pi && x.item === ii).reduce((m, x) => m + x.num, 0), 0)
    const everything = o.merchantOrderList.every((p, pi) => p.orderInfoList.every((i, ii) => sentOf(pi, ii) >= i.payNum))
    o.status = everything ? 4 : 2
    o.deliveryType = delivery.deliveryType
    o.deliveryName = delivery.expressName
    o.deliveryId = delivery.trackingNumber
    return c.json({ code: 200, message: '发货成功', data: null })
  })

  app.post(`${F}admin/order/delivery/update`, orders, async (c) => {
    const body = await jsonBody(c)
    const o = orderFor(c, body.orderNo)
    const last = o?.deliveries?.at(-1)
    if (!o || !last) return fail(c, '发货记录不存在', 404)
    const delivery = readDelivery({ ...body, deliveryType: last.deliveryType })
    if (typeof delivery === 'string') return fail(c, delivery, 400)
    Object.assign(last, delivery)
    return c.json({ code: 200, message: '修改成功', data: null })
  })

  app.get(`${F}admin/order/delivery/record`, orders, (c) => {
    const o = orderFor(c, c.req.query('orderNo'))
    const last = o?.deliveries?.at(-1)
    if (!o || !last) return fail(c, '暂无发货记录', 404)
    const origin = requestOrigin(c)
    return ok(c, {
      secodeType: o.secondType === 2 || last.deliveryType === 'fictitious' ? 1 : 0,
      deliveryInfo: { deliveryType: last.deliveryType, deliveryMark: last.deliveryMark, deliveryCarrier: last.deliveryCarrier, carrierPhone: last.carrierPhone, expressName: last.expressName, trackingNumber: last.trackingNumber },
      productInfo: last.items.map((x) => {
        const i = o.merchantOrderList[x.part].orderInfoList[x.item]
        return { num: x.num, image: absolute(origin, i.image), productName: i.productName, sku: i.sku }
      }),
    })
  })

  // Write-off of a pickup order, by its number or by the customer's write-off code.
  app.get(`${F}admin/order/verify/find`, requireManager(staff), (c) => {
    const code = textQuery(c, 'code')
    const o = mine(merchantOf(c)).find((x) => x.merchantOrderList.some((p) => p.verifyCode && p.verifyCode === code))
    return o ? ok(c, { orderNo: o.orderNo }) : fail(c, '核销码无效', 404)
  })

  app.post(`${F}admin/order/verify`, requireManager(staff), async (c) => {
    const role = staff.records.find((r) => r.uid === c.var.user.uid && r.merId === merchantOf(c))?.role.split(',') ?? []
    if (!role.includes('1') && !role.includes('5')) return fail(c, '无权操作', 403)
    const o = orderFor(c, (await jsonBody(c)).orderNo)
    if (!o) return fail(c, '订单不存在', 404)
    if (o.status !== 3 || (o.refundStatus ?? 0) === 3) return fail(c, '该订单当前不可核销', 400)
    o.status = 5
    return c.json({ code: 200, message: '核销成功', data: { orderNo: o.orderNo } })
  })
}

/** The delivery fields of a way, checked; a message when something is missing. */
function readDelivery(body: Record<string, unknown>): Omit<DeliveryRec, 'id' | 'items' | 'trace'> | string {
  const deliveryType = text(body.deliveryType)
  const base = { deliveryType, deliveryMark: '', deliveryCarrier: '', carrierPhone: '', expressName: '', trackingNumber: '' }
  if (deliveryType === 'express') {
    const expressName = text(body.expressName)
    if (!EXPRESS_COMPANIES.some((e) => e.name === expressName)) return '请选择快递公司'
    const trackingNumber = text(body.expressNumber)
    if (text(body.expressSendType) === 'waybill') {
      if (!text(body.toName) || !text(body.toTel) || !text(body.toAddr)) return '请填写寄件人信息'
      return { ...base, expressName, trackingNumber: `EW${Date.now()}` }
    }
    if (!/^[A-Za-z0-9]{6,40}$/.test(trackingNumber)) return '请输入正确的快递单号'
    return { ...base, expressName, trackingNumber }
  }
  if (deliveryType === 'noNeed' || deliveryType === 'fictitious') return { ...base, deliveryMark: text(body.deliveryMark).slice(0, 200) }
  if (deliveryType === 'merchant') {
    const person = DELIVERY_STAFF.find((p) => p.personnelName === text(body.deliveryCarrier))
    if (!person) return '请选择配送人员'
    return { ...base, deliveryCarrier: person.personnelName, carrierPhone: person.personnelPhone }
  }
  if (deliveryType === 'pickup') return base
  return '请选择配送方式'
}
