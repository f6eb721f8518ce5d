/*
 * Serves a technician's accepted orders: the paged list, the cancel reasons, and the actions
 * cancel, end early, answer an end request, complete and delete. The action routes fetch the order
 * through `own`, which settles an expired end request first, so the checks after it see the
 * settled state. The status changes go through `advanceServiceOrder`, which returns a message when
 * it refuses and something falsy when it has done the work. Orders are live records in the shared
 * fixture state, so a field written here shows in the next request.
 */
import type { Context } from 'hono'
import { requireLogin } from '../../auth'
import {
  assignOrderView,
  isOwnOrder,
  ownAcceptedOrder,
  masterOrdersOf,
  ordersOf,
  settleExpiredEndRequest,
} from '../../data/master/assignments'
import { advanceServiceOrder, CANCELLED_BY, END_AUDIT, END_REQUEST } from '../../data/serviceOrderActions'
import { paidAmount, STATUS, type ServiceOrderRecord } from '../../data/serviceOrder'
import { fail, ok } from '../../envelope'
import type { FixtureApp, FixtureEnv } from '../../env'
import { requestOrigin } from '../../origin'
import { jsonBody, stringField as text, MASTER as M, textQuery } from '../../request'
import { queryPageOf } from '../../paging'
import type { FixtureState } from '../../state'
import { yuan } from '../../data/money'

/**
 * -1 stands for no status filter; the other values are compared with the order's `status` as they
 * are.
 */
const LIST_STATUSES = [-1, 3, 4, 5, 6]
const NOT_FOUND = '订单不存在'

// Technician cancel reasons; the free-text one comes last.
export const MASTER_CANCEL_REASONS = [
  { code: 'schedule_conflict', desc: '档期冲突，无法按时上门' },
  { code: 'customer_unreachable', desc: '联系不上用户' },
  { code: 'out_of_skill', desc: '超出服务范围' },
  { code: 'other_reasons', desc: '其他原因' },
]

