// The customer's cart: every change checked against the row's owner and the SKU's stock. The count the tab
// badge shows is kept in step with the rows.
import { requireLogin } from '../../auth'
import { fail, ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import { requestOrigin } from '../../origin'
import { absolute, jsonBody, FRONT as F } from '../../request'
import type { FixtureState } from '../../state'
import { findMerchant, findProduct, findSku, shopCatalogOf } from '../../data/shop/catalog'
import { cartCountOf, cartOf, collectsOf, liveRow, shopCustomersOf, type CartRow } from '../../data/shop/customer'
import { yuan } from '../../data/money'

export function registerShopCartRoutes(app: FixtureApp, state: FixtureState) {
  const catalog = shopCatalogOf(state)
  const customers = shopCustomersOf(state)
  const account = state.account

  const live = (r: CartRow) => liveRow(catalog, r)
  // Recounts from the rows instead of adjusting a number, so it has to run after the rows have
  // changed, never before.
  const syncCount = (uid: number) => account.cartCounts.set(uid, cartCountOf(catalog, customers, uid))
  // Carts present at registration get their count here, once per customer, before any request
  // changes them.
  for (const uid of new Set(customers.cart.map((r) => r.uid))) syncCount(uid)

  const rowAnswer = (r: CartRow, origin: string) => {
    const found = live(r)
    // A row that is no longer live may still have its product. Name, merchant and picture then
    // come from the product, while SKU text, price and stock fall back to empty or zero.
    const p = found?.p ?? findProduct(catalog, r.productId)
    return {
      id: r.id,
      productId: r.productId,
      productAttrUnique: r.skuId,
      merId: p?.merId ?? 0,
      image: absolute(origin, found?.sku.image ?? p?.image ?? ''),
      proName: p?.name ?? '',
      sku: found?.sku.sku ?? '',
      price: yuan(found?.sku.price ?? 0),
      cartNum: r.cartNum,
      stock: found?.sku.stock ?? 0,
    }
  }

  app.get(`${F}cart/list`, requireLogin('front'), (c) => {
    const origin = requestOrigin(c)
    const rows = cartOf(customers, c.var.user.uid)
    const groups = new Map<number, { merId: number; merName: string; cartInfoList: unknown[] }>()
    const invalid: unknown[] = []
    // Walks a reversed copy, because `reverse` works in place. Groups keep the order in which this
    // walk first meets each merchant, and rows that are not live go to `invalid` without a group.
    for (const r of [...rows].reverse()) {
      const found = live(r)
      if (!found) {
        invalid.push(rowAnswer(r, origin))
        continue
      }
      const merId = found.p.merId
      if (!groups.has(merId)) groups.set(merId, { merId, merName: findMerchant(catalog, merId)?.name ?? '', cartInfoList: [] })
      groups.get(merId)!.cartInfoList.push(rowAnswer(r, origin))
    }
    return ok(c, { valid: [...groups.values()], invalid })
  })

  // Answers null on success and the refusal message otherwise. All checks come before the first
  // change, so a refused call leaves the cart as it was. The caller has to sync the count.
  const add = (uid: number, productId: number, skuId: number, num: number): string | null => {
    const p = findProduct(catalog, productId)
    if (!p || !p.isShow) return '商品不存在或已下架'
    const sku = findSku(p, skuId)
    if (!sku) return '请选择商品规格'
    if (!Number.isInteger(num) || num < 1) return '请选择购买数量'
    const row = customers.cart.find((r) => r.uid === uid && r.productId === productId && r.skuId === skuId)
    // Stock is checked against the combined number: with 3 in the cart, 2 more and a stock of 4,
    // the total of 5 is refused although 2 alone would fit.
    const total = (row?.cartNum ?? 0) + num
    if (total > sku.stock) return '商品库存不足'
    if (row) row.cartNum = total
    else customers.cart.push({ id: customers.nextCartId++, uid, productId, skuId, cartNum: num })
    return null
  }

  app.post(`${F}cart/save`, requireLogin('front'), async (c) => {
    const b = await jsonBody(c)
    const refused = add(c.var.user.uid, Number(b.productId), Number(b.productAttrUnique), Number(b.cartNum))
    if (refused) return fail(c, refused)
    syncCount(c.var.user.uid)
    return ok(c, null)
  })

  app.post(`${F}cart/batch/add`, requireLogin('front'), async (c) => {
    // A body that cannot be parsed becomes null and is refused like an empty list.
    const list: unknown = await c.req.json().catch(() => null)
    if (!Array.isArray(list) || list.length === 0) return fail(c, '请选择商品')
    for (const e of list) {
      const b = (e ?? {}) as Record<string, unknown>
      const refused = add(c.var.user.uid, Number(b.productId), Number(b.productAttrUnique), Number(b.cartNum))
      if (refused) return fail(c, refused)
    }
    syncCount(c.var.user.uid)
    return ok(c, null)
  })

  app.post(`${F}cart/num`, requireLogin('front'), async (c) => {
    const b = await jsonBody(c)
    const row = customers.cart.find((r) => r.id === Number(b.id))
    // A row of another customer is answered like a missing one, so the reply does not reveal that
    // the id exists.
    if (!row || row.uid !== c.var.user.uid) return fail(c, '购物车记录不存在')
    const found = live(row)
    if (!found) return fail(c, '商品已失效')
    const num = Number(b.number)
    if (!Number.isInteger(num) || num < 1) return fail(c, '商品数量不能小于1')
    if (num > found.sku.stock) return fail(c, '商品库存不足')
    // Sets the quantity outright, unlike `add`, which adds to it. That is why the stock check
    // above uses `num` alone.
    row.cartNum = num
    syncCount(row.uid)
    return ok(c, null)
  })

  // all rows must be the customer's own, or nothing changes
  const ownRows = async (c: { req: { json(): Promise<unknown> } }, uid: number): Promise<CartRow[] | string> => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    // Ids that are not numeric become NaN, which equals no row id, so they end in the
    // record-not-found refusal below.
    const ids = Array.isArray(body?.ids) ? body.ids.map(Number) : []
    if (ids.length === 0) return '请选择商品'
    const rows = ids.map((id) => customers.cart.find((r) => r.id === id))
    if (rows.some((r) => !r || r.uid !== uid)) return '购物车记录不存在'
    return rows as CartRow[]
  }
  const drop = (rows: CartRow[]) => {
    // Assigns a new array, so code must read `customers.cart` afresh instead of holding on to an
    // earlier reference. Rows are matched by identity, which works because `ownRows` returns the
    // stored objects.
    customers.cart = customers.cart.filter((r) => !rows.includes(r))
  }

  app.post(`${F}cart/delete`, requireLogin('front'), async (c) => {
    const rows = await ownRows(c, c.var.user.uid)
    if (typeof rows === 'string') return fail(c, rows)
    drop(rows)
    syncCount(c.var.user.uid)
    return ok(c, null)
  })

  app.post(`${F}cart/to/collect`, requireLogin('front'), async (c) => {
    const rows = await ownRows(c, c.var.user.uid)
    if (typeof rows === 'string') return fail(c, rows)
    const list = collectsOf(customers, c.var.user.uid)
    // Favourites are kept per product, not per SKU: two rows with different SKUs of one product
    // add a single entry, and a product already collected is not added again.
    for (const r of rows) if (!list.includes(r.productId)) list.push(r.productId)
    drop(rows)
    syncCount(c.var.user.uid)
    return ok(c, null)
  })
}
