// The city the phone is in, and the web map service: address to coordinates, coordinates to city,
// keyword place search. The map requests go straight to the map host (no token, no envelope).
import { MAP_HOST, txMapKey } from '@/config/app'
import { getPosition, request, setStorageSync, showModal } from '@/platform'
import { USER_LATITUDE, USER_LONGITUDE } from '@/config/cache'
import { gotoAppSetting, isIOS, requestAndroid, requestPermission } from './permission'
import { isRecord, recordOrEmpty, textOf } from './fields'

export interface LatLng {
  lat: number
  lng: number
}

export interface PlaceAdInfo {
  province: string
  city: string
  district: string
  /** the street, as the address form reads it */
  address: string
}

export interface MapPlace {
  id: string
  title: string
  address: string
  category: string
  location: LatLng
  ad_info: PlaceAdInfo
}

export interface PlaceSearchAnswer {
  status: 0
  message: string
  count: number
  data: MapPlace[]
  [field: string]: unknown
}

const GEOCODER_PATH = '/ws/geocoder/v1/'
const PLACE_SEARCH_PATH = '/ws/place/v1/search'
const POSITION_TIMEOUT_MS = 5000

type Json = Record<string, unknown>

function finite(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : NaN
}

function failureMessage(err: unknown): string {
  if (err instanceof Error) return err.message
  if (isRecord(err) && typeof err.message === 'string') return err.message
  return ''
}

// Every value is encoded, in the order given; the key is sent but never logged.
async function mapGet(path: string, params: Array<[string, string]>): Promise<Json> {
  const query = params.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')
  const res = await request({ url: `${MAP_HOST}${path}?${query}`, method: 'GET' })
  // A body that is not JSON reads as an answer without a status.
  return recordOrEmpty(res.data)
}

/** Coordinates of an address. */
export async function geocoder(address: string): Promise<LatLng> {
  if (!address) throw new Error('地址不能为空')
  let body: Json
  try {
    body = await mapGet(GEOCODER_PATH, [
      ['address', address],
      ['key', txMapKey],
    ])
  } catch (err) {
    throw new Error(`网络请求失败：${failureMessage(err)}`)
  }
  if (body.status !== 0) throw new Error(textOf(body.message) || '地址解析失败')
  const location = recordOrEmpty(recordOrEmpty(body.result).location)
  const lat = finite(location.lat)
  const lng = finite(location.lng)
  if (Number.isNaN(lat) || Number.isNaN(lng)) throw new Error('地址解析失败')
  return { lat, lng }
}

/** The city of a point, or its province when the service names no city. */
export async function reverseGeocode(latitude: number, longitude: number): Promise<string> {
  let body: Json
  try {
    body = await mapGet(GEOCODER_PATH, [
      ['key', txMapKey],
      ['location', `${latitude},${longitude}`],
      ['get_poi', '0'],
      ['coord_type', '1'],
    ])
  } catch (err) {
    throw new Error(`网络请求失败: ${failureMessage(err)}`)
  }
  const component = isRecord(body.result) && isRecord(body.result.address_component) ? body.result.address_component : null
  if (body.status !== 0 || !component) {
    throw new Error(`腾讯地图逆地理编码失败: ${(body.status !== 0 && textOf(body.message)) || '未知错误'}`)
  }
  return textOf(component.city) || textOf(component.province)
}

function placeOf(raw: unknown): MapPlace | null {
  if (!isRecord(raw)) return null
  const location = recordOrEmpty(raw.location)
  const lat = finite(location.lat)
  const lng = finite(location.lng)
  if (Number.isNaN(lat) || Number.isNaN(lng)) return null
  const ad = recordOrEmpty(raw.ad_info)
  return {
    id: typeof raw.id === 'string' || typeof raw.id === 'number' ? String(raw.id) : '',
    title: textOf(raw.title),
    address: textOf(raw.address),
    category: textOf(raw.category),
    location: { lat, lng },
    ad_info: { province: textOf(ad.province), city: textOf(ad.city), district: textOf(ad.district), address: textOf(ad.address) },
  }
}

/** Places for a keyword; `boundary` (e.g. "nearby(lat,lng,10)") only when given. Answers the whole body. */
export async function txPlaceSearch(keyword: string, boundary?: string | null): Promise<PlaceSearchAnswer> {
  if (!keyword) throw new Error('关键字不能为空')
  const params: Array<[string, string]> = [
    ['keyword', keyword],
    ['key', txMapKey],
  ]
  if (boundary) params.push(['boundary', boundary])
  let body: Json
  try {
    body = await mapGet(PLACE_SEARCH_PATH, params)
  } catch (err) {
    throw new Error(`网络请求失败：${failureMessage(err) || JSON.stringify(err)}`)
  }
  if (body.status !== 0) throw new Error(textOf(body.message) || '地图周边解析失败')
  const data = (Array.isArray(body.data) ? body.data : []).map(placeOf).filter((p): p is MapPlace => p !== null)
  const count = finite(body.count)
  return { ...body, status: 0, message: textOf(body.message), count: Number.isNaN(count) ? data.length : count, data }
}

