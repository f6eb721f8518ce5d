import type { FixtureApp } from '../env'
import type { FixtureState } from '../state'
import { registerMasterAccountRoutes } from '../routes/master/account'

// Routes and seeded data of the technician workspace; registered once per server instance.
export function register(app: FixtureApp, state: FixtureState, opts: { testHooks: boolean }): void {
  void opts
  registerMasterAccountRoutes(app, state)
}
