// What happens to a service order after it was paid: the technician relation (a named technician's
// answer, an acceptance), the visit, the end of service, cancellations with their refunds, and the
// customer's changes of address and demand. The status itself only moves through moveServiceOrder.
import { findAddress, type AddressRecord } from './address'
import { payBack, paymentOf } from './payment'
import {
  ORDER_TYPE,
  STATUS,
  VISIT_CHANGEABLE,
  addSubOrder,
  createServiceOrder,
  dateTimeText,
  markSubOrderPaid,
  moveServiceOrder,
  openSubOrder,
  paidAmount,
  serviceOrdersOf,
  type NewServiceOrder,
  type ServiceOrderLine,
  type ServiceOrderRecord,
  type VisitContact,
} from './serviceOrder'
import { preOrderLineOf } from './servicePreOrder'
import type { TechnicianSeed } from './serviceCatalog'
import { installSlice, type FixtureState } from '../state'

declare module '../state' {
  interface FixtureState {
    serviceOrderActions: ServiceOrderActionsState
  }
}

/** A named technician has this long to answer after the order was paid. */
export const ACCEPT_WINDOW_MS = 30 * 60 * 1000

export const RELATION = { awaitingAnswer: 0, accepted: 1, refused: 2 } as const
export type RelationType = (typeof RELATION)[keyof typeof RELATION]

export interface TechnicianRelation {
  type: RelationType
  masterId: number
  remark: string
  createTime: string
}

export interface RefundRecord {
  orderNo: string
  uid: number
  /** fen */
  amount: number
  reason: string
  createTime: string
}

export const CANCELLED_BY = { system: 1, customer: 2, technician: 3 } as const

/** End-of-service request: asked by the customer, answered by the technician. */
export const END_REQUEST = { asked: 1 } as const
export const END_AUDIT = { awaiting: 0, approved: 1, refused: 3 } as const

export interface ServiceOrderActionsState {
  /** orderNo -> the relation recorded by an answer of a technician */
  relations: Map<string, TechnicianRelation>
  refunds: RefundRecord[]
}

export function serviceOrderActionsOf(state: FixtureState): ServiceOrderActionsState {
  return (
    (state as Partial<FixtureState>).serviceOrderActions ??
    installSlice(state, 'serviceOrderActions', { relations: new Map(), refunds: [] })
  )
}

const firstPayTime = (order: ServiceOrderRecord) => order.subOrders.find((s) => s.paid)?.payTime ?? ''

/**
 * The relation as the customer sees it: what a technician answered, else (a paid order naming a
 * technician) the named technician's pending answer; null while the order is offered around.
 */
export function relationOf(state: FixtureState, order: ServiceOrderRecord): TechnicianRelation | null {
  const recorded = serviceOrderActionsOf(state).relations.get(order.orderNo)
  if (recorded) return recorded
  if (order.masterId && firstPayTime(order)) {
    return { type: RELATION.awaitingAnswer, masterId: order.masterId, remark: '', createTime: '' }
  }
  return null
}

/** The technician the order is bound to: the one of its relation, else the one it names; 0 for none. */
export const boundMasterId = (state: FixtureState, order: ServiceOrderRecord): number =>
  relationOf(state, order)?.masterId ?? order.masterId

/** Deadline of a named technician's answer; "" when no answer is awaited. */
export function waitMasterAcceptTimeOf(state: FixtureState, order: ServiceOrderRecord): string {
  const relation = relationOf(state, order)
  const paidAt = firstPayTime(order)
  if (!relation || relation.type !== RELATION.awaitingAnswer || !paidAt) return ''
  const at = new Date(paidAt.replace(' ', 'T'))
  return Number.isNaN(at.getTime()) ? '' : dateTimeText(new Date(at.getTime() + ACCEPT_WINDOW_MS))
}

export function technicianOf(state: FixtureState, masterId: number): TechnicianSeed | undefined {
  return state.serviceCatalog?.technicians.find((t) => t.masterId === masterId)
}

/** A technician's phone number (the catalogue keeps none). */
export const masterPhoneOf = (masterId: number) => `139${String(masterId).padStart(8, '0')}`

// ---- the customer's changes ----

const CANCELLABLE: readonly number[] = [STATUS.awaitingPayment, STATUS.awaitingAcceptance, STATUS.awaitingVisit]
const OTHER_REASON = 'other_reasons'

