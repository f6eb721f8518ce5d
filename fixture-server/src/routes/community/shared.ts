/*
 * Turns stored notes into the shapes the community routes answer with. The detail shape starts
 * from the list card and adds to it, so a field changed in the card changes in the detail as well.
 * Both take the viewer's uid, or null when there is none, and work out likes, follows and counts
 * from the community state at the time of the call. Image and file paths are made absolute with
 * the origin of the current request.
 */
import type { Context } from 'hono'
import { absolute, FRONT } from '../../request'
import { queryPageOf } from '../../paging'
import { requestOrigin } from '../../origin'
import type { FixtureState } from '../../state'
import { collectCount, likeCount, replyCount, type CommunityState } from '../../data/community/state'
import { CATEGORIES, TOPICS, type NoteSeed } from '../../data/community/seed'
import { setOf } from '../../data/maps'

export const F = `${FRONT}community/`

/** One page of rows with `totalPage` (0 for no rows). */
export const paged = <T>(c: Context, rows: T[], limit = 10, maxLimit = 100) => queryPageOf(c, rows, { limit, maxLimit, emptyTotalPage: 0 })

/**
 * The author record wins over the customer record, and a logged-off author gets a fixed text even
 * if a nickname is still stored. With neither record, uid 7 is shown as 用户7.
 */
export function authorName(state: FixtureState, uid: number): string {
  const a = state.community.authors.get(uid)
  if (a) return a.isLogoff ? '用户已注销' : a.nickname
  return state.auth.customers.get(uid)?.nickname ?? `用户${uid}`
}

/**
 * The fallback moves on only at null or undefined, so an author whose avatar is an empty string
 * keeps it and the customer's picture is not used.
 */
export function authorAvatar(state: FixtureState, uid: number): string {
  return state.community.authors.get(uid)?.avatar ?? state.auth.customers.get(uid)?.avatar ?? ''
}

/** A note as every list shows it. */
export function cardOf(c: Context, state: FixtureState, n: NoteSeed, viewer: number | null) {
  // The null test on the viewer comes before the like lookup, so without a viewer the answer is
  // false and setOf is not called with null.
  const s: CommunityState = state.community
  const origin = requestOrigin(c)
  return {
    id: n.id,
    type: n.type,
    cover: absolute(origin, n.cover),
    title: n.title,
    authorId: n.authorId,
    authorName: authorName(state, n.authorId),
    authorAvatar: absolute(origin, authorAvatar(state, n.authorId)),
    userIsLike: viewer !== null && setOf(s.likes, viewer).has(n.id),
    likeNum: likeCount(s, n),
    auditStatus: n.auditStatus,
    transcodingStatus: n.transcodingStatus,
  }
}

/** The whole note, as the detail answers it. */
export function noteOf(c: Context, state: FixtureState, n: NoteSeed, viewer: number | null) {
  const s = state.community
  const origin = requestOrigin(c)
  // Topic names are resolved through this map; an id with no topic gets an empty name and is then
  // filtered out of topicList. An unknown category instead stays in the answer with an empty name.
  const topicsById = new Map(TOPICS.map((t) => [t.id, t]))
  // May be undefined for an author without a community record, in which case the level icon is an
  // empty string.
  const author = s.authors.get(n.authorId)
  return {
    ...cardOf(c, state, n, viewer),
    content: n.content,
    categoryId: n.categoryId,
    categoryName: CATEGORIES.flatMap((t) => t.childList).find((ch) => ch.id === n.categoryId)?.name ?? '',
    topicList: n.topicIds.map((id) => ({ id, name: topicsById.get(id)?.name ?? '' })).filter((t) => t.name),
    productList: n.productList.map((p) => ({ ...p, productImage: absolute(origin, p.productImage) })),
    communityNotesDetailList: n.files.map((f) => ({ ...f, fileUrl: absolute(origin, f.fileUrl) })),
    authorLevelIcon: author?.levelIcon ? absolute(origin, author.levelIcon) : '',
    isConcerned: viewer !== null && setOf(s.follows, viewer).has(n.authorId),
    isCollected: viewer !== null && setOf(s.collects, viewer).has(n.id),
    collectNum: collectCount(s, n),
    replyNum: replyCount(s, n.id),
    platReplySwitch: n.platReplySwitch,
    replyStatus: n.replyStatus,
    refusal: n.refusal,
    markLocation: n.markLocation,
    markLocationLat: n.markLocationLat,
    markLocationLng: n.markLocationLng,
    city: n.city,
    createTime: n.createTime,
  }
}

