/*
 * Serves a merchant's back office for goods: lists and counts by tab, moves between states, and
 * the reading and saving of SKU prices and stock. Each goods query starts from `mine`, which keeps
 * only the goods of the merchant the request acts for. A state set here lives in the
 * `goods.status` map beside the catalogue, while prices and stock are written into the catalogue's
 * SKU itself. Money is held in fen and turned into yuan text on the way out.
 */
import type { Context } from 'hono'
import { shopCatalogOf, type ShopProduct } from '../../data/shop/catalog'
import { GOODS_TABS, stockOf, tabsOf, type AdminGoodsState } from '../../data/admin/goods'
import type { StaffState } from '../../data/userCentre/staff'
import { fail, ok } from '../../envelope'
import type { FixtureApp, FixtureEnv } from '../../env'
import { requestOrigin } from '../../origin'
import { absolute, idList, jsonBody, FRONT as F, textQuery } from '../../request'
import type { FixtureState } from '../../state'
import { merchantOf, requireManager } from './guard'
import { queryPage } from '../../paging'
import { yuan } from '../../data/money'

const PRODUCT_TYPES = [
  { id: 0, text: '普通商品' },
  { id: 1, text: '积分商品' },
  { id: 2, text: '虚拟商品' },
  { id: 4, text: '视频号商品' },
  { id: 5, text: '云盘商品' },
  { id: 6, text: '卡密商品' },
]
// the merchant's own goods categories (not the platform's tree)
const MERCHANT_CATEGORIES = [
  { id: 1, name: '客厅家具', childList: [{ id: 11, name: '沙发' }, { id: 12, name: '茶几' }, { id: 13, name: '电视柜' }, { id: 14, name: '边几' }] },
  { id: 2, name: '卧室家具', childList: [{ id: 21, name: '床' }, { id: 22, name: '床头柜' }] },
  { id: 3, name: '家居饰品', childList: [] as { id: number; name: string }[] },
]

// business maxima of a goods price and of a stock
export const MAX_PRICE_FEN = 99_999_999
export const MAX_STOCK = 999_999
/**
 * The two messages spell out the maxima as text, so they must change together with the constants.
 */
export const PRICE_TOO_HIGH = '价格不能超过999999.99元'
export const STOCK_TOO_HIGH = '库存不能超过999999'

/** Money text in fen, or null. */
const fenOf = (v: unknown) => {
  // A number is written out first so that both forms meet the same pattern; any other type becomes
  // "" and ends as null.
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  // At most two decimals are accepted, and signs or exponents are not. Rounding is needed because
  // 19.99 * 100 gives 1998.9999999999998 in floating point, which must become 1999.
  return /^\d+(\.\d{1,2})?$/.test(t) ? Math.round(Number(t) * 100) : null
}

