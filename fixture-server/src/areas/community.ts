import type { FixtureApp } from '../env'
import type { FixtureState } from '../state'
import { installCommunity } from '../data/community/state'
import { registerCommunityNoteRoutes } from '../routes/community/notes'
import { registerCommunityCommentRoutes } from '../routes/community/comments'
import { registerCommunityAuthorRoutes } from '../routes/community/authors'
import { registerCommunityTopicRoutes } from '../routes/community/topics'
import { registerCommunityTestHooks } from '../routes/community/testHooks'

// Routes and seeded data of this area of the app; registered once per server instance.
export function register(app: FixtureApp, state: FixtureState, opts: { testHooks: boolean }): void {
  installCommunity(state)
  registerCommunityNoteRoutes(app, state)
  registerCommunityCommentRoutes(app, state)
  registerCommunityAuthorRoutes(app, state)
  registerCommunityTopicRoutes(app, state)
  if (opts.testHooks) registerCommunityTestHooks(app, state)
}
