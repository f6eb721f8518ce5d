// The silent part of finding the phone's city: its position, then the map service's city for it. Nothing
// here prompts. The service tab's early requests start it before the page asks (kept apart from the rest of
// location.ts, so their files are few and arrive first).
import { getPosition, queryPermission, request, setStorageSync, type DevicePosition } from '@/platform'
import { MAP_HOST, txMapKey } from '@/config/app'
import { USER_LATITUDE, USER_LONGITUDE } from '@/config/cache'
import { isRecord, recordOrEmpty, textOf } from './fields'

export const GEOCODER_PATH = '/ws/geocoder/v1/'
const POSITION_TIMEOUT_MS = 5000

type Json = Record<string, unknown>

export function failureMessage(err: unknown): string {
  if (err instanceof Error) return err.message
  if (isRecord(err) && typeof err.message === 'string') return err.message
  return ''
}

// Every value is encoded, in the order given; the key is sent but never logged.
export async function mapGet(path: string, params: Array<[string, string]>): Promise<Json> {
  const query = params.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')
  const res = await request({ url: `${MAP_HOST}${path}?${query}`, method: 'GET' })
  // A body that is not JSON reads as an answer without a status.
  return recordOrEmpty(res.data)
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

function rememberPosition(latitude: number, longitude: number): void {
  try {
    setStorageSync(USER_LATITUDE, latitude)
    setStorageSync(USER_LONGITUDE, longitude)
  } catch {
    // a full or blocked storage only costs the remembered point
  }
}

/** A failed position (`failure`), or its city ("" also when the reverse geocode failed). */
export type PositionCity = { failure: unknown } | { city: string }

/** The position, then its city; the point is kept only with a city found for it. */
export async function positionAndCity(): Promise<PositionCity> {
  let position: DevicePosition
  try {
    position = await getPosition({ type: 'gcj02', timeout: POSITION_TIMEOUT_MS })
  } catch (failure) {
    return { failure }
  }
  try {
    const city = await reverseGeocode(position.latitude, position.longitude)
    rememberPosition(position.latitude, position.longitude)
    return { city }
  } catch {
    return { city: '' }
  }
}

// Started with the service tab's early requests; inside, null when the permission was not granted then. Taken once.
let early: Promise<PositionCity | null> | null = null
let earlyIn: PositionCity | null = null

/** Starts the lookup now, but only while the permission is already granted, so no prompt can show. */
export function startLocatingEarly(): void {
  const lookup = queryPermission('geolocation')
    .then((state) => (state === 'granted' ? positionAndCity() : null))
    .catch(() => null)
  early = lookup
  earlyIn = null
  void lookup.then((answer) => {
    if (early === lookup) earlyIn = answer
  })
}

/** The early lookup's answer if it is already in, without taking it. */
export function earlyAnswer(): PositionCity | null {
  return earlyIn
}

/** Takes the early lookup (once): null when none was started. */
export function takeEarly(): Promise<PositionCity | null> | null {
  const lookup = early
  early = null
  earlyIn = null
  return lookup
}
