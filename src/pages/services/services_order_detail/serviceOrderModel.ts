// The service order as the detail page shows it, built from the order's read model: amounts in two
// decimals, a missing one as "".
import type { ServiceFeeItem, ServiceOrder, ServiceOrderLine } from '@/api/service'
import { priceText } from '@/components/ServiceOrderPopups/orderFigures'
import { textOf } from '@/utils/fields'

export const ORDER_STATUS = {
  awaitingPayment: 1,
  awaitingAcceptance: 2,
  awaitingVisit: 3,
  inService: 4,
  completed: 5,
  cancelled: 6,
} as const

/** A fee item with its amounts in two decimals ("" for none). */
export type FeeItemView = Omit<ServiceFeeItem, 'typeName'>

/** A service line with its amounts in two decimals; `serviceId` 0 when the line names none. */
export interface OrderLineView extends Omit<ServiceOrderLine, 'serviceId' | 'payPrice' | 'feeItemList'> {
  serviceId: number
  feeItems: FeeItemView[]
}

export type { ServiceOrderContact as ContactView, ServiceOrderRelation as RelationView } from '@/api/service'

const AMOUNTS = ['surplusPrice', 'upkeepPrice', 'serviceFee', 'totalPrice', 'payPrice', 'refundPrice'] as const

/** The order as the detail shows it: amounts in two decimals, the contact, the relation and the lines. */
export interface OrderView
  extends Pick<
    ServiceOrder,
    | 'orderNo'
    | 'status'
    | 'cancelStatus'
    | 'cancelReason'
    | 'createTime'
    | 'expirationTime'
    | 'waitMasterAcceptTime'
    | 'appointmentTime'
    | 'visitStartTime'
    | 'visitEndTime'
    | (typeof AMOUNTS)[number]
    | 'demandDesc'
    | 'demandImg'
    | 'masterId'
  > {
  contact: ServiceOrder['orderExtend']
  relation: ServiceOrder['orderRelationResponse']
  lines: OrderLineView[]
}

function feeItemView(item: ServiceFeeItem): FeeItemView {
  return { type: item.type, upkeepPrice: priceText(item.upkeepPrice), payPrice: priceText(item.payPrice), paid: item.paid, payTime: item.payTime }
}

function lineView({ serviceId, payPrice: _paid, feeItemList, ...line }: ServiceOrderLine): OrderLineView {
  return {
    ...line,
    serviceId: serviceId ?? 0,
    price: priceText(line.price),
    attrPrice: priceText(line.attrPrice),
    feeItems: feeItemList.map(feeItemView),
  }
}

/** The typed view of a loaded order. */
export function orderView(order: ServiceOrder): OrderView {
  const amount = (key: (typeof AMOUNTS)[number]) => priceText(order[key])
  return {
    orderNo: order.orderNo,
    status: order.status,
    cancelStatus: order.cancelStatus,
    cancelReason: order.cancelReason,
    createTime: order.createTime,
    expirationTime: order.expirationTime,
    waitMasterAcceptTime: order.waitMasterAcceptTime,
    appointmentTime: order.appointmentTime,
    visitStartTime: order.visitStartTime,
    visitEndTime: order.visitEndTime,
    surplusPrice: amount('surplusPrice'),
    upkeepPrice: amount('upkeepPrice'),
    serviceFee: amount('serviceFee'),
    totalPrice: amount('totalPrice'),
    payPrice: amount('payPrice'),
    refundPrice: amount('refundPrice'),
    demandDesc: order.demandDesc,
    demandImg: order.demandImg,
    masterId: order.masterId,
    contact: order.orderExtend,
    relation: order.orderRelationResponse,
    lines: order.orderInfoList.map(lineView),
  }
}

export interface StatusReading {
  label: string
  tip: string
  /** the demand can only be looked at */
  demandReadOnly: boolean
}

const CANCEL_LABELS: Record<number, string> = { 1: '系统已取消', 2: '用户已取消', 3: '师傅已取消' }

