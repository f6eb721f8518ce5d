// Test shortcuts of the community; the real server has nothing like them.
import { fail, ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import { jsonBody } from '../../request'
import type { FixtureState } from '../../state'
import { longFeedNote } from '../../data/community/seed'

export function registerCommunityTestHooks(app: FixtureApp, state: FixtureState) {
  const s = state.community

  // {noteId, auditStatus?, transcodingStatus?, replyStatus?, platReplySwitch?}
  app.post('/__test__/community/note', async (c) => {
    const body = await jsonBody(c)
    const note = s.notes.get(Number(body.noteId))
    if (!note) return fail(c, '内容不存在', 404)
    if (typeof body.auditStatus === 'number') note.auditStatus = body.auditStatus
    if (typeof body.transcodingStatus === 'number') note.transcodingStatus = body.transcodingStatus
    if (typeof body.replyStatus === 'number') note.replyStatus = body.replyStatus
    if (typeof body.platReplySwitch === 'boolean') note.platReplySwitch = body.platReplySwitch
    return ok(c, null)
  })

  // {count}: that many more approved notes (a long feed)
  app.post('/__test__/community/seed-notes', async (c) => {
    const count = Math.min(5000, Math.max(0, Math.floor(Number((await jsonBody(c)).count)) || 0))
    const first = s.nextNoteId
    for (let k = 0; k < count; k++) s.notes.set(first + k, longFeedNote(first + k, k))
    s.nextNoteId = first + count
    return ok(c, { first, count })
  })

  // {replyId, auditStatus} audits a comment; {reviewNewReplies} puts new comments under review
  app.post('/__test__/community/reply', async (c) => {
    const body = await jsonBody(c)
    if (typeof body.reviewNewReplies === 'boolean') s.reviewNewReplies = body.reviewNewReplies
    if (body.replyId !== undefined) {
      const row = s.replies.get(Number(body.replyId))
      if (!row) return fail(c, '评论不存在', 404)
      if (typeof body.auditStatus === 'number') row.auditStatus = body.auditStatus
    }
    return ok(c, null)
  })

  // {appVersion?, openUpgrade?, androidPath?, iosAddress?}: the published version record
  app.post('/__test__/community/app-version', async (c) => {
    const body = await jsonBody(c)
    const record = state.settings.appVersion as unknown as Record<string, unknown>
    for (const key of ['appVersion', 'openUpgrade', 'iosAddress', 'androidPath']) {
      if (body[key] !== undefined) record[key] = body[key]
    }
    return ok(c, null)
  })
}
