// Community requests: notes, their likes, collections and comments, authors, topics, classes and the
// goods search of the note pickers. Every answer is read into a fixed shape here, so a page never meets a
// missing or wrongly typed field; a `data` that is no record at all fails with a toast text.
import request from '@/utils/request'
import { encodePathSegment as seg } from '@/utils/requestFactory'
import { countOf, intOf, numOf, rowsOf, textOf, truthy, type Row } from '@/utils/fields'
import { Tips } from '@/utils/tips'
import { noData, pageOf, reading, recordOf, recordsOf, type Page, type PageParams } from './reading'

// ---- small readers ----

/** A positive whole id, or 0 when the field holds none. */
export const idOf = countOf

// ---- records ----

/** A goods tag on a picture. */
export interface NoteTag {
  id: number
  x: number
  y: number
  goodsId: number
  goodsName: string
  width: number
}

/** One media item of a note. */
export interface NoteFile {
  id: number
  fileUrl: string
  /** the tags as JSON text, always a list ("[]" when the stored text was none) */
  content: string
  tags: NoteTag[]
}

export interface NoteTopic {
  id: number
  name: string
}

export interface NoteProduct {
  productId: number
  productName: string
  productImage: string
  price: string
  isPay: boolean
}

/** The row of every note list. A row without a positive `id` reads with id 0 and opens nothing. */
export interface NoteCard {
  id: number
  type: number
  cover: string
  title: string
  authorId: number
  authorName: string
  authorAvatar: string
  userIsLike: boolean
  likeNum: number
  auditStatus: number
  transcodingStatus: number
}

export interface Note extends NoteCard {
  content: string
  categoryId: number
  categoryName: string
  topicList: NoteTopic[]
  productList: NoteProduct[]
  communityNotesDetailList: NoteFile[]
  authorLevelIcon: string
  isConcerned: boolean
  isCollected: boolean
  collectNum: number
  replyNum: number
  platReplySwitch: boolean
  /** 1 open, 2 closed by the author, 3 closed by the platform */
  replyStatus: number
  refusal: string
  markLocation: string
  markLocationLat: number | null
  markLocationLng: number | null
  city: string
  createTime: string
}

function readTag(row: Row): NoteTag | null {
  const x = numOf(row.x)
  const y = numOf(row.y)
  if (x === null || y === null) return null
  return { id: intOf(row.id) ?? 0, x, y, goodsId: idOf(row.goodsId), goodsName: textOf(row.goodsName), width: numOf(row.width) ?? 100 }
}

/** The tags held in a picture's `content`; text that is not a JSON list reads as no tags. */
export function readTags(content: unknown): NoteTag[] {
  if (typeof content !== 'string' || !content.trim()) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(content)
  } catch {
    return []
  }
  return rowsOf(parsed)
    .map(readTag)
    .filter((t): t is NoteTag => t !== null)
}

export function readNoteFile(row: Row): NoteFile {
  const tags = readTags(row.content)
  return { id: idOf(row.id), fileUrl: textOf(row.fileUrl), content: tags.length ? textOf(row.content) : '[]', tags }
}

export function readNoteCard(row: Row): NoteCard {
  return {
    id: idOf(row.id),
    type: intOf(row.type) ?? 0,
    cover: textOf(row.cover),
    title: textOf(row.title),
    authorId: idOf(row.authorId),
    authorName: textOf(row.authorName),
    authorAvatar: textOf(row.authorAvatar),
    userIsLike: truthy(row.userIsLike),
    likeNum: countOf(row.likeNum),
    auditStatus: intOf(row.auditStatus) ?? 1,
    transcodingStatus: intOf(row.transcodingStatus) ?? 0,
  }
}

export function readNote(raw: unknown): Note {
  const row = recordOf(raw)
  return {
    ...readNoteCard(row),
    content: textOf(row.content),
    categoryId: idOf(row.categoryId),
    categoryName: textOf(row.categoryName),
    topicList: rowsOf(row.topicList)
      .map((t) => ({ id: idOf(t.id), name: textOf(t.name) }))
      .filter((t) => t.name !== ''),
    productList: rowsOf(row.productList).map((p) => ({
      productId: idOf(p.productId),
      productName: textOf(p.productName),
      productImage: textOf(p.productImage),
      price: textOf(p.price),
      isPay: intOf(p.isPay) === 1,
    })),
    communityNotesDetailList: rowsOf(row.communityNotesDetailList).map(readNoteFile),
    authorLevelIcon: textOf(row.authorLevelIcon),
    isConcerned: truthy(row.isConcerned),
    isCollected: truthy(row.isCollected),
    collectNum: countOf(row.collectNum),
    replyNum: countOf(row.replyNum),
    platReplySwitch: truthy(row.platReplySwitch),
    replyStatus: intOf(row.replyStatus) ?? 1,
    refusal: textOf(row.refusal),
    markLocation: textOf(row.markLocation),
    markLocationLat: numOf(row.markLocationLat),
    markLocationLng: numOf(row.markLocationLng),
    city: textOf(row.city),
    createTime: textOf(row.createTime),
  }
}

