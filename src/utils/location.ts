// The city the phone is in, and the web map service: address to coordinates, coordinates to city,
// keyword place search. The map requests go straight to the map host (no token, no envelope).
import { txMapKey } from '@/config/app'
import { showModal } from '@/platform'
import { gotoAppSetting, isIOS, requestAndroid, requestPermission } from './permission'
import { isRecord, recordOrEmpty, textOf } from './fields'
import { earlyAnswer, failureMessage, GEOCODER_PATH, mapGet, positionAndCity, takeEarly, type PositionCity } from './positionCity'

export { reverseGeocode } from './positionCity'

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

const PLACE_SEARCH_PATH = '/ws/place/v1/search'

type Json = Record<string, unknown>

function finite(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : NaN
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

// What a lookup answers: the city, or a refusal that owes the settings prompt.
interface SilentOutcome {
  city: string
  refused: boolean
}

function outcomeOf(answer: PositionCity, ios: boolean): SilentOutcome {
  if ('failure' in answer) return { city: '', refused: isPositionRefusal(answer.failure, ios) }
  return { city: answer.city, refused: false }
}

const answerOf = (outcome: SilentOutcome): Promise<string> | string => (outcome.refused ? askForSettings() : outcome.city)

async function locateCity(): Promise<string> {
  const ios = isIOS()
  const step = await permissionStep(ios).catch((): PermissionStep => 'failed')
  if (step !== 'pass') {
    if (step === 'refused') locationRefused = true
    return askForSettings()
  }
  return answerOf(outcomeOf(await positionAndCity(), ios))
}

/**
 * The city of the lookup started ahead of the page (startLocatingEarly), when it is already in and owes no
 * prompt: taken, once, without waiting a turn. Otherwise undefined.
 */
export function takeEarlyCity(): string | undefined {
  const answer = earlyAnswer()
  if (!answer || locationRefused) return undefined
  const outcome = outcomeOf(answer, isIOS())
  if (outcome.refused) return undefined
  void takeEarly()
  return outcome.city
}

/** The name of the city the phone is in, or "" when it cannot be found. Never rejects. */
export async function getLocationWithFallback(): Promise<string> {
  // a lookup started ahead of the page serves this one call only: later ones ask afresh
  const early = takeEarly()
  if (locationRefused) {
    void askForSettings()
    return ''
  }
  try {
    const answer = early ? await early : null
    return await (answer ? answerOf(outcomeOf(answer, isIOS())) : locateCity())
  } catch {
    return ''
  }
}
