// What the back-office shows and offers for a shop order, by its status, refund and group state.
import { orderStatusFilter, orderTypeFilter } from '@/filters'
import type { AdminOrderDetail, AdminOrderRow } from '@/api/admin'

/**
 * Each tab carries two names: `value` is matched against the page query and `key` finds its count
 * in `tabLabel`. They differ for 'awaitVerification', whose number comes from
 * `counts.verification`, so the two can't be swapped.
 */
export const ORDER_TABS = [
  { value: 'all', label: '全部', key: 'all' },
  { value: 'notShipped', label: '待发货', key: 'notShipped' },
  { value: 'spike', label: '待收货', key: 'spike' },
  { value: 'awaitVerification', label: '待核销', key: 'verification' },
  { value: 'receiving', label: '已收货', key: 'receiving' },
  { value: 'complete', label: '已完成', key: 'complete' },
  { value: 'refunded', label: '已退款', key: 'refunded' },
  { value: 'deleted', label: '已删除', key: 'deleted' },
] as const

export const PAY_LIST = [
  { val: '', label: '全部' },
  { val: '0', label: '普通订单' },
  { val: '1', label: '秒杀订单' },
  { val: '2', label: '拼团订单' },
] as const

/** The tab's label with its count: "待核销(3)", 0 when the count is missing. */
export const tabLabel = (t: (typeof ORDER_TABS)[number], counts: Record<string, number | null | undefined>) => `${t.label}(${counts[t.key] ?? 0})`

/**
 * The codes 10 and 99 let an order be handled by its own status. Any other value, a missing one
 * included, counts as not done.
 */
const groupDone = (o: Pick<AdminOrderRow, 'groupBuyRecordStatus'>) => o.groupBuyRecordStatus === 10 || o.groupBuyRecordStatus === 99

/**
 * The first match wins, so a refund with `refundStatus` 3 hides every other state. Status 9 shows
 * its own text even when the group is not done. For example, status 1 with group state 0 reads
 * '拼团中', while the same order with group state 10 gets the text for status 1.
 */
export function rowStatusText(o: AdminOrderRow): string {
  if (o.refundStatus === 3) return '已退款'
  if (groupDone(o) || o.status === 9) return orderStatusFilter(o.status)
  if (o.groupBuyRecordStatus === 0) return '拼团中'
  return '拼团失败'
}

export const typeTag = (o: AdminOrderRow) => orderTypeFilter(o.type) || '普通'

/**
 * An order whose group is not done offers nothing, not even the remark. Otherwise the remark comes
 * first: status 3 with `refundStatus` 0 gives ['remark', 'verify'], and with `refundStatus` 3 just
 * ['remark'].
 */
export function rowActions(o: AdminOrderRow): ('remark' | 'ship' | 'verify')[] {
  if (!groupDone(o)) return []
  const out: ('remark' | 'ship' | 'verify')[] = ['remark']
  if ((o.status === 1 || o.status === 2) && o.refundStatus !== 3) out.push('ship')
  if (o.status === 3 && o.refundStatus !== 3) out.push('verify')
  return out
}

export const detailStateText = (o: AdminOrderDetail) => (o.refundStatus === 3 ? '已退款' : orderStatusFilter(o.status))

export function detailHints(o: AdminOrderDetail): string[] {
  if (o.refundStatus === 3) return ['此订单退款已原路返回！']
  const hints: Record<number, string> = {
    1: '用户已下单，请及时发货哦～',
    2: '用户已下单，请及时发货哦～',
    4: '货物正在运输中，等待用户确认收货！',
    3: '用户已下单，您可以联系用户到店自提！',
    5: '用户已经确认收货啦，您可以联系用户索要好评呦！',
    6: '订单已经完成，您可以申请货款提现啦～',
  }
  // A status with no entry, such as 0 or 9, gives an empty list rather than a blank hint.
  return hints[o.status] ? [hints[o.status]] : []
}

/**
 * `secondType` is tested before `shippingType`, so an order with `secondType` 2 and `shippingType`
 * 1 reads '虚拟发货', not '商家配送'. `Number()` lets codes that arrive as text compare equal.
 */
export function deliveryText(o: Pick<AdminOrderDetail, 'secondType' | 'shippingType'>): string {
  if (Number(o.secondType) > 4) return '自动发货'
  if (Number(o.secondType) === 2) return '虚拟发货'
  if (Number(o.shippingType) === 1) return '商家配送'
  if (Number(o.shippingType) === 2) return '到店自提'
  return '虚拟发货'
}

export type DetailAction = 'more' | 'print' | 'remark' | 'refund' | 'ship' | 'logistics' | 'verify'

/**
 * The order of the pushes is the order of the result. Status 2 with no refund sign, `totalNum` 3,
 * `refundSum` 1, `refundStatus` 0 and `shippingType` 1 gives ['more', 'refund', 'ship',
 * 'logistics'].
 */
export function detailActions(o: AdminOrderDetail, refundSum: number): DetailAction[] {
  const busy = o.userRefundSign
  const out: DetailAction[] = []
  if (o.status === 2 && !busy) out.push('more')
  else out.push('print', 'remark')
  // only what was paid goes back: not before payment (0) nor once cancelled (9)
  if (!busy && o.totalNum !== refundSum && o.status >= 1 && o.status <= 6) out.push('refund')
  if ((o.status === 1 || o.status === 2) && o.refundStatus !== 3) out.push('ship')
  if ([2, 4, 5, 6].includes(o.status) && Number(o.shippingType) === 1) out.push('logistics')
  if (o.status === 3 && o.refundStatus !== 3) out.push('verify')
  return out
}

/**
 * Pieces already refunded over all lines: 2, 0 and 1 give 3, and no lines give 0. `detailActions`
 * drops the refund once this equals `totalNum`.
 */
export const refundSumOf = (o: Pick<AdminOrderDetail, 'orderDetailList'>) => o.orderDetailList.reduce((n, i) => n + i.refundNum, 0)

/** The custom form's answers, or [] for an empty, malformed or non-list text. */
export function formAnswers(orderExtend: string): { title: string; value: string }[] {
  if (!orderExtend) return []
  try {
    // Typed as unknown because the text may hold any JSON. '[{"title":"Size","value":5},null]'
    // yields one answer with value '5': entries that are not objects are dropped and a missing
    // title or value becomes ''.
    const parsed: unknown = JSON.parse(orderExtend)
    return Array.isArray(parsed)
      ? parsed.filter((x) => x && typeof x === 'object').map((x) => ({ title: String((x as { title?: unknown }).title ?? ''), value: String((x as { value?: unknown }).value ?? '') }))
      : []
  } catch {
    return []
  }
}

/**
 * A channel not listed here looks up as undefined although the type promises a string, so a reader
 * needs its own fallback.
 */
export const PAY_CHANNELS: Record<string, string> = { weixin: '微信支付', alipay: '支付宝支付', yue: '余额支付', offline: '线下支付' }
