import { getCurrentPages } from '@/platform'
import { store } from '@/store'
import Cache from '@/utils/cache'
import { Debounce } from '@/utils/debounce'
import { go } from '@/utils/navigation'
import { MASTER_BACK_URL, USER_INFO_MASTER } from '@/config/cache'
import { cachedMasterToken, clearMasterCache } from '@/store/modules/masterApp'
import { pagePath } from '@/libs/login'

export const MASTER_LOGIN_PAGE = '/pages/master/login_account/login_account'

/** The technician tab pages: coming back from one of them does not open the login again. */
export const MASTER_TAB_PAGES: readonly string[] = [
  '/pages/master/workbench/workbench',
  '/pages/master/order/order',
  '/pages/master/order_grabbing/order_grabbing',
  '/pages/master/message/message',
  '/pages/master/user/user',
]

function topPagePath(): string {
  try {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    return top ? pagePath(top) : ''
  } catch {
    return ''
  }
}

/**
 * The technician login redirect without its debounce. Keeps the asking page under the technician's
 * back URL (unless `loginPath` is given) and opens the login page unless the previous asker was a tab page.
 */
export function _toLogin(_push?: unknown, loginPath?: string): void {
  const current = topPagePath()
  const kept = Cache.get(MASTER_BACK_URL)
  const previous = typeof kept === 'string' && kept ? kept : MASTER_LOGIN_PAGE
  if (loginPath === undefined) Cache.set(MASTER_BACK_URL, current)
  if (MASTER_TAB_PAGES.includes(previous)) return
  if (current.split('?')[0] === MASTER_LOGIN_PAGE) return
  void go(MASTER_LOGIN_PAGE)
}

/** Of a burst of calls, the last takes effect 100 ms after it was made: at most one login page opens. */
export const toLogin = Debounce(_toLogin, 100)
export const toMasterLogin = toLogin

/**
 * Restores the technician's login from the cache; false (and the technician keys cleared) when the
 * token is missing or expired. The token goes to the technician module, never to the customer's.
 */
export function checkLogin(): boolean {
  const token = cachedMasterToken()
  if (!token) {
    clearMasterCache()
    if (store.state.masterApp.isLogin) store.commit('masterApp/LOGOUT')
    return false
  }
  store.commit('masterApp/RESTORE_LOGIN', token)
  const info = Cache.get(USER_INFO_MASTER, true)
  if (info !== null && typeof info === 'object' && !Array.isArray(info)) store.commit('masterApp/UPDATE_USERINFO', info)
  return true
}
