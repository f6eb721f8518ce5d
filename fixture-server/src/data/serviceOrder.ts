// Home-service orders: created from a pre-order at confirmation, paid through payment sub-orders, and
// moved through their states (1 awaiting payment, 2 awaiting acceptance, 3 awaiting visit, 4 in service,
// 5 completed, 6 cancelled). Money is kept in fen; the views answer it as "0.00".
import { installSlice, type FixtureState } from '../state'
import { ownRecord } from './maps'
import { yuan } from './money'
import { dateTimeText } from './clock'

declare module '../state' {
  interface FixtureState {
    serviceOrders: ServiceOrderState
  }
}

export const ORDER_TYPE = 'masterServiceOrder'

export const STATUS = {
  awaitingPayment: 1,
  awaitingAcceptance: 2,
  awaitingVisit: 3,
  inService: 4,
  completed: 5,
  cancelled: 6,
} as const
export type ServiceOrderStatus = (typeof STATUS)[keyof typeof STATUS]

/** Which state may follow which; every change of `status` goes through moveServiceOrder. */
const TRANSITIONS: Record<ServiceOrderStatus, ServiceOrderStatus[]> = {
  1: [2, 6],
  2: [3, 6],
  3: [4, 6],
  4: [5, 6],
  5: [],
  6: [],
}

/** A customer has this long to pay a new order. */
export const PAY_WINDOW_MS = 6 * 60 * 60 * 1000

export interface FeeItem {
  id: number
  /** 1 the first payment, which holds the visit fee; 2 a later amount (a quote) */
  type: 1 | 2
  name: string
  /** the visit fee in this item, fen */
  upkeepPrice: number
  payPrice: number
  paid: boolean
  payTime: string
  subOrderNo: string
}

export interface ServiceOrderLine {
  orderNo: string
  serviceId: number
  serviceName: string
  image: string
  sku: string
  attrValueId: number
  /** fen */
  price: number
  /** 1 full price, 2 deposit first */
  payType: 1 | 2
  /** the deposit of a payType 2 line, fen */
  attrPrice: number
  /** the visit fee, fen */
  visitServicePrice: number
  skillId: string
  /** -1 everywhere, else city region ids joined by "," */
  salesArea: string
  isReply: boolean
  feeItemList: FeeItem[]
}

/** One payment of an order: the app pays it through the pay routes, the WeChat result is asked for by its number. */
export interface PaySubOrder {
  subOrderNo: string
  amount: number
  paid: boolean
  payType: string
  payTime: string
  createTime: string
}

export interface VisitContact {
  realName: string
  phone: string
  province: string
  city: string
  cityId: number
  district: string
  street: string
  detail: string
}

export interface ServiceOrderRecord {
  orderNo: string
  uid: number
  preServiceOrderNo: string
  status: ServiceOrderStatus
  /** for status 6: 1 the system, 2 the customer, 3 the technician */
  cancelStatus: number
  cancelReason: string
  createTime: string
  /** pay deadline while awaiting payment */
  expirationTime: string
  /** 1 the platform assigns, 2 the customer named a technician */
  acceptType: 1 | 2
  masterId: number
  masterName: string
  cityName: string
  addressId: number
  contact: VisitContact
  /** "YYYY-MM-DD HH:MM", "" while no window is set */
  appointmentStartTime: string
  appointmentEndTime: string
  demandDesc: string
  /** URLs joined by "," */
  demandImg: string
  platServiceFeeRate: number
  /** fen; 0 until a deposit order's price is confirmed */
  platServiceFee: number
  lines: ServiceOrderLine[]
  subOrders: PaySubOrder[]
  endServiceType: number
  endServiceAuditStatus: number
  /** when the customer asked to end the service ("YYYY-MM-DD HH:MM:SS") */
  endServiceAskedAt?: string
  visitStartTime: string
  visitEndTime: string
  refundPrice: number
}

