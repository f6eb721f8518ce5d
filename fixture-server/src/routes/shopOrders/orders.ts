// The customer's shop orders: list, details, cancel, receipt, delete, the write-off code, deliveries and
// parcel traces; plus a test hook moving orders as the merchant side would (through the same rules).
import type { Context } from 'hono'
import { requireLogin } from '../../auth'
import { cancelUnpaid } from '../../data/shop/cancel'
import { ownOrder, shopOrdersOf, type MallOrder } from '../../data/shop/orders'
import { shipPart, shippable, verifyPart, type DeliveryFields } from '../../data/shopOrders/fulfilment'
import { applied } from '../../data/shopOrders/orderFields'
import { refundPieces } from '../../data/shopOrders/refunds'
import { deliveryViews, orderDetailView, orderRowView } from '../../data/shopOrders/views'
import { fail, ok } from '../../envelope'
import type { FixtureApp, FixtureEnv } from '../../env'
import { requestOrigin } from '../../origin'
import { jsonBody, textField, FRONT as F, textQuery } from '../../request'
import { queryPage } from '../../paging'
import type { FixtureState } from '../../state'


/**
 * Equal creation times are settled by the higher order number, so paging does not depend on the
 * order in which the store holds them.
 */
const newestFirst = (a: MallOrder, b: MallOrder) => b.createTime.localeCompare(a.createTime) || b.orderNo.localeCompare(a.orderNo)

/**
 * A case-sensitive part of the order number, or of a product name in any merchant's part, is
 * enough to match.
 */
function matches(o: MallOrder, keywords: string): boolean {
  if (!keywords) return true
  return o.orderNo.includes(keywords) || o.merchantOrderList.some((p) => p.orderInfoList.some((i) => i.productName.includes(keywords)))
}

/** The customer's orders still on the list. */
export const customerShopOrders = (state: FixtureState, uid: number) =>
  [...shopOrdersOf(state).orders.values()].filter((o) => o.uid === uid && !o.isDel)

/** A small picture of the code's text; enough for the app, which shows it as it comes. */
function codePicture(text: string): string {
  // Only ASCII letters and digits survive, so 'AB-12<' is drawn as AB12. This keeps the text from
  // breaking the markup, and btoa would throw on characters beyond Latin-1. A text with none of
  // these characters gives a blank picture.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="145" height="145"><rect width="145" height="145" fill="#fff"/><text x="72" y="78" font-size="16" text-anchor="middle">${text.replace(/[^0-9A-Za-z]/g, '')}</text></svg>`
  return `data:image/svg+xml;base64,${btoa(svg)}`
}

export function registerShopOrderRoutes(app: FixtureApp, state: FixtureState) {
  const orders = shopOrdersOf(state)
  // The customer routes for a single order go through this lookup, which takes the signed-in uid
  // along with the number. The number may come from the path or from an unchecked body, hence
  // unknown.
  const own = (c: Context<FixtureEnv>, orderNo: unknown) => ownOrder(orders, c.var.user.uid, textField(orderNo))

  app.get(`${F}order/list`, requireLogin('front'), (c) => {
    const raw = textQuery(c, 'status')
    // Number('') is 0, which would select the orders of status 0, so an empty status is mapped to
    // -1, meaning all. Text that is no number becomes NaN, equals no status and gives an empty
    // list.
    const status = raw === '' ? -1 : Number(raw)
    // Zero, missing or non-numeric input switches this filter off.
    const secondType = Number(c.req.query('secondType') || 0)
    const keywords = textQuery(c, 'keywords')
    const rows = customerShopOrders(state, c.var.user.uid)
      .filter((o) => status === -1 || o.status === status)
      .filter((o) => !secondType || o.secondType === secondType)
      .filter((o) => matches(o, keywords))
      .sort(newestFirst)
    const origin = requestOrigin(c)
    const one = queryPage(c, rows)
    // Views are built after paging, so only for the orders on the requested page.
    return ok(c, { ...one, list: one.list.map((o) => orderRowView(o, origin)) })
  })

  app.get(`${F}order/detail/:orderNo`, requireLogin('front'), (c) => {
    const o = own(c, c.req.param('orderNo'))
    return o ? ok(c, orderDetailView(o, requestOrigin(c))) : fail(c, '订单不存在')
  })

  app.post(`${F}order/cancel`, requireLogin('front'), async (c) => {
    const o = own(c, (await jsonBody(c)).orderNo)
    if (!o) return fail(c, '订单不存在')
    // the stock, points and coupons go back
    const refused = cancelUnpaid(state, o)
    // There is no status check in this route: cancelUnpaid decides, and returns the text of its
    // refusal when it will not cancel.
    return refused ? fail(c, refused) : ok(c, null)
  })

  app.post(`${F}order/take/delivery`, requireLogin('front'), async (c) => {
    const o = own(c, (await jsonBody(c)).orderNo)
    if (!o) return fail(c, '订单不存在')
    // Receipt moves an order from 4 to 5 only. A refundStatus of 3 means everything was refunded,
    // which leaves nothing to receive.
    if (o.status !== 4 || o.refundStatus === 3) return fail(c, '订单状态有误')
    // The status belongs to the whole order, so one piece under an after-sale in any merchant's
    // part holds back the receipt of all.
    if (o.merchantOrderList.some((p) => p.orderInfoList.some((i) => applied(i) > 0))) return fail(c, '请先撤销售后，再进行收货操作')
    o.status = 5
    return ok(c, null)
  })

  app.post(`${F}order/delete`, requireLogin('front'), async (c) => {
    const o = own(c, (await jsonBody(c)).orderNo)
    if (!o) return fail(c, '订单不存在')
    if (o.status !== 6 && o.status !== 9) return fail(c, '该订单无法删除')
    // Only a flag is set. customerShopOrders leaves the order out from now on, while it stays in
    // the store, where after-sale records still look it up by number.
    o.isDel = true
    return ok(c, null)
  })

  app.post(`${F}qrcode/str2base64`, requireLogin('front'), async (c) => {
    const text = textField((await jsonBody(c)).text)
    if (!text) return fail(c, '内容不能为空')
    return ok(c, { code: codePicture(text) })
  })

  app.get(`${F}order/delivery/record/:orderNo`, requireLogin('front'), (c) => {
    const o = own(c, c.req.param('orderNo'))
    return o ? ok(c, deliveryViews(o, requestOrigin(c))) : fail(c, '订单不存在')
  })

  app.get(`${F}order/logistics/:orderNo`, requireLogin('front'), (c) => {
    const o = own(c, c.req.param('orderNo'))
    if (!o) return fail(c, '订单不存在')
    // Without an invoiceId the first express parcel is shown. An id that matches none is answered
    // with the failure below, not with another parcel.
    const id = Number(c.req.query('invoiceId') || 0)
    // An order without deliveries has no such list yet, and parcels of other delivery types are
    // left out.
    const parcels = (o.deliveries ?? []).filter((d) => d.deliveryType === 'express')
    const d = (id ? parcels.find((p) => p.id === id) : parcels[0]) ?? null
    if (!d) return fail(c, '暂无物流信息')
    return ok(c, { expressName: d.expressName, orderInfo: { expName: d.expressName, number: d.trackingNumber }, expressList: d.trace })
  })
}

