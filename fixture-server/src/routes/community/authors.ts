// Author pages: profiles, an author's notes, the notes a customer liked, the signature.
import type { Context } from 'hono'
import { requireLogin, viewerOf } from '../../auth'
import { fail, ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import { absolute, idParam, jsonBody, stringField } from '../../request'
import { requestOrigin } from '../../origin'
import type { FixtureState } from '../../state'
import { byNewest, fansCount, likeCount, visibleTo } from '../../data/community/state'
import { F, authorAvatar, cardOf, paged } from './shared'
import { setOf } from '../../data/maps'

/**
 * Counted in code points, not in UTF-16 units; see the check in my/signature.
 */
export const SIGNATURE_MAX = 100

export function registerCommunityAuthorRoutes(app: FixtureApp, state: FixtureState) {
  const s = state.community
  // Builds a profile from two sources: the community author record, which may be missing, and the
  // customer account. The viewer affects nothing but isConcerned, and null stands for a visitor
  // who follows nobody.
  const profileOf = (c: Context, uid: number, viewer: number | null) => {
    const seed = s.authors.get(uid)
    const customer = state.auth.customers.get(uid)
    const origin = requestOrigin(c)
    // Sums the likes of all the author's notes, including those the viewer may not see. With
    // baseLikes 100 and two notes at 3 and 4 likes, likeNum is 107.
    const received = [...s.notes.values()].filter((n) => n.authorId === uid).reduce((sum, n) => sum + likeCount(s, n), 0)
    return {
      id: uid,
      avatar: absolute(origin, authorAvatar(state, uid)),
      nickname: seed?.nickname ?? customer?.nickname ?? '',
      isLogoff: seed?.isLogoff ?? false,
      userLevelIcon: seed?.levelIcon ? absolute(origin, seed.levelIcon) : '',
      signature: seed?.signature ?? '',
      isConcerned: viewer !== null && setOf(s.follows, viewer).has(uid),
      concernedNum: setOf(s.follows, uid).size,
      fansNum: fansCount(s, uid),
      likeNum: (seed?.baseLikes ?? 0) + received,
    }
  }

  app.get(`${F}author/profile/:id`, (c) => {
    const uid = idParam(c)
    // An author record alone is not enough: the id must also belong to a customer account.
    if (uid === null || !state.auth.customers.has(uid)) return fail(c, '用户不存在')
    return ok(c, profileOf(c, uid, viewerOf(c, state)))
  })

  app.get(`${F}my/profile`, requireLogin('front'), (c) => ok(c, profileOf(c, c.var.user.uid, c.var.user.uid)))

  app.get(`${F}author/note/list`, (c) => {
    const authorId = Number(c.req.query('authorId'))
    // A missing authorId becomes NaN and is refused here. A well-formed id that nobody has gives
    // an empty list instead.
    if (!Number.isInteger(authorId) || authorId <= 0) return fail(c, '用户不存在')
    const viewer = viewerOf(c, state)
    const rows = [...s.notes.values()]
      .filter((n) => n.authorId === authorId && visibleTo(n, viewer))
      .sort(byNewest)
      .map((n) => cardOf(c, state, n, viewer))
    return ok(c, paged(c, rows))
  })

  app.get(`${F}my/like/list`, requireLogin('front'), (c) => {
    const uid = c.var.user.uid
    // A Set keeps insertion order, so reversing a copy puts the latest like first and leaves the
    // stored set alone. Liked notes that are gone or no longer visible to the customer drop out
    // before paging.
    const rows = [...setOf(s.likes, uid)]
      .reverse()
      .map((id) => s.notes.get(id))
      .filter((n) => n !== undefined && visibleTo(n, uid))
      .map((n) => cardOf(c, state, n!, uid))
    return ok(c, paged(c, rows))
  })

  app.post(`${F}my/signature`, requireLogin('front'), async (c) => {
    const signature = stringField((await jsonBody(c)).signature)
    // Array.from splits by code point, so an emoji of two UTF-16 units counts once; 100 of them
    // pass although the string's length is 200.
    if (Array.from(signature).length > SIGNATURE_MAX) return fail(c, `个性签名最多${SIGNATURE_MAX}个字`)
    const uid = c.var.user.uid
    const seed = s.authors.get(uid)
    if (seed) seed.signature = signature
    else {
      const customer = state.auth.customers.get(uid)
      // The first signature creates the author record. Its base counts are 0, so the like total
      // stays as it was, and from now on profileOf takes the nickname from this record ahead of
      // the account's.
      s.authors.set(uid, { uid, nickname: customer?.nickname ?? '', avatar: customer?.avatar ?? '', signature, isLogoff: false, levelIcon: '', baseFans: 0, baseLikes: 0 })
    }
    return ok(c, null)
  })
}