/**
 * `amount` of what the customer paid goes back where it came from: the newest payments first, each to the
 * balance or the provider that paid it.
 */
function refund(state: FixtureState, order: ServiceOrderRecord, reason: string, now: Date, amount = paidAmount(order)): void {
  order.refundPrice = amount
  if (amount <= 0) return
  serviceOrderActionsOf(state).refunds.push({ orderNo: order.orderNo, uid: order.uid, amount, reason, createTime: dateTimeText(now) })
  const payment = paymentOf(state)
  let left = amount
  for (const sub of [...order.subOrders].reverse().filter((s) => s.paid)) {
    const back = Math.min(left, sub.amount)
    payBack(payment, { uid: order.uid, orderNo: sub.subOrderNo, orderType: ORDER_TYPE, payType: sub.payType, amount: back, reason }, now)
    left -= back
    if (left <= 0) break
  }
}

/** The visit fee the technician earns when a service ends early: the visit fee of each line's first payment. */
export const visitFeeOf = (order: ServiceOrderRecord) =>
  order.lines.reduce((n, l) => n + (l.feeItemList.find((f) => f.type === 1)?.upkeepPrice ?? 0), 0)

/** A service in progress ends early: the order is completed, the technician keeps the visit fee and the rest goes back. */
function endEarly(state: FixtureState, order: ServiceOrderRecord, now: Date): string | null {
  const refused = moveServiceOrder(order, STATUS.completed)
  if (refused) return refused
  order.visitEndTime = dateTimeText(now)
  refund(state, order, '服务提前结束，退回上门费以外的费用', now, Math.max(0, paidAmount(order) - visitFeeOf(order)))
  return null
}

/** The customer cancels with a reason; what was paid goes back. The refusal text, or null. */
export function cancelByCustomer(state: FixtureState, order: ServiceOrderRecord, cancelType: unknown, cancelReason: unknown, now = new Date()): string | null {
  if (!CANCELLABLE.includes(order.status)) return '当前订单状态不能取消'
  const reasons = state.serviceCatalog?.cancelReasons ?? []
  const reason = reasons.find((r) => r.code === cancelType)
  if (!reason) return '请选择取消原因'
  const text = typeof cancelReason === 'string' ? cancelReason.trim() : ''
  if (reason.code === OTHER_REASON && !text) return '请输入取消原因'
  if ([...text].length > 200) return '取消原因不能超过200字'
  const refused = moveServiceOrder(order, STATUS.cancelled)
  if (refused) return refused
  order.cancelStatus = CANCELLED_BY.customer
  order.cancelReason = text || reason.desc
  refund(state, order, order.cancelReason, now)
  return null
}

/** The customer asks to end a service in progress. */
export function requestEndService(order: ServiceOrderRecord): string | null {
  if (order.status !== STATUS.inService) return '当前订单状态不能结束服务'
  if (order.endServiceType === END_REQUEST.asked && order.endServiceAuditStatus === END_AUDIT.awaiting) {
    return '已申请结束服务，请等待师傅确认'
  }
  order.endServiceType = END_REQUEST.asked
  order.endServiceAuditStatus = END_AUDIT.awaiting
  order.endServiceAskedAt = dateTimeText(new Date())
  return null
}

/** The customer withdraws a request the technician has not answered yet. */
export function withdrawEndService(order: ServiceOrderRecord): string | null {
  if (order.status !== STATUS.inService || order.endServiceType !== END_REQUEST.asked || order.endServiceAuditStatus !== END_AUDIT.awaiting) {
    return '没有待确认的结束服务申请'
  }
  order.endServiceType = 0
  order.endServiceAuditStatus = 0
  return null
}

const inSalesArea = (line: ServiceOrderLine, cityId: number) =>
  line.salesArea === '-1' || line.salesArea.split(',').map(Number).includes(cityId)

export function contactOf(address: AddressRecord): VisitContact {
  return {
    realName: address.realName,
    phone: address.phone,
    province: address.province,
    city: address.city,
    cityId: address.cityId,
    district: address.district,
    street: address.street,
    detail: address.detail,
  }
}