// Goods management: list by tab, shelf, recycle bin, review, prices and stock, the filter's data.
export function registerAdminGoodsRoutes(app: FixtureApp, state: FixtureState, staff: StaffState, goods: AdminGoodsState): void {
  const guard = requireManager(staff, '2')
  const catalog = () => shopCatalogOf(state)
  // Goods of another merchant are filtered out here, so the routes below report them as not
  // existing.
  const mine = (c: Context<FixtureEnv>) => catalog().products.filter((p) => p.merId === merchantOf(c))

  function row(p: ShopProduct, origin: string) {
    // The list shows one price per goods: that of the default SKU, else of the first; goods
    // without a SKU show 0.
    const sku = p.skus.find((s) => s.isDefault) ?? p.skus[0]
    // A state in the map wins over the catalogue's `isShow`, which counts only while no state has
    // been set.
    const st = goods.status.get(p.id)
    return {
      id: p.id,
      type: p.type,
      isShow: (st ?? (p.isShow ? 'onSale' : 'warehouse')) === 'onSale',
      image: absolute(origin, p.image),
      name: p.name,
      sales: p.sales,
      stock: stockOf(p),
      price: yuan(sku?.price ?? 0),
      isPaidMember: (sku?.vipPrice ?? 0) > 0,
      vipPrice: yuan(sku?.vipPrice ?? 0),
    }
  }

  app.get(`${F}admin/product/list`, guard, (c) => {
    // Tabs are numbered from 1. A missing, zero or non-numeric type becomes 1, so type 2 reads
    // index 1, and a number past the end falls back to "onSale".
    const tab = GOODS_TABS[(Number(c.req.query('type')) || 1) - 1] ?? 'onSale'
    const rows = searched(c).filter((p) => tabsOf(goods, p).includes(tab))
    const origin = requestOrigin(c)
    // Paging comes before `row`, so only the goods on the requested page are turned into rows.
    const one = queryPage(c, rows)
    return ok(c, { ...one, list: one.list.map((p) => row(p, origin)) })
  })

  // the counts by tab, of the goods the search and the filter keep
  app.get(`${F}admin/product/tabs/headers`, guard, (c) => {
    // The same `searched` feeds the list, so the counts agree with it under the same filters. The
    // `type` sent back is the number the list route expects.
    const rows = searched(c)
    return ok(c, GOODS_TABS.map((tab, i) => ({ type: i + 1, name: tab, count: rows.filter((p) => tabsOf(goods, p).includes(tab)).length })))
  })

  /** The merchant's goods the keyword, the product type and the category keep. */
  function searched(c: Context<FixtureEnv>): ShopProduct[] {
    const keyword = textQuery(c, 'keyword')
    const productType = c.req.query('productType') ?? ''
    let rows = mine(c)
    // The match is case-sensitive and looks in both the name and the keywords.
    if (keyword) rows = rows.filter((p) => p.name.includes(keyword) || p.keywords.includes(keyword))
    if (productType !== '') rows = rows.filter((p) => String(p.type) === productType)
    // A missing or non-numeric category becomes NaN, which skips the filter.
    const cateId = Number(c.req.query('cateId'))
    if (cateId) {
      // goods fall in a category of the merchant by the words of its name
      const top = MERCHANT_CATEGORIES.find((x) => x.id === cateId)
      // A top category stands for all its children's names, a child only for its own: 2 gives 床
      // and 床头柜, 22 just 床头柜. An unknown id gives no words and therefore keeps no goods.
      const words = top ? top.childList.map((x) => x.name) : MERCHANT_CATEGORIES.flatMap((x) => x.childList).filter((x) => x.id === cateId).map((x) => x.name)
      rows = rows.filter((p) => words.some((w) => p.name.includes(w)))
    }
    return rows
  }

  /** Moves goods of this merchant; `allowed` tells from which states. */
  async function move(c: Context<FixtureEnv>, to: Parameters<typeof goods.status.set>[1], allowed: (p: ShopProduct) => boolean, message: string) {
    const body = await jsonBody(c)
    const ids = idList(body.ids)
    if (ids.length === 0) return fail(c, '请选择商品', 400)
    // An id that is not among this merchant's goods leaves undefined in the list, which the next
    // check turns into a 404 for the whole request.
    const products = ids.map((id) => mine(c).find((p) => p.id === id))
    if (products.some((p) => !p)) return fail(c, '商品不存在', 404)
    if (!products.every((p) => allowed(p!))) return fail(c, '所选商品当前状态不可操作', 400)
    // All checks are done before the first change, so a batch moves as a whole or not at all.
    for (const p of products) {
      goods.status.set(p!.id, to)
      // `isShow` follows only these two states. The others leave it untouched, as the state in the
      // map takes precedence.
      if (to === 'onSale') p!.isShow = true
      if (to === 'warehouse') p!.isShow = false
    }
    return c.json({ code: 200, message, data: null })
  }
  // Builds the check that `move` runs on each product: it passes when at least one of the
  // product's tabs is among those named.
  const inTab = (...tabs: string[]) => (p: ShopProduct) => tabsOf(goods, p).some((t) => tabs.includes(t))

  // Goods already on sale are accepted too, so repeating the request succeeds; `down` does the
  // same for the warehouse.
  app.post(`${F}admin/product/up`, guard, (c) => move(c, 'onSale', inTab('warehouse', 'onSale'), '上架成功'))
  app.post(`${F}admin/product/down`, guard, (c) => move(c, 'warehouse', inTab('onSale', 'warehouse'), '下架成功'))
  app.post(`${F}admin/product/recycle`, guard, (c) => move(c, 'recycle', inTab('warehouse', 'onSale', 'auditing', 'auditFailed', 'toSubmit'), '已加入回收站'))
  // Restored goods go to the warehouse even if they were on sale before, and need a separate `up`
  // to be sold again.
  app.post(`${F}admin/product/restore`, guard, (c) => move(c, 'warehouse', inTab('recycle'), '恢复成功'))
  // Only goods in the recycle bin can be deleted. The product stays in the catalogue and is merely
  // marked "deleted".
  app.post(`${F}admin/product/delete`, guard, (c) => move(c, 'deleted', inTab('recycle'), '删除成功'))
  app.post(`${F}admin/product/audit`, guard, (c) => move(c, 'auditing', inTab('toSubmit'), '已提交审核'))

  app.get(`${F}admin/product/attrs`, guard, (c) => {
    const p = mine(c).find((x) => x.id === Number(c.req.query('id')))
    if (!p) return fail(c, '商品不存在', 404)
    return ok(c, {
      id: p.id,
      spec_type: p.skus.length > 1,
      isPaidMember: p.skus.some((s) => s.vipPrice > 0),
      skus: p.skus.map((s) => ({ attrValueId: s.id, sku: s.sku, attr_value: { cost: yuan(s.cost), otPrice: yuan(s.otPrice), price: yuan(s.price), vipPrice: yuan(s.vipPrice), stock: s.stock } })),
    })
  })

  app.post(`${F}admin/product/price/save`, guard, async (c) => {
    const body = await jsonBody(c)
    const p = mine(c).find((x) => x.id === Number(body.id))
    // With a single SKU the id may be missing or unknown and that SKU is used; with several, it
    // must match one.
    const sku = p?.skus.find((s) => s.id === Number(body.attrValueId)) ?? (p?.skus.length === 1 ? p.skus[0] : undefined)
    if (!p || !sku) return fail(c, '商品规格不存在', 404)
    const [cost, otPrice, price, vipPrice] = ['cost', 'otPrice', 'price', 'vipPrice'].map((k) => fenOf(body[k]))
    const stock = Number(body.stock)
    // The selling price must be above zero, while cost, list price and member price may be 0.
    if (price === null || price <= 0) return fail(c, '请填写正确的售价', 400)
    if (cost === null || otPrice === null || vipPrice === null) return fail(c, '请填写正确的价格', 400)
    if (!Number.isInteger(stock) || stock < 0) return fail(c, '请填写正确的库存', 400)
    // `fenOf` sets no upper limit, so a price of twenty digits gets this far and is refused here.
    // The null checks above must come first, since these comparisons need real amounts.
    if ([cost, otPrice, price, vipPrice].some((fen) => fen > MAX_PRICE_FEN)) return fail(c, PRICE_TOO_HIGH, 400)
    if (stock > MAX_STOCK) return fail(c, STOCK_TOO_HIGH, 400)
    // Reached only when all five values have passed, so a refused save changes nothing. The
    // amounts are already in fen, as the catalogue keeps them.
    Object.assign(sku, { cost, otPrice, price, vipPrice, stock })
    return c.json({ code: 200, message: '保存成功', data: null })
  })

  app.get(`${F}admin/product/types`, guard, (c) => ok(c, PRODUCT_TYPES))
  app.get(`${F}admin/product/categories`, guard, (c) => ok(c, MERCHANT_CATEGORIES))
}
