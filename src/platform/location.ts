// Device position, the map location chooser (a bottom sheet with place search) and the map opener.
import { h, reactive, type VNode } from 'vue'
import { Cell, Empty, Loading, Popup, Search } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/search/style'
import 'vant/es/cell/style'
import 'vant/es/empty/style'
import 'vant/es/loading/style'
import './location.css'
import { MAP_HOST } from '@/config/app'
import { mountOnceOnBody, singleAnswer } from './bodySheet'
import { openURL } from './device'
import { showToast } from './feedback'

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

/** Replaces the place search of the chooser (tests, or a native shell with its own search). */
export function setPlaceSearcher(fn: PlaceSearcher | null): void {
  searcherOverride = fn
}

function numberOr(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : fallback
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

// The web map service's search, loaded on first use (it lives with the other map service calls).
const defaultSearcher: PlaceSearcher = async (keyword, centre) => {
  const { txPlaceSearch } = await import('@/utils/location')
  const boundary = centre ? `nearby(${centre.latitude},${centre.longitude},1000)` : undefined
  const answer = await txPlaceSearch(keyword, boundary)
  return answer.data.flatMap((place): PlaceCandidate[] => {
    const lat = numberOr(place.location?.lat, NaN)
    const lng = numberOr(place.location?.lng, NaN)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return []
    return [{ title: textOf(place.title), address: textOf(place.address), lat, lng }]
  })
}

const sheet = reactive({
  show: false,
  keyword: '',
  searching: false,
  searched: false,
  places: [] as PlaceCandidate[],
})
const chosen = singleAnswer<PlaceCandidate | null>()
let sheetCentre: { latitude: number; longitude: number } | null = null
let searchGeneration = 0

async function runSearch(): Promise<void> {
  const keyword = sheet.keyword.trim()
  if (!keyword) {
    await showToast({ title: '请输入关键字' })
    return
  }
  const generation = ++searchGeneration
  sheet.searching = true
  try {
    const places = await (searcherOverride ?? defaultSearcher)(keyword, sheetCentre)
    if (generation !== searchGeneration) return
    sheet.places = places
  } catch (err) {
    if (generation !== searchGeneration) return
    sheet.places = []
    await showToast({ title: err instanceof Error && err.message ? err.message : '搜索失败' })
  } finally {
    if (generation === searchGeneration) {
      sheet.searching = false
      sheet.searched = true
    }
  }
}

function renderList(): VNode | VNode[] {
  if (sheet.searching) return h('div', { class: 'dm-location-chooser__state' }, [h(Loading, { size: '24px' })])
  if (!sheet.places.length) {
    return h(Empty, {
      class: 'dm-location-chooser__state',
      imageSize: 80,
      description: sheet.searched ? '没有找到相关地点' : '输入地点名称搜索',
    })
  }
  return sheet.places.map((place) =>
    h(Cell, {
      key: `${place.title}|${place.lat}|${place.lng}`,
      class: 'dm-location-chooser__place',
      title: place.title,
      label: place.address,
      clickable: true,
      onClick: () => {
        chosen.answer(place)
        sheet.show = false
      },
    }),
  )
}

const mountSheet = mountOnceOnBody(() =>
  h(
    Popup,
    {
      show: sheet.show,
      position: 'bottom',
      round: true,
      closeable: true,
      safeAreaInsetBottom: true,
      class: 'dm-location-chooser',
      'onUpdate:show': (show: boolean) => {
        sheet.show = show
        if (!show) chosen.answer(null)
      },
    },
    () => [
      h('div', { class: 'dm-location-chooser__title' }, '选择位置'),
      h(Search, {
        modelValue: sheet.keyword,
        placeholder: '搜索地点',
        showAction: true,
        'onUpdate:modelValue': (value: string) => {
          sheet.keyword = value
        },
        onSearch: () => void runSearch(),
      }, { action: () => h('div', { class: 'dm-location-chooser__action', onClick: () => void runSearch() }, '搜索') }),
      h('div', { class: 'dm-location-chooser__list' }, renderList()),
    ],
  ),
)

/** Opens the chooser; resolves with the chosen place, rejects {errMsg:'chooseLocation:fail cancel'} when closed. */
export function chooseLocation(options: ChooseLocationOptions = {}): Promise<ChosenLocation> {
  mountSheet()
  chosen.answer(null)
  const latitude = numberOr(options.latitude, NaN)
  const longitude = numberOr(options.longitude, NaN)
  sheetCentre = Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
  searchGeneration++
  Object.assign(sheet, { keyword: '', searching: false, searched: false, places: [] })
  const answer = chosen.next()
  sheet.show = true
  return answer.then((place) => {
    if (!place) throw { errMsg: 'chooseLocation:fail cancel' }
    return { name: place.title, address: place.address, latitude: place.lat, longitude: place.lng }
  })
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
  chosen.answer(null)
  sheet.show = false
  searcherOverride = null
}