/** Moves the visit to another of the customer's addresses, inside every line's sales area. */
export function changeVisitAddress(state: FixtureState, order: ServiceOrderRecord, addressId: unknown): string | null {
  if (!VISIT_CHANGEABLE.includes(order.status)) return '当前订单状态不能修改上门地址'
  const address = findAddress(state, order.uid, Number(addressId))
  if (!address) return '地址不存在'
  if (!order.lines.every((l) => inSalesArea(l, address.cityId))) return '该区域不支持服务'
  order.addressId = address.id
  order.contact = contactOf(address)
  return null
}

/** Changes the demand until the service starts: at most 200 characters and 6 pictures. */
/** `ownPicture`: whether an address is the customer's own upload; pictures already on the order may stay. */
export function changeDemand(order: ServiceOrderRecord, demandDesc: unknown, demandImg: unknown, ownPicture: (url: string) => boolean): string | null {
  if (!VISIT_CHANGEABLE.includes(order.status)) return '当前订单状态不能修改需求'
  const desc = typeof demandDesc === 'string' ? demandDesc : ''
  if ([...desc].length > 200) return '需求描述不能超过200字'
  const pictures = (typeof demandImg === 'string' ? demandImg : '').split(',').map((s) => s.trim()).filter(Boolean)
  if (pictures.length > 6) return '需求图片最多6张'
  const kept = order.demandImg.split(',')
  if (!pictures.every((p) => kept.includes(p) || ownPicture(p))) return '需求图片地址不正确'
  order.demandDesc = desc
  order.demandImg = pictures.join(',')
  return null
}

// ---- the technician side (until its own routes exist, the test hook drives these) ----

/** "end": the technician answers the customer's end request; "endEarly": the technician ends the service himself. */
export type AdvanceStep = 'accept' | 'refuse' | 'visit' | 'start' | 'end' | 'endEarly' | 'complete' | 'cancel' | 'quote'

export interface AdvanceInput {
  to: AdvanceStep
  masterId?: number
  /** refusal reason, or the reason of a cancellation */
  remark?: string
  /** end: the technician's answer to the customer's request */
  agree?: boolean
  /** cancel: who cancels */
  by?: 'system' | 'technician'
  /** quote: the amount added, fen */
  amount?: number
}

function accept(state: FixtureState, order: ServiceOrderRecord, masterId: number | undefined, now: Date): string | null {
  const relation = relationOf(state, order)
  const pending = relation?.type === RELATION.awaitingAnswer
  const id = masterId ?? (pending ? relation.masterId : undefined) ?? state.serviceCatalog?.technicians[0]?.masterId
  if (!id || !technicianOf(state, id)) return '师傅不存在'
  if (pending && relation.masterId !== id) return '该订单已指定师傅'
  const refused = moveServiceOrder(order, STATUS.awaitingVisit)
  if (refused) return refused
  serviceOrderActionsOf(state).relations.set(order.orderNo, { type: RELATION.accepted, masterId: id, remark: '', createTime: dateTimeText(now) })
  return null
}

function refuse(state: FixtureState, order: ServiceOrderRecord, remark: string, now: Date): string | null {
  const relation = relationOf(state, order)
  if (order.status !== STATUS.awaitingAcceptance || relation?.type !== RELATION.awaitingAnswer) return '没有待确认的指定师傅'
  serviceOrderActionsOf(state).relations.set(order.orderNo, {
    type: RELATION.refused,
    masterId: relation.masterId,
    remark: remark || '档期已满',
    createTime: dateTimeText(now),
  })
  return null
}

function answerEndRequest(state: FixtureState, order: ServiceOrderRecord, agree: boolean, now: Date): string | null {
  if (order.status !== STATUS.inService || order.endServiceType !== END_REQUEST.asked || order.endServiceAuditStatus !== END_AUDIT.awaiting) {
    return '没有待确认的结束服务申请'
  }
  if (!agree) {
    order.endServiceAuditStatus = END_AUDIT.refused
    return null
  }
  order.endServiceAuditStatus = END_AUDIT.approved
  return endEarly(state, order, now)
}