/** A recommended author with the covers of their latest notes. */
export interface RecommendAuthor {
  authorId: number
  authorName: string
  authorAvatar: string
  authorSignature: string
  fansNum: number
  isConcerned: boolean
  noteList: { id: number; cover: string; type: number }[]
}

export function readRecommendAuthor(row: Row): RecommendAuthor {
  return {
    authorId: idOf(row.authorId),
    authorName: textOf(row.authorName),
    authorAvatar: textOf(row.authorAvatar),
    authorSignature: textOf(row.authorSignature),
    fansNum: countOf(row.fansNum),
    isConcerned: truthy(row.isConcerned),
    noteList: rowsOf(row.noteList).map((n) => ({ id: idOf(n.id), cover: textOf(n.cover), type: intOf(n.type) ?? 0 })),
  }
}

export interface HotCategory {
  id: number
  name: string
}

/** A class of the two-level class tree; children carry their own `childList` (empty). */
export interface CategoryNode {
  id: number
  name: string
  icon: string
  childList: CategoryNode[]
}

export interface CommunityCategories {
  hotCategoryList: HotCategory[]
  communityCategoryVoList: CategoryNode[]
}

function readCategoryNode(row: Row): CategoryNode {
  return { id: idOf(row.id), name: textOf(row.name), icon: textOf(row.icon), childList: rowsOf(row.childList).map(readCategoryNode) }
}

export function readCategories(data: unknown): CommunityCategories {
  const d = recordOf(data)
  return {
    hotCategoryList: rowsOf(d.hotCategoryList).map((c) => ({ id: intOf(c.id) ?? 0, name: textOf(c.name) })),
    communityCategoryVoList: rowsOf(d.communityCategoryVoList).map(readCategoryNode),
  }
}

export interface TopicRow {
  id: number
  name: string
  countUse: number
  replyNum: number
}

export function readTopicRow(row: Row): TopicRow {
  return { id: idOf(row.id), name: textOf(row.name), countUse: countOf(row.countUse), replyNum: countOf(row.replyNum) }
}

/** A topic page's header; an absent count is null (the page then shows nothing for it). */
export interface TopicHeader {
  name: string
  noteNum: number | null
  replyNum: number | null
}

export function readTopicHeader(data: unknown): TopicHeader {
  const d = recordOf(data)
  const count = (v: unknown) => (intOf(v) === null ? null : countOf(v))
  return { name: textOf(d.name), noteNum: count(d.noteNum), replyNum: count(d.replyNum) }
}

/** A comment (`type` 1) or a reply, held in its comment's `replyList`. */
export interface NoteReply {
  id: number
  type: number
  uid: number
  avatar: string
  nickname: string
  content: string
  images: string
  createTime: string
  city: string
  /** 0 under review */
  auditStatus: number
  isLike: boolean
  countStart: number
  replyList: NoteReply[]
  reviewUid: number
  reviewUserNickname: string
}

export function readReply(row: Row): NoteReply {
  return {
    id: idOf(row.id),
    type: intOf(row.type) ?? 1,
    uid: idOf(row.uid),
    avatar: textOf(row.avatar),
    nickname: textOf(row.nickname),
    content: textOf(row.content),
    images: textOf(row.images),
    createTime: textOf(row.createTime),
    city: textOf(row.city),
    auditStatus: intOf(row.auditStatus) ?? 1,
    isLike: truthy(row.isLike),
    countStart: countOf(row.countStart),
    replyList: rowsOf(row.replyList).map(readReply),
    reviewUid: idOf(row.reviewUid),
    reviewUserNickname: textOf(row.reviewUserNickname),
  }
}

export interface ReplyPage extends Page<NoteReply> {
  all: number
}

