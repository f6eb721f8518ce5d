// The shop catalogue: merchants, the three-level category tree, banners, goods with their SKUs, coupons,
// guarantees and reviews. Money is kept in fen and answered as yuan text. Pictures are paths, made absolute
// on the origin the app used when answered.
import { installSlice, type FixtureState } from '../../state'
import { yuan } from '../money'
import { dateTimeText } from '../clock'
import { communityRange, pointsRange } from './ranges'
import { fen, oneAttr, pic, product, skus } from './productSeed'
export { goodsPicture, ownPictures } from './productSeed'

declare module '../../state' {
  interface FixtureState {
    shopCatalog: ShopCatalog
  }
}

export interface ShopMerchant {
  id: number
  name: string
  avatar: string
  starLevel: number
  isSelf: boolean
  /** the merchant offers store pickup */
  isTakeTheir: boolean
  /** freight of a delivered merchant order, fen */
  freight: number
  collectNum: number
}

export interface ShopCategory {
  id: number
  name: string
  icon: string
  children: ShopCategory[]
  productIdList?: number[]
}

export interface ShopAttr {
  id: number
  attributeName: string
  options: { id: number; optionName: string; image: string }[]
}

export interface ShopSku {
  id: number
  /** option names in attribute order, joined by "," */
  sku: string
  stock: number
  price: number
  otPrice: number
  vipPrice: number
  cost: number
  image: string
  isDefault: boolean
  /** group buying only; null: the SKU takes no part */
  groupPrice?: number
  groupStock?: number | null
  redeemIntegral: number
}

/** 0 normal, 1 points, 2 virtual, 4 video; above 4 delivered automatically (5 cloud drive, 6 card secrets) */
export type ProductType = 0 | 1 | 2 | 4 | 5 | 6

export interface SeckillWindow {
  /** ms since the epoch */
  start: number
  end: number
}

/** A group that can still be joined, as the goods detail lists it (the group buys keep the groups). */
export interface OpenGroup {
  id: number
  nickname: string
  avatar: string
  yetBuyCount: number
  /** seconds since the epoch */
  endTime: number
}

export interface GroupActivity {
  id: number
  activePrice: number
  buyCount: number
  /** per customer; 0 means none may be bought */
  buyLimitCount: number
}

export interface ShopProduct {
  id: number
  merId: number
  type: ProductType
  name: string
  /** third-level category */
  cid: number
  keywords: string
  image: string
  /** a video first when there is one */
  slider: string[]
  intro: string
  content: string
  unitName: string
  sales: number
  ficti: number
  isShow: boolean
  systemFormId: number
  /** place in the hot list; 0: not listed */
  hot: number
  attrs: ShopAttr[]
  skus: ShopSku[]
  seckill?: SeckillWindow
  group?: GroupActivity
  guaranteeIds: number[]
  /** the frame picture of an activity the goods take part in */
  activityStyle?: string
  /** paid members buy at the SKUs' member price */
  isPaidMember?: boolean
}

export interface ShopCoupon {
  id: number
  name: string
  /** fen */
  money: number
  /** fen; 0 has no threshold */
  minPrice: number
  /** 0: a platform coupon */
  merId: number
  isFixedTime: boolean
  useStartTimeStr: string
  useEndTimeStr: string
  day: number
  /** goods it is offered on */
  productIds: number[]
  /** how many may still be received */
  remain: number
}

export interface ShopReview {
  id: number
  productId: number
  nickname: string
  avatar: string
  isLogoff: boolean
  star: number
  comment: string
  sku: string
  pics: string[]
  merchantReplyContent: string
  createTime: string
}

export interface Guarantee {
  id: number
  name: string
  content: string
  image: string
}

export interface ShopCatalog {
  merchants: ShopMerchant[]
  categories: ShopCategory[]
  banners: string[]
  /** the goods search's hot words */
  hotKeywords: string[]
  products: ShopProduct[]
  coupons: ShopCoupon[]
  guarantees: Guarantee[]
  reviews: ShopReview[]
}


