import type { ServiceCatalogState } from '../../data/serviceCatalog'
import type { PictureSubject } from '../../placeholder'

const ADVERTS: PictureSubject[] = [
  { title: '空调清洗季', caption: '深度清洗 99元起', look: 'banner', motif: 'aircon' },
  { title: '水电维修', caption: '30分钟响应上门', look: 'banner', motif: 'pipe' },
  { title: '灯具安装', caption: '师傅持证上岗', look: 'banner', motif: 'ceilingLamp' },
]

// What the catalogue's seeded pictures show: each service by what it works on, the categories as icons,
// the adverts with their message, and the price list and the service standard as readable sheets.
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
    return found ? { title: found.name, look: 'icon' } : undefined
  }
  const advert = /^advert-(\d+)/.exec(name)
  if (advert) return ADVERTS[(Number(advert[1]) - 1) % ADVERTS.length]
  const reply = catalog.replies.find((r) => r.pics.includes(path))
  const replied = reply && catalog.products.get(reply.productId)
  // a review picture shows the finished work
  if (replied) return { title: '', caption: replied.serviceName }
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
