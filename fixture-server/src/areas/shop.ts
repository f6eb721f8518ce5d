import type { FixtureApp } from '../env'
import type { FixtureState } from '../state'
import { registerShopCatalogRoutes } from '../routes/shop/catalog'
import { registerShopCartRoutes } from '../routes/shop/cart'
import { registerShopCheckoutRoutes } from '../routes/shop/checkout'

// Routes and seeded data of this area of the app; registered once per server instance.
export function register(app: FixtureApp, state: FixtureState, opts: { testHooks: boolean }): void {
  void opts
  registerShopCatalogRoutes(app, state)
  registerShopCartRoutes(app, state)
  registerShopCheckoutRoutes(app, state)
}