export const SHOP_MERCHANTS: ShopMerchant[] = [
  { id: 12, name: '木森家居旗舰店', avatar: pic('mer-12.png'), starLevel: 5, isSelf: true, isTakeTheir: true, freight: 0, collectNum: 128 },
  { id: 13, name: '石匠岩板工厂店', avatar: pic('mer-13.png'), starLevel: 4, isSelf: false, isTakeTheir: false, freight: 800, collectNum: 56 },
  { id: 14, name: '光影灯饰专营店', avatar: pic('mer-14.png'), starLevel: 4, isSelf: false, isTakeTheir: true, freight: 1200, collectNum: 23 },
]

const leaf = (id: number, name: string, productIdList?: number[]): ShopCategory => ({
  id,
  name,
  icon: pic(`cate-${id}.png`),
  children: [],
  ...(productIdList ? { productIdList } : {}),
})
const node = (id: number, name: string, children: ShopCategory[]): ShopCategory => ({ id, name, icon: '', children })

// "全屋定制" has no second level; "岩板" names its goods directly; "餐桌" names none (an empty list).
const CATEGORIES: ShopCategory[] = [
  node(1, '瓷砖岩板', [
    node(11, '岩板', [leaf(111, '岩板台面', [1]), leaf(112, '岩板餐桌', [])]),
    node(12, '瓷砖', [leaf(121, '客厅瓷砖'), leaf(122, '卫浴瓷砖')]),
  ]),
  node(2, '家具', [
    node(21, '客厅家具', [leaf(211, '沙发'), leaf(212, '茶几')]),
    node(22, '卧室家具', [leaf(221, '床'), leaf(222, '床头柜')]),
    node(23, '餐厅家具', [leaf(231, '餐桌')]),
  ]),
  node(3, '灯饰照明', [node(31, '室内灯', [leaf(311, '吊灯'), leaf(312, '吸顶灯')])]),
  node(4, '全屋定制', []),
  node(5, '卫浴洁具', [node(51, '卫浴', [leaf(511, '马桶'), leaf(512, '洗手盆')])]),
]

const HOUR = 3_600_000

