import type { FixtureApp } from '../env'
import type { FixtureState } from '../state'
import { installCommunity } from '../data/community/state'
import { clipResponse } from '../clip'
import { CLIP_PATH, seedFeed } from '../data/community/videoFeed'
import { registerCommunityNoteRoutes } from '../routes/community/notes'
import { registerCommunityCommentRoutes } from '../routes/community/comments'
import { registerCommunityAuthorRoutes } from '../routes/community/authors'
import { registerCommunityTopicRoutes } from '../routes/community/topics'
import { registerCommunityTestHooks } from '../routes/community/testHooks'

// The community's notes, comments, authors and topics, and the seeded clip every video note of the
// video feed plays; registered once per server instance.
export function register(app: FixtureApp, state: FixtureState, opts: { testHooks: boolean }): void {
  installCommunity(state)
  registerCommunityNoteRoutes(app, state)
  registerCommunityCommentRoutes(app, state)
  registerCommunityAuthorRoutes(app, state)
  registerCommunityTopicRoutes(app, state)
  if (opts.testHooks) registerCommunityTestHooks(app, state)
  seedFeed(state)
  app.get(CLIP_PATH, clipResponse)
}
