// What every customer login does once the server has said yes: keep the new-user coupons, put the login
// into the store, bind the referrer and relaunch at the page that asked for the login.
import { reLaunch } from '@/platform'
import { acceptedRoute, parseUrl } from '@/config/routes'
import { BACK_URL, NEW_GIFT, SPREAD } from '@/config/cache'
import Cache from '@/utils/cache'
import { silenceBindingSpread } from '@/libs/spread'
import { Tips } from '@/utils/tips'
import { isRecord, textOf } from '@/utils/fields'
import { store } from '@/store'
import type { LoginData } from '@/api/login'
import { LOGIN_PAGE } from './login'

export const DEFAULT_RETURN_PAGE = '/pages/index/index'
export const LOGIN_FAILED = '登录失败，请稍后重试'

/** The login fields of an answer, or null when it carries no token (nothing may be committed then). */
export function readLoginData(data: unknown): LoginData | null {
  if (!isRecord(data) || typeof data.token !== 'string' || !data.token) return null
  const id = Number(data.id)
  return {
    token: data.token,
    id: Number.isFinite(id) ? id : 0,
    avatar: textOf(data.avatar),
    nickname: textOf(data.nickname),
    phone: textOf(data.phone),
    isNew: data.isNew === true,
    newPeopleCouponList: Array.isArray(data.newPeopleCouponList) ? (data.newPeopleCouponList as Record<string, unknown>[]) : [],
  }
}

/** The referrer id kept from a shared link, sent with the SMS, password and registration requests. */
export function cachedSpread(): string | number {
  const spread = Cache.get(SPREAD)
  return typeof spread === 'number' || typeof spread === 'string' ? spread : ''
}

/** A new customer's coupons stay for the shop home's dialog; any other answer clears them. */
export function applyNewGift(data: unknown): void {
  const list = isRecord(data) ? data.newPeopleCouponList : undefined
  if (isRecord(data) && data.isNew === true && Array.isArray(list) && list.length > 0) Cache.set(NEW_GIFT, list)
  else Cache.clear(NEW_GIFT)
}

/** The cached return page when it is a page of the app other than the login page, else the shop home. */
export function loginReturnUrl(): string {
  const raw = Cache.get(BACK_URL)
  const url = typeof raw === 'string' ? raw.trim() : ''
  if (!url) return DEFAULT_RETURN_PAGE
  const { path } = parseUrl(url)
  // an address of anything but one of the app's own pages (another site, a made-up route, a web page
  // of no https address) is never opened
  if (!acceptedRoute(url) || `/${path}` === LOGIN_PAGE) return DEFAULT_RETURN_PAGE
  return url.startsWith('/') ? url : `/${url}`
}

/**
 * After the token is committed: the rest of the login, then the relaunch at `back` (nothing awaited
 * before it); `back` is read before the commit, which clears another account's keys.
 */
export function finishLogin(data: LoginData, back = loginReturnUrl()): Promise<void> {
  void store.dispatch('GetTokenIsExist')
  void silenceBindingSpread(true, store.getters.globalData.spread)
  void store.dispatch('GetGlobalConfig')
  store.commit('UPDATE_USERINFO', { avatar: data.avatar, nickname: data.nickname, phone: data.phone })
  store.commit('SETUID', data.id)
  // used once: the return page does not stay behind in storage
  Cache.clear(BACK_URL)
  return reLaunch({ url: back }).catch((err: unknown) => console.error('[login] relaunch failed', err))
}

/**
 * Commits a login answer and finishes the login. An answer without a token commits nothing and shows
 * LOGIN_FAILED. `newGift` false leaves the cached coupons alone (the password login).
 */
export async function completeLogin(answer: unknown, options: { newGift: boolean }): Promise<boolean> {
  const data = readLoginData(answer)
  if (!data) {
    void Tips({ title: LOGIN_FAILED })
    return false
  }
  const back = loginReturnUrl()
  store.commit('LOGIN', { token: data.token, uid: data.id })
  if (options.newGift) applyNewGift(answer)
  await finishLogin(data, back)
  return true
}