// Seckill windows are laid relative to the start of the server, so "in progress" stays in progress.
function seedProducts(now: number): ShopProduct[] {
  const list: ShopProduct[] = [
    // two attribute groups with option pictures; three SKUs, one without stock; 灰色,1.6米 does not exist
    product({
      id: 1,
      merId: 13,
      name: '意式极简岩板餐桌',
      cid: 112,
      keywords: '岩板 餐桌',
      intro: '进口岩板台面，耐磨耐高温',
      hot: 1,
      sales: 326,
      attrs: [
        {
          id: 11,
          attributeName: '颜色',
          options: [
            { id: 111, optionName: '雪山白', image: pic('goods-1-white.png') },
            { id: 112, optionName: '岩石灰', image: pic('goods-1-grey.png') },
          ],
        },
        {
          id: 12,
          attributeName: '尺寸',
          options: [
            { id: 121, optionName: '1.4米', image: '' },
            { id: 122, optionName: '1.6米', image: '' },
          ],
        },
      ],
      skus: skus(1, [
        { sku: '雪山白,1.4米', stock: 10, price: 1999, image: pic('goods-1-white.png'), isDefault: true },
        { sku: '雪山白,1.6米', stock: 0, price: 2399, image: pic('goods-1-white.png') },
        { sku: '岩石灰,1.4米', stock: 5, price: 2099, image: pic('goods-1-grey.png') },
      ]),
      guaranteeIds: [1, 2, 3],
    }),
    product({
      id: 2,
      merId: 12,
      name: '北欧布艺沙发',
      cid: 211,
      keywords: '沙发 布艺',
      hot: 2,
      sales: 88,
      attrs: oneAttr(2, '颜色', ['米白', '深灰']),
      skus: skus(2, [
        { sku: '米白', stock: 20, price: 3299 },
        { sku: '深灰', stock: 8, price: 3299 },
      ]),
    }),
    // points goods: 100 points plus 5.00
    product({
      id: 3,
      merId: 12,
      type: 1,
      name: '香薰蜡烛礼盒',
      cid: 311,
      keywords: '香薰',
      hot: 3,
      skus: skus(3, [{ sku: '标准款', stock: 30, price: 5, redeemIntegral: 100 }]),
    }),
    product({ id: 4, merId: 12, name: '实木床头柜', cid: 222, keywords: '床头柜 实木', hot: 4, skus: skus(4, [{ sku: '标准款', stock: 50, price: 599 }]), seckill: { start: now - HOUR, end: now + 24 * HOUR } }),
    product({ id: 5, merId: 12, name: '橡木茶几', cid: 212, keywords: '茶几 橡木', hot: 5, skus: skus(5, [{ sku: '标准款', stock: 50, price: 899 }]), seckill: { start: now + 24 * HOUR, end: now + 48 * HOUR } }),
    product({ id: 6, merId: 12, name: '复古吊灯', cid: 311, keywords: '吊灯', hot: 6, skus: skus(6, [{ sku: '标准款', stock: 50, price: 399 }]), seckill: { start: now - 48 * HOUR, end: now - 24 * HOUR } }),
    // group buying: forming groups, a limit of 2, a SKU that takes no part (groupStock null)
    product({
      id: 7,
      merId: 12,
      name: '头层真皮沙发',
      cid: 211,
      keywords: '沙发 真皮',
      hot: 7,
      attrs: oneAttr(7, '颜色', ['棕色', '黑色', '白色']),
      skus: skus(7, [
        { sku: '棕色', stock: 10, price: 5999, groupPrice: 4999, groupStock: null },
        { sku: '黑色', stock: 10, price: 5999, groupPrice: 4999, groupStock: 6 },
        { sku: '白色', stock: 10, price: 5999, groupPrice: 4999, groupStock: 0 },
      ]),
      group: {
        id: 1,
        activePrice: fen(4999),
        buyCount: 3,
        buyLimitCount: 2,
      },
    }),
    // a custom order form
    product({
      id: 8,
      merId: 12,
      name: '全屋定制衣柜',
      cid: 221,
      keywords: '定制 衣柜',
      hot: 8,
      systemFormId: 1,
      skus: skus(8, [{ sku: '标准款', stock: 20, price: 4800 }]),
    }),
    // a video first in the slider
    product({
      id: 9,
      merId: 14,
      type: 4,
      name: '水晶吊灯安装指导课',
      cid: 311,
      keywords: '吊灯 安装',
      hot: 9,
      slider: ['/vorlaimage/shop/goods-9.mp4', pic('goods-9.png')],
      skus: skus(9, [{ sku: '标准款', stock: 999, price: 19.9 }]),
    }),
    product({
      id: 10,
      merId: 12,
      type: 2,
      name: '家居搭配电子手册',
      cid: 312,
      keywords: '手册',
      hot: 10,
      skus: skus(10, [{ sku: '标准款', stock: 999, price: 9.9 }]),
    }),
    product({ id: 11, merId: 12, name: '已下架的藤编椅', cid: 211, keywords: '藤编', isShow: false }),
    product({ id: 12, merId: 13, name: '大理石纹瓷砖', cid: 121, keywords: '瓷砖 大理石', hot: 11 }),
    // virtual goods handed out at payment: a cloud-drive text and card secrets
    product({ id: 40, merId: 12, type: 5, name: '设计素材云盘包', cid: 312, keywords: '', skus: skus(40, [{ sku: '标准款', stock: 999, price: 9.9 }]) }),
    product({ id: 41, merId: 12, type: 6, name: '家居卡券', cid: 312, keywords: '', skus: skus(41, [{ sku: '标准款', stock: 3, price: 50 }]) }),
  ]
  // filler goods so the recommendation grid takes three pages
  const fillers: [string, number, number][] = [
    ['轻奢岛台', 231, 12],
    ['岩板茶台', 112, 13],
    ['陶瓷洗手盆', 512, 12],
    ['智能马桶', 511, 12],
    ['防水卫浴辅料', 122, 13],
    ['瓷砖美缝剂辅料', 122, 13],
    ['实木餐桌', 231, 12],
    ['现代吸顶灯', 312, 14],
    ['岩板洗手盆', 512, 13],
    ['客厅抛光瓷砖', 121, 13],
    ['极简茶几', 212, 12],
    ['布艺单人沙发', 211, 12],
    ['LED护眼吸顶灯', 312, 14],
  ]
  fillers.forEach(([name, cid, merId], i) => {
    const id = 20 + i
    list.push(product({ id, merId, name, cid, keywords: name, hot: 12 + i, skus: skus(id, [{ sku: '标准款', stock: 40, price: 199 + i * 50 }]) }))
  })
  return list
}

