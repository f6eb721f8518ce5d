import { requireLogin } from '../../auth'
import { accountOf, pointsOf, signIn, type PointsGoodsRecord } from '../../data/storesAndOffers/points'
import { shopCustomersOf } from '../../data/shop/customer'
import { fail, ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import { requestOrigin } from '../../origin'
import type { FixtureState } from '../../state'
import { queryPageOf } from '../../paging'
import { FRONT as F } from '../../request'


const goodsView = (g: PointsGoodsRecord, origin: string) => ({
  id: g.id,
  name: g.name,
  image: origin + g.image,
  redeemIntegral: g.redeemIntegral,
  price: g.price,
  sales: g.sales,
  stock: g.stock,
})

// The customer's points, point records and sign-ins, and the points goods of the mall.
export function registerPointsRoutes(app: FixtureApp, state: FixtureState) {
  const points = () => pointsOf(state)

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
    const done = signIn(points(), shopCustomersOf(state).integral, c.var.user.uid)
    if (!done) return fail(c, '今日已签到，明天再来吧', 400)
    return ok(c, { integral: done.integral, day: done.day })
  })

  app.get(`${F}integral/product/hot`, (c) => {
    const origin = requestOrigin(c)
    return ok(c, points().goods.filter((g) => g.hot).map((g) => goodsView(g, origin)))
  })

  app.get(`${F}integral/product/tiers`, (c) => ok(c, points().tiers.map(({ id, value }) => ({ id, value }))))

  app.get(`${F}integral/product/list`, (c) => {
    const origin = requestOrigin(c)
    const tier = Number(c.req.query('tierId') ?? 0)
    const rows = points().goods.filter((g) => !tier || g.tierId === tier).map((g) => goodsView(g, origin))
    return ok(c, queryPageOf(c, rows))
  })
}
