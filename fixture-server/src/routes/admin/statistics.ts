import { shopCatalogOf } from '../../data/shop/catalog'
import { shopOrdersOf } from '../../data/shop/orders'
import { merchantParts, ORDER_TAB_TEST } from '../../data/admin/orderParts'
import { refundOrdersOf } from '../../data/shopOrders/refunds'
import type { StaffState } from '../../data/userCentre/staff'
import { ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import type { FixtureState } from '../../state'
import { merchantOf, requireManager } from './guard'
import { FRONT as F } from '../../request'
import { yuan } from '../../data/money'
import { dayText } from '../../data/clock'

const day = (offset: number) => dayText(new Date(Date.now() + offset * 86_400_000))

// The workbench figures, counted from the merchant's own orders and after-sales (the goods counts are
// the goods list's).
export function registerStatisticsRoutes(app: FixtureApp, state: FixtureState, staff: StaffState): void {
  // the merchant's own parts of the orders: its goods, its share of what was paid
  const partsOf = (merId: number) => merchantParts(state, shopOrdersOf(state).orders.values(), merId)

  app.get(`${F}admin/statistics/index`, requireManager(staff, '6'), (c) => {
    const merId = merchantOf(c)
    const paidOn = (d: string) => partsOf(merId).filter((x) => x.order.paid && x.order.payTime.startsWith(d))
    const sum = (d: string) => paidOn(d).reduce((s, x) => s + x.payPrice, 0)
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
    // the badges count what the order list's tabs count
    const mine = partsOf(merId)
    const refunds = [...refundOrdersOf(state).records.values()].filter((r) => r.merId === merId)
    return ok(c, {
      notShippingOrderNum: mine.filter(ORDER_TAB_TEST.notShipped).length,
      awaitVerificationOrderNum: mine.filter(ORDER_TAB_TEST.awaitVerification).length,
      refundingOrderNum: refunds.filter((r) => r.refundStatus === 0).length,
    })
  })
}
