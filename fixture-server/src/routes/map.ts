import type { Context } from 'hono'
import {
  CITIES,
  CITY_RANGE_KM,
  PLACES,
  PROVINCES,
  PROVINCE_RANGE_KM,
  cityNamed,
  createMapState,
  distanceKm,
  districtOf,
  nearest,
  placeAddress,
  type City,
  type District,
  type GeoPoint,
  type MapOperation,
  type MapState,
  type Place,
} from '../data/map'
import type { FixtureApp } from '../env'
import { installSlice, type FixtureState } from '../state'
import { randomToken } from '../random'

declare module '../state' {
  interface FixtureState {
    map: MapState
  }
}

// The web map service answers HTTP 200 with its own `status`: 0 success, anything else an error.
const KEY_FORMAT = /^[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/
const BAD_KEY = { status: 311, message: 'key格式错误' }
const BAD_PARAMS = { status: 310, message: '请求参数信息有误' }
const NO_RESULT = { status: 347, message: '查询无结果' }
const PAGE_SIZE = 10

function requestId(): string {
  return randomToken()
}

function answer(c: Context, body: Record<string, unknown>) {
  return c.json({ message: 'query ok', request_id: requestId(), ...body })
}

function firstError(c: Context, map: MapState, operation: MapOperation) {
  if (!KEY_FORMAT.test(c.req.query('key') ?? '')) return answer(c, BAD_KEY)
  const forced = map.forcedErrors[operation]
  return forced ? answer(c, { ...forced }) : null
}

function parsePoint(text: string): GeoPoint | null {
  const parts = text.split(',')
  if (parts.length !== 2 || parts.some((p) => !p.trim())) return null
  const [lat, lng] = parts.map(Number)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lat, lng }
}

interface DistrictHit {
  city: City
  district: District
}

const ALL_DISTRICTS: DistrictHit[] = CITIES.flatMap((city) => city.districts.map((district) => ({ city, district })))

function reverseAnswer(c: Context, point: GeoPoint) {
  const hit = nearest(
    ALL_DISTRICTS.map((d) => ({ ...d, lat: d.district.lat, lng: d.district.lng })),
    point,
  )
  const location = { lat: point.lat, lng: point.lng }
  if (hit && hit.km <= CITY_RANGE_KM) {
    const { city, district } = hit.item
    return answer(c, {
      status: 0,
      result: {
        location,
        address: `${city.province === city.name ? '' : city.province}${city.name}${district.name}`,
        address_component: { nation: '中国', province: city.province, city: city.name, district: district.name, street: '', street_number: '' },
        ad_info: { nation_code: '156', adcode: String(district.adcode), name: `中国,${city.province},${city.name},${district.name}`, location: { lat: district.lat, lng: district.lng }, province: city.province, city: city.name, district: district.name },
      },
    })
  }
  // Far from every seeded city: the province alone, or no region when far from all of them.
  const province = nearest(PROVINCES, point)
  const provinceName = province && province.km <= PROVINCE_RANGE_KM ? province.item.name : ''
  return answer(c, {
    status: 0,
    result: {
      location,
      address: provinceName,
      address_component: { nation: provinceName ? '中国' : '', province: provinceName, city: '', district: '', street: '', street_number: '' },
      ad_info: { nation_code: provinceName ? '156' : '', adcode: '', name: provinceName, location, province: provinceName, city: '', district: '' },
    },
  })
}

interface GeocodeHit extends GeoPoint {
  title: string
  province: string
  city: string
  district: string
  street: string
  level: number
}

// The most specific seeded name the address mentions: a place, a district, a city, a province.
function geocode(address: string): GeocodeHit | null {
  const namedCity = CITIES.find((city) => address.includes(city.name))
  const place = PLACES.find((p) => address.includes(p.title) && (!namedCity || p.city === namedCity.name))
  if (place) {
    const city = cityNamed(place.city)
    return { title: place.title, lat: place.lat, lng: place.lng, province: city?.province ?? '', city: place.city, district: place.district, street: place.street, level: 11 }
  }
  const district = ALL_DISTRICTS.find((d) => address.includes(d.district.name) && (!namedCity || d.city === namedCity))
  if (district) {
    const { city, district: d } = district
    return { title: d.name, lat: d.lat, lng: d.lng, province: city.province, city: city.name, district: d.name, street: '', level: 3 }
  }
  if (namedCity) {
    return { title: namedCity.name, lat: namedCity.lat, lng: namedCity.lng, province: namedCity.province, city: namedCity.name, district: '', street: '', level: 2 }
  }
  const province = PROVINCES.find((p) => address.includes(p.name))
  if (province) return { title: province.name, lat: province.lat, lng: province.lng, province: province.name, city: '', district: '', street: '', level: 1 }
  return null
}

