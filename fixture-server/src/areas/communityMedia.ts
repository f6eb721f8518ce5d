import type { FixtureApp } from '../env'
import type { FixtureState } from '../state'
import { communityMediaOf } from '../data/communityMedia/state'
import { registerGoodsRoutes } from '../routes/communityMedia/goods'
import { registerCommunityMediaTestHooks } from '../routes/communityMedia/testHooks'

// Note publishing: the goods pickers, the test switches of the upload stand-ins.
export function register(app: FixtureApp, state: FixtureState, opts: { testHooks: boolean }): void {
  const media = communityMediaOf(state)
  registerGoodsRoutes(app, media)
  if (opts.testHooks) registerCommunityMediaTestHooks(app, state)
}