/** A page of comments with the count of every comment and reply of the note. */
export const readReplyPage = (data: unknown): ReplyPage => ({ ...pageOf(data, readReply), all: countOf(recordOf(data).all) })

/** A customer's community profile. */
export interface AuthorProfile {
  id: number
  avatar: string
  nickname: string
  isLogoff: boolean
  userLevelIcon: string
  signature: string
  isConcerned: boolean
  concernedNum: number
  fansNum: number
  likeNum: number
}

export function readAuthorProfile(data: unknown): AuthorProfile {
  const d = recordOf(data)
  return {
    id: idOf(d.id),
    avatar: textOf(d.avatar),
    nickname: textOf(d.nickname),
    isLogoff: truthy(d.isLogoff),
    userLevelIcon: textOf(d.userLevelIcon),
    signature: textOf(d.signature),
    isConcerned: truthy(d.isConcerned),
    concernedNum: countOf(d.concernedNum),
    fansNum: countOf(d.fansNum),
    likeNum: countOf(d.likeNum),
  }
}

// ---- note requests ----

/** The note body the publishing page builds; sent as it is. */
export type NoteBody = Record<string, unknown>

export const noteDetailApi = (noteId: number | string) =>
  request.get(`community/note/detail/${seg(noteId)}`, {}, { noAuth: true }).then(reading(readNote))

export const noteAddApi = (body: NoteBody) => request.post('community/note/add', body).then(reading(noData))

export const noteUpdateApi = (body: NoteBody) => request.post('community/note/update', body).then(reading(noData))

export const noteDelApi = (id: number) => request.post(`community/note/delete/${seg(id)}`).then(reading(noData))

export const noteCollectApi = (id: number) => request.post(`community/note/collect/${seg(id)}`).then(reading(noData))

export const noteReplySwitchApi = (id: number) => request.post(`community/note/reply/switch/${seg(id)}`).then(reading(noData))

export const noteLikeApi = (id: number) => request.post(`community/note/like/${seg(id)}`).then(reading(noData))

export const authorFollowApi = (authorId: number) => request.post(`community/author/concerned/${seg(authorId)}`).then(reading(noData))

// ---- wrapped requests the screens call ----

// A failed like or follow shows its text: the callers attach nothing of their own, and a tap that
// silently does nothing reads as a broken button.
async function toasted(run: () => Promise<unknown>): Promise<void> {
  try {
    await run()
  } catch (err) {
    void Tips({ title: err })
    throw err
  }
}

/** Toggles the customer's like; the caller flips `userIsLike` and moves `likeNum` once it resolves. */
export const discoverNoteLike = (id: number) => toasted(() => noteLikeApi(id))

/** Toggles following the author; the caller flips `isConcerned` once it resolves. */
export const discoverFollowAuthor = (authorId: number) => toasted(() => authorFollowApi(authorId))

/** Toggles the collection; on failure it shows the text and never settles, so the caller changes nothing. */
export function discoverNoteCollect(id: number): Promise<Awaited<ReturnType<typeof noteCollectApi>>> {
  return new Promise((resolve) => {
    noteCollectApi(id).then(resolve, (err: unknown) => void Tips({ title: err }))
  })
}

// ---- lists and lookups ----

export const communityCategoryListApi = () => request.get('community/category/list', {}, { noAuth: true }).then(reading(readCategories))

export interface DiscoverQuery extends PageParams {
  /** "" for all classes */
  categoryId: number | string
}

export const readNoteCardPage = (data: unknown): Page<NoteCard> => pageOf(data, readNoteCard)

export const discoverListApi = (query: DiscoverQuery) =>
  request.get('community/note/discover/list', query, { noAuth: true }).then(reading(readNoteCardPage))

export const followListApi = (query: PageParams) => request.get('community/note/follow/list', query).then(reading(readNoteCardPage))

export const readRecommendAuthorPage = (data: unknown): Page<RecommendAuthor> => pageOf(data, readRecommendAuthor)

export const recommendAuthorListApi = (query: PageParams) =>
  request.get('community/author/recommend/list', query, { noAuth: true }).then(reading(readRecommendAuthorPage))

export interface NoteTopicQuery extends PageParams {
  topicId: number
  type: 'hot' | 'new'
}

export const noteTopicListApi = (query: NoteTopicQuery) =>
  request.get('community/note/topic/list', query, { noAuth: true }).then(reading(readNoteCardPage))

