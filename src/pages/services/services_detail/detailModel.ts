// The service detail answer, read defensively: every field the page uses gets its type and a default,
// and a record the page cannot show (no service id) reads as null.
import type { ServiceAttrOption, ServiceGuarantee, ServiceProductAttr, ServiceSku } from '@/api/service'
import { isRecord, textOf } from '@/utils/fields'
import { getFileType } from '../components/Comment/reviewModel'

const int = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN
  return Number.isInteger(n) ? n : null
}
const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : 0
}

export interface ServiceInfo {
  id: number
  name: string
  serviceName: string
  image: string
  sliderImage: string
  content: string
  intro: string
  sales: number
  cost: string
  /** 1 full price, 2 deposit */
  payType: number
  isPaidMember: boolean
  /** null when the server gave none */
  salesAreaName: string | null
}

export interface ServiceDetailModel {
  productInfo: ServiceInfo
  productAttr: ServiceProductAttr[]
  /** SKU key -> SKU, in the order the server lists them */
  productValue: Map<string, ServiceSku>
  userCollect: boolean
  guaranteeList: ServiceGuarantee[]
  platServiceRate: number | string
}

function optionOf(raw: unknown): ServiceAttrOption | null {
  if (!isRecord(raw)) return null
  const id = int(raw.id)
  const optionName = textOf(raw.optionName)
  return id === null || !optionName ? null : { id, optionName, image: textOf(raw.image) }
}

function groupOf(raw: unknown): ServiceProductAttr | null {
  if (!isRecord(raw)) return null
  const id = int(raw.id)
  if (id === null) return null
  const optionList = (Array.isArray(raw.optionList) ? raw.optionList : []).map(optionOf).filter((o): o is ServiceAttrOption => !!o)
  return { id, attributeName: textOf(raw.attributeName), optionList, isDel: raw.isDel === true, productId: int(raw.productId) ?? 0 }
}

function skuOf(key: string, raw: unknown): ServiceSku | null {
  if (!isRecord(raw)) return null
  const id = int(raw.id)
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
  const id = int(raw.id)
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
    payType: int(raw.payType) ?? 1,
    isPaidMember: raw.isPaidMember === true,
    salesAreaName: typeof raw.salesAreaName === 'string' ? raw.salesAreaName : null,
  }
}

function guaranteeOf(raw: unknown): ServiceGuarantee | null {
  return isRecord(raw) ? { name: textOf(raw.name), content: textOf(raw.content) } : null
}

export function detailModelOf(data: unknown): ServiceDetailModel | null {
  if (!isRecord(data)) return null
  const productInfo = serviceInfoOf(data.productInfo)
  if (!productInfo) return null
  const productValue = new Map<string, ServiceSku>()
  if (isRecord(data.productValue)) {
    for (const [key, raw] of Object.entries(data.productValue)) {
      const sku = skuOf(key, raw)
      if (sku) productValue.set(key, sku)
    }
  }
  const rate = data.platServiceRate
  return {
    productInfo,
    productAttr: (Array.isArray(data.productAttr) ? data.productAttr : []).map(groupOf).filter((g): g is ServiceProductAttr => !!g),
    productValue,
    userCollect: data.userCollect === true,
    guaranteeList: (Array.isArray(data.guaranteeList) ? data.guaranteeList : [])
      .map(guaranteeOf)
      .filter((g): g is ServiceGuarantee => !!g),
    platServiceRate: typeof rate === 'number' || typeof rate === 'string' ? rate : 0,
  }
}

/** Sold in `city`: "全国", or the city among the names joined by ",". No area given: sold nowhere. */
export function judgmentArea(salesAreaName: string | null, city: string): boolean {
  if (salesAreaName === null) return false
  return salesAreaName === '全国' || salesAreaName.split(',').includes(city)
}

/** The media list of `sliderImage`: a video first when there is one, then the pictures. */
export function mediaOf(sliderImage: string): { videoline: string; swiperList: string[] } {
  let list: unknown
  try {
    list = JSON.parse(sliderImage)
  } catch {
    list = []
  }
  const urls = Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && u !== '') : []
  if (urls.length && getFileType(urls[0]) === 'video') return { videoline: urls[0], swiperList: urls.slice(1) }
  return { videoline: '', swiperList: urls }
}