export interface ServiceOrderState {
  orders: Map<string, ServiceOrderRecord>
  nextNo: number
}

export function createServiceOrderState(): ServiceOrderState {
  return { orders: new Map(), nextNo: 1 }
}

/** The service order slice; installed by whichever module asks first. */
export function serviceOrdersOf(state: FixtureState): ServiceOrderState {
  return (state as Partial<FixtureState>).serviceOrders ?? installSlice(state, 'serviceOrders', createServiceOrderState())
}

export { dateTimeText }

function nextNumber(slice: ServiceOrderState, prefix: string): string {
  return `${prefix}${Date.now()}${String(slice.nextNo++).padStart(4, '0')}`
}

/** What the order request settles; the rest of the record starts from its defaults. */
export interface NewServiceOrder
  extends Pick<
    ServiceOrderRecord,
    | 'uid'
    | 'preServiceOrderNo'
    | 'acceptType'
    | 'masterId'
    | 'masterName'
    | 'cityName'
    | 'addressId'
    | 'contact'
    | 'appointmentStartTime'
    | 'appointmentEndTime'
    | 'demandDesc'
    | 'demandImg'
    | 'platServiceFeeRate'
    | 'platServiceFee'
  > {
  lines: Omit<ServiceOrderLine, 'orderNo' | 'feeItemList' | 'isReply'>[]
  /** what the first payment asks for, fen */
  firstPayment: number
}

/** A new order awaiting payment, with its first payment sub-order and fee items. */
export function createServiceOrder(slice: ServiceOrderState, input: NewServiceOrder, now = new Date()): ServiceOrderRecord {
  const orderNo = nextNumber(slice, 'SV')
  const subOrderNo = nextNumber(slice, 'SVP')
  const createTime = dateTimeText(now)
  let feeId = 1
  const lines: ServiceOrderLine[] = input.lines.map((line, i) => ({
    ...line,
    orderNo: `${orderNo}-${i + 1}`,
    isReply: false,
    feeItemList: [
      {
        id: feeId++,
        type: 1,
        name: line.payType === 2 ? '预付定金' : '基础费用',
        upkeepPrice: line.visitServicePrice,
        payPrice: line.payType === 2 ? line.attrPrice : line.price,
        paid: false,
        payTime: '',
        subOrderNo,
      },
    ],
  }))
  const order: ServiceOrderRecord = {
    orderNo,
    uid: input.uid,
    preServiceOrderNo: input.preServiceOrderNo,
    status: STATUS.awaitingPayment,
    cancelStatus: 0,
    cancelReason: '',
    createTime,
    expirationTime: dateTimeText(new Date(now.getTime() + PAY_WINDOW_MS)),
    acceptType: input.acceptType,
    masterId: input.masterId,
    masterName: input.masterName,
    cityName: input.cityName,
    addressId: input.addressId,
    contact: { ...input.contact },
    appointmentStartTime: input.appointmentStartTime,
    appointmentEndTime: input.appointmentEndTime,
    demandDesc: input.demandDesc,
    demandImg: input.demandImg,
    platServiceFeeRate: input.platServiceFeeRate,
    platServiceFee: input.platServiceFee,
    lines,
    subOrders: [{ subOrderNo, amount: input.firstPayment, paid: false, payType: '', payTime: '', createTime }],
    endServiceType: 0,
    endServiceAuditStatus: 0,
    visitStartTime: '',
    visitEndTime: '',
    refundPrice: 0,
  }
  slice.orders.set(orderNo, order)
  return order
}

/** The customer's own order, or undefined (another customer's order is not found either). */
export function findServiceOrder(slice: ServiceOrderState, uid: number, orderNo: string): ServiceOrderRecord | undefined {
  return ownRecord(slice.orders, orderNo, uid)
}

