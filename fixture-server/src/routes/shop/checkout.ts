// Buying: pre-orders from goods or cart rows, pricing them again for a chosen coupon or delivery, and
// creating the order (the rules are `data/shop/placeOrder.ts`). Shop orders are paid through the pay routes
// as the "order" source; an unpaid order lapses at the end of its pay window.
import { requireLogin } from '../../auth'
import { registerPayableSource, type PayableOrder } from '../../data/payment'
import { preOrderAnswer } from '../../data/shop/checkout'
import { formItemsOf } from '../../data/shop/forms'
import { lapseUnpaid } from '../../data/shop/cancel'
import { shopOrdersOf } from '../../data/shop/orders'
import { startParts } from '../../data/shop/parts'
import { openPreOrder, ownPreOrder, placeOrder, priceOf, takeChoices } from '../../data/shop/placeOrder'
import { fail, ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import { onLapse } from '../../lapses'
import { requestOrigin } from '../../origin'
import { jsonBody, textField, type Json, FRONT as F } from '../../request'
import type { FixtureState } from '../../state'
import { yuan } from '../../data/money'

export function registerShopCheckoutRoutes(app: FixtureApp, state: FixtureState) {
  const orders = shopOrdersOf(state)

  registerPayableSource(state, {
    orderType: 'order',
    // An unknown number, another customer's order and a cancelled one (status 9) all give the same
    // undefined, so the caller cannot tell them apart.
    find: (uid, orderNo) => {
      const o = orders.orders.get(orderNo)
      if (!o || o.uid !== uid || o.status === 9) return undefined
      // The view is a copy of the order's fields: changing it does not touch the order, which is
      // why `markPaid` looks the order up again by number.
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
      // The payment fields are set before `startParts`, so it sees an order that is already paid.
      o.paid = true
      o.payType = payType
      o.payTime = payTime
      startParts(o)
    },
  })
  onLapse(state, (now) => lapseUnpaid(state, now))

  app.post(`${F}order/pre/order`, requireLogin('front'), async (c) => {
    const body = await jsonBody(c)
    // Anything but an array counts as no lines, and null or primitive entries are dropped, so
    // `openPreOrder` receives objects only.
    const details = Array.isArray(body.orderDetails) ? body.orderDetails.filter((d): d is Json => !!d && typeof d === 'object') : []
    const pre = openPreOrder(state, c.var.user.uid, textField(body.preOrderType), details)
    // The order helpers return a string when they refuse, and that string is the message for the
    // customer; the same convention holds in the routes below.
    return typeof pre === 'string' ? fail(c, pre) : ok(c, { orderNo: pre.orderNo })
  })

  app.get(`${F}order/load/pre/:no`, requireLogin('front'), (c) => {
    const pre = ownPreOrder(state, c.var.user.uid, c.req.param('no'))
    if (typeof pre === 'string') return fail(c, pre)
    // The price is worked out at each load, not read from the pre-order, so this step can refuse
    // even though the pre-order was found.
    const priced = priceOf(state, pre)
    if (typeof priced === 'string') return fail(c, priced)
    return ok(c, preOrderAnswer(pre, priced, formItemsOf(priced.systemFormId), requestOrigin(c)))
  })

  app.post(`${F}order/computed/price`, requireLogin('front'), async (c) => {
    const body = await jsonBody(c)
    const pre = ownPreOrder(state, c.var.user.uid, textField(body.preOrderNo))
    if (typeof pre === 'string') return fail(c, pre)
    // Must run before `priceOf`: the choices in the body reach the pricing only through `pre`.
    takeChoices(pre, body)
    const priced = priceOf(state, pre)
    if (typeof priced === 'string') return fail(c, priced)
    return ok(c, preOrderAnswer(pre, priced, formItemsOf(priced.systemFormId), requestOrigin(c)))
  })

  app.post(`${F}order/create`, requireLogin('front'), async (c) => {
    const order = placeOrder(state, c.var.user.uid, await jsonBody(c))
    if (typeof order === 'string') return fail(c, order)
    // `payPrice` is held in hundredths and answered as text: 858500 goes out as '8585.00'.
    return ok(c, { orderNo: order.orderNo, payPrice: yuan(order.payPrice), groupBuyRecordId: order.groupBuyRecordId })
  })
}
