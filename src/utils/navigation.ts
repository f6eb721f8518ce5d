// Navigation helpers over the page stack. Targets that come from data (menu entries of the server)
// must be a route of the table or an https address, which opens in the web page.
import { getCurrentPages, navigateBack, navigateTo, reLaunch, showToast, switchTab } from '@/platform'
import { pageAnimationConfig } from '@/config/app'
import { acceptedRoute, ENTRY_PAGE, findRoute, httpsAddress, parseUrl } from '@/config/routes'

export const WEB_PAGE_ROUTE = '/pages/users/web_page/index'
export const AGREEMENT_ROUTE = '/pages/goods/agreement_info/index'
export const GOODS_DETAIL_ROUTE = '/pages/goods/goods_details/index'

export type MenuEntry = string | { url?: unknown; path?: unknown } | null | undefined

/**
 * A navigation whose failure the page can do nothing about (an unknown route, a page left meanwhile): the
 * failure is logged, never thrown. A text is a page to push, `animated` with the shared page animation.
 */
export function go(target: string | Promise<unknown>, options: { animated?: boolean } = {}): Promise<void> {
  const open =
    typeof target !== 'string'
      ? target
      : navigateTo(options.animated ? { url: target, animationType: pageAnimationConfig.type, animationDuration: pageAnimationConfig.duration } : { url: target })
  return open.then(
    () => undefined,
    (err: unknown) => console.warn('[navigation]', err),
  )
}

/** Goes back a page; a page opened on its own (a reload, a pasted link) has nothing beneath and opens `fallback`. */
export function backOr(fallback: () => Promise<void>): Promise<void> {
  return getCurrentPages().length > 1 ? navigateBack() : fallback()
}

/**
 * What a back control a page draws itself does: one page back, or, on a page opened alone (a reload, a
 * pasted link, a share card), the entry page. Pages whose own rules name another fallback use `backOr`.
 */
export function backOrHome(): Promise<void> {
  return backOr(() => reLaunch({ url: `/${ENTRY_PAGE}` }))
}

/** Opens a route of the table: tab pages by switching, others by pushing. Rejects for unknown routes. */
export async function openPage(url: string): Promise<void> {
  const row = findRoute(parseUrl(url).path)
  if (!row) throw new Error(`页面不存在: ${url}`)
  if (row.isTab) await switchTab({ url })
  else await navigateTo({ url })
}

function entryUrl(entry: MenuEntry): string {
  if (typeof entry === 'string') return entry.trim()
  if (entry && typeof entry === 'object') {
    const raw = entry.url ?? entry.path
    return typeof raw === 'string' ? raw.trim() : ''
  }
  return ''
}

/** The page a menu entry may open, or null when it is refused. */
export function menuTarget(entry: MenuEntry): string | null {
  const url = entryUrl(entry)
  if (!url) return null
  if (/^https:\/\//i.test(url)) {
    // a well-formed https address only; the web page shows it in a frame, never runs it
    return httpsAddress(url) ? `${WEB_PAGE_ROUTE}?url=${encodeURIComponent(url)}` : null
  }
  // anything with a scheme (javascript:, http:, tel:...) or a host is not a page of the app
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//')) return null
  if (!acceptedRoute(url)) return null
  return url.startsWith('/') ? url : `/${url}`
}

/** Opens the page of a user-centre or quick-menu entry; refused targets open nothing. */
export async function openMenuEntry(entry: MenuEntry): Promise<boolean> {
  const target = menuTarget(entry)
  if (!target) {
    await showToast('页面不存在')
    return false
  }
  try {
    await openPage(target)
    return true
  } catch {
    return false
  }
}

/** Opens the agreement text of a key ("userinfo", "userprivacyinfo", ...). */
export function goToAgreement(key: string): Promise<void> {
  return openPage(`${AGREEMENT_ROUTE}?from=${encodeURIComponent(String(key ?? ''))}`)
}

/**
 * Opens the goods detail page. Callers pass (id, 0, "") for ordinary goods; a marketing type and a
 * group-buying activity id travel as `mt` and `gd`.
 */
export function goProductDetail(id: number | string, marketingType: number | string = 0, groupActivityId: number | string = ''): Promise<void> {
  const mt = Number(marketingType) || 0
  let url = `${GOODS_DETAIL_ROUTE}?id=${encodeURIComponent(String(id))}&mt=${mt}`
  if (groupActivityId !== '' && groupActivityId !== null && groupActivityId !== undefined) {
    url += `&gd=${encodeURIComponent(String(groupActivityId))}`
  }
  return openPage(url)
}
