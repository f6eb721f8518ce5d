// Device position, the map location chooser (a bottom sheet with place search) and the map opener.
import { MAP_HOST } from '@/config/app'
import { openURL } from './device'

export interface DevicePosition {
  latitude: number
  longitude: number
  accuracy: number
}

export interface GetPositionOptions {
  /** The browser knows one system only; the coordinates are answered as it gives them. */
  type?: 'wgs84' | 'gcj02'
  timeout?: number
}

/** A failed position: code 1 refused, 2 no fix, 3 time-out (as the browser numbers them). */
export interface PositionFailure {
  code: number
  errCode: number
  errMsg: string
  message: string
}

const DEFAULT_POSITION_TIMEOUT_MS = 5000

const FAILURE_TEXT: Record<number, string> = {
  1: 'getLocation:fail auth deny',
  2: 'getLocation:fail position unavailable',
  3: 'getLocation:fail timeout',
}

function positionFailure(code: number, detail?: string): PositionFailure {
  const errMsg = FAILURE_TEXT[code] ?? FAILURE_TEXT[2]
  return { code, errCode: code, errMsg, message: detail || errMsg }
}

/** The current position; rejects with a PositionFailure. */
export function getPosition(options: GetPositionOptions = {}): Promise<DevicePosition> {
  const timeout = options.timeout ?? DEFAULT_POSITION_TIMEOUT_MS
  return new Promise<DevicePosition>((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) {
      reject(positionFailure(2, 'getLocation:fail location service unavailable'))
      return
    }
    let settled = false
    // The browser's own time-out does not run while its permission prompt is open.
    const timer = setTimeout(() => finish(() => reject(positionFailure(3))), timeout)
    function finish(answer: () => void) {
      if (settled) return
      settled = true
      clearTimeout(timer)
      answer()
    }
    geo.getCurrentPosition(
      (pos) =>
        finish(() => {
          const latitude = Number(pos.coords.latitude)
          const longitude = Number(pos.coords.longitude)
          if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) reject(positionFailure(2))
          else resolve({ latitude, longitude, accuracy: Number(pos.coords.accuracy) || 0 })
        }),
      (err) => finish(() => reject(positionFailure(err?.code === 1 || err?.code === 3 ? err.code : 2, err?.message))),
      { enableHighAccuracy: false, timeout, maximumAge: 0 },
    )
  })
}

// ---- map location chooser ----

export interface ChosenLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface ChooseLocationOptions {
  /** centre of the search; places nearer to it come first */
  latitude?: number
  longitude?: number
}

export interface PlaceCandidate {
  title: string
  address: string
  lat: number
  lng: number
}

/** Finds places for a keyword near an optional centre; rejects with a message fit for a toast. */
export type PlaceSearcher = (keyword: string, centre: { latitude: number; longitude: number } | null) => Promise<PlaceCandidate[]>

let searcherOverride: PlaceSearcher | null = null
let installedSearcher: PlaceSearcher | null = null

/** Replaces the place search of the chooser (tests, or a native shell with its own search); null undoes it. */
export function setPlaceSearcher(fn: PlaceSearcher | null): void {
  searcherOverride = fn
}

/** The app's own place search, installed by its start-up. */
export function installPlaceSearcher(fn: PlaceSearcher): void {
  installedSearcher = fn
}

function numberOr(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : fallback
}

// Without an installed search (the app installs the map service's at start-up) the chooser finds nothing.
const defaultSearcher: PlaceSearcher = async () => {
  throw new Error('地点搜索不可用')
}

// The sheet and its search field are loaded the first time the chooser opens.
let chooserSheet: typeof import('./locationChooser') | null = null

/** Opens the chooser; resolves with the chosen place, rejects {errMsg:'chooseLocation:fail cancel'} when closed. */
export async function chooseLocation(options: ChooseLocationOptions = {}): Promise<ChosenLocation> {
  const latitude = numberOr(options.latitude, NaN)
  const longitude = numberOr(options.longitude, NaN)
  const centre = Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
  chooserSheet ??= await import('./locationChooser')
  const place = await chooserSheet.choosePlace(centre, (keyword, near) => (searcherOverride ?? installedSearcher ?? defaultSearcher)(keyword, near))
  if (!place) throw { errMsg: 'chooseLocation:fail cancel' }
  return { name: place.title, address: place.address, latitude: place.lat, longitude: place.lng }
}

// ---- map opener ----

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

/** The web map page that marks a point; every value is encoded. */
export function mapMarkerUrl(options: OpenLocationOptions): string {
  const marker = `coord:${options.latitude},${options.longitude};title:${options.name ?? ''};addr:${options.address ?? ''}`
  return `${MAP_HOST}/uri/v1/marker?marker=${encodeURIComponent(marker)}&referer=${encodeURIComponent('dasmoro')}`
}

/** Opens a web map marking the point. */
export async function openLocation(options: OpenLocationOptions): Promise<void> {
  const latitude = Number(options.latitude)
  const longitude = Number(options.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('openLocation:fail invalid coordinates')
  await openURL(mapMarkerUrl({ ...options, latitude, longitude }))
}

export function resetLocationChooserForTests(): void {
  chooserSheet?.closeChooser()
  searcherOverride = null
}
