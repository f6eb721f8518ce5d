// What an order card of the list shows and offers, built from the order's read model.
import type { ServiceOrder, ServiceOrderLine } from '@/api/service'
import { priceText } from '@/components/ServiceOrderPopups/orderFigures'
import { ORDER_STATUS, buysAgain, changesVisitTime, isWaiting } from '../services_order_detail/serviceOrderModel'

/**
 * A status without an entry here gets an empty label on the card.
 */
export const STATUS_LABELS: Readonly<Record<number, string>> = {
  1: '待付款',
  2: '待接单',
  3: '待上门',
  4: '服务中',
  5: '已完成',
  6: '已取消',
}

/** The status tabs: -1 all; completed orders have no tab of their own. */
export const STATUS_TABS = [
  { value: -1, label: '全部', countKey: '' },
  { value: 1, label: '待付款', countKey: 'serviceAwaitPayCount' },
  { value: 2, label: '待接单', countKey: 'serviceAwaitReceiveCount' },
  { value: 3, label: '待上门', countKey: 'serviceAwaitVisitCount' },
  { value: 4, label: '服务中', countKey: 'serviceAwaitServiceCount' },
  { value: 6, label: '已取消', countKey: '' },
] as const

export interface FeeRow {
  /**
   * The label already ends with the currency sign, so the price follows as a bare number.
   */
  label: string
  payPrice: string
}

/**
 * One service of the order. A visit-fee item appears twice: its upkeepPrice goes to visitFees and
 * its payPrice to fees, such as 30.00 and 120.00 of the same item.
 */
export interface CardLine {
  image: string
  prepaid: boolean
  serviceName: string
  sku: string
  /** "上门费" amounts of the line's visit-fee items */
  visitFees: string[]
  fees: FeeRow[]
}

/**
 * Null unless the order is in service and its end was asked for. Both flags are false when the
 * audit status is neither 0 nor 3.
 */
export type EndRequest = null | { refused: boolean; canWithdraw: boolean }

export interface OrderCard {
  orderNo: string
  status: number | null
  statusLabel: string
  lines: CardLine[]
  /** "0.00" when the server gave nothing */
  surplusPrice: string
  /** something is still to be paid */
  due: boolean
  /**
   * Each notice is tied to one order status and is empty, false or null in the others, so notices
   * of different states never show together.
   */
  notices: {
    payBy: string
    dispatching: boolean
    visitTime: string
    noVisitTime: boolean
    newPayment: boolean
    endRequest: EndRequest
  }
  /**
   * Null when the order has no masterId, even if a name or phone came with it.
   */
  master: null | { avatar: string; name: string; phone: string }
  buttons: {
    cancel: boolean
    pay: boolean
    endService: boolean
    endServiceGreyed: boolean
    changeTime: boolean
    buyAgain: boolean
    evaluate: boolean
  }
  /** the first line's service, for buying again */
  firstServiceId: number | null
}

function lineOf(line: ServiceOrderLine): CardLine {
  // Decides the label of the line's fees, deposit or total; the amounts are read the same way for
  // both.
  const prepaid = line.payType === 2
  const items = line.feeItemList
  return {
    image: line.image,
    prepaid,
    serviceName: line.serviceName,
    sku: line.sku,
    visitFees: items.filter((f) => f.type === 1).map((f) => priceText(f.upkeepPrice) || f.upkeepPrice),
    fees: items.map((f) => ({ label: prepaid ? '预付定金￥' : '总计￥', payPrice: priceText(f.payPrice) || f.payPrice })),
  }
}

/**
 * Turns one order into all that its card shows, without changing the order or keeping any state.
 * The status picks the notices and most buttons, and the amount due and the end-of-service fields
 * refine them.
 */
export function orderCard(r: ServiceOrder): OrderCard {
  const status = r.status
  const surplus = priceText(r.surplusPrice)
  // "88.00" is due, while "0.00" or a price that gives no text is not, and then no pay button is
  // offered.
  const due = surplus !== '' && Number(surplus) !== 0
  const endType = r.endServiceType
  // Null and 0 both mean that no end was asked for. Type 1 greys the button instead, and another
  // type such as 2 shows neither form of it.
  const endEmpty = endType === null || endType === 0
  const audit = r.endServiceAuditStatus
  const appointmentTime = r.appointmentTime.trim()
  // A null status equals no code, so every flag built on this is false for an order without a
  // status.
  const is = (code: number) => status === code
  const inService = is(ORDER_STATUS.inService)
  const lines = r.orderInfoList
  return {
    orderNo: r.orderNo,
    status,
    statusLabel: status === null ? '' : (STATUS_LABELS[status] ?? ''),
    lines: lines.map(lineOf),
    surplusPrice: surplus || '0.00',
    due,
    notices: {
      payBy: is(ORDER_STATUS.awaitingPayment) ? r.expirationTime.trim() : '',
      dispatching: is(ORDER_STATUS.awaitingAcceptance),
      visitTime: is(ORDER_STATUS.awaitingVisit) ? appointmentTime : '',
      noVisitTime: is(ORDER_STATUS.awaitingVisit) && !appointmentTime,
      newPayment: inService && due,
      endRequest: inService && endType === 1 ? { refused: audit === 3, canWithdraw: audit === 0 } : null,
    },
    master: r.masterId ? { avatar: r.masterAvatar, name: r.masterName, phone: r.masterPhone } : null,
    buttons: {
      cancel: isWaiting(status),
      pay: (is(ORDER_STATUS.awaitingPayment) || inService) && due,
      endService: inService && endEmpty,
      endServiceGreyed: inService && endType === 1,
      changeTime: changesVisitTime(status),
      buyAgain: buysAgain(status),
      evaluate: is(ORDER_STATUS.completed) && !r.isReply,
    },
    firstServiceId: lines[0]?.serviceId ?? null,
  }
}

/** The waiting dots: 0 shows three, else that many. */
export const dotsOf = (dotCount: number) => '.'.repeat(dotCount === 0 ? 3 : dotCount)