/** The order a payment sub-order belongs to. */
export function findBySubOrder(slice: ServiceOrderState, uid: number, subOrderNo: string): { order: ServiceOrderRecord; sub: PaySubOrder } | null {
  for (const order of slice.orders.values()) {
    if (order.uid !== uid) continue
    const sub = order.subOrders.find((s) => s.subOrderNo === subOrderNo)
    if (sub) return { order, sub }
  }
  return null
}

/** The payment the customer owes now: the oldest unpaid sub-order. */
export function openSubOrder(order: ServiceOrderRecord): PaySubOrder | undefined {
  return order.subOrders.find((s) => !s.paid)
}

/** Adds a payment the customer owes later (a quote after the visit, say), with its fee item on the first line. */
export function addSubOrder(slice: ServiceOrderState, order: ServiceOrderRecord, amount: number, name: string, now = new Date()): PaySubOrder {
  const sub: PaySubOrder = { subOrderNo: nextNumber(slice, 'SVP'), amount, paid: false, payType: '', payTime: '', createTime: dateTimeText(now) }
  order.subOrders.push(sub)
  const line = order.lines[0]
  if (line) {
    const id = Math.max(0, ...order.lines.flatMap((l) => l.feeItemList.map((f) => f.id))) + 1
    line.feeItemList.push({ id, type: 2, name, upkeepPrice: 0, payPrice: amount, paid: false, payTime: '', subOrderNo: sub.subOrderNo })
  }
  return sub
}

export const paidAmount = (order: ServiceOrderRecord) => order.subOrders.filter((s) => s.paid).reduce((n, s) => n + s.amount, 0)
export const surplusAmount = (order: ServiceOrderRecord) => order.subOrders.filter((s) => !s.paid).reduce((n, s) => n + s.amount, 0)

export function canMove(order: ServiceOrderRecord, to: ServiceOrderStatus): boolean {
  return TRANSITIONS[order.status].includes(to)
}

/** Moves the order on; answers the refusal text when the state machine does not allow it. */
export function moveServiceOrder(order: ServiceOrderRecord, to: ServiceOrderStatus): string | null {
  if (!canMove(order, to)) return '当前订单状态不支持该操作'
  order.status = to
  return null
}

/** The money of a sub-order is in: its fee items are paid, and a first payment moves the order to awaiting acceptance. */
export function markSubOrderPaid(order: ServiceOrderRecord, sub: PaySubOrder, payType: string, payTime: string): void {
  if (sub.paid) return
  sub.paid = true
  sub.payType = payType
  sub.payTime = payTime
  for (const item of order.lines.flatMap((l) => l.feeItemList)) {
    if (item.subOrderNo === sub.subOrderNo) {
      item.paid = true
      item.payTime = payTime
    }
  }
  if (order.status === STATUS.awaitingPayment) moveServiceOrder(order, STATUS.awaitingAcceptance)
}

const WINDOW_TIME = /^(\d{4}-\d{2}-\d{2}) ((?:[01]\d|2[0-3]):[0-5]\d)(?::00)?$/

/** "YYYY-MM-DD HH:MM" of a visit time sent with or without ":00"; null when malformed. */
export function readWindowTime(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const m = WINDOW_TIME.exec(value.trim())
  return m ? `${m[1]} ${m[2]}` : null
}

/** A visit time on the half-hour grid between 07:00 and 23:00. */
function onSlotGrid(time: string): boolean {
  const [h, m] = time.slice(11).split(':').map(Number)
  return (m === 0 || m === 30) && h >= 7 && (h < 23 || m === 0)
}

export interface VisitWindow {
  /** "YYYY-MM-DD HH:MM", "" for no window */
  start: string
  end: string
}

/** Both "" (no window) or a window of one day on the slot grid; the refusal text otherwise. */
export function readVisitWindow(start: unknown, end: unknown): VisitWindow | string {
  if (start === '' && end === '') return { start: '', end: '' }
  const s = readWindowTime(start)
  const e = readWindowTime(end)
  if (!s || !e || !onSlotGrid(s) || !onSlotGrid(e)) return '上门时间格式不正确'
  if (s.slice(0, 10) !== e.slice(0, 10) || e < s) return '上门时间不正确'
  return { start: s, end: e }
}

