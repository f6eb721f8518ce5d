// Reading the service tab's answers (untrusted: every field may be missing or of another type) and the
// routes its entries open.
import { menuTarget } from '@/utils/navigation'

export interface HomeCategory {
  name: string
  /** `homeIcon` when present, else `icon` */
  picture: string
  serviceProductIdList: number[]
  /** the "全部服务" entry the page appends */
  isAll?: boolean
}

export interface HomeAdvert {
  img: string
  url: string
}

export interface HomeRecommend {
  id: number
  image: string
  serviceName: string
  price: string | number
  sales: number
  isBrowse: boolean
}

export interface HomeHotService {
  id: number
  image: string
  serviceName: string
  price: string | number
  unitName: string
  otPrice: string | number
}

export interface HomeNote {
  id: number
  type: number
  cover: string
  title: string
  authorAvatar: string
  authorName: string
  userIsLike: boolean
  likeNum: number
}

export interface HomeMaster {
  masterId: number
  avatar: string
  masterName: string
  isMale: boolean
  rating: string | number
  isReturn: boolean
  serviceCount: number
  recordCount: number
  skillList: string[]
  serviceAreaList: string[]
}

type Json = Record<string, unknown>

export const ALL_SERVICES = '全部服务'

export const ROUTES = {
  changeCity: '/pages/services/services_change_city/services_change_city',
  development: '/pages/services/development/development',
  orderList: '/pages/services/order_list/index',
  cate: '/pages/services/services_cate/services_cate',
  detail: '/pages/services/services_detail/services_detail',
  list: '/pages/services/services_list/services_list',
  price: '/pages/services/service-price/service-price',
  specification: '/pages/services/service-specification/service-specification',
  constructionSite: '/pages/services/construction_site/construction_site',
  imageNote: '/pages/discover/discover_details/index',
  videoNote: '/pages/discover/discover_video/appVideo/index',
} as const

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const count = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}
const id = (v: unknown): number | null => {
  const n = count(v)
  return Number.isInteger(n) && n > 0 ? n : null
}
const money = (v: unknown): string | number => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0)
const flag = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(text).filter(Boolean) : [])

/** A list field of a record, or null when the answer is not a list. */
export function listOf(data: unknown, field = 'list'): unknown[] | null {
  if (!isRecord(data)) return null
  const list = data[field]
  return Array.isArray(list) ? list : null
}

/**
 * The settings city: on iOS the record's `city`; elsewhere the settings may also arrive as a JSON text.
 */
export function readSettingsCity(globalData: unknown, platform: 'ios' | 'android'): string {
  let record: unknown = globalData
  if (platform !== 'ios' && typeof globalData === 'string') {
    try {
      record = JSON.parse(globalData)
    } catch {
      return ''
    }
  }
  return isRecord(record) ? text(record.city) : ''
}

export function readCategory(raw: unknown): HomeCategory | null {
  if (!isRecord(raw)) return null
  const name = text(raw.name)
  if (!name) return null
  const ids = Array.isArray(raw.serviceProductIdList) ? raw.serviceProductIdList.map(id).filter((n): n is number => n !== null) : []
  return { name, picture: text(raw.homeIcon) || text(raw.icon), serviceProductIdList: ids }
}

export const readCategories = (list: unknown[]): HomeCategory[] =>
  list.map(readCategory).filter((c): c is HomeCategory => c !== null)

/** The advert items of the `advert` text; null when the text is not a JSON list. */
export function parseAdverts(advert: string): HomeAdvert[] | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(advert)
  } catch {
    return null
  }
  if (!Array.isArray(parsed)) return null
  return parsed.filter(isRecord).map((item) => ({ img: text(item.img), url: text(item.url) }))
}

export function readRecommend(raw: Json): HomeRecommend | null {
  const serviceId = id(raw.id)
  if (serviceId === null) return null
  return {
    id: serviceId,
    image: text(raw.image),
    serviceName: text(raw.serviceName),
    price: money(raw.price),
    sales: count(raw.sales),
    isBrowse: flag(raw.isBrowse),
  }
}

export function readHotService(raw: unknown): HomeHotService | null {
  if (!isRecord(raw)) return null
  const serviceId = id(raw.id)
  if (serviceId === null) return null
  return {
    id: serviceId,
    image: text(raw.image),
    serviceName: text(raw.serviceName),
    price: money(raw.price),
    unitName: text(raw.unitName),
    otPrice: money(raw.otPrice),
  }
}

export function readNote(raw: unknown): HomeNote | null {
  if (!isRecord(raw)) return null
  const noteId = id(raw.id)
  if (noteId === null) return null
  return {
    id: noteId,
    type: count(raw.type),
    cover: text(raw.cover),
    title: text(raw.title),
    authorAvatar: text(raw.authorAvatar),
    authorName: text(raw.authorName),
    userIsLike: flag(raw.userIsLike),
    likeNum: count(raw.likeNum),
  }
}

export function readMaster(raw: unknown): HomeMaster | null {
  if (!isRecord(raw)) return null
  return {
    masterId: id(raw.masterId) ?? 0,
    avatar: text(raw.avatar),
    masterName: text(raw.masterName),
    isMale: raw.sex === true || (typeof raw.sex === 'number' && raw.sex !== 0) || (typeof raw.sex === 'string' && raw.sex !== '' && raw.sex !== '0'),
    rating: typeof raw.rating === 'number' || typeof raw.rating === 'string' ? raw.rating : '',
    isReturn: flag(raw.isReturn),
    serviceCount: count(raw.serviceCount),
    recordCount: count(raw.recordCount),
    skillList: texts(raw.skillList),
    serviceAreaList: texts(raw.serviceAreaList),
  }
}

/** Rows of a list answer read one by one; rows that cannot be read are left out. */
export function readRows<T>(rows: unknown[], read: (raw: unknown) => T | null): T[] {
  return rows.map(read).filter((r): r is T => r !== null)
}

// ---- where entries lead (query values encoded; the router decodes them) ----

const q = (value: string | number) => encodeURIComponent(String(value))

export const firstLevelTarget = (c: HomeCategory) => `${ROUTES.cate}?name=${q(c.name)}`

export function secondLevelTarget(c: HomeCategory): string {
  if (c.isAll) return ROUTES.cate
  if (c.serviceProductIdList.length > 0) return `${ROUTES.detail}?id=${q(c.serviceProductIdList[0])}`
  return `${ROUTES.list}?title=${q(c.name)}`
}

export const detailTarget = (serviceId: number) => `${ROUTES.detail}?id=${q(serviceId)}`

export const noteTarget = (note: HomeNote) => `${note.type === 1 ? ROUTES.imageNote : ROUTES.videoNote}?noteId=${q(note.id)}`

/** An advert opens only a route of the app, or an https address in the web page; anything else is refused. */
export function advertTarget(url: string): string | null {
  return url.trim() ? menuTarget(url) : null
}
