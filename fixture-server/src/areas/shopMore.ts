/*
 * Puts the points, group and merchant slices on the shared state and mounts the routes that go
 * with them. The points and group slices are installed just before their routes, while the shop
 * catalogue is passed through several steps whose order matters.
 */
import type { FixtureApp } from '../env'
import { installSlice, type FixtureState } from '../state'
import { createPointsState } from '../data/shopMore/points'
import { registerPointsRoutes } from '../routes/shopMore/points'
import { createGroupState } from '../data/shopMore/group'
import { registerGroupRoutes } from '../routes/shopMore/group'
import { shopCatalogOf } from '../data/shop/catalog'
import { extendCatalog } from '../data/shopMore/designs'
import { createMerchantMoreState, seedMerchantFigures } from '../data/shopMore/merchants'
import { registerShopPagesRoutes } from '../routes/shopMore/shopPages'

// Routes and seeded data of this area of the app; registered once per server instance.
export function register(app: FixtureApp, state: FixtureState, opts: { testHooks: boolean }): void {
  void opts
  installSlice(state, 'points', createPointsState())
  registerPointsRoutes(app, state)
  installSlice(state, 'group', createGroupState(shopCatalogOf(state)))
  registerGroupRoutes(app, state)
  // The group state above is created before this call and the merchant figures below are seeded
  // after it, so moving it changes the catalogue they start from.
  extendCatalog(shopCatalogOf(state))
  seedMerchantFigures(shopCatalogOf(state), installSlice(state, 'merchantMore', createMerchantMoreState()))
  registerShopPagesRoutes(app, state)
  // the promoter the shared shop links of the demo name
  if (!state.auth.customers.has(88)) {
    // Reached only when uid 88 is free, so an existing account is kept.
    state.auth.customers.set(88, { uid: 88, nickname: '推广达人', phone: '13800000088', avatar: '/vorlaimage/presets/morenT.png' })
  }
}