export const topicCountApi = (topicId: number) =>
  request.get(`community/topic/count/${seg(topicId)}`, {}, { noAuth: true }).then(reading(readTopicHeader))

export interface TopicSearchQuery extends PageParams {
  /** the plain text: the request layer encodes query values once */
  keywords: string
}

export const readTopicPage = (data: unknown): Page<TopicRow> => pageOf(data, readTopicRow)

export const topicListApi = (query: TopicSearchQuery) => request.get('community/topic/list', query, { noAuth: true }).then(reading(readTopicPage))

export const readTopicRows = (data: unknown): TopicRow[] => recordsOf(data, readTopicRow)

export const topicRecommendListApi = () => request.get('community/topic/recommend/list', {}, { noAuth: true }).then(reading(readTopicRows))

export interface NoteRecommendQuery extends PageParams {
  noteId: number | string
}

export const readNotePage = (data: unknown): Page<Note> => pageOf(data, readNote)

/** Video notes to play after the opened one: full records. */
export const noteRecommendApi = (query: NoteRecommendQuery) =>
  request.get('community/note/video/recommend', query, { noAuth: true }).then(reading(readNotePage))

/** Title search over approved notes. */
export interface NoteSearchQuery extends PageParams {
  keywords: string
}

export const noteSearchApi = (query: NoteSearchQuery) => request.get('community/note/search', query, { noAuth: true }).then(reading(readNoteCardPage))

// ---- author pages ----

/** Another customer's profile (`isConcerned` from the signed-in customer's view). */
export const authorProfileApi = (authorId: number) =>
  request.get(`community/author/profile/${seg(authorId)}`, {}, { noAuth: true }).then(reading(readAuthorProfile))

/** The signed-in customer's own profile. */
export const myProfileApi = () => request.get('community/my/profile').then(reading(readAuthorProfile))

export interface AuthorNotesQuery extends PageParams {
  authorId: number
}

/** An author's notes: others see approved ones only, the author every state. */
export const authorNoteListApi = (query: AuthorNotesQuery) =>
  request.get('community/author/note/list', query, { noAuth: true }).then(reading(readNoteCardPage))

/** Notes the signed-in customer liked. */
export const myLikedNoteListApi = (query: PageParams) => request.get('community/my/like/list', query).then(reading(readNoteCardPage))

export const SIGNATURE_MAX = 100

/** Saves the signed-in customer's signature, trimmed to its longest length (the server checks again). */
export const signatureSaveApi = (signature: string) =>
  request.post('community/my/signature', { signature: Array.from(signature.trim()).slice(0, SIGNATURE_MAX).join('') }).then(reading(noData))

// ---- comments ----

export interface ReplyListQuery extends PageParams {
  noteId: number
}

export const replyListApi = (query: ReplyListQuery) => request.get('community/reply/list', query, { noAuth: true }).then(reading(readReplyPage))

export interface ReplyAddBody {
  content: string
  noteId: number
  /** 0 for a comment on the note */
  replyId: number
  /** one picture address or "" */
  images: string
}

export const readAddedReply = (data: unknown): NoteReply => readReply(recordOf(data))

export const noteReplyAddApi = (body: ReplyAddBody) => request.post('community/reply/add', body).then(reading(readAddedReply))

export const noteReplyLikeApi = (id: number) => request.post(`community/reply/like/${seg(id)}`).then(reading(noData))

/** Deletes a comment (with its replies) or a reply; resolves with the note's new `replyNum`. */
export const replyDeleteApi = (id: number) => request.post(`community/reply/delete/${seg(id)}`).then(reading(countOf))

// ---- goods of the note pickers ----

export interface NoteGoodsRow {
  productId: number
  productName: string
  image: string
  price: string
}

export interface NoteGoodsQuery extends PageParams {
  keyword: string
  /** 1 all goods, 2 bought, 3 collected, 4 browsed */
  type: 1 | 2 | 3 | 4
}

/** A page of the goods pickers; rows without a positive id are left out. */
export const readNoteGoodsPage = (data: unknown): Page<NoteGoodsRow> =>
  pageOf(data, (row) => {
    const productId = idOf(row.productId)
    return productId > 0 ? { productId, productName: textOf(row.productName), image: textOf(row.image), price: textOf(row.price) } : null
  })

export const productApi = (query: NoteGoodsQuery) => request.post('community/note/goods', query).then(reading(readNoteGoodsPage))
