// Read models of a service's detail, its options and its reviews. Each shape is declared and read here
// once; answers are untrusted, so every field the pages use gets its type and a default.
import { intOf, isRecord, textOf, textsOf, type Row, recordOrEmpty } from '@/utils/fields'
import { pageOf, readRows, recordOf, type Page } from '../reading'

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : 0
}

// ---- the service and its options ----

/** The service record of the detail answer. */
export interface ServiceInfo {
  id: number
  name: string
  serviceName: string
  image: string
  /** JSON text of the media list; a video first when there is one */
  sliderImage: string
  /** HTML */
  content: string
  intro: string
  sales: number
  cost: string
  /** 1 full price, 2 deposit */
  payType: number
  isPaidMember: boolean
  /** "全国" or city names joined by ","; null when the server gave none */
  salesAreaName: string | null
}

export interface ServiceAttrOption {
  id: number
  optionName: string
  image: string
}

export interface ServiceProductAttr {
  id: number
  attributeName: string
  optionList: ServiceAttrOption[]
  isDel: boolean
  productId: number
}

export interface ServiceSku {
  id: number
  /** option names of every group, in group order, joined by "," (the key it is listed under) */
  sku: string
  price: string
  otPrice: string
  vipPrice: string
  cost: string
  prepaidDeposit: string
  serviceFee: string
  stock: number
  redeemIntegral: number
  isShow: boolean
  image: string
  isDefault: boolean
}

export interface ServiceGuarantee {
  name: string
  content: string
}

export interface ServiceOptions {
  productAttr: ServiceProductAttr[]
  /** SKU key -> SKU, in the order the server lists them */
  productValue: Map<string, ServiceSku>
}

export interface ServiceDetail extends ServiceOptions {
  productInfo: ServiceInfo
  userCollect: boolean
  guaranteeList: ServiceGuarantee[]
  /** percent */
  platServiceRate: number | string
}

function optionOf(raw: unknown): ServiceAttrOption | null {
  if (!isRecord(raw)) return null
  const id = intOf(raw.id)
  const optionName = textOf(raw.optionName)
  return id === null || !optionName ? null : { id, optionName, image: textOf(raw.image) }
}

function groupOf(raw: unknown): ServiceProductAttr | null {
  if (!isRecord(raw)) return null
  const id = intOf(raw.id)
  if (id === null) return null
  const optionList = readRows(Array.isArray(raw.optionList) ? raw.optionList : [], optionOf)
  return { id, attributeName: textOf(raw.attributeName), optionList, isDel: raw.isDel === true, productId: intOf(raw.productId) ?? 0 }
}

function skuOf(key: string, raw: unknown): ServiceSku | null {
  if (!isRecord(raw)) return null
  const id = intOf(raw.id)
  if (id === null) return null
  return {
    id,
    sku: key,
    price: textOf(raw.price),
    otPrice: textOf(raw.otPrice),
    vipPrice: textOf(raw.vipPrice),
    cost: textOf(raw.cost),
    prepaidDeposit: textOf(raw.prepaidDeposit),
    serviceFee: textOf(raw.serviceFee),
    stock: count(raw.stock),
    redeemIntegral: count(raw.redeemIntegral),
    isShow: raw.isShow !== false,
    image: textOf(raw.image),
    isDefault: raw.isDefault === true || raw.isDefault === 1,
  }
}

function serviceInfoOf(raw: unknown): ServiceInfo | null {
  if (!isRecord(raw)) return null
  const id = intOf(raw.id)
  if (id === null) return null
  return {
    id,
    name: textOf(raw.name),
    serviceName: textOf(raw.serviceName) || textOf(raw.name),
    image: textOf(raw.image),
    sliderImage: textOf(raw.sliderImage),
    content: textOf(raw.content),
    intro: textOf(raw.intro),
    sales: count(raw.sales),
    cost: textOf(raw.cost),
    payType: intOf(raw.payType) ?? 1,
    isPaidMember: raw.isPaidMember === true,
    salesAreaName: typeof raw.salesAreaName === 'string' ? raw.salesAreaName : null,
  }
}

function optionsOf(data: Row): ServiceOptions {
  const productValue = new Map<string, ServiceSku>()
  if (isRecord(data.productValue)) {
    for (const [key, raw] of Object.entries(data.productValue)) {
      const sku = skuOf(key, raw)
      if (sku) productValue.set(key, sku)
    }
  }
  return { productAttr: readRows(Array.isArray(data.productAttr) ? data.productAttr : [], groupOf), productValue }
}

/** The detail answer; null when it holds no service the page can show (no record, no service id). */
export function readServiceDetail(data: unknown): ServiceDetail | null {
  if (!isRecord(data)) return null
  const productInfo = serviceInfoOf(data.productInfo)
  if (!productInfo) return null
  const rate = data.platServiceRate
  return {
    productInfo,
    ...optionsOf(data),
    userCollect: data.userCollect === true,
    guaranteeList: readRows(Array.isArray(data.guaranteeList) ? data.guaranteeList : [], (g) =>
      isRecord(g) ? { name: textOf(g.name), content: textOf(g.content) } : null,
    ),
    platServiceRate: typeof rate === 'number' || typeof rate === 'string' ? rate : 0,
  }
}

/** The options answer; an answer that is no record rejects. */
export const readServiceOptions = (data: unknown): ServiceOptions => optionsOf(recordOf(data))

// ---- reviews ----

export interface ServiceReply {
  id: number
  avatar: string
  nickname: string
  /** 0..5 */
  star: number
  masterName: string
  createTime: string
  comment: string
  pics: string[]
  videoUrl: string
  transcodeVideoUrl: string
}

export function readReply(raw: unknown): ServiceReply | null {
  if (!isRecord(raw)) return null
  const id = Number(raw.id)
  const star = Number(raw.star)
  return {
    id: Number.isInteger(id) ? id : 0,
    avatar: textOf(raw.avatar),
    nickname: textOf(raw.nickname),
    star: Number.isFinite(star) ? Math.min(5, Math.max(0, star)) : 0,
    masterName: textOf(raw.masterName),
    createTime: textOf(raw.createTime),
    comment: textOf(raw.comment),
    pics: textsOf(raw.pics),
    videoUrl: textOf(raw.videoUrl),
    transcodeVideoUrl: textOf(raw.transcodeVideoUrl),
  }
}

/** The latest review of a service, null for none. */
export const readLatestReply = (data: unknown): ServiceReply | null => readReply(isRecord(data) ? data.productReply : null)

export interface ReplyLevelType {
  text: string
  value: number
}

export interface ReplyPage extends Page<ServiceReply> {
  replyLevelTypeList: ReplyLevelType[]
}

/** The review list with its level tabs; no list is refused. */
export function readReplyPage(data: unknown): ReplyPage {
  const page = pageOf(data, readReply)
  const d = recordOf(data)
  const tabs = (Array.isArray(d.replyLevelTypeList) ? d.replyLevelTypeList : [])
    .filter(isRecord)
    .map((t) => ({ text: textOf(t.text), value: Number(t.value) }))
    .filter((t) => Number.isFinite(t.value))
  return { ...page, replyLevelTypeList: tabs }
}

export interface ReplyCounts {
  /** share of good reviews, 0..1; 0 when the server gave none */
  replyChance: number
  sumCount: number
}

export function readReplyCounts(data: unknown): ReplyCounts {
  const d = recordOrEmpty(data)
  const chance = Number(d.replyChance)
  const total = Number(d.sumCount)
  return { replyChance: Number.isFinite(chance) ? chance : 0, sumCount: Number.isFinite(total) && total > 0 ? total : 0 }
}
