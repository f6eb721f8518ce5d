/*
 * Installs the shop order seeds, then mounts the order, refund and collection routes over the same
 * state. Order and refund test hooks are added last, and only on request.
 */
import type { FixtureApp } from '../env'
import type { FixtureState } from '../state'
import { registerShopOrderRoutes, registerShopOrderTestHooks } from '../routes/shopOrders/orders'
import { registerRefundRoutes, registerRefundTestHooks } from '../routes/shopOrders/refunds'
import { registerCollectionRoutes } from '../routes/shopOrders/collections'
import { installShopOrderSeeds } from '../data/shopOrders/install'

// Routes and seeded data of this area of the app; registered once per server instance.
export function register(app: FixtureApp, state: FixtureState, opts: { testHooks: boolean }): void {
  installShopOrderSeeds(state)
  registerShopOrderRoutes(app, state)
  registerRefundRoutes(app, state)
  registerCollectionRoutes(app, state)
  // When this is false, neither set of hooks gets a route.
  if (opts.testHooks) {
    registerShopOrderTestHooks(app, state)
    registerRefundTestHooks(app, state)
  }
}
