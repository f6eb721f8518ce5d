// Read models of the service tab's blocks, the category tree, the service rows of every list and the
// technician cards. Each shape is declared and read here once; answers are untrusted, so a field that is
// missing or of another type reads as empty and a row that cannot be shown is left out.
import { intOf, isRecord, numOf, textOf, textsOf, truthy, type Row } from '@/utils/fields'
import { listOf, pageOf, readRows, recordOf, type Page } from '../reading'

const count = (v: unknown): number => numOf(v) ?? 0
/** A positive whole id, or null. */
const positiveId = (v: unknown): number | null => {
  const n = count(v)
  return Number.isInteger(n) && n > 0 ? n : null
}
/** An amount as the server wrote it; '0' when it gave none. */
function amount(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' && value.trim() ? value.trim() : '0'
}

// ---- home blocks ----

export interface HomeCategory {
  name: string
  /** `homeIcon` when present, else `icon` */
  picture: string
  serviceProductIdList: number[]
  /** the "全部服务" entry the page appends */
  isAll?: boolean
}

export function readHomeCategory(raw: unknown): HomeCategory | null {
  if (!isRecord(raw)) return null
  const name = textOf(raw.name)
  if (!name) return null
  const ids = Array.isArray(raw.serviceProductIdList) ? readRows(raw.serviceProductIdList, positiveId) : []
  return { name, picture: textOf(raw.homeIcon) || textOf(raw.icon), serviceProductIdList: ids }
}

export interface HomeCategories {
  firstLevelList: HomeCategory[]
  secondLevelList: HomeCategory[]
}

/** Both levels; an answer without either list rejects. */
export const readHomeCategories = (data: unknown): HomeCategories => ({
  firstLevelList: readRows(listOf(data, 'firstLevelList'), readHomeCategory),
  secondLevelList: readRows(listOf(data, 'secondLevelList'), readHomeCategory),
})

export interface HomeAdvert {
  img: string
  url: string
}

/** The advert items of the `advert` text; null when the text is not a JSON list. */
export function parseAdverts(advert: string): HomeAdvert[] | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(advert)
  } catch {
    return null
  }
  if (!Array.isArray(parsed)) return null
  return parsed.filter(isRecord).map((item) => ({ img: textOf(item.img), url: textOf(item.url) }))
}

export interface HomeRecommend {
  id: number
  image: string
  serviceName: string
  price: string
  sales: number
  isBrowse: boolean
}

export interface HomeRecommendBlock {
  /** null when the answer sent no advert text: the shown adverts stay */
  adverts: HomeAdvert[] | null
  /** null when the answer names no service */
  recommend: HomeRecommend | null
}

/** The recommended service and the adverts above it; a text that is not a JSON list leaves no adverts. */
export function readHomeRecommend(data: unknown): HomeRecommendBlock {
  const raw = recordOf(data)
  const advert = typeof raw.advert === 'string' && raw.advert.trim() ? raw.advert : ''
  const id = positiveId(raw.id)
  return {
    adverts: advert ? (parseAdverts(advert) ?? []) : null,
    recommend:
      id === null
        ? null
        : { id, image: textOf(raw.image), serviceName: textOf(raw.serviceName), price: amount(raw.price), sales: count(raw.sales), isBrowse: truthy(raw.isBrowse) },
  }
}

/** The answer's number (the order icon's count); null when it holds none. */
export function readCount(data: unknown): number | null {
  // a number or its text only: a record may not even turn into a primitive
  if (typeof data !== 'number' && typeof data !== 'string') return null
  const n = Number(data)
  return Number.isFinite(n) ? n : null
}

// ---- services of the lists ----

/** A service row of the hot lists, the service list and the search. */
export interface ServiceRow {
  id: number
  image: string
  serviceName: string
  price: string
  otPrice: string
  unitName: string
  /** 2: a prepaid deposit */
  payType: number
  sales: number
}

export function readServiceRow(raw: unknown): ServiceRow | null {
  if (!isRecord(raw)) return null
  const id = positiveId(raw.id)
  if (id === null) return null
  return {
    id,
    image: textOf(raw.image),
    serviceName: textOf(raw.serviceName),
    price: amount(raw.price),
    otPrice: amount(raw.otPrice),
    unitName: textOf(raw.unitName),
    payType: Number(raw.payType) || 0,
    sales: count(raw.sales),
  }
}

export const readServicePage = (data: unknown): Page<ServiceRow> => pageOf(data, readServiceRow)

// ---- notes of the lower tab ----

