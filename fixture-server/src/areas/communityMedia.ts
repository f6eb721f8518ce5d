import type { FixtureApp } from '../env'
import type { FixtureState } from '../state'
import { clipResponse } from '../clip'
import { CLIP_PATH, seedFeed } from '../data/communityMedia/feed'
import { communityMediaOf } from '../data/communityMedia/state'
import { registerGoodsRoutes } from '../routes/communityMedia/goods'
import { registerNoteSaveRoutes } from '../routes/communityMedia/notes'
import { registerCommunityMediaTestHooks } from '../routes/communityMedia/testHooks'

// Note publishing and the video feed: the goods pickers, adding and updating notes, the seeded clip
// every video note plays, and the test switches of the upload stand-ins.
export function register(app: FixtureApp, state: FixtureState, opts: { testHooks: boolean }): void {
  const media = communityMediaOf(state)
  seedFeed(state)
  app.get(CLIP_PATH, clipResponse)
  registerGoodsRoutes(app, media)
  registerNoteSaveRoutes(app, state)
  if (opts.testHooks) registerCommunityMediaTestHooks(app, state)
}
