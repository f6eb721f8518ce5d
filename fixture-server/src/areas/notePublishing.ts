import type { FixtureApp } from '../env'
import type { FixtureState } from '../state'
import { registerGoodsRoutes } from '../routes/notePublishing/goods'
import { registerNoteSaveRoutes } from '../routes/notePublishing/notes'
import { registerNotePublishingTestHooks } from '../routes/notePublishing/testHooks'

// Note publishing: the goods pickers, adding and updating notes, and the test switches of the upload stand-ins.
export function register(app: FixtureApp, state: FixtureState, opts: { testHooks: boolean }): void {
  registerGoodsRoutes(app, state)
  registerNoteSaveRoutes(app, state)
  if (opts.testHooks) registerNotePublishingTestHooks(app, state)
}
