// The "按下单时间" / "按售后时间" choices of the back-office lists and the day the server is asked for.
import { formatDate } from '@/utils/date'

export const DATE_FILTERS = [
  { val: '', label: '全部' },
  { val: 'today', label: '今天' },
  { val: 'yesterday', label: '昨天' },
] as const

/** The picked day as "YYYY-MM-DD", '' for 全部. */
export function dateLimitOf(val: string, now = Date.now()): string {
  if (!val) return ''
  return formatDate(new Date(now - (val === 'yesterday' ? 86_400_000 : 0)))
}