const GUARANTEES: Guarantee[] = [
  { id: 1, name: '正品保障', content: '平台严选，假一赔十', image: pic('guarantee-1.png') },
  { id: 2, name: '七天无理由', content: '签收后七天内可无理由退货', image: pic('guarantee-2.png') },
  { id: 3, name: '送货上门', content: '专业物流送货上门并安装', image: pic('guarantee-3.png') },
]

function coupon(c: Partial<ShopCoupon> & Pick<ShopCoupon, 'id' | 'name' | 'money' | 'merId' | 'productIds'>): ShopCoupon {
  return { minPrice: 0, isFixedTime: false, useStartTimeStr: '', useEndTimeStr: '', day: 7, remain: 100, ...c }
}

// Goods 1: a platform coupon with a threshold, valid 7 days after receiving; a shop coupon without one, over
// a fixed period; an exhausted one. Goods 2 offers 21 (the window lists 20).
function seedCoupons(products: ShopProduct[], now: number): ShopCoupon[] {
  const list: ShopCoupon[] = [
    coupon({ id: 1, name: '平台满减券', money: 2000, minPrice: 10000, merId: 0, productIds: [1, 2, 8, 12], day: 7 }),
    coupon({
      id: 2,
      name: '岩板店铺券',
      money: 550,
      minPrice: 0,
      merId: 13,
      productIds: [1],
      isFixedTime: true,
      useStartTimeStr: '2025-01-01 00:00:00',
      useEndTimeStr: '2030-12-31 23:59:59',
    }),
    coupon({ id: 3, name: '已抢光的券', money: 10000, minPrice: 100000, merId: 13, productIds: [1], remain: 0 }),
    coupon({ id: 4, name: '定制满减券', money: 20000, minPrice: 100000, merId: 12, productIds: [8] }),
    coupon({ id: 5, name: '定制新客券', money: 5000, minPrice: 0, merId: 12, productIds: [8] }),
  ]
  for (let i = 0; i < 21; i++) list.push(coupon({ id: 100 + i, name: `沙发券${i + 1}`, money: 100 * (i + 1), minPrice: 0, merId: 12, productIds: [2] }))
  list.push(...storewideCoupons(products, now))
  return list
}

// Coupons over whole ranges: the platform's over every ordinary goods, a shop's over its own, the tiles
// store's over its tiles (valid from ten days on, so a held one waits to start).
function storewideCoupons(products: ShopProduct[], now: number): ShopCoupon[] {
  const ordinary = products.filter((p) => p.type === 0)
  const ids = (keep: (p: ShopProduct) => boolean) => ordinary.filter(keep).map((p) => p.id)
  const day = (n: number) => dateTimeText(new Date(now + n * 86_400_000))
  return [
    coupon({ id: 6, name: '全场满减券', money: 2000, minPrice: 19900, merId: 0, productIds: ids(() => true) }),
    coupon({
      id: 7,
      name: '瓷砖品类券',
      money: 3000,
      minPrice: 29900,
      merId: 13,
      productIds: ids((p) => p.merId === 13 && [121, 122].includes(p.cid)),
      isFixedTime: true,
      useStartTimeStr: day(10),
      useEndTimeStr: day(40),
    }),
    coupon({ id: 8, name: '店铺满减券', money: 1000, minPrice: 9900, merId: 12, productIds: ids((p) => p.merId === 12), day: 30 }),
    coupon({ id: 9, name: '春季满减券', money: 1500, minPrice: 15900, merId: 0, productIds: ids(() => true) }),
  ]
}