const STATUS_READINGS: Record<number, StatusReading> = {
  1: { label: '待付款', tip: '', demandReadOnly: false },
  2: { label: '待接单', tip: '请耐心等待师傅接单...', demandReadOnly: false },
  3: { label: '待上门', tip: '订单已被师傅接单，请与师傅确认上门时间', demandReadOnly: false },
  4: { label: '服务中', tip: '师傅正在服务中...', demandReadOnly: true },
  5: { label: '订单已完成', tip: '感谢您的支持，给个五星好评哦！', demandReadOnly: true },
}

/** Label, tip line and demand mode of a status (`readStatus`). */
export function readStatus(view: Pick<OrderView, 'status' | 'cancelStatus' | 'cancelReason'>): StatusReading {
  if (view.status === ORDER_STATUS.cancelled) {
    const label = view.cancelStatus === null ? '' : (CANCEL_LABELS[view.cancelStatus] ?? '')
    return { label, tip: `取消原因：${view.cancelReason}`, demandReadOnly: true }
  }
  const known = view.status === null ? undefined : STATUS_READINGS[view.status]
  return known ?? { label: '未知状态', tip: '', demandReadOnly: false }
}

/** "未支付", "部分支付", "已支付" over every fee item of every line, "未知状态" without any (`readPayStatus`). */
export function readPayStatus(lines: readonly OrderLineView[]): string {
  const items = lines.flatMap((l) => l.feeItems)
  if (items.length === 0) return '未知状态'
  const paid = items.filter((i) => i.paid).length
  if (paid === 0) return '未支付'
  return paid === items.length ? '已支付' : '部分支付'
}

/** The order waits for payment, acceptance or the visit: address, window and cancel can change. */
export const isWaiting = (status: number | null) =>
  status === ORDER_STATUS.awaitingPayment || status === ORDER_STATUS.awaitingAcceptance || status === ORDER_STATUS.awaitingVisit

/** The visit window can be set or changed once the order is paid and until the technician comes. */
export const changesVisitTime = (status: number | null) =>
  status === ORDER_STATUS.awaitingAcceptance || status === ORDER_STATUS.awaitingVisit

/** A finished order, completed or cancelled, can be bought again. */
export const buysAgain = (status: number | null) => status === ORDER_STATUS.completed || status === ORDER_STATUS.cancelled

/** Statuses that show the technician card. */
export const showsTechnician = (status: number | null) => status !== null && status >= 2 && status <= 5

export type RelationKind = 'dispatch' | 'awaitingAnswer' | 'accepted' | 'refused' | 'other'

/** What the technician card shows for the relation. */
export function relationKind(view: Pick<OrderView, 'relation' | 'masterId'>): RelationKind {
  const { type } = view.relation
  if (type === null || (type === 0 && !view.masterId)) return 'dispatch'
  if (type === 0) return 'awaitingAnswer'
  if (type === 1) return 'accepted'
  if (type === 2) return 'refused'
  return 'other'
}

/**
 * The technician's picture: an absolute address is used as given, a bare name lies in the preset folder
 * of the picture host. '' for none.
 */
export function masterAvatarUrl(avatar: string, urlDomain: string): string {
  const name = avatar.trim()
  if (!name) return ''
  if (/^https?:\/\//i.test(name)) return name
  const host = urlDomain.endsWith('/') ? urlDomain : `${urlDomain}/`
  return `${host}vorlaimage/presets/${name.replace(/^\/+/, '')}`
}

/**
 * Area check of an address change (`judgmentArea`): "-1" sells everywhere, else the city must be listed.
 * A line that names no area at all leaves the decision to the server.
 */
export function judgmentArea(salesArea: string | undefined, cityId: unknown): boolean {
  if (salesArea === undefined || salesArea === '') return true
  if (salesArea === '-1') return true
  const city = textOf(cityId).trim()
  return city !== '' && salesArea.split(',').some((id) => id.trim() === city)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Minutes and seconds left before `deadlineMs`, minutes uncapped; "00:00" and done at or past it. */
export function countdownText(deadlineMs: number | null, nowMs: number): { text: string; done: boolean } {
  const secs = deadlineMs === null ? 0 : Math.floor((deadlineMs - nowMs) / 1000)
  if (secs <= 0) return { text: '00:00', done: true }
  return { text: `${pad(Math.floor(secs / 60))}:${pad(secs % 60)}`, done: false }
}
