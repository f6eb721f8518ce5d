// Pre-orders: what the service detail's "立即购买" booked, kept until the order confirmation turns it
// into an order. Amounts are copied from the SKU at the moment of the pre-order, in fen.
import type { ServiceCatalogState, ServiceProductSeed } from './serviceCatalog'
import { skuKey } from './serviceCatalog'
import { ownRecord } from './maps'

declare module '../state' {
  interface FixtureState {
    /** orderNo -> pre-order */
    servicePreOrders: Map<string, ServicePreOrder>
  }
}

export interface ServicePreOrderLine {
  serviceId: number
  /** the SKU id */
  attrValueId: number
  productNum: number
  serviceName: string
  /** picture path, as the catalogue keeps it */
  image: string
  /** the SKU key: option names joined by "," */
  sku: string
  /** 1 full price, 2 deposit */
  payType: 1 | 2
  /** fen */
  price: number
  /** the prepaid deposit of a deposit service, fen; 0 otherwise */
  deposit: number
  /** the door-to-door fee inside the first payment, fen */
  visitFee: number
  skillId: string
  /** "全国" or city names joined by "," */
  salesAreaName: string
  /** the same cities as region ids joined by ","; "-1" for "全国" */
  salesArea: string
}

export interface ServicePreOrder {
  orderNo: string
  /** the customer who booked it */
  uid: number
  preOrderType: 'buyNow'
  lines: ServicePreOrderLine[]
  /** platform fee in percent, as it stood at the pre-order */
  platServiceFeeRate: number
  createdAt: number
}

export function createServicePreOrderState(): Map<string, ServicePreOrder> {
  return new Map()
}

export const fenOf = (money: string): number => {
  const n = Number(money)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

function regionIdsOf(catalog: ServiceCatalogState, salesAreaName: string): string {
  if (salesAreaName === '全国') return '-1'
  const ids = new Map(catalog.cityGroups.flatMap((g) => g.cityList.map((c) => [c.regionName, c.regionId] as const)))
  return salesAreaName
    .split(',')
    .map((name) => ids.get(name))
    .filter((id): id is number => id !== undefined)
    .join(',')
}

/** An entry of `orderDetails` as the request carried it. */
export type PreOrderDetailInput = Partial<Record<'serviceId' | 'attrValueId' | 'productNum', unknown>>

const positiveInt = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN
  return Number.isInteger(n) && n > 0 ? n : null
}

export const MAX_PRODUCT_NUM = 99

/** One booked line, or the refusal text. */
export function preOrderLineOf(catalog: ServiceCatalogState, detail: PreOrderDetailInput): ServicePreOrderLine | string {
  const serviceId = positiveInt(detail.serviceId)
  const product: ServiceProductSeed | undefined = serviceId === null ? undefined : catalog.products.get(serviceId)
  if (!product) return '服务不存在或已下架'
  const skuId = positiveInt(detail.attrValueId)
  const sku = product.skus.find((s) => s.id === skuId)
  if (!sku) return '请选择服务规格'
  const productNum = positiveInt(detail.productNum)
  if (productNum === null || productNum > MAX_PRODUCT_NUM) return '购买数量有误'
  return {
    serviceId: product.id,
    attrValueId: sku.id,
    productNum,
    serviceName: product.serviceName,
    image: product.image,
    sku: skuKey(product, sku),
    payType: product.payType,
    price: fenOf(sku.price),
    deposit: product.payType === 2 ? fenOf(sku.prepaidDeposit) : 0,
    visitFee: fenOf(sku.serviceFee),
    skillId: product.skillIds,
    salesAreaName: product.salesAreaName,
    salesArea: regionIdsOf(catalog, product.salesAreaName),
  }
}

let sequence = 0

export function newPreOrderNo(now = Date.now()): string {
  sequence = (sequence + 1) % 10000
  return `PRE${now}${String(sequence).padStart(4, '0')}`
}

/** The pre-order `orderNo` of customer `uid`; null for anybody else's or an unknown number. */
export function findPreOrder(slice: Map<string, ServicePreOrder>, uid: number, orderNo: string): ServicePreOrder | null {
  return ownRecord(slice, orderNo, uid) ?? null
}
