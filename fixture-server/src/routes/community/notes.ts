// Notes: detail, lists, likes, collects, follows, delete, the comment switch and publishing.
import type { Context } from 'hono'
import { requireLogin, viewerOf } from '../../auth'
import { fail, ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import { absolute, idParam, textQuery } from '../../request'
import type { FixtureState } from '../../state'
import { CATEGORIES, HOT_CATEGORY_IDS, type NoteSeed } from '../../data/community/seed'
import { byNewest, fansCount, toggle, visibleTo } from '../../data/community/state'
import { requestOrigin } from '../../origin'
import { F, authorAvatar, authorName, cardOf, noteOf, paged } from './shared'
import { setOf } from '../../data/maps'

/**
 * One text covers an unknown id and a note the viewer may not see. The routes built on own() also
 * give it for another author's note, so the caller cannot tell these cases apart.
 */
const NOTE_MISSING = '内容不存在或已删除'

export function registerCommunityNoteRoutes(app: FixtureApp, state: FixtureState) {
  const s = state.community
  // A top category stands for its children's ids, without its own id. Any other number is passed
  // through as a one-element list, so an id no note carries simply gives an empty result.
  const childIds = (id: number) => {
    const top = CATEGORIES.find((cat) => cat.id === id)
    return top ? top.childList.map((ch) => ch.id) : [id]
  }
  // The common path of the lists that show cards: the visibility test runs first, then the
  // caller's own condition, then the newest-first order. The spread makes a new array, so sorting
  // leaves the stored map as it is. Every match becomes a card before paging.
  const listed = (c: Context, pick: (n: NoteSeed) => boolean) => {
    const viewer = viewerOf(c, state)
    return [...s.notes.values()].filter((n) => visibleTo(n, viewer) && pick(n)).sort(byNewest).map((n) => cardOf(c, state, n, viewer))
  }
  /** The note when the viewer may see it. */
  const readable = (c: Context) => {
    // A malformed id and an unknown one both end as null here, so callers need a single check.
    const id = idParam(c)
    const note = id === null ? undefined : s.notes.get(id)
    return note && visibleTo(note, viewerOf(c, state)) ? note : null
  }
  // Reads c.var.user, so it belongs only in routes that run requireLogin first. It goes through
  // readable(), so the note must be visible as well as written by the caller.
  const own = (c: Context) => {
    const note = readable(c)
    return note && note.authorId === c.var.user.uid ? note : null
  }

  // Hot ids are looked up among the child categories only; an id found there under no parent keeps
  // its place with an empty name.
  app.get(`${F}category/list`, (c) =>
    ok(c, {
      hotCategoryList: HOT_CATEGORY_IDS.map((id) => ({ id, name: CATEGORIES.flatMap((t) => t.childList).find((ch) => ch.id === id)?.name ?? '' })),
      communityCategoryVoList: CATEGORIES.map((t) => ({
        id: t.id,
        name: t.name,
        icon: t.icon ? absolute(requestOrigin(c), t.icon) : '',
        childList: t.childList.map((ch) => ({ ...ch })),
      })),
    }),
  )

  app.get(`${F}note/discover/list`, (c) => {
    const raw = c.req.query('categoryId') ?? ''
    // The empty string needs its own case because Number('') is 0, which would pass the integer
    // test and filter by category 0. So no parameter lists all categories, '12' filters, and 'abc'
    // (NaN) or '1.5' is answered with 400.
    const categoryId = raw === '' ? null : Number(raw)
    if (categoryId !== null && !Number.isInteger(categoryId)) return fail(c, '分类参数错误', 400)
    const ids = categoryId === null ? null : new Set(childIds(categoryId))
    return ok(c, paged(c, listed(c, (n) => ids === null || ids.has(n.categoryId))))
  })

  app.get(`${F}note/search`, (c) => {
    const words = textQuery(c, 'keywords')
    // Without this exit an empty keyword would match every title, since includes('') is true for
    // any string.
    if (!words) return ok(c, paged(c, []))
    // Status 1 is required on top of visibility. The title match is a case-sensitive substring
    // test.
    return ok(c, paged(c, listed(c, (n) => n.auditStatus === 1 && n.title.includes(words))))
  })

  app.get(`${F}note/follow/list`, requireLogin('front'), (c) => {
    // Followed authors are read from state on each request, so a follow or unfollow shows in the
    // next call.
    const followed = setOf(s.follows, c.var.user.uid)
    return ok(c, paged(c, listed(c, (n) => n.auditStatus === 1 && followed.has(n.authorId))))
  })

  app.get(`${F}author/recommend/list`, (c) => {
    const viewer = viewerOf(c, state)
    const origin = requestOrigin(c)
    // Without a viewer the uid comparison excludes nobody and isConcerned is false for every row.
    // With one, the viewer's own entry is left out. Each author carries at most four notes of
    // status 1, the newest ones.
    const rows = [...s.authors.values()]
      .filter((a) => a.uid !== viewer && !a.isLogoff)
      .map((a) => ({
        authorId: a.uid,
        authorName: authorName(state, a.uid),
        authorAvatar: absolute(origin, authorAvatar(state, a.uid)),
        authorSignature: a.signature,
        fansNum: fansCount(s, a.uid),
        isConcerned: viewer !== null && setOf(s.follows, viewer).has(a.uid),
        noteList: [...s.notes.values()]
          .filter((n) => n.authorId === a.uid && n.auditStatus === 1)
          .sort(byNewest)
          .slice(0, 4)
          .map((n) => ({ id: n.id, cover: absolute(origin, n.cover), type: n.type })),
      }))
    // two authors a page, so the block pages
    return ok(c, paged(c, rows, 2, 2))
  })

  app.get(`${F}note/detail/:id`, (c) => {
    const note = readable(c)
    return note ? ok(c, noteOf(c, state, note, viewerOf(c, state))) : fail(c, NOTE_MISSING)
  })

  app.get(`${F}note/video/recommend`, (c) => {
    const viewer = viewerOf(c, state)
    // A missing noteId becomes NaN, and no id equals NaN, so nothing is excluded then. A given id
    // keeps the video being watched out of its own recommendations.
    const from = Number(c.req.query('noteId'))
    const rows = [...s.notes.values()]
      .filter((n) => n.type === 2 && n.auditStatus === 1 && n.transcodingStatus === 2 && n.id !== from)
      .sort(byNewest)
      .map((n) => noteOf(c, state, n, viewer))
    return ok(c, paged(c, rows, 5))
  })

  app.post(`${F}note/like/:id`, requireLogin('front'), (c) => {
    const note = readable(c)
    if (!note) return fail(c, NOTE_MISSING)
    return ok(c, toggle(s.likes, c.var.user.uid, note.id))
  })

  app.post(`${F}note/collect/:id`, requireLogin('front'), (c) => {
    const note = readable(c)
    if (!note) return fail(c, NOTE_MISSING)
    return ok(c, toggle(s.collects, c.var.user.uid, note.id))
  })

  app.post(`${F}author/concerned/:id`, requireLogin('front'), (c) => {
    const authorId = idParam(c)
    // Existence is checked against the customers, not the community authors, so a customer without
    // an author record can be followed too.
    if (authorId === null || !state.auth.customers.has(authorId)) return fail(c, '用户不存在')
    if (authorId === c.var.user.uid) return fail(c, '不能关注自己')
    return ok(c, toggle(s.follows, c.var.user.uid, authorId))
  })

  app.post(`${F}note/delete/:id`, requireLogin('front'), (c) => {
    const note = own(c)
    if (!note) return fail(c, NOTE_MISSING)
    s.notes.delete(note.id)
    // Replies live in their own map and point back by noteId, so they must be removed along with
    // the note or they would outlive it. The loop runs over a copy of the values while the map
    // shrinks.
    for (const r of [...s.replies.values()]) if (r.noteId === note.id) s.replies.delete(r.id)
    return ok(c, null)
  })

  app.post(`${F}note/reply/switch/:id`, requireLogin('front'), (c) => {
    const note = own(c)
    if (!note) return fail(c, NOTE_MISSING)
    // Status 3 blocks the author's switch unless platReplySwitch is set, so this test must come
    // before the status is overwritten below.
    if (note.replyStatus === 3 && !note.platReplySwitch) return fail(c, '平台设置不可评论')
    // Status 1 becomes 2 and anything else becomes 1: 2 goes back to 1, and a 3 that passed the
    // test above also becomes 1. The new value is the answer.
    note.replyStatus = note.replyStatus === 1 ? 2 : 1
    return ok(c, note.replyStatus)
  })

  // adding and updating notes: areas/notePublishing.ts
}