// The technician's own orders from the visit to completion.
export function registerMasterOrderCenterRoutes(app: FixtureApp, state: FixtureState) {
  // Needs `requireLogin` to have run on the route, since the `!` only silences the compiler.
  const uidOf = (c: Context<FixtureEnv>) => c.var.user!.uid
  // Takes `unknown` because the number may come straight from a JSON body. Undefined means there
  // is no such order for this technician, which the handlers answer with NOT_FOUND.
  const own = (c: Context<FixtureEnv>, no: unknown): ServiceOrderRecord | undefined => {
    const order = ownAcceptedOrder(state, uidOf(c), no)
    if (order) settleExpiredEndRequest(state, order)
    return order
  }

  app.get(`${M}order/center/list`, requireLogin('master'), (c) => {
    const uid = uidOf(c)
    // Without the parameter this is -1. An empty `status=` becomes 0 and a word becomes NaN;
    // neither is in the list, so both get the 400.
    const status = Number(c.req.query('status') ?? -1)
    if (!LIST_STATUSES.includes(status)) return fail(c, '订单状态不正确', 400)
    const keywords = textQuery(c, 'keywords')
    // Settling comes before the status filter, because it may change the order and an unsettled
    // one could be listed under its old status. The comma expression settles and then hands on the
    // same order. `filter` has already made a new array, so the sort leaves the array from
    // `ordersOf` alone. Newest come first, and equal times fall back to the higher order number.
    const rows = ordersOf(state)
      .filter((o) => isOwnOrder(state, o, uid))
      .map((o) => (settleExpiredEndRequest(state, o), o))
      .filter((o) => status === -1 || o.status === status)
      .filter((o) => !keywords || o.orderNo.includes(keywords) || o.lines.some((l) => l.serviceName.includes(keywords)))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.orderNo.localeCompare(a.orderNo))
    // Paging comes before the view is built, so `assignOrderView` runs only for the rows of the
    // page.
    const one = queryPageOf(c, rows, { emptyTotalPage: 0 })
    return ok(c, { ...one, list: one.list.map((o) => assignOrderView(state, o, uid, { origin: requestOrigin(c) })) })
  })

  app.get(`${M}order/center/config`, requireLogin('master'), (c) => ok(c, { orderCancelReasonList: MASTER_CANCEL_REASONS }))

  app.post(`${M}order/center/cancel`, requireLogin('master'), async (c) => {
    const body = await jsonBody(c)
    const order = own(c, body.orderNo)
    if (!order) return fail(c, NOT_FOUND, 400)
    if (order.status !== STATUS.awaitingVisit) return fail(c, '当前订单状态不能取消', 400)
    // A missing or unknown code finds nothing and is refused; codes must match one of those the
    // config route sends.
    const reason = MASTER_CANCEL_REASONS.find((r) => r.code === body.cancelType)
    if (!reason) return fail(c, '请选择取消原因', 400)
    const typed = text(body.cancelReason)
    if (reason.code === 'other_reasons' && !typed) return fail(c, '请输入取消原因', 400)
    // Spreading counts code points, so an emoji stored as a surrogate pair counts as one. 200
    // pass, 201 are refused.
    if ([...typed].length > 200) return fail(c, '取消原因不能超过200字', 400)
    // Typed text wins for every code. With `schedule_conflict` and no text, the remark is that
    // reason's `desc`.
    const refused = advanceServiceOrder(state, order, { to: 'cancel', by: 'technician', remark: typed || reason.desc })
    if (refused) return fail(c, refused, 400)
    // Written only after the refusal check, so a refused cancellation leaves `cancelStatus` as it
    // was.
    order.cancelStatus = CANCELLED_BY.technician
    return ok(c, { refundPrice: yuan(paidAmount(order)) })
  })

  app.post(`${M}order/center/end/service`, requireLogin('master'), async (c) => {
    const body = await jsonBody(c)
    const order = own(c, body.orderNo)
    if (!order) return fail(c, NOT_FOUND, 400)
    if (order.status !== STATUS.inService) return fail(c, '当前订单状态不能结束服务', 400)
    // An open request of the customer must be answered through the audit route first. `own` has
    // already settled an expired one, so only a live request stops the technician here.
    if (order.endServiceType === END_REQUEST.asked && order.endServiceAuditStatus === END_AUDIT.awaiting) return fail(c, '用户已申请结束服务，请先处理', 400)
    if (order.lines[0]?.feeItemList.some((f) => f.type === 2)) return fail(c, '订单已有增项，不能结束服务', 400)
    // the technician earns the visit fee only; the rest goes back to the customer
    const refused = advanceServiceOrder(state, order, { to: 'endEarly' })
    return refused ? fail(c, refused, 400) : ok(c, null)
  })

  app.post(`${M}order/center/audit/end/service`, requireLogin('master'), async (c) => {
    const body = await jsonBody(c)
    const order = own(c, body.orderNo)
    if (!order) return fail(c, NOT_FOUND, 400)
    // Only a real boolean counts. The string 'false' would be truthy further down, and a missing
    // answer must not pass for a refusal.
    if (typeof body.auditStatus !== 'boolean') return fail(c, '请选择同意或拒绝', 400)
    const refused = advanceServiceOrder(state, order, { to: 'end', agree: body.auditStatus })
    if (refused) return fail(c, refused, 400)
    // a refusal puts the order back as it was before the request
    if (!body.auditStatus) {
      // The complete route refuses while `endServiceType` is `asked`, so without this reset the
      // order could not be completed after a refused request.
      order.endServiceType = 0
      order.endServiceAuditStatus = 0
    }
    return ok(c, null)
  })

  // Completion is granted for an order in service without a waiting request of the customer.
  app.post(`${M}order/center/complete/:orderNo`, requireLogin('master'), (c) => {
    const order = own(c, c.req.param('orderNo'))
    if (!order) return fail(c, NOT_FOUND, 400)
    if (order.status !== STATUS.inService || order.endServiceType === END_REQUEST.asked) return fail(c, '当前订单状态不能申请完成', 400)
    const refused = advanceServiceOrder(state, order, { to: 'complete' })
    return refused ? fail(c, refused, 400) : ok(c, null)
  })

  app.post(`${M}order/center/delete/:orderNo`, requireLogin('master'), (c) => {
    const order = own(c, c.req.param('orderNo'))
    if (!order) return fail(c, NOT_FOUND, 400)
    if (order.status !== STATUS.completed && order.status !== STATUS.cancelled) return fail(c, '当前订单状态不能删除', 400)
    // Deleting only notes the technician's uid against the order number; the order record stays.
    // The new set keeps the uids already there: {5} and uid 7 give {5, 7}, and a repeated delete
    // changes nothing.
    const deleted = masterOrdersOf(state).deleted
    deleted.set(order.orderNo, new Set([...(deleted.get(order.orderNo) ?? []), uidOf(c)]))
    return ok(c, null)
  })

}
