// The device as the browser shows it: system info, network, clipboard, phone calls, external links.
import { showModal } from './feedback'

export type Platform = 'ios' | 'android'

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  platform: Platform
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  pixelRatio: number
  appVersion: string
  system: string
}

let platformOverride: Platform | null = null

/** Forces the reported platform (tests); null goes back to the user agent. */
export function setPlatformOverride(platform: Platform | null): void {
  platformOverride = platform
}

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent
}

function detectPlatform(): Platform {
  const ua = userAgent()
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  // iPadOS presents itself as a Mac; only the touch points tell them apart.
  if (/Macintosh/i.test(ua) && typeof navigator !== 'undefined' && navigator.maxTouchPoints > 1) return 'ios'
  return 'android'
}

function systemText(platform: Platform): string {
  const ua = userAgent()
  if (platform === 'ios') {
    const version = /OS (\d+(?:_\d+)*) like Mac OS X/i.exec(ua)?.[1]?.replace(/_/g, '.')
    return version ? `iOS ${version}` : 'iOS'
  }
  const version = /Android (\d+(?:\.\d+)*)/i.exec(ua)?.[1]
  return version ? `Android ${version}` : 'Android'
}

let insetProbe: HTMLElement | null = null

// A hidden element padded by env(safe-area-inset-*): its computed padding is the inset in px
// (0 where the browser has no notch or does not know env()).
function readSafeAreaInsets(): SafeAreaInsets {
  if (typeof document === 'undefined' || !document.body) return { top: 0, right: 0, bottom: 0, left: 0 }
  if (!insetProbe || !insetProbe.isConnected) {
    insetProbe = document.createElement('div')
    insetProbe.setAttribute('aria-hidden', 'true')
    insetProbe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
    document.body.appendChild(insetProbe)
  }
  const style = getComputedStyle(insetProbe)
  const px = (value: string) => {
    const n = parseFloat(value)
    return Number.isFinite(n) && n > 0 ? n : 0
  }
  return { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) }
}

let appVersionOverride: string | null = null

/** Stands in for the installed version (tests, a shell that knows its own); null returns to the build's. */
export function setAppVersionOverride(version: string | null): void {
  appVersionOverride = version
}

export function getAppVersion(): string {
  if (appVersionOverride !== null) return appVersionOverride
  return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : ''
}

interface Measured {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  safeAreaInsets: SafeAreaInsets
  pixelRatio: number
}

// Reading the sizes forces a style and layout pass, which pages asking in their setup or mount pay in the
// middle of a render; they change only with the window, so one read serves until it is resized.
let measured: Measured | null = null
let watchingResize = false

const forgetMeasured = () => {
  measured = null
}

function measure(): Measured {
  if (!watchingResize) {
    watchingResize = true
    window.addEventListener('resize', forgetMeasured)
    window.addEventListener('orientationchange', forgetMeasured)
  }
  const safeAreaInsets = readSafeAreaInsets()
  const windowWidth = document.documentElement.clientWidth || window.innerWidth
  const windowHeight = window.innerHeight || document.documentElement.clientHeight
  return {
    windowWidth,
    windowHeight,
    screenWidth: window.screen?.width || windowWidth,
    screenHeight: window.screen?.height || windowHeight,
    safeAreaInsets,
    pixelRatio: window.devicePixelRatio || 1,
  }
}

/** Forgets the read sizes (tests that change the window without a resize event). */
export function resetMeasuredForTests(): void {
  measured = null
}

export function getSystemInfoSync(): SystemInfo {
  const platform = platformOverride ?? detectPlatform()
  measured ??= measure()
  const { safeAreaInsets } = measured
  return {
    platform,
    ...measured,
    safeAreaInsets: { ...safeAreaInsets },
    // In a browser the status bar is the part of the page the notch covers.
    statusBarHeight: safeAreaInsets.top,
    appVersion: getAppVersion(),
    system: systemText(platform),
  }
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'none' | 'unknown'

interface NetworkInformationLike extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection
}

function currentNetworkType(): NetworkType {
  if (navigator.onLine === false) return 'none'
  const info = connection()
  if (!info) return 'unknown'
  if (info.type === 'wifi' || info.type === 'ethernet') return 'wifi'
  if (info.type === 'none') return 'none'
  switch (info.effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g'
    case '3g':
      return '3g'
    case '4g':
      return '4g'
    default:
      return 'unknown'
  }
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: currentNetworkType() })
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

/** Calls `fn` whenever the connection goes on or off line or changes kind; returns the remover. */
export function onNetworkStatusChange(fn: (status: NetworkStatus) => void): () => void {
  const notify = () => {
    const networkType = currentNetworkType()
    fn({ isConnected: networkType !== 'none', networkType })
  }
  const info = connection()
  window.addEventListener('online', notify)
  window.addEventListener('offline', notify)
  info?.addEventListener('change', notify)
  return () => {
    window.removeEventListener('online', notify)
    window.removeEventListener('offline', notify)
    info?.removeEventListener('change', notify)
  }
}

function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  area.select()
  try {
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export async function setClipboardData(options: { data: string }): Promise<void> {
  const text = String(options.data ?? '')
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // permission refused or insecure context: try the old way
    }
  }
  if (!copyWithTextarea(text)) throw new Error('setClipboardData:fail')
}

export async function getClipboardData(): Promise<{ data: string }> {
  if (!navigator.clipboard?.readText) throw new Error('getClipboardData:fail')
  return { data: await navigator.clipboard.readText() }
}

function openLink(href: string): void {
  const link = document.createElement('a')
  link.href = href
  link.rel = 'noopener noreferrer'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

const PHONE_NUMBER = /^\+?[0-9][0-9-]*$/

export async function makePhoneCall(options: { phoneNumber: string }): Promise<void> {
  const number = String(options.phoneNumber ?? '').trim()
  if (!PHONE_NUMBER.test(number)) throw new Error('makePhoneCall:fail invalid phone number')
  openLink(`tel:${number}`)
}

const EXTERNAL_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:'])

/** Opens an outside address: web pages in a new tab, tel:/mailto: by the system. Other schemes are refused. */
export async function openURL(url: string): Promise<void> {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    throw new Error('openURL:fail invalid url')
  }
  if (!EXTERNAL_SCHEMES.has(parsed.protocol)) throw new Error('openURL:fail scheme not allowed')
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') window.open(parsed.href, '_blank', 'noopener,noreferrer')
  else openLink(parsed.href)
}

/** A browser cannot open its own settings; tell the user where the permissions are. */
export async function openAppSettings(): Promise<void> {
  await showModal({ title: '提示', content: '请在浏览器的网站设置中允许相应权限', showCancel: false })
}

export function vibrateShort(): void {
  if (typeof navigator.vibrate === 'function') navigator.vibrate(15)
}
