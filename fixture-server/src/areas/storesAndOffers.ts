/*
 * Prepares points, group offers and merchant pages: each gets its slice on the shared state and
 * its routes on the app. All catalogue work goes through shopCatalogOf, first for the group state,
 * then for the extension, and finally for the merchant figures.
 */
import type { FixtureApp } from '../env'
import { installSlice, type FixtureState } from '../state'
import { createPointsState } from '../data/storesAndOffers/points'
import { registerPointsRoutes } from '../routes/storesAndOffers/points'
import { createGroupState } from '../data/storesAndOffers/group'
import { registerGroupRoutes } from '../routes/storesAndOffers/group'
import { shopCatalogOf } from '../data/shop/catalog'
import { extendCatalog } from '../data/storesAndOffers/designs'
import { createMerchantMoreState, seedMerchantFigures } from '../data/storesAndOffers/merchants'
import { registerShopPagesRoutes } from '../routes/storesAndOffers/shopPages'

// Routes and seeded data of this area of the app; registered once per server instance.
export function register(app: FixtureApp, state: FixtureState, opts: { testHooks: boolean }): void {
  void opts
  installSlice(state, 'points', createPointsState())
  registerPointsRoutes(app, state)
  installSlice(state, 'group', createGroupState(shopCatalogOf(state)))
  registerGroupRoutes(app, state)
  extendCatalog(shopCatalogOf(state))
  // The inner installSlice runs first, as an argument, and its return value is the slice that the
  // figures are seeded with.
  seedMerchantFigures(shopCatalogOf(state), installSlice(state, 'merchantMore', createMerchantMoreState()))
  registerShopPagesRoutes(app, state)
  // the promoter the shared shop links of the demo name
  if (!state.auth.customers.has(88)) {
    // The guard keeps a customer already stored under uid 88 from being overwritten.
    state.auth.customers.set(88, { uid: 88, nickname: '推广达人', phone: '13800000088', avatar: '/vorlaimage/presets/morenT.png' })
  }
}
