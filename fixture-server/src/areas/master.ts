/*
 * Mounts the technician side's account, order, order centre, agreement and registration routes on
 * the app it is given. It installs no slice of its own and passes the shared state on.
 */
import type { FixtureApp } from '../env'
import type { FixtureState } from '../state'
import { registerMasterAccountRoutes } from '../routes/master/account'
import { registerMasterOrderRoutes } from '../routes/master/orders'
import { registerMasterOrderCenterRoutes } from '../routes/master/orderCenter'
import { registerMasterAgreementRoutes } from '../routes/master/agreements'
import { registerMasterRegisterRoutes } from '../routes/master/register'

// Routes and seeded data of the technician workspace; registered once per server instance.
export function register(app: FixtureApp, state: FixtureState, opts: { testHooks: boolean }): void {
  // This area mounts no test hooks; the parameter stays for the common register signature.
  void opts
  registerMasterAccountRoutes(app, state)
  registerMasterOrderRoutes(app, state)
  registerMasterOrderCenterRoutes(app, state)
  registerMasterAgreementRoutes(app)
  registerMasterRegisterRoutes(app, state)
}
