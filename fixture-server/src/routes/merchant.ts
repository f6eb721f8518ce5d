import { ok } from '../envelope'
import type { FixtureApp } from '../env'
import { FRONT as F } from '../request'

// The merchant categories and shop types that the settlement form and the merchant-type label read.
const CATEGORIES = [
  { id: 1, name: '建材辅料', handlingFee: 3 },
  { id: 2, name: '家具家居', handlingFee: 5 },
  { id: 3, name: '软装饰品', handlingFee: 5 },
]

const TYPES = [
  { id: 1, name: '旗舰店', info: '品牌直营' },
  { id: 2, name: '专营店', info: '经营多个品牌' },
  { id: 3, name: '个人店', info: '个体经营' },
]

export function registerMerchantRoutes(app: FixtureApp) {
  app.get(`${F}merchant/category/list`, (c) => ok(c, CATEGORIES))
  app.get(`${F}merchant/type/list`, (c) => ok(c, TYPES))
}