function review(id: number, productId: number, star: number, extra: Partial<ShopReview> = {}): ShopReview {
  return {
    id,
    productId,
    nickname: `用户${id}`,
    avatar: pic(`avatar-${id}.png`),
    isLogoff: false,
    star,
    comment: star >= 4 ? '质量很好，安装师傅很专业' : '一般，发货有点慢',
    sku: '',
    pics: [],
    merchantReplyContent: '',
    createTime: `2025-02-${String((id % 27) + 1).padStart(2, '0')} 10:00`,
    ...extra,
  }
}

// Goods 1: three reviews (no SKU; a merchant reply; pictures and a cancelled account). Goods 12: exactly 20.
function seedReviews(): ShopReview[] {
  const list = [
    review(1, 1, 5),
    review(2, 1, 4, { sku: '雪山白,1.4米', merchantReplyContent: '感谢您的支持，欢迎再次光临' }),
    review(3, 1, 3, { sku: '岩石灰,1.4米', isLogoff: true, pics: [pic('reply-3-1.png'), pic('reply-3-2.png')] }),
  ]
  for (let i = 0; i < 20; i++) list.push(review(100 + i, 12, i % 5 === 4 ? 2 : 5))
  return list
}

export function createShopCatalog(now = Date.now()): ShopCatalog {
  const products = [...seedProducts(now), ...communityRange(), ...pointsRange()]
  return {
    merchants: SHOP_MERCHANTS.map((m) => ({ ...m })),
    categories: structuredClone(CATEGORIES),
    banners: [pic('banner-1.png'), pic('banner-2.png'), pic('banner-3.png')],
    hotKeywords: ['岩板', '台灯', '衣柜', '吸顶灯'],
    products,
    coupons: seedCoupons(products, now),
    guarantees: GUARANTEES.map((g) => ({ ...g })),
    reviews: seedReviews(),
  }
}

/** The catalogue slice; installed by whichever module asks first. */
export function shopCatalogOf(state: FixtureState): ShopCatalog {
  return (state as Partial<FixtureState>).shopCatalog ?? installSlice(state, 'shopCatalog', createShopCatalog())
}

export const findProduct = (catalog: ShopCatalog, id: number) => catalog.products.find((p) => p.id === id)

/** What a goods costs as lists, notes and pickers show it: its first SKU's price, "0.00". */
export const listPrice = (p: ShopProduct) => yuan(p.skus[0]?.price ?? 0)

/** A goods as the community's notes and pickers name it, from the catalogue's own record. */
export const goodsCard = (p: ShopProduct) => ({ productId: p.id, productName: p.name, image: p.image, price: listPrice(p) })
export const findMerchant = (catalog: ShopCatalog, id: number) => catalog.merchants.find((m) => m.id === id)
export const findSku = (p: ShopProduct, skuId: number) => p.skus.find((s) => s.id === skuId)

/** What a SKU costs now: the group price in a group buy. */
export function unitPrice(p: ShopProduct, sku: ShopSku, marketingType: number): number {
  return marketingType === 2 && sku.groupPrice !== undefined ? sku.groupPrice : sku.price
}

/** "review" grade of a star count: 1 good (4-5), 2 medium (3), 3 poor (0-2). */
export const gradeOf = (star: number) => (star >= 4 ? 1 : star === 3 ? 2 : 3)
