import { shopCatalogOf } from '../../data/shop/catalog'
import { shopOrdersOf } from '../../data/shop/orders'
import { refundOrdersOf } from '../../data/shopOrders/refunds'
import { GOODS_TABS, tabsOf, type AdminGoodsState } from '../../data/admin/goods'
import type { StaffState } from '../../data/userCentre/staff'
import { ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import type { FixtureState } from '../../state'
import { merchantOf, requireManager } from './guard'
import { FRONT as F } from '../../request'
import { yuan } from '../../data/money'
import { dayText } from '../../data/clock'

const day = (offset: number) => dayText(new Date(Date.now() + offset * 86_400_000))

// The workbench figures, counted from the merchant's own orders, after-sales and goods.
export function registerStatisticsRoutes(app: FixtureApp, state: FixtureState, staff: StaffState, goods: AdminGoodsState): void {
  const ordersOf = (merId: number) => [...shopOrdersOf(state).orders.values()].filter((o) => o.merchantOrderList.some((p) => p.merId === merId))

  app.get(`${F}admin/statistics/index`, requireManager(staff, '6'), (c) => {
    const merId = merchantOf(c)
    const paidOn = (d: string) => ordersOf(merId).filter((o) => o.paid && o.payTime.startsWith(d))
    const sum = (d: string) => paidOn(d).reduce((s, o) => s + o.payPrice, 0)
    const catalog = shopCatalogOf(state)
    const followNum = catalog.merchants.find((m) => m.id === merId)?.collectNum ?? 0
    return ok(c, {
      sales: yuan(sum(day(0))),
      yesterdaySales: yuan(sum(day(-1))),
      orderNum: paidOn(day(0)).length,
      yesterdayOrderNum: paidOn(day(-1)).length,
      followNum,
    })
  })

  app.get(`${F}admin/statistics/operating`, requireManager(staff, '6'), (c) => {
    const merId = merchantOf(c)
    const mine = ordersOf(merId).filter((o) => !o.isDel)
    const refunds = [...refundOrdersOf(state).records.values()].filter((r) => r.merId === merId)
    return ok(c, {
      notShippingOrderNum: mine.filter((o) => o.status === 1 || o.status === 2).length,
      awaitVerificationOrderNum: mine.filter((o) => o.status === 3).length,
      refundingOrderNum: refunds.filter((r) => r.refundStatus === 0).length,
    })
  })

  app.get(`${F}admin/product/tabs/headers`, requireManager(staff, '2'), (c) => {
    const merId = merchantOf(c)
    const products = shopCatalogOf(state).products.filter((p) => p.merId === merId)
    return ok(
      c,
      GOODS_TABS.map((tab, i) => ({ type: i + 1, name: tab, count: products.filter((p) => tabsOf(goods, p).includes(tab)).length })),
    )
  })
}
