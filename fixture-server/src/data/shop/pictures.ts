// What the shop's seeded pictures show: each goods its own kind (from its name, else its category) in
// the colour of the option a picture belongs to, the banners with their message, the shops' logos.
import { isRoom, motifOf, toneOf, type PictureSubject } from '../../placeholder'
import type { ShopCatalog, ShopCategory, ShopProduct } from './catalog'

const BANNERS: PictureSubject[] = [
  { title: '岩板新品季', caption: '进口岩板 限时直降', motif: 'slab', look: 'banner' },
  { title: '客厅焕新节', caption: '沙发茶几 满减优惠', motif: 'livingRoom', look: 'banner' },
  { title: '灯饰好物', caption: '吊灯吸顶灯 送货上门', motif: 'pendantLamp', look: 'banner' },
]

/** The names of a category and of the categories above it, nearest first. */
function categoryNames(categories: ShopCategory[], cid: number): string[] {
  for (const c of categories) {
    if (c.id === cid) return [c.name]
    const below = categoryNames(c.children, cid)
    if (below.length) return [...below, c.name]
  }
  return []
}

/** The goods' own subject: what it is, from its name and, failing that, from its category. */
export function goodsSubject(catalog: ShopCatalog, p: ShopProduct, tone?: string): PictureSubject {
  // a goods is a thing: a room its name names ("客厅精选") gives way to the thing its category names
  const motifs = [p.name, ...categoryNames(catalog.categories, p.cid)].map((name) => motifOf(name))
  const motif = motifs.find((m) => m && !isRoom(m)) ?? motifs.find(Boolean)
  return { title: p.name, ...(motif ? { motif } : {}), ...(tone ? { tone } : {}) }
}

function picturesOf(p: ShopProduct): [string, string | undefined][] {
  return [
    ...p.attrs.flatMap((a) => a.options.filter((o) => o.image).map((o): [string, string | undefined] => [o.image, toneOf(o.optionName)])),
    ...p.skus.map((s): [string, string | undefined] => [s.image, s.image === p.image ? undefined : toneOf(s.sku)]),
    [p.image, undefined],
    ...p.slider.map((s): [string, string | undefined] => [s, undefined]),
  ]
}

export function shopPictureSubject(catalog: ShopCatalog, path: string): PictureSubject | undefined {
  for (const p of catalog.products) {
    const hit = picturesOf(p).find(([image]) => image === path)
    if (hit) return goodsSubject(catalog, p, hit[1])
  }
  // an order or a cart names a goods by its picture path
  const goods = /\/shop\/goods-(\d+)\.png$/.exec(path)
  const product = goods && catalog.products.find((p) => p.id === Number(goods[1]))
  if (product) return goodsSubject(catalog, product)
  const review = catalog.reviews.find((r) => r.pics.includes(path))
  const reviewed = review && catalog.products.find((p) => p.id === review.productId)
  if (reviewed) return { ...goodsSubject(catalog, reviewed), title: '', look: 'cover' }
  const banner = catalog.banners.indexOf(path)
  if (banner >= 0) return BANNERS[banner % BANNERS.length]
  const merchant = catalog.merchants.find((m) => m.avatar === path)
  if (merchant) return { title: merchant.name, look: 'logo' }
  return undefined
}
