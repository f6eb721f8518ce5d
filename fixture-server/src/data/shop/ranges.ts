// Two ranges of the catalogue beside the shop's own goods: the home goods the community's notes, tags,
// pickers and videos name, and the goods of the points mall. They are shop goods like any other, so
// every card that names one opens its detail with the same name and price.
import type { ShopProduct } from './catalog'
import { product, skus } from './productSeed'

// [name, category, merchant, price]; the room categories (7xxx, 8xxx) are the decorated pages' own.
const COMMUNITY_GOODS: [string, number, number, number][] = [
  ['云朵布艺沙发', 211, 12, 2699],
  ['意式真皮沙发', 211, 12, 6899],
  ['转角沙发', 211, 12, 3899],
  ['懒人沙发', 211, 12, 599],
  ['功能沙发', 211, 12, 4599],
  ['双人沙发', 211, 12, 1899],
  ['三人沙发', 211, 12, 2999],
  ['单人沙发', 211, 12, 999],
  ['沙发床', 211, 12, 1599],
  ['儿童沙发', 211, 12, 459],
  ['护眼台灯', 8061, 14, 269],
  ['阅读台灯', 8061, 14, 159],
  ['床头台灯', 8061, 14, 129],
  ['胡桃木餐桌', 231, 12, 3599],
  ['岩板茶几', 212, 13, 1299],
  ['电视柜', 7021, 12, 1699],
  ['推拉门衣柜', 8031, 12, 3299],
  ['书架', 8071, 12, 699],
  ['床垫', 8011, 12, 2199],
  ['地毯', 7041, 12, 399],
  ['窗帘', 7071, 12, 359],
  ['水晶吊灯', 311, 14, 1899],
  ['落地灯', 7051, 14, 329],
  ['鞋柜', 8071, 12, 799],
  ['梳妆台', 8041, 12, 1199],
  ['北欧实木餐椅', 231, 12, 299],
]

/** The first of the community's goods. */
export const COMMUNITY_GOODS_FROM = 9001

/** The home goods of the community: "沙发" names 13 goods of the whole catalogue, "台灯" 3. */
export function communityRange(): ShopProduct[] {
  return COMMUNITY_GOODS.map(([name, cid, merId, price], i) => {
    const id = COMMUNITY_GOODS_FROM + i
    return product({ id, merId, name, cid, skus: skus(id, [{ sku: '标准款', stock: 60, price }]) })
  })
}

const POINTS_GOODS = ['实木砧板', '陶瓷餐具套装', '不锈钢收纳架', '香薰蜡烛', '记忆棉靠枕', '玻璃花瓶', '棉麻桌布', '厨房置物篮', '挂钟', '地垫', '保温杯', '毛巾礼盒']

/** The first of the points mall's goods: 实木砧板, 100 points alone. */
export const POINTS_GOODS_FROM = 9101

/** The points mall's goods (no category of their own): points alone, or points and 9.90 (every fourth from the second). */
export function pointsRange(): ShopProduct[] {
  return POINTS_GOODS.map((name, i) => {
    const id = POINTS_GOODS_FROM + i
    const redeemIntegral = i === 0 ? 100 : 100 + i * 150
    return product({
      id,
      merId: 12,
      type: 1,
      name,
      cid: 0,
      sales: 10 + i,
      skus: skus(id, [{ sku: '标准款', stock: 50, price: i % 4 === 1 ? 9.9 : 0, redeemIntegral }]),
    })
  })
}
