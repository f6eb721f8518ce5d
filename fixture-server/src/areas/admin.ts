import type { FixtureApp } from '../env'
import { installSlice, type FixtureState } from '../state'
import { createAdminGoodsState, type AdminGoodsState } from '../data/admin/goods'
import { registerStatisticsRoutes } from '../routes/admin/statistics'
import { registerAdminHooks } from '../routes/admin/hooks'
import { registerAdminOrderRoutes } from '../routes/admin/orders'
import { registerAdminRefundRoutes } from '../routes/admin/refunds'
import { registerAdminGoodsRoutes } from '../routes/admin/goods'

declare module '../state' {
  interface FixtureState {
    adminGoods: AdminGoodsState
  }
}

// Routes and seeded data of this area of the app; registered once per server instance.
export function register(app: FixtureApp, state: FixtureState, opts: { testHooks: boolean }): void {
  // the staff records belong to the user centre, which registers before this area
  const staff = state.staff
  const goods = installSlice(state, 'adminGoods', createAdminGoodsState())
  registerStatisticsRoutes(app, state, staff)
  registerAdminOrderRoutes(app, state, staff)
  registerAdminRefundRoutes(app, state, staff)
  registerAdminGoodsRoutes(app, state, staff, goods)
  if (opts.testHooks) registerAdminHooks(app, staff)
}
