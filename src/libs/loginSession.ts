// What every customer login does once the server has said yes: keep the new-user coupons, put the login
// into the store, bind the referrer and relaunch at the page that asked for the login.
import { reLaunch } from '@/platform'
import { acceptedRoute, parseUrl } from '@/config/routes'
import { BACK_URL, NEW_GIFT, SPREAD } from '@/config/cache'
import Cache from '@/utils/cache'
import { silenceBindingSpread } from '@/libs/spread'
import { Tips } from '@/utils/tips'
import { go } from '@/utils/navigation'
import { store } from '@/store'
import type { LoginData, NewGift } from '@/api/login'
import { LOGIN_PAGE } from './login'

export const DEFAULT_RETURN_PAGE = '/pages/index/index'
export const LOGIN_FAILED = '登录失败，请稍后重试'

/** The referrer id kept from a shared link, sent with the SMS, password and registration requests. */
export function cachedSpread(): string | number {
  const spread = Cache.get(SPREAD)
  return typeof spread === 'number' || typeof spread === 'string' ? spread : ''
}

/** A new customer's coupons stay for the shop home's dialog; any other answer clears them. */
export function applyNewGift(gift: NewGift): void {
  if (gift.isNew && gift.newPeopleCouponList.length > 0) Cache.set(NEW_GIFT, gift.newPeopleCouponList)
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
  return go(reLaunch({ url: back }))
}

/**
 * Commits a login answer and finishes the login. An answer without a token commits nothing and shows
 * LOGIN_FAILED. `newGift` false leaves the cached coupons alone (the password login).
 */
export async function completeLogin(data: LoginData | null, options: { newGift: boolean }): Promise<boolean> {
  if (!data) {
    void Tips({ title: LOGIN_FAILED })
    return false
  }
  const back = loginReturnUrl()
  store.commit('LOGIN', { token: data.token, uid: data.id })
  if (options.newGift) applyNewGift(data)
  await finishLogin(data, back)
  return true
}
