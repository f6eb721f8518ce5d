// The community slice: notes, comments, and who likes, collects and follows what.
import type { FixtureState } from '../../state'
import { installSlice } from '../../state'
import { AUTHORS, FOLLOWS, seedNotes, seedReplies, type AuthorSeed, type NoteSeed, type ReplySeed, type ShopGoodsOf } from './seed'
import { findProduct, goodsCard, shopCatalogOf } from '../shop/catalog'
import { setOf } from '../maps'

export interface CommunityState {
  notes: Map<number, NoteSeed>
  replies: Map<number, ReplySeed>
  authors: Map<number, AuthorSeed>
  /** customer → liked note ids (newest last) */
  likes: Map<number, Set<number>>
  collects: Map<number, Set<number>>
  follows: Map<number, Set<number>>
  replyLikes: Map<number, Set<number>>
  nextNoteId: number
  nextReplyId: number
  /** test switch: new comments wait for review */
  reviewNewReplies: boolean
}

declare module '../../state' {
  interface FixtureState {
    community: CommunityState
  }
}

export function createCommunityState(goods: ShopGoodsOf): CommunityState {
  const notes = new Map(seedNotes(goods).map((n) => [n.id, n]))
  const replies = new Map(seedReplies().map((r) => [r.id, r]))
  return {
    notes,
    replies,
    authors: new Map(AUTHORS.map((a) => [a.uid, { ...a }])),
    likes: new Map(),
    // customer 1 keeps a picture note and a video note (收藏 › 动态)
    collects: new Map([[1, new Set([1001, 1004])]]),
    follows: new Map(FOLLOWS.map(([uid, ids]) => [uid, new Set(ids)])),
    replyLikes: new Map(),
    nextNoteId: Math.max(...notes.keys()) + 1,
    nextReplyId: Math.max(...replies.keys()) + 1,
    reviewNewReplies: false,
  }
}

/** The shop's goods as the community's seeds name them; a seed naming a goods the shop lacks fails at once. */
export function shopGoodsOf(state: FixtureState): ShopGoodsOf {
  const catalog = shopCatalogOf(state)
  return (productId, isPay = 0) => {
    const p = findProduct(catalog, productId)
    if (!p) throw new Error(`the community names goods ${productId}, which the shop does not have`)
    const { productName, image, price } = goodsCard(p)
    return { productId, productName, productImage: image, price, isPay }
  }
}

/** The slice, installed with the authors as customers of the auth slice. */
export function installCommunity(state: FixtureState): CommunityState {
  const slice = installSlice(state, 'community', createCommunityState(shopGoodsOf(state)))
  for (const a of AUTHORS) {
    if (!state.auth.customers.has(a.uid)) {
      state.auth.customers.set(a.uid, { uid: a.uid, nickname: a.nickname, phone: `1380000000${a.uid}`, avatar: a.avatar })
    }
  }
  return slice
}

/** Toggles membership; answers whether the id is in the set afterwards. */
export function toggle(map: Map<number, Set<number>>, uid: number, id: number): boolean {
  const set = setOf(map, uid)
  if (set.has(id)) {
    set.delete(id)
    return false
  }
  set.add(id)
  return true
}

/** Others see approved notes only; the author sees their own in every state. */
export const visibleTo = (note: NoteSeed, viewer: number | null) => note.auditStatus === 1 || note.authorId === viewer

export const byNewest = (a: NoteSeed, b: NoteSeed) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id)

export function likeCount(s: CommunityState, note: NoteSeed): number {
  let n = note.likes
  for (const set of s.likes.values()) if (set.has(note.id)) n++
  return n
}

export function collectCount(s: CommunityState, note: NoteSeed): number {
  let n = note.collects
  for (const set of s.collects.values()) if (set.has(note.id)) n++
  return n
}

export function fansCount(s: CommunityState, authorId: number): number {
  let n = s.authors.get(authorId)?.baseFans ?? 0
  for (const set of s.follows.values()) if (set.has(authorId)) n++
  return n
}

/** Approved comments and replies of a note. */
export const replyCount = (s: CommunityState, noteId: number) =>
  [...s.replies.values()].filter((r) => r.noteId === noteId && r.auditStatus !== 0).length
