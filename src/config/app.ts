// App-wide constants. Every deployment value comes from a Vite env variable; the defaults point at the
// fixture server, which answers on the same origin in development and tests.

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

function defaultOrigin(): string {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined
  return origin && origin !== 'null' ? origin : 'http://fixture.local'
}

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim()
  return trimmed ? trimmed : fallback
}

/** Base URL of the platform server; request and upload paths are appended to it. */
export const HTTP_REQUEST_URL = withoutTrailingSlash(setting(import.meta.env.VITE_API_BASE, defaultOrigin()))

/** Base of the web front end used in share links. */
export const HTTP_H5_URL = `${HTTP_REQUEST_URL}/h5`

export const HEADER: Readonly<Record<string, string>> = Object.freeze({ 'content-type': 'application/json' })

export const HEADERPARAMS: Readonly<Record<string, string>> = Object.freeze({
  'content-type': 'application/x-www-form-urlencoded',
})

/** Header that carries the login token. The hyphen inside the word is what the server expects. */
export const TOKENNAME = 'Authori-zation'

/** Default cache lifetime (0: no expiry). */
export const EXPIRE = 0

/** Default page size. */
export const LIMIT = 10

const IMG_HOST = withoutTrailingSlash(setting(import.meta.env.VITE_IMG_HOST, HTTP_REQUEST_URL))

/** Folder of the app's own pictures; file names are appended to it. */
export const imgBaseUrl = `${IMG_HOST}/vorlaimage/mini/img/`

const imAppId = Number(setting(import.meta.env.VITE_IM_APP_ID, '1400000000'))

/** Application id of the chat service account. */
export const SDKAppID = Number.isFinite(imAppId) ? imAppId : 0

/** Key of the web map service. Placeholder by default; never log it. */
export const txMapKey = setting(import.meta.env.VITE_MAP_KEY, 'FIXTR-00000-00000-00000-00000-00000')

/** Host of the web map service (the fixture server stands in for it by default). */
export const MAP_HOST = withoutTrailingSlash(setting(import.meta.env.VITE_MAP_HOST, HTTP_REQUEST_URL))

/** Account id of the mini-program that share cards open. */
export const SHARE_ACCOUNT_ID = setting(import.meta.env.VITE_SHARE_ACCOUNT_ID, 'gh_000000000000')

function hostList(value: string): string[] {
  return value.split(',').map((h) => h.trim().toLowerCase()).filter(Boolean)
}

/** Hosts a WeChat web payment address may point at. */
export const PAY_WEB_HOSTS: readonly string[] = Object.freeze(hostList(setting(import.meta.env.VITE_PAY_WEB_HOSTS, 'wx.tenpay.com')))

const hostOf = (url: string) => {
  try {
    return new URL(url).host.toLowerCase()
  } catch {
    return ''
  }
}

/**
 * Hosts whose https pages the web page frames; another https address opens outside the app. By default
 * the app's own: the server's and the pictures' hosts (the page's own origin when they are not set).
 */
export const WEB_PAGE_HOSTS: readonly string[] = Object.freeze(
  hostList(setting(import.meta.env.VITE_WEB_PAGE_HOSTS, [HTTP_REQUEST_URL, IMG_HOST].map(hostOf).join(','))),
)

/** The Alipay gateway host the hand-over page may show. */
export const ALIPAY_GATEWAY_HOST = setting(import.meta.env.VITE_ALIPAY_GATEWAY_HOST, 'openapi.alipay.com').toLowerCase()

export interface PageAnimation {
  readonly type: 'zoom-fade-out'
  readonly duration: number
}

/** The shared page animation of pushes that ask for it. */
export const pageAnimationConfig: PageAnimation = Object.freeze({ type: 'zoom-fade-out', duration: 200 })

const config = Object.freeze({
  HTTP_REQUEST_URL,
  HTTP_H5_URL,
  HEADER,
  HEADERPARAMS,
  TOKENNAME,
  EXPIRE,
  LIMIT,
  imgBaseUrl,
  SDKAppID,
  txMapKey,
  MAP_HOST,
  SHARE_ACCOUNT_ID,
  pageAnimationConfig,
})

export type AppConfig = typeof config

export default config
