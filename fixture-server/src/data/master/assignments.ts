// The technician's view of the service orders: his pool of orders awaiting acceptance, his own orders
// through the visit, and the moves he makes on them (always through the same moves the test hook uses).
import { findAddress } from '../address'
import {
  appointmentTime,
  dateTimeText,
  serviceOrdersOf,
  STATUS,
  type ServiceOrderRecord,
} from '../serviceOrder'
import {
  advanceServiceOrder,
  relationOf,
  RELATION,
  technicianOf,
  waitMasterAcceptTimeOf,
} from '../serviceOrderActions'
import { installSlice, type FixtureState } from '../../state'
import { yuan } from '../money'

declare module '../../state' {
  interface FixtureState {
    masterOrders: MasterOrderState
  }
}

export interface MasterOrderState {
  /** orderNo -> technicians who refused it while it was offered around */
  poolRefusals: Map<string, Set<number>>
  /** orderNo -> the technician's position at his last update, and the check-in */
  visits: Map<string, { distance: number; lat: string; lng: string; images: string[]; at: string }>
  /** orderNo -> technicians who deleted it from their list */
  deleted: Map<string, Set<number>>
}

export function masterOrdersOf(state: FixtureState): MasterOrderState {
  return (
    (state as Partial<FixtureState>).masterOrders ??
    installSlice(state, 'masterOrders', { poolRefusals: new Map(), visits: new Map(), deleted: new Map() })
  )
}

/** A stable number per order: the running part of its number. */
export const orderIdOf = (order: ServiceOrderRecord) => Number(order.orderNo.slice(-4)) || 0

/** The customer's end request is agreed by itself after this long. */
export const END_ANSWER_MS = 2 * 3600_000

const pending = (state: FixtureState, order: ServiceOrderRecord) => relationOf(state, order)?.type === RELATION.awaitingAnswer

/** Metres between two points (haversine); null without both points. */
export function metresBetween(a: { lat: string; lng: string }, b: { lat: string; lng: string }): number | null {
  const [la1, lo1, la2, lo2] = [a.lat, a.lng, b.lat, b.lng].map((v) => (v === '' ? NaN : Number(v)))
  if (![la1, lo1, la2, lo2].every(Number.isFinite)) return null
  const rad = (d: number) => (d * Math.PI) / 180
  const h = Math.sin(rad(la2 - la1) / 2) ** 2 + Math.cos(rad(la1)) * Math.cos(rad(la2)) * Math.sin(rad(lo2 - lo1) / 2) ** 2
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)))
}

export function visitPoint(state: FixtureState, order: ServiceOrderRecord): { lat: string; lng: string } {
  const address = findAddress(state, order.uid, order.addressId)
  return { lat: address?.latitude ?? '', lng: address?.longitude ?? '' }
}

/** Whether the order waits in this technician's pool: named to him, or offered around in his city and skills. */
export function inPoolOf(state: FixtureState, order: ServiceOrderRecord, uid: number): boolean {
  if (order.status !== STATUS.awaitingAcceptance) return false
  const relation = relationOf(state, order)
  if (relation?.type === RELATION.awaitingAnswer) return relation.masterId === uid
  if (masterOrdersOf(state).poolRefusals.get(order.orderNo)?.has(uid)) return false
  if (relation?.type === RELATION.refused && relation.masterId === uid) return false
  const t = technicianOf(state, uid)
  if (!t || order.contact.cityId !== t.cityId) return false
  return order.lines.every((l) => l.skillId.split(',').map(Number).some((s) => t.skillIds.includes(s)))
}

/** His own orders from acceptance on (not those he deleted). */
export function isOwnOrder(state: FixtureState, order: ServiceOrderRecord, uid: number): boolean {
  const relation = relationOf(state, order)
  return relation?.type === RELATION.accepted && relation.masterId === uid && !masterOrdersOf(state).deleted.get(order.orderNo)?.has(uid)
}

/** Order `orderNo` when technician `uid` accepted it and has not deleted it; any other order is not found. */
export function ownAcceptedOrder(state: FixtureState, uid: number, orderNo: unknown): ServiceOrderRecord | undefined {
  const order = typeof orderNo === 'string' ? serviceOrdersOf(state).orders.get(orderNo) : undefined
  return order && isOwnOrder(state, order, uid) ? order : undefined
}

const STATUS_TEXT: Record<number, string> = { 2: '待接单', 3: '待上门', 4: '服务中', 5: '已完成', 6: '已取消' }

