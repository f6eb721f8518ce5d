// The customer's shop orders: list, details, cancel, receipt, delete, the write-off code, deliveries and
// parcel traces; plus a test hook moving orders as the merchant side would.
import type { Context } from 'hono'
import { requireLogin } from '../../auth'
import { findProduct, findSku, shopCatalogOf } from '../../data/shop/catalog'
import { ownOrder, shopOrdersOf, type MallOrder } from '../../data/shop/orders'
import { applied, type DeliveryRec } from '../../data/shopOrders/orderFields'
import { deliveryViews, orderDetailView, orderRowView } from '../../data/shopOrders/views'
import { fail, ok } from '../../envelope'
import type { FixtureApp, FixtureEnv } from '../../env'
import { requestOrigin } from '../../origin'
import { jsonBody, textField, FRONT as F, textQuery } from '../../request'
import { queryPage } from '../../paging'
import type { FixtureState } from '../../state'


const newestFirst = (a: MallOrder, b: MallOrder) => b.createTime.localeCompare(a.createTime) || b.orderNo.localeCompare(a.orderNo)

function matches(o: MallOrder, keywords: string): boolean {
  if (!keywords) return true
  return o.orderNo.includes(keywords) || o.merchantOrderList.some((p) => p.orderInfoList.some((i) => i.productName.includes(keywords)))
}

/** The customer's orders still on the list. */
export const customerShopOrders = (state: FixtureState, uid: number) =>
  [...shopOrdersOf(state).orders.values()].filter((o) => o.uid === uid && !o.isDel)

/** A small picture of the code's text; enough for the app, which shows it as it comes. */
function codePicture(text: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="145" height="145"><rect width="145" height="145" fill="#fff"/><text x="72" y="78" font-size="16" text-anchor="middle">${text.replace(/[^0-9A-Za-z]/g, '')}</text></svg>`
  return `data:image/svg+xml;base64,${btoa(svg)}`
}

export function registerShopOrderRoutes(app: FixtureApp, state: FixtureState) {
  const orders = shopOrdersOf(state)
  const catalog = shopCatalogOf(state)
  const own = (c: Context<FixtureEnv>, orderNo: unknown) => ownOrder(orders, c.var.user.uid, textField(orderNo))

  app.get(`${F}order/list`, requireLogin('front'), (c) => {
    const raw = textQuery(c, 'status')
    const status = raw === '' ? -1 : Number(raw)
    const secondType = Number(c.req.query('secondType') || 0)
    const keywords = textQuery(c, 'keywords')
    const rows = customerShopOrders(state, c.var.user.uid)
      .filter((o) => status === -1 || o.status === status)
      .filter((o) => !secondType || o.secondType === secondType)
      .filter((o) => matches(o, keywords))
      .sort(newestFirst)
    const origin = requestOrigin(c)
    const one = queryPage(c, rows)
    return ok(c, { ...one, list: one.list.map((o) => orderRowView(o, origin)) })
  })

  app.get(`${F}order/detail/:orderNo`, requireLogin('front'), (c) => {
    const o = own(c, c.req.param('orderNo'))
    return o ? ok(c, orderDetailView(o, requestOrigin(c))) : fail(c, '订单不存在')
  })

  app.post(`${F}order/cancel`, requireLogin('front'), async (c) => {
    const o = own(c, (await jsonBody(c)).orderNo)
    if (!o) return fail(c, '订单不存在')
    if (o.status !== 0) return fail(c, '订单状态有误，无法取消')
    o.status = 9
    // the stock goes back
    for (const i of o.merchantOrderList.flatMap((p) => p.orderInfoList)) {
      const p = findProduct(catalog, i.productId)
      const sku = p && findSku(p, i.attrValueId)
      if (sku) sku.stock += i.payNum
    }
    return ok(c, null)
  })

  app.post(`${F}order/take/delivery`, requireLogin('front'), async (c) => {
    const o = own(c, (await jsonBody(c)).orderNo)
    if (!o) return fail(c, '订单不存在')
    if (o.status !== 4 || o.refundStatus === 3) return fail(c, '订单状态有误')
    if (o.merchantOrderList.some((p) => p.orderInfoList.some((i) => applied(i) > 0))) return fail(c, '请先撤销售后，再进行收货操作')
    o.status = 5
    return ok(c, null)
  })

  app.post(`${F}order/delete`, requireLogin('front'), async (c) => {
    const o = own(c, (await jsonBody(c)).orderNo)
    if (!o) return fail(c, '订单不存在')
    if (o.status !== 6 && o.status !== 9) return fail(c, '该订单无法删除')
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
    const id = Number(c.req.query('invoiceId') || 0)
    const parcels = (o.deliveries ?? []).filter((d) => d.deliveryType === 'express')
    const d = (id ? parcels.find((p) => p.id === id) : parcels[0]) ?? null
    if (!d) return fail(c, '暂无物流信息')
    return ok(c, { expressName: d.expressName, orderInfo: { expName: d.expressName, number: d.trackingNumber }, expressList: d.trace })
  })
}

let nextDeliveryId = 1000

function expressDelivery(o: MallOrder): DeliveryRec {
  const items = o.merchantOrderList.flatMap((p, part) => p.orderInfoList.map((i, item) => ({ part, item, num: i.payNum })))
  return {
    id: nextDeliveryId++,
    deliveryType: 'express',
    deliveryMark: '',
    deliveryCarrier: '',
    carrierPhone: '',
    expressName: '中通快递',
    trackingNumber: `ZT${o.orderNo.slice(-8)}`,
    items,
    trace: [{ status: '商家已发货', time: '2025-02-11 09:00:00' }],
  }
}

// The merchant side's moves until the back-office makes them.
export function registerShopOrderTestHooks(app: FixtureApp, state: FixtureState) {
  const orders = shopOrdersOf(state)
  app.post('/__test__/shop-order/advance', async (c) => {
    const body = await jsonBody(c)
    const o = orders.orders.get(textField(body.orderNo))
    if (!o) return fail(c, '订单不存在', 404)
    const to = textField(body.to)
    if ((to === 'ship' || to === 'ship-part') && (o.status === 1 || o.status === 2)) {
      o.deliveries = [...(o.deliveries ?? []), expressDelivery(o)]
      o.deliveryType = 'express'
      o.deliveryName = '中通快递'
      o.deliveryId = o.deliveries[o.deliveries.length - 1].trackingNumber
      for (const p of o.merchantOrderList) p.deliveryType = 'express'
      o.status = to === 'ship' ? 4 : 2
    } else if (to === 'writeoff' && o.status === 3) o.status = 5
    else if (to === 'evaluate' && o.status === 5) o.status = 6
    else if (to === 'refund') o.refundStatus = 3
    else return fail(c, '当前状态不能这样推进', 400)
    return ok(c, { orderNo: o.orderNo, status: o.status, refundStatus: o.refundStatus ?? 0 })
  })
}
