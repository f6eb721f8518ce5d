import type { ServiceCatalogState } from '../../data/serviceCatalog'
import type { PictureSubject } from '../../placeholder'

// What the catalogue's seeded pictures show: each service and category by name, and the price list and
// the service standard as readable sheets.
export function catalogPictureSubject(catalog: ServiceCatalogState, path: string): PictureSubject | undefined {
  const name = path.split('/').pop() ?? ''
  const product = /^(?:product|detail)-(\d+)/.exec(name)
  if (product) {
    const seed = catalog.products.get(Number(product[1]))
    return seed ? { title: seed.serviceName } : undefined
  }
  const cate = /^cate-(\d+)/.exec(name)
  if (cate) {
    const id = Number(cate[1])
    const all = catalog.categories.flatMap((c) => [c, ...c.children])
    const found = all.find((c) => c.id === id)
    return found ? { title: found.name } : undefined
  }
  if (name === 'service_price.png') {
    return {
      title: '服务报价',
      lines: [...catalog.products.values()].map((p) => `${p.serviceName}　￥${p.price}起/${p.unitName}`),
    }
  }
  if (name === 'service_specification.png') {
    return {
      title: '服务规范',
      lines: ['1. 师傅持证上岗，统一着装', '2. 上门前电话确认时间', '3. 进门佩戴鞋套，保护地面家具', '4. 按报价施工，不乱收费', '5. 完工清理现场，当面验收', '6. 售后问题48小时内响应'],
    }
  }
  return undefined
}
