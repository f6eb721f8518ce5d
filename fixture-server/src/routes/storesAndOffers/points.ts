/*
 * Serves a customer's points and sign-ins, which need a login, and the points mall, which doesn't.
 * The spendable balance lives in the shop customers' integral map, while totals, records and
 * sign-in days belong to the points account. Signing in is handed both, so that the balance and
 * the account move together. Mall goods come from the shop catalog and are priced by their first
 * SKU.
 */
import { requireLogin } from '../../auth'
import { accountOf, inTier, pointsOf, signIn } from '../../data/storesAndOffers/points'
import { findProduct, shopCatalogOf, type ShopProduct } from '../../data/shop/catalog'
import { stockOf } from '../../data/admin/goods'
import { shopCustomersOf } from '../../data/shop/customer'
import { fail, ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import { requestOrigin } from '../../origin'
import type { FixtureState } from '../../state'
import { queryPageOf } from '../../paging'
import { absolute, FRONT as F } from '../../request'


const pointsPrice = (p: ShopProduct) => p.skus[0]?.redeemIntegral ?? 0

// a mall card of a shop goods: its first SKU's points and money (a number of yuan, as the mall reads it)
const goodsView = (p: ShopProduct, origin: string) => ({
  id: p.id,
  name: p.name,
  image: absolute(origin, p.image),
  redeemIntegral: pointsPrice(p),
  price: (p.skus[0]?.price ?? 0) / 100,
  sales: p.sales + p.ficti,
  stock: stockOf(p),
})

// The customer's points, point records and sign-ins, and the points goods of the mall.
export function registerPointsRoutes(app: FixtureApp, state: FixtureState) {
  // The points state is looked up on each call, while the catalog is fetched once at registration,
  // so later changes have to be made to that same catalog object.
  const points = () => pointsOf(state)
  const catalog = shopCatalogOf(state)
  const mallGoods = () => catalog.products.filter((p) => p.type === 1 && p.isShow)

  // A customer with no entry in the map has 0 points.
  const balanceOf = (uid: number) => shopCustomersOf(state).integral.get(uid) ?? 0
  // the balance alone, as the shop pages ask it
  app.get(`${F}integral/user`, requireLogin('front'), (c) => ok(c, { integral: balanceOf(c.var.user.uid) }))

  app.get(`${F}integral/user/summary`, requireLogin('front'), (c) => {
    const uid = c.var.user.uid
    const { settledIntegral, useIntegral, freezeIntegral } = accountOf(points(), uid)
    return ok(c, { integral: balanceOf(uid), settledIntegral, useIntegral, freezeIntegral })
  })

  app.get(`${F}integral/record/list`, requireLogin('front'), (c) => ok(c, queryPageOf(c, accountOf(points(), c.var.user.uid).records)))

  app.get(`${F}user/sign/month`, requireLogin('front'), (c) => {
    const month = c.req.query('month') ?? ''
    if (!/^\d{4}-\d{2}$/.test(month)) return fail(c, '月份不正确', 400)
    // Days are year-month-day text, so a prefix picks the month and a plain sort puts them in date
    // order.
    const days = [...accountOf(points(), c.var.user.uid).signs.keys()].filter((d) => d.startsWith(`${month}-`)).sort()
    return ok(c, { list: days })
  })

  app.get(`${F}user/sign/list`, requireLogin('front'), (c) => {
    const rows = [...accountOf(points(), c.var.user.uid).signs.entries()]
      .sort(([a], [b]) => b.localeCompare(a))
      .map(([createDay, number]) => ({ title: '签到奖励', createDay, number }))
    return ok(c, queryPageOf(c, rows))
  })

  app.post(`${F}user/sign/integral`, requireLogin('front'), (c) => {
    // The request body is never read, so an amount sent by the app has no effect. An empty result
    // means today's sign-in is already taken.
    const done = signIn(points(), shopCustomersOf(state).integral, c.var.user.uid)
    if (!done) return fail(c, '今日已签到，明天再来吧', 400)
    return ok(c, { integral: done.integral, day: done.day })
  })

  app.get(`${F}integral/product/hot`, (c) => {
    const origin = requestOrigin(c)
    // Keeps the order of the hot list and drops ids whose goods are gone, hidden or not of type 1.
    const hot = points().hot.map((id) => findProduct(catalog, id)).filter((p): p is ShopProduct => !!p && p.type === 1 && p.isShow)
    return ok(c, hot.map((p) => goodsView(p, origin)))
  })

  app.get(`${F}integral/product/tiers`, (c) => ok(c, points().tiers.map(({ id, value }) => ({ id, value }))))

  app.get(`${F}integral/product/list`, (c) => {
    const origin = requestOrigin(c)
    // An id that matches no tier leaves the list unfiltered. Text that isn't a number becomes NaN,
    // which equals no id.
    const tier = points().tiers.find((t) => t.id === Number(c.req.query('tierId') ?? 0))
    // Filtering uses the same first-SKU points that the card shows, and comes before paging so
    // that pages are cut from matching goods only.
    const rows = mallGoods()
      .filter((p) => !tier || inTier(tier, pointsPrice(p)))
      .map((p) => goodsView(p, origin))
    return ok(c, queryPageOf(c, rows))
  })
}
