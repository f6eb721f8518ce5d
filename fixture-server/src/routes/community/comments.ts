// Comments and replies of notes.
import type { Context } from 'hono'
import { requireLogin, viewerOf } from '../../auth'
import { fail, ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import { absolute, idParam, jsonBody, textField } from '../../request'
import { requestOrigin } from '../../origin'
import type { FixtureState } from '../../state'
import type { ReplySeed } from '../../data/community/seed'
import { replyCount, toggle, visibleTo } from '../../data/community/state'
import { nowText } from '../../data/clock'
import { F, authorAvatar, authorName, paged } from './shared'
import { setOf } from '../../data/maps'
import { isOwnUpload, uploadsOf } from '../../data/uploads'

/**
 * Comments form two levels: top-level rows have parentId 0, and replies point at a top-level row,
 * whichever row they answer. The handlers share noteFor for access to the note and rowOf for the
 * shape sent to the app.
 */
export function registerCommunityCommentRoutes(app: FixtureApp, state: FixtureState) {
  const s = state.community
  // A row with auditStatus 0 is shown to its writer and hidden from everybody else, visitors
  // included.
  const counted = (r: ReplySeed, viewer: number | null) => r.auditStatus !== 0 || r.uid === viewer
  // Calls itself for the replies of a top-level row. A reply has a non-zero parentId and gets no
  // replyList, so the recursion stops after one level.
  const rowOf = (c: Context, r: ReplySeed, viewer: number | null): Record<string, unknown> => {
    const origin = requestOrigin(c)
    let likes = r.likes
    // The stored likes are a starting number; each customer whose set holds the row adds one. 3
    // stored and two customers give 5.
    for (const set of s.replyLikes.values()) if (set.has(r.id)) likes++
    return {
      id: r.id,
      type: r.parentId === 0 ? 1 : 2,
      uid: r.uid,
      avatar: absolute(origin, authorAvatar(state, r.uid)),
      nickname: authorName(state, r.uid),
      content: r.content,
      images: r.images ? absolute(origin, r.images) : '',
      createTime: r.createTime,
      city: r.city,
      auditStatus: r.auditStatus,
      isLike: viewer !== null && setOf(s.replyLikes, viewer).has(r.id),
      countStart: likes,
      reviewUid: r.reviewUid,
      reviewUserNickname: r.reviewUid > 0 ? authorName(state, r.reviewUid) : '',
      ...(r.parentId === 0
        ? {
            replyList: [...s.replies.values()]
              .filter((x) => x.parentId === r.id && counted(x, viewer))
              .sort((a, b) => a.id - b.id)
              .map((x) => rowOf(c, x, viewer)),
          }
        : {}),
    }
  }
  // Gives null for a missing note and for one the viewer may not see, so callers answer both
  // alike. An id that is not a number finds nothing and ends the same way.
  const noteFor = (c: Context, id: number) => {
    const note = s.notes.get(id)
    return note && visibleTo(note, viewerOf(c, state)) ? note : null
  }

  app.get(`${F}reply/list`, (c) => {
    const viewer = viewerOf(c, state)
    const note = noteFor(c, Number(c.req.query('noteId')))
    if (!note) return fail(c, '内容不存在或已删除')
    const rows = [...s.replies.values()]
      .filter((r) => r.noteId === note.id && r.parentId === 0 && counted(r, viewer))
      .sort((a, b) => a.id - b.id)
      .map((r) => rowOf(c, r, viewer))
    // Paging counts top-level rows, with replies nested inside them, so the note's total is sent
    // separately.
    return ok(c, { ...paged(c, rows), all: replyCount(s, note.id) })
  })

  app.post(`${F}reply/add`, requireLogin('front'), async (c) => {
    const body = await jsonBody(c)
    const uid = c.var.user.uid
    const note = noteFor(c, Number(body.noteId))
    if (!note) return fail(c, '内容不存在或已删除')
    // Either lock is enough: the platform's flag or a replyStatus above 1.
    if (!note.platReplySwitch || note.replyStatus > 1) return fail(c, '该内容禁止评论')
    const content = textField(body.content)
    if (!content) return fail(c, '请输入评论内容')
    // Missing, zero or non-numeric ids all become 0, which means a new top-level comment.
    const replyId = Number(body.replyId) || 0
    let parentId = 0
    let reviewUid = 0
    if (replyId) {
      const target = s.replies.get(replyId)
      if (!target || target.noteId !== note.id) return fail(c, '回复的评论不存在')
      // Keeps the tree at two levels. Answering comment 10 gives parentId 10 and reviewUid 0;
      // answering reply 12, written by customer 7 under comment 10, gives parentId 10 and
      // reviewUid 7.
      parentId = target.parentId || target.id
      reviewUid = target.parentId ? target.uid : 0
    }
    const images = textField(body.images)
    if (images && !isOwnUpload(uploadsOf(state), images, c.var.user)) return fail(c, '图片地址无效，请重新上传')
    // Content over 500 UTF-16 units is cut, not refused. The image loses its scheme and host,
    // since rowOf adds the origin of whichever request reads it.
    const row: ReplySeed = {
      id: s.nextReplyId++,
      noteId: note.id,
      parentId,
      reviewUid,
      uid,
      content: content.slice(0, 500),
      images: images.replace(/^https?:\/\/[^/]+/, ''),
      auditStatus: s.reviewNewReplies ? 0 : 1,
      // the server's local time, as the app reads it
      createTime: nowText(),
      city: '上海',
      likes: 0,
    }
    s.replies.set(row.id, row)
    return ok(c, rowOf(c, row, uid))
  })

  app.post(`${F}reply/like/:id`, requireLogin('front'), (c) => {
    const id = idParam(c)
    const row = id === null ? undefined : s.replies.get(id)
    // A row under a note the customer cannot see is treated as missing.
    if (!row || !noteFor(c, row.noteId)) return fail(c, '评论不存在')
    return ok(c, toggle(s.replyLikes, c.var.user.uid, row.id))
  })

  app.post(`${F}reply/delete/:id`, requireLogin('front'), (c) => {
    const id = idParam(c)
    const row = id === null ? undefined : s.replies.get(id)
    // Somebody else's row gets the same message as one that does not exist.
    if (!row || row.uid !== c.var.user.uid) return fail(c, '评论不存在')
    s.replies.delete(row.id)
    // Takes the replies along with their comment. One pass is enough because replies hang directly
    // on the top-level row; the values are copied before deleting.
    for (const r of [...s.replies.values()]) if (r.parentId === row.id) s.replies.delete(r.id)
    return ok(c, replyCount(s, row.noteId))
  })
}
