// A small gazetteer for the stand-in web map service: provinces, cities, districts and a few places.

export interface GeoPoint {
  lat: number
  lng: number
}

/**
 * A district as its city lists it. It holds no link back to that city, so code that starts from a
 * district alone has to search CITIES for its parent.
 */
export interface District extends GeoPoint {
  name: string
  adcode: number
}

export interface City extends GeoPoint {
  name: string
  /**
   * Must equal the `name` of an entry in PROVINCES. For 上海市 and 北京市 it equals the city's own name,
   * which placeAddress relies on to avoid writing it twice.
   */
  province: string
  districts: District[]
}

/**
 * A named spot. `city` and `district` are plain names, not references: districtOf and placeAddress
 * look them up by exact text, so renaming a city or district means renaming it here too.
 */
export interface Place extends GeoPoint {
  id: string
  title: string
  category: string
  city: string
  district: string
  /** street and number */
  street: string
}

export interface Province extends GeoPoint {
  name: string
}

/**
 * 青海省 and 西藏自治区 have no entry in CITIES, so points there can match a province without any city or
 * district close by.
 */
export const PROVINCES: Province[] = [
  { name: '浙江省', lat: 30.2672, lng: 120.1528 },
  { name: '上海市', lat: 31.2304, lng: 121.4737 },
  { name: '北京市', lat: 39.9042, lng: 116.4074 },
  { name: '广东省', lat: 23.1322, lng: 113.2665 },
  { name: '青海省', lat: 36.6171, lng: 101.7782 },
  { name: '西藏自治区', lat: 29.6456, lng: 91.1409 },
]

export const CITIES: City[] = [
  {
    name: '杭州市',
    province: '浙江省',
    lat: 30.2741,
    lng: 120.1551,
    districts: [
      { name: '上城区', adcode: 330102, lat: 30.2429, lng: 120.1693 },
      { name: '拱墅区', adcode: 330105, lat: 30.3195, lng: 120.1418 },
      { name: '西湖区', adcode: 330106, lat: 30.2595, lng: 120.13 },
      { name: '滨江区', adcode: 330108, lat: 30.2084, lng: 120.2119 },
      { name: '余杭区', adcode: 330110, lat: 30.4187, lng: 120.299 },
    ],
  },
  {
    name: '上海市',
    province: '上海市',
    lat: 31.2304,
    lng: 121.4737,
    districts: [
      { name: '黄浦区', adcode: 310101, lat: 31.2317, lng: 121.4846 },
      { name: '徐汇区', adcode: 310104, lat: 31.1885, lng: 121.4365 },
      { name: '浦东新区', adcode: 310115, lat: 31.2215, lng: 121.5447 },
    ],
  },
  {
    name: '北京市',
    province: '北京市',
    lat: 39.9042,
    lng: 116.4074,
    districts: [
      { name: '东城区', adcode: 110101, lat: 39.9288, lng: 116.416 },
      { name: '朝阳区', adcode: 110105, lat: 39.9215, lng: 116.4431 },
      { name: '海淀区', adcode: 110108, lat: 39.9593, lng: 116.2981 },
    ],
  },
  {
    name: '深圳市',
    province: '广东省',
    lat: 22.5431,
    lng: 114.0579,
    districts: [
      { name: '罗湖区', adcode: 440303, lat: 22.5484, lng: 114.1315 },
      { name: '福田区', adcode: 440304, lat: 22.541, lng: 114.055 },
      { name: '南山区', adcode: 440305, lat: 22.533, lng: 113.9304 },
    ],
  },
]

/**
 * Every `city` here is a name in CITIES and every `district` one of that city's districts. Keep it
 * so for new rows, or districtOf answers undefined for them.
 */
