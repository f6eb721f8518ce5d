import { createServiceCatalogState, type ServiceCatalogState } from '../../data/serviceCatalog'
import { PARTLY_SOLD_REVIEWS, PARTLY_SOLD_SERVICE } from '../../data/serviceDetail'
import { serviceOrdersOf } from '../../data/serviceOrder'
import type { FixtureApp } from '../../env'
import { registerPictureSubjects } from '../../placeholder'
import { installSlice, type FixtureState } from '../../state'
import { registerServiceCatalogueRoutes } from './catalogue'
import { registerServiceDetailRoutes } from './detail'
import { registerServiceHomeRoutes } from './home'
import { catalogPictureSubject } from './pictures'
import { registerServiceReplyRoutes } from './replies'
import { registerServiceSettingRoutes } from './settings'
import { registerServiceTechnicianRoutes } from './technicians'

declare module '../../state' {
  interface FixtureState {
    serviceCatalog: ServiceCatalogState
  }
}

/** The catalogue with the partly sold service (some of its options sold out) and its reviews. */
function createCatalogue(): ServiceCatalogState {
  const catalog = createServiceCatalogState()
  const product = structuredClone(PARTLY_SOLD_SERVICE)
  catalog.products.set(product.id, product)
  catalog.replies.push(...structuredClone(PARTLY_SOLD_REVIEWS))
  return catalog
}

// The catalogue side of the home-service requests; the order requests live with the order domain.
export function registerServiceRoutes(app: FixtureApp, state: FixtureState) {
  const catalog = installSlice(state, 'serviceCatalog', createCatalogue())
  // the order icon of the service tab counts the customer's service orders
  catalog.countOrders = (uid) => [...serviceOrdersOf(state).orders.values()].filter((o) => o.uid === uid).length
  registerPictureSubjects(state, (path) => catalogPictureSubject(catalog, path))

  registerServiceHomeRoutes(app, state, catalog)
  registerServiceCatalogueRoutes(app, catalog)
  registerServiceDetailRoutes(app, state, catalog)
  registerServiceReplyRoutes(app, catalog)
  registerServiceTechnicianRoutes(app, state, catalog)
  registerServiceSettingRoutes(app, catalog)
}
