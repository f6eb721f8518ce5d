// Moving commission into the balance: the amount's check and the request, shared by the transfer page and
// the recharge page's transfer mode.
import { brokerageTransferApi } from '@/api/distribution'
import { Tips } from '@/utils/tips'

export const TRANSFER_NOTES = [
  '可转入佣金为已结算的佣金，冻结期内的佣金暂不可转入',
  '佣金转入余额后即时到账，不可撤回',
  '转入的余额仅限于本平台消费使用，不可提现',
] as const

/** '' when `amount` may be moved out of `available` (both yuan texts), else the message. */
export function transferProblem(amount: string, available?: string): string {
  if (amount.trim() === '') return '请输入转入金额'
  if (!/^\d+(\.\d{1,2})?$/.test(amount) || Number(amount) <= 0) return '请输入正确的转入金额'
  if (available !== undefined && Math.round(Number(amount) * 100) > Math.round(Number(available || 0) * 100)) return '转入金额不能超过可转入佣金'
  return ''
}

/** Checks and moves; true once the server took it. */
export async function moveCommission(amount: string, available?: string): Promise<boolean> {
  const problem = transferProblem(amount, available)
  if (problem) return void Tips({ title: problem }), false
  try {
    const res = await brokerageTransferApi(amount)
    void Tips({ title: res.message || '转入成功', icon: 'success' })
    return true
  } catch (err) {
    void Tips({ title: err })
    return false
  }
}