function cancelByOthers(state: FixtureState, order: ServiceOrderRecord, input: AdvanceInput, now: Date): string | null {
  const byTechnician = input.by === 'technician'
  if (byTechnician && order.status !== STATUS.awaitingVisit && order.status !== STATUS.inService) return '当前订单状态不能由师傅取消'
  const refused = moveServiceOrder(order, STATUS.cancelled)
  if (refused) return refused
  order.cancelStatus = byTechnician ? CANCELLED_BY.technician : CANCELLED_BY.system
  order.cancelReason = input.remark || (byTechnician ? '师傅临时有事' : '超时未支付，系统自动取消')
  refund(state, order, order.cancelReason, now)
  return null
}

/** Moves an order on as the technician side (or the platform) would. The refusal text, or null. */
export function advanceServiceOrder(state: FixtureState, order: ServiceOrderRecord, input: AdvanceInput, now = new Date()): string | null {
  switch (input.to) {
    case 'accept':
      return accept(state, order, input.masterId, now)
    case 'refuse':
      return refuse(state, order, input.remark ?? '', now)
    case 'visit':
    case 'start': {
      const refused = moveServiceOrder(order, STATUS.inService)
      if (!refused) order.visitStartTime = dateTimeText(now)
      return refused
    }
    case 'end':
      return answerEndRequest(state, order, input.agree !== false, now)
    case 'endEarly':
      return endEarly(state, order, now)
    case 'complete': {
      const refused = moveServiceOrder(order, STATUS.completed)
      if (!refused) order.visitEndTime = dateTimeText(now)
      return refused
    }
    case 'cancel':
      return cancelByOthers(state, order, input, now)
    case 'quote': {
      if (order.status !== STATUS.inService) return '只有服务中的订单可以报价'
      const amount = input.amount ?? 0
      if (!Number.isInteger(amount) || amount <= 0) return '报价金额不正确'
      addSubOrder(serviceOrdersOf(state), order, amount, '服务增项', now)
      return null
    }
  }
}

/** Pays the order's open sub-order as the payment provider's callback would. */
export function payServiceOrder(order: ServiceOrderRecord, now = new Date()): void {
  const sub = openSubOrder(order)
  if (sub) markSubOrderPaid(order, sub, 'weixin', dateTimeText(now))
}

// ---- seeded orders ----

export interface SeededOrder {
  orderNo: string
  /** what the seed shows: "awaitingPayment", "namedAwaitingAnswer", ... */
  name: string
}

/** A move of a seeded order: the technician side's, a payment, the customer's, or a move of another domain. */
export type SeedStep =
  | AdvanceInput
  | 'pay'
  | { endRequest: true }
  | { customerCancel: string }
  | ((state: FixtureState, order: ServiceOrderRecord, now: Date) => string | null)

export interface SeedPlan {
  name: string
  productId: number
  /** the technician the customer names */
  masterId?: number
  window?: [string, string]
  demand?: string
  steps: SeedStep[]
}

export const day = (offset: number, now: Date) => dateTimeText(new Date(now.getTime() + offset * 86_400_000)).slice(0, 10)

function seedPlans(now: Date): SeedPlan[] {
  const tomorrow = day(1, now)
  const window: [string, string] = [`${tomorrow} 09:00`, `${tomorrow} 11:00`]
  return [
    { name: 'awaitingPayment', productId: 3, window, steps: [] },
    { name: 'dispatching', productId: 9, steps: ['pay'] },
    { name: 'namedAwaitingAnswer', productId: 5, masterId: 1, window, steps: ['pay'] },
    { name: 'namedRefused', productId: 6, masterId: 2, window, steps: ['pay', { to: 'refuse', remark: '当天已有其他订单' }] },
    { name: 'depositAwaitingAcceptance', productId: 1, window, demand: '客厅约30平，需要铺贴800x800瓷砖', steps: ['pay'] },
    { name: 'awaitingVisit', productId: 4, window, steps: ['pay', { to: 'accept', masterId: 3 }] },
    { name: 'inService', productId: 7, window, steps: ['pay', { to: 'accept', masterId: 4 }, { to: 'visit' }] },
    {
      name: 'inServicePartlyPaid',
      productId: 8,
      window,
      steps: ['pay', { to: 'accept', masterId: 5 }, { to: 'visit' }, { to: 'quote', amount: 8800 }],
    },
    { name: 'endRequested', productId: 10, window, steps: ['pay', { to: 'accept', masterId: 6 }, { to: 'visit' }, { endRequest: true }] },
    {
      name: 'endRefused',
      productId: 11,
      window,
      steps: ['pay', { to: 'accept', masterId: 7 }, { to: 'visit' }, { endRequest: true }, { to: 'end', agree: false }],
    },
    { name: 'completed', productId: 2, window, steps: ['pay', { to: 'accept', masterId: 1 }, { to: 'visit' }, { to: 'complete' }] },
    { name: 'cancelledBySystem', productId: 13, window, steps: [{ to: 'cancel', by: 'system' }] },
    { name: 'cancelledByCustomer', productId: 3, window, steps: ['pay', { customerCancel: 'no_need' }] },
    { name: 'cancelledByTechnician', productId: 9, window, steps: ['pay', { to: 'accept', masterId: 2 }, { to: 'cancel', by: 'technician' }] },
  ]
}

