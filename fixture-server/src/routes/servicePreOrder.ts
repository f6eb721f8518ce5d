/*
 * Turns a buy-now request into a stored pre-order and answers its number. Each requested entry is
 * resolved against the catalogue first, and one refused entry ends the request, so a pre-order is
 * stored with all its lines or not at all.
 */
import { requireLogin } from '../auth'
import {
  createServicePreOrderState,
  newPreOrderNo,
  preOrderLineOf,
  type ServicePreOrderLine,
} from '../data/servicePreOrder'
import { fail, ok } from '../envelope'
import type { FixtureApp } from '../env'
import { jsonBody, FRONT as F } from '../request'
import { installSlice, type FixtureState } from '../state'


// "立即购买": keeps the booked SKU with its amounts under a new pre-order number. Needs the catalogue.
export function registerServicePreOrderRoutes(app: FixtureApp, state: FixtureState) {
  const preOrders = installSlice(state, 'servicePreOrders', createServicePreOrderState())

  app.post(`${F}service/order/pre/order`, requireLogin('front'), async (c) => {
    const body = await jsonBody(c)
    if (body.preOrderType !== 'buyNow') return fail(c, '预下单类型错误')
    const details = Array.isArray(body.orderDetails) ? body.orderDetails : []
    if (details.length === 0) return fail(c, '请选择服务')
    const lines: ServicePreOrderLine[] = []
    for (const detail of details) {
      // A null entry is read as an empty object. The result is either a line or, as a string, the
      // message to refuse with.
      const line = preOrderLineOf(state.serviceCatalog, (detail ?? {}) as Record<string, unknown>)
      if (typeof line === 'string') return fail(c, line)
      lines.push(line)
    }
    const orderNo = newPreOrderNo()
    // The fee rate is stored with the order, so a later change of the catalogue's rate leaves this
    // pre-order as booked.
    preOrders.set(orderNo, {
      orderNo,
      uid: c.var.user.uid,
      preOrderType: 'buyNow',
      lines,
      platServiceFeeRate: state.serviceCatalog.platServiceRate,
      createdAt: Date.now(),
    })
    return ok(c, { orderNo })
  })
}
