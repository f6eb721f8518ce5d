// The technician order card's rules: the actions an order allows, its countdown texts and the phone mask.
import type { AssignOrder } from '@/api/master/assignOrder'
import { pad2 } from '@/libs/master/orderText'

export const ORDER_TABS: readonly { value: number; label: string }[] = [
  { value: -1, label: '全部' },
  { value: 3, label: '待上门' },
  { value: 4, label: '服务中' },
  { value: 5, label: '已完成' },
  { value: 6, label: '已取消' },
]

export const TAB_STATUSES: readonly number[] = ORDER_TABS.map((t) => t.value)

export type OrderAction = 'cancel' | 'visitTime' | 'visited' | 'endService' | 'complete' | 'refuseEnd' | 'agreeEnd' | 'delete'

export const ACTION_LABELS: Record<Exclude<OrderAction, 'agreeEnd'>, string> = {
  cancel: '取消订单',
  visitTime: '预约上门时间',
  visited: '已上门',
  endService: '结束服务',
  complete: '服务完成',
  refuseEnd: '拒绝',
  delete: '删除订单',
}

/** The customer has asked to end the service and waits for the answer. */
export const endRequestWaiting = (o: AssignOrder) => o.status === 4 && o.endServiceType === 1 && o.endServiceAuditStatus === 0

/** The note "用户申请结束服务" stands on every in-service order the customer asked to end. */
export const endRequestNote = (o: AssignOrder) => o.status === 4 && o.endServiceType === 1

export function actionsOf(o: AssignOrder): OrderAction[] {
  if (o.status === 3) return ['cancel', 'visitTime', 'visited']
  if (o.status === 5 || o.status === 6) return ['delete']
  if (o.status !== 4) return []
  if (endRequestWaiting(o)) return ['refuseEnd', 'agreeEnd']
  const actions: OrderAction[] = []
  if (!o.lines[0]?.hasAddItem && (o.endServiceType === null || o.endServiceType === 0)) actions.push('endService')
  if (o.endServiceType === null) actions.push('complete')
  return actions
}

/** Whole seconds to a deadline; null once it has passed. */
function secondsLeft(deadline: number, now: number): number | null {
  const ms = deadline - now
  return ms > 0 ? Math.floor(ms / 1000) : null
}

/** "05时03分09秒" (days counted into the hours), "已超时", '' without a deadline. */
export function visitCountdown(deadline: number | null, now: number): string {
  if (deadline === null) return ''
  const s = secondsLeft(deadline, now)
  if (s === null) return '已超时'
  return `${pad2(Math.floor(s / 3600))}时${pad2(Math.floor((s % 3600) / 60))}分${pad2(s % 60)}秒`
}

/** "120:00" (hours counted into the minutes), "已超时", '' without a deadline. */
export function answerCountdown(deadline: number | null, now: number): string {
  if (deadline === null) return ''
  const s = secondsLeft(deadline, now)
  if (s === null) return '已超时'
  return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`
}

export function maskPhoneNumber(phone: string): string {
  if (!phone) return ''
  if (phone.length !== 11) return phone
  return `${phone.slice(0, 3)}****${phone.slice(7)}`
}

/** What decides when the countdown timers start over: membership and deadlines, nothing else. */
export const timersKey = (rows: readonly AssignOrder[]) =>
  rows.map((r) => `${r.id}|${r.visitEndTime}|${r.endServiceExpiredTime}`).join(',')
