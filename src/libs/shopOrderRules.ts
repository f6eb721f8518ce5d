// What a shop order shows and offers in each state; shared by the list, the details and the virtual details.
import type { MerchantPart, ShopOrderBase, ShopOrderDetail, ShopOrderLine, ShopOrderRow } from '@/api/shopOrder'
import { ProductMarketingTypeEnum, ProductTypeEnum } from '@/enums/product'
import { orderStatusFilter } from '@/filters'

export const ORDER_DETAILS = '/pages/goods/order_details/index'
export const VIRTUAL_ORDER_DETAILS = '/pages/goodsSecond/virtual_order_details/index'
export const GROUP_STATUS = '/pages/activity/status/index'
export const AFTER_SALES_TYPE = '/pages/goods/after_sales_type/index'
export const ORDER_LOGISTICS = '/pages/goods/order_logistics/index'
export const SEND_RECORD = '/pages/goods/send_record/index'
export const GOODS_LOGISTICS = '/pages/goods/goods_logistics/index'
export const RETURN_LIST = '/pages/goodsSecond/user_return_list/index'
export const USER_TAB = '/pages/user/user'
export const CART_TAB = '/pages/order_addcart/order_addcart_new'

/** The question before a shop order is deleted, on the list and on its details alike. */
export const DELETE_ORDER_ASK = { content: '确定删除该订单', cancelText: '取消', confirmText: '确定', confirmColor: '#f55850' }

const enc = encodeURIComponent

export const isVirtualType = (secondType: number) =>
  secondType === ProductTypeEnum.CloudDrive || secondType === ProductTypeEnum.CardPassword

export function detailUrl(order: Pick<ShopOrderBase, 'orderNo' | 'secondType'>): string {
  return `${isVirtualType(order.secondType) ? VIRTUAL_ORDER_DETAILS : ORDER_DETAILS}?orderNo=${enc(order.orderNo)}`
}

/** Group-buy status page of an order; the record id only as a positive integer. */
export function groupStatusUrl(orderNo: string, groupRecordId: number): string {
  const rd = Number.isInteger(groupRecordId) && groupRecordId > 0 ? `&rd=${groupRecordId}` : ''
  return `${GROUP_STATUS}?orderNo=${enc(orderNo)}${rd}`
}

/** Status label of a list card. */
export function cardStatusLabel(row: ShopOrderBase): string {
  if (row.refundStatus === 3) return '已退款'
  const g = row.groupBuyRecordStatus
  if (g === 99 || g === 10 || row.status === 9) return orderStatusFilter(row.status)
  return g === 0 ? '拼团中' : '拼团失败'
}

/** Every button a shop order can offer, on a list card or in the details' bar; the red ones lead on. */
export const ORDER_BUTTONS = {
  cancel: { label: '取消订单', red: false },
  pay: { label: '立即付款', red: true },
  group: { label: '查看拼团', red: false },
  invite: { label: '邀请好友', red: true },
  detail: { label: '查看详情', red: false },
  del: { label: '删除订单', red: false },
  record: { label: '发货记录', red: false },
  take: { label: '确认收货', red: true },
  again: { label: '再次购买', red: true },
} as const

export type OrderButton = keyof typeof ORDER_BUTTONS

export interface CardButtons {
  cancel: boolean
  pay: boolean
  group: boolean
  invite: boolean
  detail: boolean
  del: boolean
}

export function cardButtons(row: ShopOrderRow): CardButtons {
  const group = row.type === ProductMarketingTypeEnum.Groupbuying
  const open = row.status !== 0 && row.status !== 9
  return {
    cancel: row.status === 0,
    pay: row.status === 0,
    group: group && open,
    invite: group && open && row.groupBuyRecordStatus === 0,
    detail: group ? row.groupBuyRecordStatus !== 0 : row.paid || row.status === 9,
    del: row.status === 6 || row.status === 9,
  }
}

export interface Step {
  label: string
  /** label highlighted */
  on: boolean
  /** the current-step mark */
  current: boolean
  /** dot coloured */
  dot: boolean
  /** the line after it coloured; null for the last step */
  line: boolean | null
}

function steps(status: number, labels: string[], labelAt: number[], currentAt: number[], dotFrom: number[], lineAbove: number[]): Step[] {
  return labels.map((label, i) => ({
    label,
    on: status === labelAt[i],
    current: status === currentAt[i],
    dot: status >= dotFrom[i],
    line: i < lineAbove.length ? status > lineAbove[i] : null,
  }))
}

