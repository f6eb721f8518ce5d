/*
 * Serves the orders offered to a technician and the steps up to his visit. The `assign/order`
 * routes work on the pool that `inPoolOf` defines and leave accepting and refusing to
 * `acceptAssigned` and `refuseAssigned`. The `order/center` routes work on an order he has
 * accepted, found through `own`, and cover the visit time, the distance and the check-in. Helpers
 * that can refuse return the message as a string, which the handler passes on with code 400.
 */
import type { Context } from 'hono'
import { requireLogin } from '../../auth'
import {
  acceptAssigned,
  checkIn,
  ownAcceptedOrder,
  assignOrderView,
  inPoolOf,
  metresBetween,
  ordersOf,
  refuseAssigned,
  visitPoint,
} from '../../data/master/assignments'
import { technicianVerification } from '../../data/verification/verification'
import { isOwnUpload, uploadsOf } from '../../data/uploads'
import { readVisitWindow, serviceOrdersOf, STATUS } from '../../data/serviceOrder'
import { fail, ok } from '../../envelope'
import type { FixtureApp, FixtureEnv } from '../../env'
import { requestOrigin } from '../../origin'
import { jsonBody, stringField as text, textField, MASTER as M } from '../../request'
import { queryPageOf } from '../../paging'
import type { FixtureState } from '../../state'

const NOT_FOUND = '订单不存在'

// The assigned orders (pool, acceptance, refusal) and the visit of an accepted order.
export function registerMasterOrderRoutes(app: FixtureApp, state: FixtureState) {
  const uidOf = (c: Context<FixtureEnv>) => c.var.user!.uid
  // Undefined for an unknown number. Accept and refuse pass the result on unchecked, so
  // `acceptAssigned` and `refuseAssigned` have to cope with a missing order.
  const orderOf = (no: string) => serviceOrdersOf(state).orders.get(no)
  const own = (c: Context<FixtureEnv>, no: unknown) => ownAcceptedOrder(state, uidOf(c), no)

  app.get(`${M}assign/order/list`, requireLogin('master'), (c) => {
    const uid = uidOf(c)
    // The coordinates stay strings, and a missing one becomes ''. They only feed the view and play
    // no part in choosing the rows.
    const position = { lat: c.req.query('latitude') ?? '', lng: c.req.query('longitude') ?? '' }
    // The filter returns a new array, so sorting does not reorder the one from `ordersOf`. Newest
    // come first, with the order number deciding between equal times.
    const rows = ordersOf(state)
      .filter((o) => inPoolOf(state, o, uid))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.orderNo.localeCompare(a.orderNo))
    const one = queryPageOf(c, rows, { limit: 10, emptyTotalPage: 0 })
    return ok(c, { ...one, list: one.list.map((o) => assignOrderView(state, o, uid, { origin: requestOrigin(c), position })) })
  })

  // Uses the same `inPoolOf` test as the list, so the count agrees with the number of rows over
  // all its pages.
  app.get(`${M}assign/order/count`, requireLogin('master'), (c) =>
    ok(c, ordersOf(state).filter((o) => inPoolOf(state, o, uidOf(c))).length),
  )

  // Only an approved application lets a technician take orders.
  app.get(`${M}assign/order/verify`, requireLogin('master'), (c) =>
    technicianVerification(state, uidOf(c)).verifyStatus === 2 ? ok(c, true) : fail(c, '您还未完成身份认证', 400),
  )

  app.post(`${M}assign/order/accept/:orderNo`, requireLogin('master'), (c) => {
    // Checked again here because a client can call this route without asking verify first.
    // Refusing an order has no such condition.
    if (technicianVerification(state, uidOf(c)).verifyStatus !== 2) return fail(c, '您还未完成身份认证', 400)
    const refused = acceptAssigned(state, orderOf(c.req.param('orderNo')), uidOf(c))
    return refused ? fail(c, refused, 400) : ok(c, null)
  })

  app.post(`${M}assign/order/refuse`, requireLogin('master'), async (c) => {
    const body = await jsonBody(c)
    // The reason is handed on exactly as typed; anything but a string becomes ''. Judging blank or
    // overlong reasons is left to `refuseAssigned`.
    const reason = typeof body.refuseReason === 'string' ? body.refuseReason : ''
    const refused = refuseAssigned(state, orderOf(text(body.orderNo)), uidOf(c), reason)
    return refused ? fail(c, refused, 400) : ok(c, null)
  })

  app.post(`${M}order/center/update/visit/time`, requireLogin('master'), async (c) => {
    const body = await jsonBody(c)
    const order = own(c, body.orderNo)
    if (!order) return fail(c, NOT_FOUND, 400)
    if (order.status !== STATUS.awaitingVisit) return fail(c, '当前订单状态不能修改上门时间', 400)
    const window = readVisitWindow(body.appointmentStartTime, body.appointmentEndTime)
    // `readVisitWindow` returns either a message or a window. A window may still have an empty
    // start, so the next check is needed too. Both times are written only after these checks, so a
    // refused change leaves the old window whole.
    if (typeof window === 'string') return fail(c, window, 400)
    if (!window.start) return fail(c, '请选择上门时间', 400)
    order.appointmentStartTime = window.start
    order.appointmentEndTime = window.end
    return ok(c, null)
  })

  app.post(`${M}order/center/update/location`, requireLogin('master'), async (c) => {
    const body = await jsonBody(c)
    const order = own(c, body.orderNo)
    if (!order) return fail(c, NOT_FOUND, 400)
    const metres = metresBetween({ lat: textField(body.latitude), lng: textField(body.longitude) }, visitPoint(state, order))
    // Compared with null and not for falsiness, because 0 metres is a valid answer. This route
    // only reports the distance and writes nothing to the order.
    if (metres === null) return fail(c, '位置信息不正确', 400)
    return ok(c, metres)
  })

  app.post(`${M}order/center/confirm/visit`, requireLogin('master'), async (c) => {
    const body = await jsonBody(c)
    const order = own(c, body.orderNo)
    if (!order) return fail(c, NOT_FOUND, 400)
    if (order.status !== STATUS.awaitingVisit) return fail(c, '当前订单状态不能确认上门', 400)
    // Dropping empty pieces keeps stray commas from counting: 'a,,b,' gives two images, and ''
    // gives none and is refused.
    const images = text(body.visitLocationImage).split(',').filter(Boolean)
    if (images.length < 1 || images.length > 4) return fail(c, '请上传1-4张上门图片', 400)
    // One address that is not this technician's own upload refuses the whole check-in, before
    // `checkIn` touches the order.
    if (!images.every((u) => isOwnUpload(uploadsOf(state), u, c.var.user))) return fail(c, '上门图片地址不正确', 400)
    const refused = checkIn(state, order, { lat: textField(body.masterVisitLat), lng: textField(body.masterVisitLng), images })
    return refused ? fail(c, refused, 400) : ok(c, null)
  })
}
