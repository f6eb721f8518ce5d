import type { FixtureApp } from '../env'
import type { FixtureState } from '../state'

// Routes and seeded data of this area of the app; registered once per server instance.
export function register(app: FixtureApp, state: FixtureState, opts: { testHooks: boolean }): void {
  void app
  void state
  void opts
}
