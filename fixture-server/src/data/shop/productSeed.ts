// How the catalogue's seeds are written: a goods with its defaults, its SKUs priced in yuan, pictures by name.
import type { ShopAttr, ShopProduct, ShopSku } from './catalog'

export const pic = (name: string) => `/vorlaimage/shop/${name}`

/** A goods' picture (its own, so two goods never share one); `view` names a second picture of it. */
export const goodsPicture = (id: number, view = '') => pic(`goods-${id}${view ? `-${view}` : ''}.png`)

/** The id and the pictures of a goods seeded as a copy of another. */
export const ownPictures = (id: number) => ({ id, image: goodsPicture(id), slider: [goodsPicture(id), goodsPicture(id, '2')] })

export const fen = (yuan: number) => Math.round(yuan * 100)

export interface SkuSeed {
  sku: string
  stock: number
  price: number
  image?: string
  isDefault?: boolean
  groupPrice?: number
  groupStock?: number | null
  redeemIntegral?: number
}

export function skus(productId: number, seeds: SkuSeed[]): ShopSku[] {
  return seeds.map((s, i) => ({
    id: productId * 100 + i + 1,
    sku: s.sku,
    stock: s.stock,
    price: fen(s.price),
    otPrice: fen(s.price * 1.3),
    vipPrice: fen(s.price * 0.95),
    cost: fen(s.price * 0.6),
    image: s.image ?? goodsPicture(productId),
    isDefault: s.isDefault ?? false,
    ...(s.groupPrice !== undefined ? { groupPrice: fen(s.groupPrice), groupStock: s.groupStock ?? null } : {}),
    redeemIntegral: s.redeemIntegral ?? 0,
  }))
}

export const oneAttr = (productId: number, name: string, options: string[]): ShopAttr[] => [
  {
    id: productId * 10 + 1,
    attributeName: name,
    options: options.map((optionName, i) => ({ id: productId * 100 + i + 1, optionName, image: '' })),
  },
]

export interface ProductSeed extends Partial<ShopProduct> {
  id: number
  merId: number
  name: string
  cid: number
}

export function product(p: ProductSeed): ShopProduct {
  const image = goodsPicture(p.id)
  return {
    type: 0,
    keywords: '',
    image,
    slider: [image, goodsPicture(p.id, '2')],
    intro: '',
    content: `<p>${p.name}，品质保障，源头厂家直供。</p><p><img src="${image}"></p>`,
    unitName: '件',
    sales: 10,
    ficti: 0,
    isShow: true,
    systemFormId: 0,
    hot: 0,
    attrs: oneAttr(p.id, '规格', ['标准款']),
    skus: skus(p.id, [{ sku: '标准款', stock: 50, price: 99 }]),
    guaranteeIds: [1, 2],
    ...p,
  }
}