function geocodeAnswer(c: Context, address: string) {
  const hit = geocode(address)
  if (!hit) return answer(c, NO_RESULT)
  return answer(c, {
    status: 0,
    result: {
      title: hit.title,
      location: { lat: hit.lat, lng: hit.lng },
      address_components: { province: hit.province, city: hit.city, district: hit.district, street: hit.street, street_number: '' },
      similarity: 0.8,
      deviation: 1000,
      reliability: 7,
      level: hit.level,
    },
  })
}

type Boundary = { kind: 'none' } | { kind: 'nearby'; centre: GeoPoint } | { kind: 'region'; city: string }

function parseBoundary(text: string | undefined): Boundary | null {
  if (!text) return { kind: 'none' }
  const nearby = /^nearby\(([^,]+),([^,]+),(\d+(?:\.\d+)?)(?:,[01])?\)$/.exec(text)
  if (nearby) {
    const centre = parsePoint(`${nearby[1]},${nearby[2]}`)
    return centre ? { kind: 'nearby', centre } : null
  }
  const region = /^region\(([^,)]+)(?:,[01])?\)$/.exec(text)
  if (region) return { kind: 'region', city: region[1] }
  return null
}

function matchesKeyword(place: Place, keyword: string): boolean {
  return place.title.includes(keyword) || keyword.includes(place.title) || placeAddress(place).includes(keyword)
}

// Like the real service with auto-extension: a radius orders the answers instead of cutting them off.
function searchPlaces(keyword: string, boundary: Boundary): Place[] {
  let found = PLACES.filter((p) => matchesKeyword(p, keyword))
  if (!found.length) {
    // An address-like keyword: the places of the district (or city) it names.
    const district = ALL_DISTRICTS.find((d) => keyword.includes(d.district.name))
    const city = CITIES.find((ct) => keyword.includes(ct.name))
    if (district) found = PLACES.filter((p) => p.city === district.city.name && p.district === district.district.name)
    else if (city) found = PLACES.filter((p) => p.city === city.name)
  }
  if (boundary.kind === 'region') found = found.filter((p) => p.city === boundary.city || cityNamed(p.city)?.province === boundary.city)
  if (boundary.kind === 'nearby') {
    const { centre } = boundary
    found = [...found].sort((a, b) => distanceKm(a, centre) - distanceKm(b, centre))
  }
  return found
}

function placeRow(place: Place, boundary: Boundary) {
  const city = cityNamed(place.city)
  const district = districtOf(place)
  return {
    id: place.id,
    title: place.title,
    address: placeAddress(place),
    tel: '',
    category: place.category,
    type: 0,
    location: { lat: place.lat, lng: place.lng },
    ...(boundary.kind === 'nearby' ? { _distance: Math.round(distanceKm(place, boundary.centre) * 1000) } : {}),
    ad_info: { adcode: district?.adcode ?? 0, province: city?.province ?? '', city: place.city, district: place.district, address: place.street },
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

export function registerMapRoutes(app: FixtureApp, state: FixtureState) {
  const map = installSlice(state, 'map', createMapState())

  // One path for both directions: `location` asks for the region of a point, `address` for coordinates.
  app.get('/ws/geocoder/v1/', (c) => {
    const location = c.req.query('location')
    const address = c.req.query('address')
    if (location !== undefined) {
      const error = firstError(c, map, 'reverse')
      if (error) return error
      const point = parsePoint(location)
      return point ? reverseAnswer(c, point) : answer(c, BAD_PARAMS)
    }
    const error = firstError(c, map, 'geocoder')
    if (error) return error
    return address ? geocodeAnswer(c, address) : answer(c, BAD_PARAMS)
  })

  app.get('/ws/place/v1/search', (c) => {
    const error = firstError(c, map, 'place')
    if (error) return error
    const keyword = c.req.query('keyword') ?? ''
    const boundary = parseBoundary(c.req.query('boundary'))
    if (!keyword || !boundary) return answer(c, BAD_PARAMS)
    const found = searchPlaces(keyword, boundary)
    return answer(c, { status: 0, count: found.length, data: found.slice(0, PAGE_SIZE).map((p) => placeRow(p, boundary)) })
  })

  // The web map page the map opener shows: a marker with its name and address.
  app.get('/uri/v1/marker', (c) => {
    const marker = c.req.query('marker') ?? ''
    const field = (name: string) => new RegExp(`(?:^|;)${name}:([^;]*)`).exec(marker)?.[1] ?? ''
    const point = parsePoint(field('coord'))
    const title = field('title') || '标记位置'
    const lines = [escapeHtml(title), escapeHtml(field('addr')), point ? `${point.lat.toFixed(6)}, ${point.lng.toFixed(6)}` : '位置参数有误']
    return c.html(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>地图</title></head>` +
        `<body style="font-family:sans-serif;padding:16px"><h1 style="font-size:18px">${lines[0]}</h1><p>${lines[1]}</p><p>${lines[2]}</p></body></html>`,
    )
  })
}
