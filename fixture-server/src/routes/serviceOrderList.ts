import type { Context } from 'hono'
import { requireLogin } from '../auth'
import { STATUS, serviceOrdersOf, type ServiceOrderRecord } from '../data/serviceOrder'
import { boundMasterId } from '../data/serviceOrderActions'
import { ok } from '../envelope'
import type { FixtureApp } from '../env'
import { requestOrigin } from '../origin'
import type { FixtureState } from '../state'
import { serviceOrderDetailView } from './serviceOrderDetail'
import { queryPageOf } from '../paging'
import { FRONT as F, textQuery } from '../request'



/** -1 (or nothing) for all states, else one of the order states; null for anything else. */
function statusFilter(c: Context): number | null {
  const raw = c.req.query('status')
  if (raw === undefined || raw.trim() === '') return -1
  const n = Number(raw)
  if (n === -1) return -1
  return (Object.values(STATUS) as number[]).includes(n) ? n : null
}

const newestFirst = (a: ServiceOrderRecord, b: ServiceOrderRecord) =>
  b.createTime.localeCompare(a.createTime) || b.orderNo.localeCompare(a.orderNo)

function matches(order: ServiceOrderRecord, keywords: string): boolean {
  if (!keywords) return true
  return order.orderNo.includes(keywords) || order.lines.some((l) => l.serviceName.includes(keywords))
}

const customerOrders = (state: FixtureState, uid: number) =>
  [...serviceOrdersOf(state).orders.values()].filter((o) => o.uid === uid)

/** The row of the list: the detail's view with the technician the order is bound to. */
export function serviceOrderListRow(state: FixtureState, order: ServiceOrderRecord, origin: string) {
  return { ...serviceOrderDetailView(state, order, origin), masterId: boundMasterId(state, order) || '' }
}

// The customer's order list with its filters and the counts the order lists and the user centre show.
export function registerServiceOrderListRoutes(app: FixtureApp, state: FixtureState) {
  app.get(`${F}service/order/list`, requireLogin('front'), (c) => {
    const status = statusFilter(c)
    const keywords = textQuery(c, 'keywords')
    const rows =
      status === null
        ? []
        : customerOrders(state, c.var.user.uid)
            .filter((o) => status === -1 || o.status === status)
            .filter((o) => matches(o, keywords))
            .sort(newestFirst)
    const origin = requestOrigin(c)
    const one = queryPageOf(c, rows)
    return ok(c, { ...one, list: one.list.map((o) => serviceOrderListRow(state, o, origin)) })
  })

  app.get(`${F}service/order/count`, requireLogin('front'), (c) => {
    const uid = c.var.user.uid
    // the shop's own orders once the shop keeps them, else the pay routes' seeded ones
    const shopOrders = state.shopOrders
      ? [...state.shopOrders.orders.values()].filter((o) => o.uid === uid && !o.isDel).length
      : state.payment
        ? [...state.payment.shopOrders.values()].filter((o) => o.uid === uid).length
        : 0
    return ok(c, { serviceOrderCount: customerOrders(state, uid).length, userOrderCount: shopOrders })
  })

  app.get(`${F}user/center/order/num`, requireLogin('front'), (c) => {
    const orders = customerOrders(state, c.var.user.uid)
    const count = (status: number) => orders.filter((o) => o.status === status).length
    return ok(c, {
      serviceAwaitPayCount: count(STATUS.awaitingPayment),
      serviceAwaitReceiveCount: count(STATUS.awaitingAcceptance),
      serviceAwaitVisitCount: count(STATUS.awaitingVisit),
      serviceAwaitServiceCount: count(STATUS.inService),
    })
  })
}
