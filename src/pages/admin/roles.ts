// The role codes of a merchant's employee: "0" workbench, "1" orders, "2" goods, "3" after-sales,
// "5" write-off scan, "6" statistics. A code is granted when it is an item of the role text split at ",".
import { switchTab } from '@/platform'
import { store } from '@/store'
import { Tips } from '@/utils/tips'
import { go } from '@/utils/navigation'

export const ROLE = { workbench: '0', orders: '1', goods: '2', afterSales: '3', writeOff: '5', statistics: '6' } as const

export function hasRole(roleText: unknown, code: string): boolean {
  if (code === ROLE.workbench) return true
  return typeof roleText === 'string' && roleText.split(',').some((item) => item === code)
}

export const currentRole = (): string => String(store.state.app.selectMerchantRole ?? '')

/**
 * The guard of a back-office page: without a selected merchant or without one of the codes, the page sends
 * nothing, says why and goes back to the 我的 tab. True when the page may go on.
 */
export function guardAdminPage(...codes: string[]): boolean {
  const merId = store.getters.selectMerId
  const allowed = merId !== '' && merId !== null && merId !== undefined && (codes.length === 0 || codes.some((c) => hasRole(currentRole(), c)))
  if (allowed) return true
  void Tips({ title: merId ? '您没有该页面的权限' : '请先选择商户' }).then(() => go(switchTab({ url: '/pages/user/user' })))
  return false
}

/** A count badge: "99+" above 99, nothing while missing. */
export const badgeText = (n: number | null | undefined) => (n === null || n === undefined ? '' : n > 99 ? '99+' : String(n))
/** The small round badge below 10, the wide one otherwise (also while missing). */
export const badgeIsSmall = (n: number | null | undefined) => n !== null && n !== undefined && n < 10
