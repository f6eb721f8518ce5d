// The catalogue's records as the service requests answer them; picture paths on the asking origin.
import { skuKey, soldIn, type ServiceCatalogState, type ServiceProductSeed, type ServiceReplySeed, type TechnicianSeed } from '../../data/serviceCatalog'
import type { PageRule } from '../../paging'
import type { Context } from 'hono'
import { absolute, idParam } from '../../request'

/** The service lists page by 10, up to 100 a page. */
export const SERVICE_PAGES: PageRule = { limit: 10, maxLimit: 100 }

export const NOT_ON_SALE = '服务不存在或已下架'

/** The service the path's id names, if it is in the catalogue. */
export function serviceOfPath(c: Context, catalog: ServiceCatalogState): ServiceProductSeed | undefined {
  const id = idParam(c)
  return id === null ? undefined : catalog.products.get(id)
}

/** A service as the lists show it. */
export function serviceRow(p: ServiceProductSeed, origin: string) {
  return {
    id: p.id,
    image: absolute(origin, p.image),
    serviceName: p.serviceName,
    price: p.price,
    otPrice: p.otPrice,
    unitName: p.unitName,
    payType: p.payType,
    sales: p.sales,
    salesAreaName: p.salesAreaName,
  }
}

/** A technician; "returning" and the count are of the signed-in customer's orders. */
export function masterRow(t: TechnicianSeed, origin: string, uid: number | null) {
  const serviceCount = uid === null ? 0 : (t.served[uid] ?? 0)
  return {
    masterId: t.masterId,
    avatar: absolute(origin, t.avatar),
    masterName: t.masterName,
    sex: t.sex,
    rating: t.rating,
    isReturn: serviceCount > 0,
    serviceCount,
    recordCount: t.recordCount,
    skillList: t.skillList,
    serviceAreaList: t.serviceAreaList,
    verifyTypeText: t.verifyTypeText,
    companyName: t.companyName,
  }
}

export function replyRow(r: ServiceReplySeed, catalog: ServiceCatalogState, origin: string) {
  const master = catalog.technicians.find((t) => t.masterId === r.masterId)
  return {
    id: r.id,
    avatar: absolute(origin, r.avatar),
    nickname: r.nickname,
    star: r.star,
    masterName: master?.masterName ?? '',
    createTime: r.createTime,
    comment: r.comment,
    pics: r.pics.map((p) => absolute(origin, p)),
    videoUrl: absolute(origin, r.videoUrl),
    transcodeVideoUrl: absolute(origin, r.videoUrl),
  }
}

/** The options and SKUs of a service, keyed by the SKU's option names. */
export function specOf(p: ServiceProductSeed, origin: string) {
  const productAttr = p.attrs.map((attr) => ({
    id: attr.id,
    attributeName: attr.attributeName,
    optionList: attr.options.map((o) => ({ id: o.id, optionName: o.optionName, image: '' })),
    isDel: false,
    productId: p.id,
  }))
  const productValue = Object.fromEntries(
    p.skus.map((sku) => {
      const key = skuKey(p, sku)
      return [
        key,
        {
          id: sku.id,
          sku: key,
          attrValueIds: sku.optionIds.join(','),
          price: sku.price,
          otPrice: sku.otPrice,
          vipPrice: sku.price,
          cost: p.cost,
          prepaidDeposit: sku.prepaidDeposit,
          serviceFee: sku.serviceFee,
          stock: 0,
          redeemIntegral: 0,
          isShow: true,
          image: absolute(origin, p.image),
          isDefault: sku.isDefault,
        },
      ]
    }),
  )
  return { productAttr, productValue }
}

/** Services of a city, most served first. */
export function hotServices(catalog: ServiceCatalogState, cityName: string): ServiceProductSeed[] {
  return [...catalog.products.values()].filter((p) => soldIn(p, cityName)).sort((a, b) => b.sales - a.sales)
}
