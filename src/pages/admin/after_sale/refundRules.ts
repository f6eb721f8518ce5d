// The after-sale codes as the back-office shows them.
import type { AdminRefund } from '@/api/admin'

/**
 * The array order is the order of the tabs, not that of the codes. Code 9 is the tab for all
 * after-sales and not a status of a row; `key` picks the tab's number out of the counts.
 */
export const REFUND_TABS = [
  { code: 9, name: '全部', key: 'all' },
  { code: 0, name: '待审核', key: 'await' },
  { code: 2, name: '退款中', key: 'refunding' },
  { code: 4, name: '用户退货', key: 'awaitReturning' },
  { code: 5, name: '商家待收货', key: 'awaitReceiving' },
  { code: 6, name: '已撤销', key: 'revoke' },
  { code: 1, name: '商家拒绝', key: 'reject' },
  { code: 3, name: '已退款', key: 'refunded' },
] as const

/**
 * Leaves out code 9, so looking it up gives undefined and not 全部.
 */
export const statusArr: Record<number, string> = Object.fromEntries(REFUND_TABS.filter((t) => t.code !== 9).map((t) => [t.code, t.name]))

/** The row's type label: nothing for an unknown type (the detail reads any other type as 退货退款). */
export const listTypeLabel = (r: Pick<AdminRefund, 'afterSalesType'>) => (r.afterSalesType === 1 ? '仅退款' : r.afterSalesType === 2 ? '退货退款' : '')

export type RefundAction = 'remark' | 'review' | 'receive'

/**
 * A remark is possible in any status. Status 0 gives remark and review, 5 gives remark and
 * receive, and 2 gives the remark alone.
 */
export function refundActions(r: Pick<AdminRefund, 'refundStatus'>): RefundAction[] {
  const out: RefundAction[] = ['remark']
  if (r.refundStatus === 0) out.push('review')
  if (r.refundStatus === 5) out.push('receive')
  return out
}

export function refundHint(r: Pick<AdminRefund, 'refundStatus' | 'refundReason'>): string {
  const hints: Record<number, string> = {
    0: '用户提交退款申请，请您及时处理哦～',
    4: '您已同意此退款申请，等待用户退货中～',
    5: '用户已经填写退货信息，请您耐心等待～',
    2: '退款金额原支付路径返回中！',
    3: '退款金额已返还用户账户！',
    6: '用户已经撤销此退款申请！',
  }
  // Status 1 shows the refund's own reason instead of a fixed sentence; a status without a hint
  // gives an empty string.
  return r.refundStatus === 1 ? r.refundReason : (hints[r.refundStatus] ?? '')
}

export const returnWay = (t: number) => (t === 0 ? '不退货' : t === 1 ? '快递退回' : '到店退货')
/**
 * Splitting an empty text gives one empty entry; the filter removes it, so no pictures means an
 * empty list.
 */
export const proofPictures = (text: string) => text.split(',').filter(Boolean)
