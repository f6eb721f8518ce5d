/*
 * Sets fault switches from a posted JSON body. The goods switch lives in the note publishing state
 * and the others in the upload state; the answer merges both.
 */
import { uploadsOf } from '../../data/uploads'
import { ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import { jsonBody } from '../../request'
import type { FixtureState } from '../../state'
import { notePublishingOf } from '../../data/notePublishing/state'

const SWITCHES = ['form', 'bucket', 'probe', 'goods'] as const

// Switches that make the upload rights, the bucket, the codec probe or the goods picker fail.
export function registerNotePublishingTestHooks(app: FixtureApp, state: FixtureState): void {
  app.post('/__test__/note-publishing/faults', async (c) => {
    const body = await jsonBody(c)
    const uploads = uploadsOf(state)
    const media = notePublishingOf(state)
    for (const name of SWITCHES) {
      // A missing or non-boolean value leaves that switch as it was, so { probe: true } alone
      // changes only probe.
      if (typeof body[name] !== 'boolean') continue
      if (name === 'goods') media.faults.goods = body[name]
      else uploads.faults[name] = body[name]
    }
    return ok(c, { ...uploads.faults, goods: media.faults.goods })
  })
}