/** A community note as the service tab shows it. */
export interface ServiceNote {
  id: number
  /** 1 images, 2 video */
  type: number
  cover: string
  title: string
  authorAvatar: string
  authorName: string
  userIsLike: boolean
  likeNum: number
}

export function readServiceNote(raw: unknown): ServiceNote | null {
  if (!isRecord(raw)) return null
  const id = positiveId(raw.id)
  if (id === null) return null
  return {
    id,
    type: count(raw.type),
    cover: textOf(raw.cover),
    title: textOf(raw.title),
    authorAvatar: textOf(raw.authorAvatar),
    authorName: textOf(raw.authorName),
    userIsLike: truthy(raw.userIsLike),
    likeNum: count(raw.likeNum),
  }
}

/** Rows in answer order; the page deals them into its columns. */
export const readNotePage = (data: unknown): Page<ServiceNote> => pageOf(data, readServiceNote)

// ---- technicians ----

/** A technician as customers see him. */
export interface MasterCard {
  masterId: number
  avatar: string
  masterName: string
  isMale: boolean
  rating: string
  /** he has served this customer before */
  isReturn: boolean
  serviceCount: number
  recordCount: number
  skillList: string[]
  serviceAreaList: string[]
  verifyTypeText: string
  companyName: string
}

function masterCardOf(raw: Row): MasterCard {
  const sex = raw.sex
  return {
    masterId: positiveId(raw.masterId) ?? 0,
    avatar: textOf(raw.avatar),
    masterName: textOf(raw.masterName),
    isMale: sex === true || (typeof sex === 'number' && sex !== 0) || (typeof sex === 'string' && sex !== '' && sex !== '0'),
    rating: textOf(raw.rating),
    isReturn: truthy(raw.isReturn),
    serviceCount: count(raw.serviceCount),
    recordCount: count(raw.recordCount),
    skillList: textsOf(raw.skillList),
    serviceAreaList: textsOf(raw.serviceAreaList),
    verifyTypeText: textOf(raw.verifyTypeText),
    companyName: textOf(raw.companyName),
  }
}

export const readMasterCard = (raw: unknown): MasterCard | null => (isRecord(raw) ? masterCardOf(raw) : null)

export const readMasterPage = (data: unknown): Page<MasterCard> => pageOf(data, readMasterCard)

/** One technician's card; an answer that is no record rejects. */
export const readMaster = (data: unknown): MasterCard => masterCardOf(recordOf(data))

// ---- common questions ----

export interface ServiceProblemType {
  id: number
  name: string
}

export interface ServiceProblem {
  id: number
  typeId: number
  title: string
  answer: string
}

export const readProblemTypes = (data: unknown): ServiceProblemType[] =>
  readRows(listOf(data, null), (r) => (isRecord(r) ? { id: intOf(r.id) ?? 0, name: textOf(r.name) } : null))

export const readProblemPage = (data: unknown): Page<ServiceProblem> =>
  pageOf(data, (r) => (isRecord(r) ? { id: intOf(r.id) ?? 0, typeId: intOf(r.typeId) ?? 0, title: textOf(r.title), answer: textOf(r.answer) } : null))

// ---- categories ----

export interface CateEntry {
  id: number | string
  name: string
  icon: string
  /** ids of the services in the category; empty when it has none */
  serviceProductIdList: Array<number | string>
}

export interface CateNode {
  id: number | string
  name: string
  childList: CateEntry[]
}

const isId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')

function entryOf(raw: unknown): CateEntry | null {
  if (!isRecord(raw) || !isId(raw.id)) return null
  const ids = Array.isArray(raw.serviceProductIdList) ? raw.serviceProductIdList.filter(isId) : []
  return { id: raw.id, name: textOf(raw.name), icon: textOf(raw.icon), serviceProductIdList: ids }
}

/** The first-level categories that have second-level entries; an answer without a list is an empty tree. */
export function readServiceTree(data: unknown): CateNode[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((raw): CateNode[] => {
    if (!isRecord(raw) || !isId(raw.id) || !Array.isArray(raw.childList)) return []
    const childList = readRows(raw.childList, entryOf)
    return childList.length ? [{ id: raw.id, name: textOf(raw.name), childList }] : []
  })
}

export interface FirstCategory {
  id: number
  name: string
  icon: string
}

export const readFirstCategories = (data: unknown): FirstCategory[] =>
  readRows(listOf(data, null), (r: unknown) => (isRecord(r) ? { id: intOf(r.id) ?? 0, name: textOf(r.name), icon: textOf(r.icon) } : null))
