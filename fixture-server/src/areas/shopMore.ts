import type { FixtureApp } from '../env'
import { installSlice, type FixtureState } from '../state'
import { createPointsState } from '../data/shopMore/points'
import { registerPointsRoutes } from '../routes/shopMore/points'
import { createGroupState } from '../data/shopMore/group'
import { registerGroupRoutes } from '../routes/shopMore/group'

// Routes and seeded data of this area of the app; registered once per server instance.
export function register(app: FixtureApp, state: FixtureState, opts: { testHooks: boolean }): void {
  void opts
  installSlice(state, 'points', createPointsState())
  registerPointsRoutes(app, state)
  installSlice(state, 'group', createGroupState())
  registerGroupRoutes(app, state)
}
