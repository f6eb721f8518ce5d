import { PARTLY_SOLD_REVIEWS, PARTLY_SOLD_SERVICE } from '../data/serviceDetail'
import type { FixtureApp } from '../env'
import type { FixtureState } from '../state'

// The service detail's requests are the catalogue's (detail, reviews, collect); this adds its seed:
// a partly sold service and its reviews. Registered after the catalogue.
export function registerServiceDetailRoutes(_app: FixtureApp, state: FixtureState) {
  const catalog = state.serviceCatalog
  if (!catalog) throw new Error('registerServiceDetailRoutes needs the service catalogue first')
  const product = structuredClone(PARTLY_SOLD_SERVICE)
  catalog.products.set(product.id, product)
  catalog.replies.push(...structuredClone(PARTLY_SOLD_REVIEWS))
}