/** Which states let the customer change the visit window. */
export const VISIT_CHANGEABLE: readonly ServiceOrderStatus[] = [STATUS.awaitingPayment, STATUS.awaitingAcceptance, STATUS.awaitingVisit]

/** Sets or clears the visit window; answers the refusal text when the order's state does not allow it. */
export function setVisitWindow(order: ServiceOrderRecord, window: VisitWindow): string | null {
  if (!VISIT_CHANGEABLE.includes(order.status)) return '当前订单状态不能修改上门时间'
  order.appointmentStartTime = window.start
  order.appointmentEndTime = window.end
  return null
}

/** "YYYY-MM-DD HH:MM~HH:MM", "" while no window is set. */
export function appointmentTime(order: ServiceOrderRecord): string {
  if (!order.appointmentStartTime) return ''
  return `${order.appointmentStartTime}~${order.appointmentEndTime.slice(11)}`
}

/** A line's total as the order shows it: price (or deposit) of every fee item. */
const totalOf = (order: ServiceOrderRecord) =>
  order.lines.reduce((n, l) => n + l.feeItemList.reduce((m, f) => m + f.payPrice, 0), 0) + order.platServiceFee

/** The order as the customer's pages receive it. */
export function serviceOrderView(order: ServiceOrderRecord, absolute: (path: string) => string = (p) => p) {
  const first = order.lines[0]
  return {
    orderNo: order.orderNo,
    status: order.status,
    cancelStatus: order.cancelStatus,
    cancelReason: order.cancelReason,
    createTime: order.createTime,
    expirationTime: order.status === STATUS.awaitingPayment ? order.expirationTime : '',
    appointmentTime: appointmentTime(order),
    visitStartTime: order.visitStartTime,
    visitEndTime: order.visitEndTime,
    surplusPrice: yuan(surplusAmount(order)),
    upkeepPrice: yuan(first?.visitServicePrice ?? 0),
    serviceFee: yuan(order.platServiceFee),
    totalPrice: yuan(totalOf(order)),
    payPrice: yuan(paidAmount(order)),
    refundPrice: yuan(order.refundPrice),
    demandDesc: order.demandDesc,
    demandImg: order.demandImg,
    acceptType: order.acceptType,
    masterId: order.masterId || '',
    masterName: order.masterName,
    endServiceType: order.endServiceType,
    endServiceAuditStatus: order.endServiceAuditStatus,
    isReply: order.lines.every((l) => l.isReply),
    orderExtend: {
      realName: order.contact.realName,
      phone: order.contact.phone,
      detail: `${order.contact.province}${order.contact.city}${order.contact.district}${order.contact.street}${order.contact.detail}`,
    },
    orderInfoList: order.lines.map((l) => ({
      orderNo: l.orderNo,
      serviceId: l.serviceId,
      serviceName: l.serviceName,
      image: absolute(l.image),
      sku: l.sku,
      price: yuan(l.price),
      payType: l.payType,
      attrPrice: yuan(l.attrPrice),
      salesArea: l.salesArea,
      isReply: l.isReply,
      feeItemList: l.feeItemList.map((f) => ({
        id: f.id,
        type: f.type,
        name: f.name,
        upkeepPrice: yuan(f.upkeepPrice),
        payPrice: yuan(f.payPrice),
        paid: f.paid,
        payTime: f.payTime,
      })),
    })),
  }
}

/** What the payment result page shows of a sub-order. */
export function payDetailView(order: ServiceOrderRecord, sub: PaySubOrder) {
  return { serviceOrderNo: order.orderNo, payPrice: yuan(sub.amount), payTime: sub.payTime, payType: sub.payType }
}