/**
 * A template for the test hook. advance copies it and fills in the tracking number from the order,
 * so an order number ending in 12345678 ships as ZT12345678.
 */
const HOOK_DELIVERY: DeliveryFields = { deliveryType: 'express', deliveryMark: '', deliveryCarrier: '', carrierPhone: '', expressName: '中通快递', trackingNumber: '' }

/** One move of the merchant side on every part it applies to; false when it applied to none. */
function advance(state: FixtureState, o: MallOrder, to: string): boolean {
  const parts = o.merchantOrderList
  const delivery = { ...HOOK_DELIVERY, trackingNumber: `ZT${o.orderNo.slice(-8)}` }
  // shipPart and verifyPart return null on success and a text when they refuse. map has already
  // run over all parts by the time this looks, so a refusal by one merchant's part does not stop
  // the others, and one success is enough.
  const moved = (results: (string | null)[]) => results.some((r) => r === null)
  switch (to) {
    case 'ship':
      return moved(parts.map((p) => shipPart(o, p.merId, delivery, null)))
    case 'ship-part': {
      // one piece of the first part that can be shipped
      const p = parts.find((x) => shippable(o, x))
      // Takes one piece from the part's first line. The negation turns the null of a success into
      // true; with no part to ship the answer is false.
      return !!p && !shipPart(o, p.merId, delivery, [{ attrValueId: p.orderInfoList[0].attrValueId, num: 1 }])
    }
    case 'writeoff':
      return moved(parts.map((p) => verifyPart(o, p.merId)))
    case 'evaluate':
      // The other moves leave the rules to the data functions; this one sets the status itself, so
      // it has to check the starting status here.
      if (o.status !== 5) return false
      o.status = 6
      return true
    case 'refund': {
      // Pieces already refunded or held by an open after-sale are not refunded again: 3 paid, 1
      // refunded and 1 applied for leave 1.
      const left = parts.flatMap((p) => p.orderInfoList).map((item) => ({ item, num: item.payNum - (item.refundNum ?? 0) - (item.applyRefundNum ?? 0) }))
      if (!o.paid || !left.some((x) => x.num > 0)) return false
      // Lines with nothing left are filtered out, so refundPieces gets only counts above zero.
      refundPieces(state, o, left.filter((x) => x.num > 0), '商家退款')
      return true
    }
    default:
      return false
  }
}

// The merchant side's moves for tests that do not walk the back-office, through the same rules: ship,
// ship one piece, write off, the customer's evaluation, a refund of all that is left.
export function registerShopOrderTestHooks(app: FixtureApp, state: FixtureState) {
  const orders = shopOrdersOf(state)
  app.post('/__test__/shop-order/advance', async (c) => {
    const body = await jsonBody(c)
    // Looked up by number alone, without a login or an owner, because the hook acts for the
    // merchant side.
    const o = orders.orders.get(textField(body.orderNo))
    if (!o) return fail(c, '订单不存在', 404)
    // An unknown move and a move refused by the rules get the same answer.
    if (!advance(state, o, textField(body.to))) return fail(c, '当前状态不能这样推进', 400)
    return ok(c, { orderNo: o.orderNo, status: o.status, refundStatus: o.refundStatus ?? 0 })
  })
}
