// Storefront, lists, goods detail, reviews, coupons, favourites and points.
import { requireLogin, viewerOf } from '../../auth'
import { fail, ok } from '../../envelope'
import { queryPageOf } from '../../paging'
import type { FixtureApp } from '../../env'
import { requestOrigin } from '../../origin'
import { absolute, jsonBody, textField, FRONT as F, textQuery } from '../../request'
import type { FixtureState } from '../../state'
import {
  couponAnswer,
  detailAnswer,
  goodsRowAnswer,
  offeredCoupons,
  receivedCoupon,
  replyConfigAnswer,
  reviewAnswer,
} from '../../data/shop/answers'
import { findProduct, gradeOf, shopCatalogOf, type ShopCategory, type ShopProduct } from '../../data/shop/catalog'
import { receiveCoupon } from '../../data/shop/coupons'
import { collectsOf, shopCustomersOf } from '../../data/shop/customer'
import { recordBrowse } from '../../data/shopOrders/collections'
import { yuan } from '../../data/money'
import { nowText } from '../../data/clock'
import { openGroupsOf } from '../../data/storesAndOffers/group'
import { shopPictureSubject } from '../../data/shop/pictures'
import { registerPictureSubjects } from '../../placeholder'

// the storefront's lists page by 10 and answer no pages for no rows
const PAGES = { limit: 10, emptyTotalPage: 0 } as const

/** Ids of a category and everything below it. */
function categoryIds(tree: ShopCategory[], id: number): Set<number> {
  const out = new Set<number>()
  // `inside` carries a match down to the children: in a tree 1 > 2 > 3 asked for id 2, node 1
  // misses, 2 hits, and 3 is added because its parent hit. An id found nowhere gives an empty set,
  // which lets no goods through.
  const walk = (nodes: ShopCategory[], inside: boolean) => {
    for (const n of nodes) {
      const hit = inside || n.id === id
      if (hit) out.add(n.id)
      walk(n.children, hit)
    }
  }
  walk(tree, false)
  return out
}

/**
 * Recurses through `children`, so a leaf answers an empty `childList`. The `productIdList` key is
 * left out altogether for a category that has none.
 */
function treeAnswer(nodes: ShopCategory[], origin: string): unknown[] {
  return nodes.map((n) => ({
    id: n.id,
    name: n.name,
    icon: n.icon ? absolute(origin, n.icon) : '',
    childList: treeAnswer(n.children, origin),
    ...(n.productIdList ? { productIdList: n.productIdList } : {}),
  }))
}