/** The order as the technician's pages receive it. */
export function assignOrderView(
  state: FixtureState,
  order: ServiceOrderRecord,
  uid: number,
  opts: { origin: string; position?: { lat: string; lng: string } },
) {
  const abs = (p: string) => (p.startsWith('/') ? opts.origin + p : p)
  const customer = state.auth.customers.get(order.uid)
  const point = visitPoint(state, order)
  const distance = opts.position ? metresBetween(opts.position, point) : null
  const named = pending(state, order) || order.acceptType === 2
  const visit = masterOrdersOf(state).visits.get(order.orderNo)
  const asked = order.endServiceAskedAt
  const waitingEnd = order.status === STATUS.inService && order.endServiceType === 1 && order.endServiceAuditStatus === 0
  const c = order.contact
  return {
    id: orderIdOf(order),
    orderNo: order.orderNo,
    status: order.status,
    statusText: STATUS_TEXT[order.status] ?? '',
    acceptTypeText: order.status === STATUS.awaitingAcceptance ? (pending(state, order) ? '用户指定' : '系统派单') : named ? '用户指定' : '系统指派',
    assignOrderInfoDetailList: order.lines.map((l) => ({
      serviceName: l.serviceName,
      hasAddItem: l.feeItemList.some((f) => f.type === 2),
      assignOrderFeeItemList: l.feeItemList.map((f) => ({
        typeName: f.name,
        type: f.type,
        payPrice: yuan(f.payPrice),
        upkeepPrice: yuan(f.upkeepPrice),
      })),
    })),
    createTimeFront: order.createTime,
    totalPrice: yuan(order.lines.reduce((n, l) => n + l.feeItemList.reduce((m, f) => m + f.payPrice, 0), 0)),
    payPrice: yuan(order.subOrders.filter((s) => s.paid).reduce((n, s) => n + s.amount, 0)),
    upkeepPrice: yuan(order.lines[0]?.visitServicePrice ?? 0),
    appointmentTime: appointmentTime(order),
    // the visit window's end while the visit is awaited (the record's own visitEndTime is the service end)
    visitEndTime: order.status === STATUS.awaitingVisit && order.appointmentEndTime ? `${order.appointmentEndTime}:00` : '',
    refuseTime: waitMasterAcceptTimeOf(state, order),
    appointmentAddress: `${c.province}${c.city}${c.district}${c.street}${c.detail}`,
    latitude: point.lat,
    longitude: point.lng,
    distance: distance === null ? '' : String(distance),
    demandDesc: order.demandDesc,
    demandImg: order.demandImg
      .split(',')
      .filter(Boolean)
      .map(abs)
      .join(','),
    avatar: abs(customer?.avatar ?? ''),
    nickName: customer?.nickname ?? '',
    realName: c.realName,
    phone: c.phone,
    serviceCount: technicianOf(state, uid)?.served[order.uid] ?? 0,
    // no request of the customer reads as absent
    endServiceType: order.endServiceType || null,
    endServiceAuditStatus: order.endServiceAuditStatus,
    endServiceExpiredTime: waitingEnd && asked ? dateTimeText(new Date(new Date(asked.replace(' ', 'T')).getTime() + END_ANSWER_MS)) : '',
    visitLocationImage: visit?.images.map(abs).join(',') ?? '',
  }
}

// ---- his moves ----

const pastDeadline = (deadline: string, now: Date) => !!deadline && new Date(deadline.replace(' ', 'T')).getTime() <= now.getTime()

export function acceptAssigned(state: FixtureState, order: ServiceOrderRecord | undefined, uid: number, now = new Date()): string | null {
  if (!order || !inPoolOf(state, order, uid)) return '订单不存在或已被接单'
  if (pastDeadline(waitMasterAcceptTimeOf(state, order), now)) return '订单已超过接单时限'
  return advanceServiceOrder(state, order, { to: 'accept', masterId: uid }, now)
}

export function refuseAssigned(state: FixtureState, order: ServiceOrderRecord | undefined, uid: number, reason: string, now = new Date()): string | null {
  if (!order || !inPoolOf(state, order, uid)) return '订单不存在或已被接单'
  const text = reason.trim()
  if (!text) return '请填写拒单原因'
  if ([...reason].length > 1000) return '拒单原因不能超过1000字'
  if (pastDeadline(waitMasterAcceptTimeOf(state, order), now)) return '订单已超过接单时限'
  if (pending(state, order)) return advanceServiceOrder(state, order, { to: 'refuse', remark: reason }, now)
  const refusals = masterOrdersOf(state).poolRefusals
  refusals.set(order.orderNo, new Set([...(refusals.get(order.orderNo) ?? []), uid]))
  return null
}

/** His check-in at the visit address: the order goes into service and keeps where he stood and what he showed. */
export function checkIn(
  state: FixtureState,
  order: ServiceOrderRecord,
  at: { lat: string; lng: string; images: string[] },
  now = new Date(),
): string | null {
  const metres = metresBetween(at, visitPoint(state, order))
  if (metres === null) return '请设置允许访问您的位置！'
  const refused = advanceServiceOrder(state, order, { to: 'visit' }, now)
  if (refused) return refused
  masterOrdersOf(state).visits.set(order.orderNo, { distance: metres, lat: at.lat, lng: at.lng, images: at.images, at: dateTimeText(now) })
  return null
}

export const ordersOf = (state: FixtureState) => [...serviceOrdersOf(state).orders.values()]

/** A waiting end request past its answer period is agreed, as the server does when it next looks. */
export function settleExpiredEndRequest(state: FixtureState, order: ServiceOrderRecord, now = new Date()): void {
  const asked = order.endServiceAskedAt
  if (order.status !== STATUS.inService || order.endServiceType !== 1 || order.endServiceAuditStatus !== 0 || !asked) return
  if (new Date(asked.replace(' ', 'T')).getTime() + END_ANSWER_MS <= now.getTime()) advanceServiceOrder(state, order, { to: 'end', agree: true }, now)
}
