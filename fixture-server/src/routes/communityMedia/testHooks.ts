/*
 * Lets a test turn failures of the media features on and off by posting booleans, which are
 * written into the fault flags that the uploads state and the community media state hold.
 */
import { uploadsOf } from '../../data/uploads'
import { ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import { jsonBody } from '../../request'
import type { FixtureState } from '../../state'
import { communityMediaOf } from '../../data/communityMedia/state'

/**
 * The literal types let a name index the fault flags directly; goods is kept in a different state
 * object from the others.
 */
const SWITCHES = ['form', 'bucket', 'probe', 'goods'] as const

// Switches that make the upload rights, the bucket, the codec probe or the goods picker fail.
export function registerCommunityMediaTestHooks(app: FixtureApp, state: FixtureState): void {
  app.post('/__test__/community-media/faults', async (c) => {
    const body = await jsonBody(c)
    const uploads = uploadsOf(state)
    const media = communityMediaOf(state)
    for (const name of SWITCHES) {
      // A switch that is absent or not a boolean keeps its earlier value, so tests can change one
      // at a time. The answer lists the resulting flags.
      if (typeof body[name] !== 'boolean') continue
      if (name === 'goods') media.faults.goods = body[name]
      else uploads.faults[name] = body[name]
    }
    return ok(c, { ...uploads.faults, goods: media.faults.goods })
  })
}