// ---- the located city ----

// Set by a refused request or a cancelled prompt; while set, no position is asked for.
let locationRefused = false

/** Lets the next call ask for the position again (the service home does this on every show). */
export function clearLocationRefusal(): void {
  locationRefused = false
}

/** Offers the way to the settings; answers "" either way. */
async function askForSettings(): Promise<string> {
  let confirm = false
  try {
    ;({ confirm } = await showModal({ title: '提示', content: '需要获取您的位置权限以提供更好服务', confirmText: '去设置' }))
  } catch {
    confirm = false
  }
  if (confirm) {
    locationRefused = false
    gotoAppSetting()
  } else {
    locationRefused = true
  }
  // Answered on confirm too, so a caller waiting for the city never hangs; the next call asks again.
  return ''
}

type PermissionStep = 'pass' | 'refused' | 'failed'

async function permissionStep(ios: boolean): Promise<PermissionStep> {
  if (ios) return 'pass'
  if ((await requestPermission('location')) === 1) return 'pass'
  const answer = await requestAndroid('android.permission.ACCESS_FINE_LOCATION')
  if (answer === 1) return 'pass'
  return typeof answer === 'number' ? 'refused' : 'failed'
}

function isPositionRefusal(err: unknown, ios: boolean): boolean {
  const record = recordOrEmpty(err)
  if (record.code === 1 || record.errCode === 1) return true
  const errorText = `${textOf(record.errMsg)} ${err instanceof Error ? err.message : textOf(record.message)}`
  const words = ios ? ['auth deny', 'deny', '权限验证失败'] : ['PERMISSION_DENIED', 'deny', '权限验证失败']
  return words.some((word) => errorText.includes(word))
}

function rememberPosition(latitude: number, longitude: number): void {
  try {
    setStorageSync(USER_LATITUDE, latitude)
    setStorageSync(USER_LONGITUDE, longitude)
  } catch {
    // a full or blocked storage only costs the remembered point
  }
}

// The silent part of a lookup (the position and its city): no prompt or dialog of its own.
interface SilentOutcome {
  city: string
  /** the position was refused: the settings prompt is owed */
  refused: boolean
}

async function positionCity(ios: boolean): Promise<SilentOutcome> {
  let position: { latitude: number; longitude: number }
  try {
    position = await getPosition({ type: 'gcj02', timeout: POSITION_TIMEOUT_MS })
  } catch (err) {
    return { city: '', refused: isPositionRefusal(err, ios) }
  }
  try {
    const city = await reverseGeocode(position.latitude, position.longitude)
    rememberPosition(position.latitude, position.longitude)
    return { city, refused: false }
  } catch {
    return { city: '', refused: false }
  }
}

const answerOf = (outcome: SilentOutcome): Promise<string> | string => (outcome.refused ? askForSettings() : outcome.city)

async function locateCity(): Promise<string> {
  const ios = isIOS()
  const step = await permissionStep(ios).catch((): PermissionStep => 'failed')
  if (step !== 'pass') {
    if (step === 'refused') locationRefused = true
    return askForSettings()
  }
  return answerOf(await positionCity(ios))
}

// A lookup started before the first page asked; null inside when the permission was not granted then.
let earlyLookup: Promise<SilentOutcome | null> | null = null
// its outcome once in, so a page can take it without waiting a turn
let earlyOutcome: SilentOutcome | null = null

/**
 * Starts the silent part now, but only while the permission is already granted (so nothing can prompt
 * before a page shows). The next getLocationWithFallback (or takeEarlyCity) takes its answer instead of
 * asking again.
 */
export function startLocatingEarly(): void {
  const lookup = requestPermission('location')
    .then((granted) => (granted === 1 ? positionCity(isIOS()) : null))
    .catch(() => null)
  earlyLookup = lookup
  earlyOutcome = null
  void lookup.then((outcome) => {
    if (earlyLookup === lookup) earlyOutcome = outcome
  })
}

function dropEarly(): void {
  earlyLookup = null
  earlyOutcome = null
}

/** The early lookup's city when it is already in and owes no prompt (taking it, once); otherwise undefined. */
export function takeEarlyCity(): string | undefined {
  const outcome = earlyOutcome
  if (!outcome || outcome.refused || locationRefused) return undefined
  dropEarly()
  return outcome.city
}

/** The name of the city the phone is in, or "" when it cannot be found. Never rejects. */
export async function getLocationWithFallback(): Promise<string> {
  // an early answer serves one call only: later ones ask afresh
  const early = earlyLookup
  dropEarly()
  if (locationRefused) {
    void askForSettings()
    return ''
  }
  try {
    const outcome = early ? await early : null
    return await (outcome ? answerOf(outcome) : locateCity())
  } catch {
    return ''
  }
}
