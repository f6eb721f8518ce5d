import type { FixtureApp } from '../env'
import type { FixtureState } from '../state'
import { CLIP_PATH, CLIP_SECONDS, seedFeed } from '../data/communityMedia/feed'
import { quietClip } from '../data/communityMedia/clip'
import { communityMediaOf } from '../data/communityMedia/state'
import { registerGoodsRoutes } from '../routes/communityMedia/goods'
import { registerNoteSaveRoutes } from '../routes/communityMedia/notes'
import { registerCommunityMediaTestHooks } from '../routes/communityMedia/testHooks'

// Note publishing and the video feed: the goods pickers, adding and updating notes, the seeded clip
// every video note plays, and the test switches of the upload stand-ins.
export function register(app: FixtureApp, state: FixtureState, opts: { testHooks: boolean }): void {
  const media = communityMediaOf(state)
  seedFeed(state)
  const clip = quietClip(CLIP_SECONDS)
  app.get(CLIP_PATH, () => new Response(clip, { headers: { 'Content-Type': 'video/mp4', 'Cache-Control': 'no-store' } }))
  registerGoodsRoutes(app, media)
  registerNoteSaveRoutes(app, state)
  if (opts.testHooks) registerCommunityMediaTestHooks(app, state)
}
