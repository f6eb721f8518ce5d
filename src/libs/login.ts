import { getCurrentPages, type PageInfo } from '@/platform'
import Cache from '@/utils/cache'
import { BACK_URL, LOGIN_STATUS } from '@/config/cache'
import { go } from '@/utils/navigation'

export const LOGIN_PAGE = '/pages/users/login/index'
const LOGIN_ROUTE = LOGIN_PAGE.slice(1)

/** "/route?a=1&b=2" of a page on the stack, query values encoded. */
export function pagePath(page: PageInfo): string {
  const query = Object.entries(page.options ?? {})
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  return `/${page.route.replace(/^\/+/, '')}${query ? `?${query}` : ''}`
}

function topPage(): PageInfo | undefined {
  try {
    const pages = getCurrentPages()
    return pages[pages.length - 1]
  } catch {
    return undefined
  }
}

let opening = false

/**
 * Opens the customer login page. The page that asked is kept under BACK_URL for the login to return to,
 * unless the caller has just set BACK_URL to "" (the login then ends on the default page).
 * Nothing happens while the login page is on top or already opening.
 */
export function toLogin(): void {
  const top = topPage()
  if (opening || top?.route.replace(/^\/+/, '') === LOGIN_ROUTE) return
  if (!Cache.takeExplicitEmpty(BACK_URL)) {
    // No page yet (a call during start-up): nothing to return to, the login uses its default page.
    if (top) Cache.set(BACK_URL, pagePath(top))
    else Cache.clear(BACK_URL)
  }
  opening = true
  void go(LOGIN_PAGE).finally(() => {
    opening = false
  })
}

/** True while a customer token sits in the cache and has not expired. */
export function checkLogin(): boolean {
  const token = Cache.get(LOGIN_STATUS)
  return typeof token === 'string' && token !== ''
}