export function registerShopCatalogRoutes(app: FixtureApp, state: FixtureState) {
  const catalog = shopCatalogOf(state)
  const customers = shopCustomersOf(state)
  // Filters anew at each call, so the next request sees a changed `isShow`, and yields a new
  // array, so the sorts below never reorder `catalog.products`.
  const onSale = () => catalog.products.filter((p) => p.isShow)
  const uidOf = (c: Parameters<typeof viewerOf>[0]) => viewerOf(c, state)
  registerPictureSubjects(state, (path) => shopPictureSubject(catalog, path))

  app.get(`${F}pc/home/get/banner`, (c) => ok(c, catalog.banners.map((b) => ({ imageUrl: absolute(requestOrigin(c), b) }))))

  app.get(`${F}product/hot`, (c) => {
    // A missing or empty `cid` becomes 0, which switches the category filter off.
    const cid = Number(c.req.query('cid') || 0)
    const cids = cid ? categoryIds(catalog.categories, cid) : null
    // `hot` works as a rank: 1 comes before 2, and goods with 0 stay out of the list.
    const hot = onSale()
      .filter((p) => p.hot > 0 && (!cids || cids.has(p.cid)))
      .sort((a, b) => a.hot - b.hot)
    const page = queryPageOf(c, hot, PAGES)
    return ok(c, { ...page, list: page.list.map((p) => goodsRowAnswer(p, requestOrigin(c))) })
  })

  app.get(`${F}product/category/tree`, (c) => ok(c, treeAnswer(catalog.categories, requestOrigin(c))))

  app.get(`${F}search/keyword`, (c) => ok(c, catalog.hotKeywords.map((title) => ({ title }))))

  // by keyword (name and keywords), category (any level) and merchant; by sales or price when asked
  app.get(`${F}product/list`, (c) => {
    const keyword = textQuery(c, 'keyword')
    const cid = Number(c.req.query('cid') || 0)
    const merId = Number(c.req.query('merId') || 0)
    const cids = cid ? categoryIds(catalog.categories, cid) : null
    // The keyword matches both ways round: the name must contain the typed text, while a product's
    // own keyword must occur inside the typed text. The `k &&` guard matters because splitting an
    // empty text gives one empty string, which every text includes, so goods without keywords
    // would match any search.
    const rows = onSale().filter(
      (p) =>
        (!keyword || p.name.includes(keyword) || p.keywords.split(' ').some((k) => k && keyword.includes(k))) &&
        (!cids || cids.has(p.cid)) &&
        (!merId || p.merId === merId),
    )
    // Sorts `rows` in place for exactly 'asc' or 'desc'; any other value keeps the order as it is.
    // The sort is stable, so with both parameters given the later price sort decides and sales
    // only order goods of equal price.
    const by = (order: string | undefined, key: (p: ShopProduct) => number) => {
      const sign = order === 'asc' ? 1 : order === 'desc' ? -1 : 0
      if (sign) rows.sort((a, b) => sign * (key(a) - key(b)))
    }
    by(c.req.query('salesOrder'), (p) => p.sales + p.ficti)
    by(c.req.query('priceOrder'), (p) => p.skus[0]?.price ?? 0)
    const page = queryPageOf(c, rows, PAGES)
    return ok(c, { ...page, list: page.list.map((p) => goodsRowAnswer(p, requestOrigin(c))) })
  })

  const product = (idText: string): ShopProduct | undefined => findProduct(catalog, Number(idText))

  app.get(`${F}product/detail/:id`, (c) => {
    const p = product(c.req.param('id'))
    if (!p) return fail(c, '商品不存在')
    if (!p.isShow) return fail(c, '商品已下架')
    const uid = uidOf(c)
    const mt = Number(c.req.query('type') || 0)
    // Comes after both refusals, so only a detail that is really shown enters a signed-in
    // customer's history, with the price as text at that moment.
    if (uid !== null) recordBrowse(state, uid, { kind: 1, targetId: p.id, name: p.name, image: p.image, price: yuan(p.skus[0]?.price ?? 0) }, nowText())
    // The asked `type` counts only when the product takes part: type=2 on goods without a `group`
    // falls back to 0, an ordinary sale.
    return ok(
      c,
      detailAnswer(catalog, p, {
        origin: requestOrigin(c),
        uid,
        marketingType: mt === 1 && p.seckill ? 1 : mt === 2 && p.group ? 2 : 0,
        collected: uid !== null && collectsOf(customers, uid).includes(p.id),
        customers,
        openGroups: p.group ? openGroupsOf((state as Partial<FixtureState>).group, p.group.id) : [],
      }),
    )
  })

  app.get(`${F}product/spec/:id`, (c) => {
    const p = product(c.req.param('id'))
    if (!p) return fail(c, '商品不存在')
    // Reuses the detail answer with neutral viewer values, as only the two SKU fields are kept;
    // nobody needs to be signed in and no browsing is recorded.
    const d = detailAnswer(catalog, p, { origin: requestOrigin(c), uid: null, marketingType: 0, collected: false, customers, openGroups: [] })
    return ok(c, { productAttr: d.productAttr, productValue: d.productValue })
  })

  // ---- reviews ----

  app.get(`${F}product/reply/config/:id`, (c) => {
    const p = product(c.req.param('id'))
    return p ? ok(c, replyConfigAnswer(catalog, p)) : fail(c, '商品不存在')
  })

  app.get(`${F}product/reply/list/:id`, (c) => {
    const id = Number(c.req.param('id'))
    const type = Number(c.req.query('type') || 0)
    // Type 0 means all reviews; other values must equal the grade that `gradeOf` derives from the
    // stars.
    const rows = catalog.reviews.filter((r) => r.productId === id && (type === 0 || gradeOf(r.star) === type))
    const page = queryPageOf(c, rows, PAGES)
    return ok(c, { ...page, list: page.list.map((r) => reviewAnswer(r, requestOrigin(c))) })
  })

  app.get(`${F}product/reply/product/:id`, (c) => {
    const id = Number(c.req.param('id'))
    const first = catalog.reviews.find((r) => r.productId === id)
    return ok(c, { productReply: first ? reviewAnswer(first, requestOrigin(c)) : null })
  })

  // ---- coupons ----

  app.get(`${F}coupon/list`, (c) => {
    const uid = uidOf(c)
    const rows = offeredCoupons(catalog, Number(c.req.query('productId') || 0))
    // The later `limit` wins over the 10 in PAGES, while `emptyTotalPage` stays 0.
    const page = queryPageOf(c, rows, { ...PAGES, limit: 20 })
    return ok(c, { ...page, list: page.list.map((x) => couponAnswer(x, receivedCoupon(customers, uid, x.id))) })
  })

  app.post(`${F}coupon/receive`, requireLogin('front'), async (c) => {
    const body = await jsonBody(c)
    const uid = c.var.user.uid
    const coupon = catalog.coupons.find((x) => x.id === Number(body.couponId))
    if (!coupon) return fail(c, '优惠券不存在')
    // Asked before the remaining count, so a customer who already holds the coupon hears that even
    // once it has run out.
    if (receivedCoupon(customers, uid, coupon.id)) return fail(c, '您已领取过该优惠券')
    if (coupon.remain <= 0) return fail(c, '优惠券已被领完')
    // Nothing is awaited between the checks and this line, so two requests cannot both take the
    // last coupon.
    coupon.remain -= 1
    receiveCoupon(customers, uid, coupon)
    return ok(c, null)
  })

  // ---- favourites ----

  app.post(`${F}collect/add`, requireLogin('front'), async (c) => {
    const p = findProduct(catalog, Number((await jsonBody(c)).productId))
    if (!p) return fail(c, '商品不存在')
    const list = collectsOf(customers, c.var.user.uid)
    // Adding the same goods twice succeeds but keeps one entry. Nothing is written back here, so
    // the push relies on `collectsOf` handing out the stored list.
    if (!list.includes(p.id)) list.push(p.id)
    return ok(c, null)
  })

  app.post(`${F}collect/cancel`, requireLogin('front'), async (c) => {
    // Turns '3,5,,x' into {3, 5}: the empty piece becomes 0 and 'x' becomes NaN, and
    // `filter(Boolean)` drops both.
    const ids = new Set(textField((await jsonBody(c)).ids).split(',').map(Number).filter(Boolean))
    if (ids.size === 0) return fail(c, '请选择商品')
    const list = collectsOf(customers, c.var.user.uid)
    // Stores a new list instead of changing the old one. Ids that were not favourites are ignored,
    // and the answer is still a success.
    customers.collects.set(
      c.var.user.uid,
      list.filter((id) => !ids.has(id)),
    )
    return ok(c, null)
  })

  // the favourites list by tab is the favourites area's (routes/shopOrders/collections.ts)
}