interface SeedLine {
  line: NewServiceOrder['lines'][number]
  platServiceFee: number
  firstPayment: number
}

/** A line of the service's first SKU, priced as a pre-order prices it. */
function seedLine(state: FixtureState, productId: number): SeedLine | null {
  const catalog = state.serviceCatalog
  const product = catalog?.products.get(productId)
  const booked = product?.skus[0] ? preOrderLineOf(catalog, { serviceId: product.id, attrValueId: product.skus[0].id, productNum: 1 }) : null
  if (!booked || typeof booked === 'string') return null
  const deposit = booked.payType === 2
  const platServiceFee = deposit ? 0 : Math.round((booked.price * catalog.platServiceRate) / 100)
  return {
    line: {
      serviceId: booked.serviceId,
      serviceName: booked.serviceName,
      image: booked.image,
      sku: booked.sku,
      attrValueId: booked.attrValueId,
      price: booked.price,
      payType: booked.payType,
      attrPrice: booked.deposit,
      visitServicePrice: booked.visitFee,
      skillId: booked.skillId,
      salesArea: booked.salesArea,
    },
    platServiceFee,
    firstPayment: deposit ? booked.deposit : booked.price + platServiceFee,
  }
}

/**
 * Orders for the customer (by default one in every state), made through the same moves the app and
 * technicians make; a move that is refused stops the seed loudly, so a seed never outlives the rules.
 */
export function seedServiceOrders(state: FixtureState, uid: number, now = new Date(), plans = seedPlans(now)): SeededOrder[] {
  const address = findAddress(state, uid, 1) ?? undefined
  if (!address) return []
  const slice = serviceOrdersOf(state)
  const seeded: SeededOrder[] = []
  for (const plan of plans) {
    const seed = seedLine(state, plan.productId)
    if (!seed) continue
    const master = plan.masterId ? technicianOf(state, plan.masterId) : undefined
    const order = createServiceOrder(
      slice,
      {
        uid,
        preServiceOrderNo: '',
        acceptType: master ? 2 : 1,
        masterId: master?.masterId ?? 0,
        masterName: master?.masterName ?? '',
        cityName: address.city,
        addressId: address.id,
        contact: contactOf(address),
        appointmentStartTime: plan.window?.[0] ?? '',
        appointmentEndTime: plan.window?.[1] ?? '',
        demandDesc: plan.demand ?? '',
        demandImg: '',
        platServiceFeeRate: state.serviceCatalog.platServiceRate,
        platServiceFee: seed.platServiceFee,
        lines: [seed.line],
        firstPayment: seed.firstPayment,
      },
      now,
    )
    for (const step of plan.steps) {
      const refused =
        step === 'pay'
          ? (payServiceOrder(order, now), null)
          : typeof step === 'function'
            ? step(state, order, now)
            : 'endRequest' in step
              ? requestEndService(order)
              : 'customerCancel' in step
                ? cancelByCustomer(state, order, step.customerCancel, '', now)
                : advanceServiceOrder(state, order, step, now)
      if (refused) throw new Error(`seeded service order "${plan.name}": ${refused}`)
    }
    seeded.push({ orderNo: order.orderNo, name: plan.name })
  }
  return seeded
}

/** The seeded orders' numbers by the seed's names ("completed", "dispatching", ...). */
export const seededOrderNumbers = (state: FixtureState, uid: number): Record<string, string> =>
  Object.fromEntries(seedServiceOrders(state, uid).map((o) => [o.name, o.orderNo]))
