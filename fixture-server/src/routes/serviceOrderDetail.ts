import { requireLogin } from '../auth'
import { hasAccount } from '../data/auth'
import { STATUS, findServiceOrder, serviceOrderView, serviceOrdersOf, type ServiceOrderRecord } from '../data/serviceOrder'
import {
  advanceServiceOrder,
  boundMasterId,
  cancelByCustomer,
  changeDemand,
  changeVisitAddress,
  masterPhoneOf,
  relationOf,
  requestEndService,
  seedServiceOrders,
  technicianOf,
  waitMasterAcceptTimeOf,
  withdrawEndService,
  type AdvanceInput,
  type AdvanceStep,
} from '../data/serviceOrderActions'
import type { TechnicianSeed } from '../data/serviceCatalog'
import { fail, ok } from '../envelope'
import type { FixtureApp } from '../env'
import { requestOrigin } from '../origin'
import { absolute, jsonBody, textField, type Json, FRONT as F } from '../request'
import type { FixtureState } from '../state'
import { isOwnUpload, uploadsOf } from '../data/uploads'


/** What the evaluation page shows of the order and its technician; the list and the detail both hand it over. */
function evaluationFields(order: ServiceOrderRecord, technician: TechnicianSeed | undefined) {
  return {
    completeTime: order.status === STATUS.completed ? order.visitEndTime : '',
    masterServiceNum: technician?.recordCount ?? 0,
    // the catalogue keeps no years of work; a steady figure per technician
    workYears: technician ? 3 + (technician.masterId % 6) : 0,
  }
}

/**
 * The order as the detail page reads it: the common view plus the technician relation and its deadline,
 * and what the evaluation page shows.
 */
export function serviceOrderDetailView(state: FixtureState, order: ServiceOrderRecord, origin: string) {
  const toAbsolute = (p: string) => absolute(origin, p)
  const relation = relationOf(state, order)
  const master = relation ? technicianOf(state, relation.masterId) : undefined
  const masterAvatar = master ? toAbsolute(master.avatar) : ''
  const masterPhone = master ? masterPhoneOf(master.masterId) : ''
  const view = serviceOrderView(order, toAbsolute)
  return {
    ...view,
    // the evaluation page shows each line's total
    orderInfoList: view.orderInfoList.map((line) => ({ ...line, payPrice: line.price })),
    waitMasterAcceptTime: waitMasterAcceptTimeOf(state, order),
    masterAvatar,
    masterPhone,
    masterName: master?.masterName ?? order.masterName,
    orderRelationResponse:
      relation && master
        ? {
            type: relation.type,
            masterId: master.masterId,
            masterAvatar,
            masterName: master.masterName,
            rating: master.rating,
            masterPhone,
            remark: relation.remark,
            createTime: relation.createTime,
          }
        : null,
    ...evaluationFields(order, technicianOf(state, boundMasterId(state, order))),
  }
}

type Change = (order: ServiceOrderRecord, body: Json) => string | null

// The customer's service order: its detail and the changes he may make, each on his own order only
// and only in the states that allow it.
export function registerServiceOrderDetailRoutes(app: FixtureApp, state: FixtureState) {
  const slice = serviceOrdersOf(state)

  app.get(`${F}service/order/detail/:orderNo`, requireLogin('front'), (c) => {
    const order = findServiceOrder(slice, c.var.user.uid, c.req.param('orderNo'))
    if (!order) return fail(c, '订单不存在', 404)
    return ok(c, serviceOrderDetailView(state, order, requestOrigin(c)))
  })

  const change = (path: string, run: Change) =>
    app.post(`${F}${path}`, requireLogin('front'), async (c) => {
      const body = await jsonBody(c)
      const order = findServiceOrder(slice, c.var.user.uid, textField(body.orderNo))
      if (!order) return fail(c, '订单不存在', 404)
      const refused = run(order, body)
      return refused ? fail(c, refused, 400) : ok(c, null)
    })

  change('service/order/cancel', (order, body) => cancelByCustomer(state, order, body.cancelType, body.cancelReason))
  change('service/order/end/service', (order) => requestEndService(order))
  change('service/order/cancel/end/service', (order) => withdrawEndService(order))
  change('service/order/update/visit/address', (order, body) => changeVisitAddress(state, order, body.addressId))
  change('service/order/update/visit/desc', (order, body) =>
    changeDemand(order, body.demandDesc, body.demandImg, (url) => isOwnUpload(uploadsOf(state), url, { side: 'front', uid: order.uid })),
  )
}

const STEPS: readonly AdvanceStep[] = ['accept', 'refuse', 'visit', 'start', 'end', 'endEarly', 'complete', 'cancel', 'quote']

function advanceInput(body: Json): AdvanceInput | string {
  const to = body.to as AdvanceStep
  if (!STEPS.includes(to)) return `to 必须是 ${STEPS.join('|')} 之一`
  const masterId = body.masterId === undefined ? undefined : Number(body.masterId)
  if (masterId !== undefined && !Number.isInteger(masterId)) return 'masterId 必须是整数'
  const amount = body.amount === undefined ? undefined : Number(body.amount)
  return {
    to,
    masterId,
    remark: typeof body.remark === 'string' ? body.remark : undefined,
    agree: typeof body.agree === 'boolean' ? body.agree : undefined,
    by: body.by === 'technician' ? 'technician' : body.by === 'system' ? 'system' : undefined,
    amount,
  }
}

// Test shortcuts: the technician side's moves (until its own routes exist) and the seeded orders.
export function registerServiceOrderTestHooks(app: FixtureApp, state: FixtureState) {
  const slice = serviceOrdersOf(state)

  // {orderNo, to, masterId?, remark?, agree?, by?, amount? (fen)}
  app.post('/__test__/service-order/advance', async (c) => {
    const body = await jsonBody(c)
    const order = slice.orders.get(textField(body.orderNo))
    if (!order) return fail(c, '订单不存在', 404)
    const input = advanceInput(body)
    if (typeof input === 'string') return fail(c, input, 400)
    const refused = advanceServiceOrder(state, order, input)
    return refused ? fail(c, refused, 400) : ok(c, serviceOrderDetailView(state, order, requestOrigin(c)))
  })

  // {uid?} (default 1): one order in every state; answers [{orderNo, name}]
  app.post('/__test__/service-order/seed', async (c) => {
    const body = await jsonBody(c)
    const uid = body.uid === undefined ? 1 : Number(body.uid)
    if (!Number.isInteger(uid) || !hasAccount(state.auth, 'front', uid)) return fail(c, '账号不存在', 404)
    return ok(c, seedServiceOrders(state, uid))
  })
}
