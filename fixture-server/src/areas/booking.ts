import type { FixtureApp } from '../env'
import type { FixtureState } from '../state'
import { registerServiceRoutes } from '../routes/service'
import { registerServicePreOrderRoutes } from '../routes/servicePreOrder'
import { registerServiceOrderRoutes } from '../routes/serviceOrder'
import { registerServiceOrderDetailRoutes, registerServiceOrderTestHooks } from '../routes/serviceOrderDetail'
import { registerServiceOrderListRoutes } from '../routes/serviceOrderList'
import { registerServiceReviewRoutes } from '../routes/serviceReview'

// The booking road: the service catalogue, the pre-order, the service orders and their reviews. Its
// addresses, payment and logins are the shared domains of app.ts.
export function register(app: FixtureApp, state: FixtureState, opts: { testHooks: boolean }): void {
  registerServiceRoutes(app, state)
  registerServicePreOrderRoutes(app, state)
  registerServiceOrderRoutes(app, state)
  registerServiceOrderDetailRoutes(app, state)
  registerServiceOrderListRoutes(app, state)
  registerServiceReviewRoutes(app, state)
  if (opts.testHooks) registerServiceOrderTestHooks(app, state)
}
