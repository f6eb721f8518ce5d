import { PARTLY_SOLD_REVIEWS, PARTLY_SOLD_SERVICE } from '../data/serviceDetail'
import type { FixtureState } from '../state'

// The service detail's requests are the catalogue's (detail, reviews, collect); this only seeds a partly
// sold service and its reviews into the catalogue. Called after the catalogue is registered.
export function seedPartlySoldService(state: FixtureState) {
  const catalog = state.serviceCatalog
  if (!catalog) throw new Error('seedPartlySoldService needs the service catalogue first')
  const product = structuredClone(PARTLY_SOLD_SERVICE)
  catalog.products.set(product.id, product)
  catalog.replies.push(...structuredClone(PARTLY_SOLD_REVIEWS))
}