export const PLACES: Place[] = [
  { id: 'hz-01', title: '西湖风景名胜区', category: '旅游景点:风景名胜', city: '杭州市', district: '西湖区', street: '龙井路1号', lat: 30.249, lng: 120.148 },
  { id: 'hz-02', title: '武林广场', category: '旅游景点:城市广场', city: '杭州市', district: '拱墅区', street: '武林广场1号', lat: 30.275, lng: 120.1625 },
  { id: 'hz-03', title: '杭州东站', category: '交通设施:火车站', city: '杭州市', district: '上城区', street: '天城路1号', lat: 30.2906, lng: 120.2127 },
  { id: 'hz-04', title: '奥体中心', category: '运动健身:体育场馆', city: '杭州市', district: '滨江区', street: '飞虹路3号', lat: 30.2295, lng: 120.2301 },
  { id: 'hz-05', title: '未来科技城', category: '房产小区:产业园区', city: '杭州市', district: '余杭区', street: '文一西路1500号', lat: 30.2886, lng: 120.023 },
  { id: 'hz-06', title: '文三路家居广场', category: '购物:家居建材', city: '杭州市', district: '西湖区', street: '文三路100号', lat: 30.2783, lng: 120.1405 },
  { id: 'sh-01', title: '外滩', category: '旅游景点:风景名胜', city: '上海市', district: '黄浦区', street: '中山东一路', lat: 31.24, lng: 121.49 },
  { id: 'sh-02', title: '陆家嘴', category: '商务大厦:商务中心', city: '上海市', district: '浦东新区', street: '世纪大道', lat: 31.2397, lng: 121.4998 },
  { id: 'sh-03', title: '徐家汇', category: '购物:商圈', city: '上海市', district: '徐汇区', street: '漕溪北路', lat: 31.195, lng: 121.437 },
  { id: 'bj-01', title: '天安门广场', category: '旅游景点:城市广场', city: '北京市', district: '东城区', street: '东长安街', lat: 39.9055, lng: 116.3976 },
  { id: 'bj-02', title: '三里屯', category: '购物:商圈', city: '北京市', district: '朝阳区', street: '三里屯路', lat: 39.933, lng: 116.454 },
  { id: 'bj-03', title: '中关村', category: '商务大厦:科技园区', city: '北京市', district: '海淀区', street: '中关村大街', lat: 39.9834, lng: 116.3162 },
  { id: 'sz-01', title: '市民中心', category: '政府机构:市政府', city: '深圳市', district: '福田区', street: '福中三路', lat: 22.5431, lng: 114.0579 },
  { id: 'sz-02', title: '深圳湾公园', category: '旅游景点:公园', city: '深圳市', district: '南山区', street: '滨海大道', lat: 22.5046, lng: 113.9554 },
  { id: 'sz-03', title: '东门步行街', category: '购物:步行街', city: '深圳市', district: '罗湖区', street: '东门中路', lat: 22.548, lng: 114.121 },
]

/** A point this far from every district is answered with its province only. */
export const CITY_RANGE_KM = 60
/** Beyond this from every province the service names no region at all. */
export const PROVINCE_RANGE_KM = 1500

export type MapOperation = 'geocoder' | 'reverse' | 'place'

export interface MapError {
  status: number
  message: string
}

export interface MapState {
  /** Errors forced per operation (tests); absent: answer normally. */
  forcedErrors: Partial<Record<MapOperation, MapError>>
}

/**
 * Each call builds a new object, so an error forced in one state does not leak into another.
 */
export function createMapState(): MapState {
  return { forcedErrors: {} }
}

/**
 * Great-circle distance by the haversine formula, with inputs in degrees and 6371 km as the
 * earth's radius. One degree of latitude comes to about 111.2 km. Longitudes on either side of the
 * 180° line need no special case, because the squared sine gives the same value for a difference
 * of 359° as for 1°.
 */
export function distanceKm(a: GeoPoint, b: GeoPoint): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe; without
  // the clamp `Math.asin` would then return NaN.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)))
}

/**
 * Linear scan that hands back the closest item itself, not a copy, with its distance, so a caller
 * can hold `km` against a range limit. An empty list gives null.
 */
export function nearest<T extends GeoPoint>(items: readonly T[], point: GeoPoint): { item: T; km: number } | null {
  let best: { item: T; km: number } | null = null
  for (const item of items) {
    const km = distanceKm(item, point)
    // The strict comparison keeps the earlier item on a tie, so list order decides between equally
    // distant items.
    if (!best || km < best.km) best = { item, km }
  }
  return best
}

/**
 * Exact match on the full name: '杭州市' is found, '杭州' is not.
 */
export function cityNamed(name: string): City | undefined {
  return CITIES.find((city) => city.name === name)
}

export function districtOf(place: Place): District | undefined {
  // Searches only within the place's own city, so districts of the same name in two cities would
  // not be confused. An unknown city or district gives undefined.
  return cityNamed(place.city)?.districts.find((d) => d.name === place.district)
}

export function placeAddress(place: Place): string {
  const city = cityNamed(place.city)
  // The province is left out when it repeats the city name or the city is unknown. So hz-01 reads
  // 浙江省杭州市西湖区龙井路1号, while sh-01 reads 上海市黄浦区中山东一路 with 上海市 once.
  const province = city && city.province !== city.name ? city.province : ''
  return `${province}${place.city}${place.district}${place.street}`
}
