// What an order card of the list shows and offers, read from a row as the server sent it (untrusted:
// any field may be missing or of another type).
import { priceText } from '@/components/ServiceOrderPopups/orderFigures'

type Row = Record<string, unknown>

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
  { status: -1, name: '全部', countKey: '' },
  { status: 1, name: '待付款', countKey: 'serviceAwaitPayCount' },
  { status: 2, name: '待接单', countKey: 'serviceAwaitReceiveCount' },
  { status: 3, name: '待上门', countKey: 'serviceAwaitVisitCount' },
  { status: 4, name: '服务中', countKey: 'serviceAwaitServiceCount' },
  { status: 6, name: '已取消', countKey: '' },
] as const

const isRow = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)
const rowsOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRow) : [])
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

function intOf(v: unknown): number | null {
  if (v === '' || v === null || v === undefined || typeof v === 'boolean') return null
  const n = Number(v)
  return Number.isInteger(n) ? n : null
}

export interface FeeRow {
  label: string
  payPrice: string
}

export interface CardLine {
  image: string
  prepaid: boolean
  serviceName: string
  sku: string
  /** "上门费" amounts of the line's visit-fee items */
  visitFees: string[]
  fees: FeeRow[]
}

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
  notices: {
    payBy: string
    dispatching: boolean
    visitTime: string
    noVisitTime: boolean
    newPayment: boolean
    endRequest: EndRequest
  }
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

function lineOf(line: Row): CardLine {
  const prepaid = intOf(line.payType) === 2
  const items = rowsOf(line.feeItemList)
  return {
    image: text(line.image),
    prepaid,
    serviceName: text(line.serviceName),
    sku: text(line.sku),
    visitFees: items.filter((f) => intOf(f.type) === 1).map((f) => priceText(f.upkeepPrice) || text(f.upkeepPrice)),
    fees: items.map((f) => ({ label: prepaid ? '预付定金￥' : '总计￥', payPrice: priceText(f.payPrice) || text(f.payPrice) })),
  }
}

const flagged = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

export function orderCard(row: unknown): OrderCard {
  const r = isRow(row) ? row : {}
  const status = intOf(r.status)
  const surplus = priceText(r.surplusPrice)
  const due = surplus !== '' && Number(surplus) !== 0
  const endType = intOf(r.endServiceType)
  const endEmpty = endType === null || endType === 0
  const audit = intOf(r.endServiceAuditStatus)
  const masterId = text(r.masterId).trim()
  const appointmentTime = text(r.appointmentTime).trim()
  const is = (...codes: number[]) => status !== null && codes.includes(status)
  const lines = rowsOf(r.orderInfoList)
  return {
    orderNo: text(r.orderNo),
    status,
    statusLabel: status === null ? '' : (STATUS_LABELS[status] ?? ''),
    lines: lines.map(lineOf),
    surplusPrice: surplus || '0.00',
    due,
    notices: {
      payBy: is(1) ? text(r.expirationTime).trim() : '',
      dispatching: is(2),
      visitTime: is(3) ? appointmentTime : '',
      noVisitTime: is(3) && !appointmentTime,
      newPayment: is(4) && due,
      endRequest: is(4) && endType === 1 ? { refused: audit === 3, canWithdraw: audit === 0 } : null,
    },
    master: masterId && masterId !== '0' ? { avatar: text(r.masterAvatar), name: text(r.masterName), phone: text(r.masterPhone) } : null,
    buttons: {
      cancel: is(1, 2, 3),
      pay: is(1, 4) && due,
      endService: is(4) && endEmpty,
      endServiceGreyed: is(4) && endType === 1,
      changeTime: is(2, 3),
      buyAgain: is(5, 6),
      evaluate: is(5) && !flagged(r.isReply),
    },
    firstServiceId: intOf(lines[0]?.serviceId),
  }
}

/** The waiting dots: 0 shows three, else that many. */
export const dotsOf = (dotCount: number) => '.'.repeat(dotCount === 0 ? 3 : dotCount)