const DELIVERY = [0, 1, 4, 5, 6]
// The pickup's last label lights at 6 while its mark is current at 5, on both detail pages alike.
const PICKUP_LABEL = [0, 3, 6]
const PICKUP_MARK = [0, 3, 5]

/** The step bar of an order details page, or null when none shows. */
export function stepBar(order: Pick<ShopOrderBase, 'status' | 'refundStatus'>, shippingType: number, virtual = false): Step[] | null {
  const { status } = order
  const refunded = !virtual && order.refundStatus === 3
  if ((shippingType === 1 || shippingType === 3) && status !== 9 && !refunded) {
    return steps(status, ['待付款', '待发货', '待收货', '已收货', '已完成'], DELIVERY, DELIVERY, DELIVERY, [0, 2, 4, 5])
  }
  if (shippingType === 2 && !refunded) {
    return steps(status, ['待付款', '待核销', '已收货'], PICKUP_LABEL, PICKUP_MARK, PICKUP_MARK, [0, 4])
  }
  return null
}

/** Pieces of a line still open to an after-sale. */
export const piecesLeft = (line: ShopOrderLine) => Math.max(0, line.payNum - line.refundNum - line.applyRefundNum)

/** After-sale quantities anywhere in the order block the receipt. */
export const hasAfterSale = (order: ShopOrderDetail) =>
  order.merchantOrderList.some((p) => p.orderInfoList.some((l) => l.applyRefundNum + l.refundNum > 0))

/** Whether a goods line of the details offers the after-sale entry. */
export function canApplyAfterSale(order: ShopOrderDetail, line: ShopOrderLine): boolean {
  return order.paid && order.status !== 9 && order.refundStatus !== 3 && piecesLeft(line) > 0
}

export function afterSaleUrl(orderNo: string, attrValueId: number): string {
  return `${AFTER_SALES_TYPE}?orderNo=${enc(orderNo)}&attrValueId=${attrValueId}`
}

export const isBuyAgain = (order: ShopOrderDetail) =>
  order.type === ProductMarketingTypeEnum.Normal && order.secondType === ProductTypeEnum.Normal && order.orderExtend.length === 0

export const isShowBtn = (order: ShopOrderDetail) =>
  !((order.status === 1 || order.status === 3) && order.refundStatus === 3 && order.type === ProductMarketingTypeEnum.Groupbuying)

export interface FooterButtons {
  cancel: boolean
  group: boolean
  record: boolean
  take: boolean
  del: boolean
  pay: boolean
  again: boolean
}

export function detailFooter(order: ShopOrderDetail, shippingType: number): FooterButtons | null {
  if (!isShowBtn(order)) return null
  const s = order.status
  return {
    cancel: s === 0,
    group: order.combinationId > 0,
    record: s > 1 && s < 9 && s !== 3 && shippingType === 1,
    take: s === 4 && order.refundStatus !== 3,
    del: s === 6 || s === 9,
    pay: s === 0,
    again: s > 0 && isBuyAgain(order),
  }
}

export function virtualFooter(order: ShopOrderDetail): FooterButtons | null {
  const s = order.status
  if (s === 1 || s === 5) return null
  return { cancel: s === 0, group: false, record: false, take: s === 4, del: s === 6 || s === 9, pay: s === 0, again: s > 0 }
}

export function deliveryMode(secondType: number, part: MerchantPart): string {
  if (secondType > 4) return '自动发货'
  if (secondType === ProductTypeEnum.Fictitious) return '虚拟发货'
  return part.shippingType === 1 ? '商家配送' : '到店自提'
}

/** The pay method row: a points order shows it only when it cost money. */
export function showsPayType(order: ShopOrderDetail): boolean {
  if (!order.payType) return false
  return order.secondType !== ProductTypeEnum.Integral || Number(order.payPrice) !== 0
}

/** A money row shows only for an amount above 0. */
export const above0 = (v: string) => Number(v) > 0

export const STATUS_PICTURES: Record<number, string> = {
  0: 'beforPay',
  1: 'beforSend',
  2: 'beforSend',
  3: 'beforSend',
  4: 'beforResaved',
  5: 'orderDone',
  6: 'orderDone',
  9: 'orderCancel',
}

export const GOODS_RETURN = '/pages/goods/goods_return/index'
export const RETURNS_AND_REFUNDS = '/pages/goods/returns_and_refunds/index'

export function findLine(order: ShopOrderDetail, attrValueId: number): ShopOrderLine | null {
  for (const part of order.merchantOrderList) {
    const line = part.orderInfoList.find((l) => l.attrValueId === attrValueId)
    if (line) return line
  }
  return null
}
