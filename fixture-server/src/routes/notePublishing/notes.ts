// Publishing: a new note goes under review with comments open; an update is the author's alone and may
// keep only the note's own media items. The class must be a child class, at most six topics.
import type { Context } from 'hono'
import { requireLogin } from '../../auth'
import { fail, ok } from '../../envelope'
import type { FixtureApp, FixtureEnv } from '../../env'
import { jsonBody, textField, type Json, FRONT } from '../../request'
import { requestOrigin } from '../../origin'
import { isOwnUpload, ownObjectKey, uploadsOf } from '../../data/uploads'
import type { FixtureState } from '../../state'
import { CATEGORIES, TOPICS, type NoteFileSeed, type NoteSeed } from '../../data/community/seed'
import { noteGoods } from '../../data/notePublishing/goods'

const F = `${FRONT}community/`
const MAX_TOPICS = 6
const MAX_PICTURES = 9
// the publishing page's own lengths
const TITLE_MAX = 100
const CONTENT_MAX = 1200

/**
 * Holds child ids only, so a top-level class is refused even though it exists.
 */
const CHILD_CLASSES = new Set(CATEGORIES.flatMap((t) => t.childList.map((c) => c.id)))
const TOPIC_IDS = new Set(TOPICS.map((t) => t.id))

/**
 * Tells "none given" from "malformed": an empty value gives [], while '1,x' and '1,,2' give null,
 * since the empty piece turns into 0. '1,2' gives [1, 2]. Repeated ids are kept.
 */
const idList = (v: unknown): number[] | null => {
  const text = textField(v)
  if (!text) return []
  const ids = text.split(',').map(Number)
  return ids.every((n) => Number.isInteger(n) && n > 0) ? ids : null
}

/**
 * Shifts the clock by eight hours and reads it as UTC, which gives UTC+8 time whatever zone the
 * server runs in: 20:00:00 UTC becomes 04:00:00 of the next day. The slice drops the milliseconds
 * and the Z.
 */
const now = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

/**
 * Callers tell the two results apart with `'refusal' in draft`, so `Draft` must not get a field of
 * that name.
 */
type Refusal = { refusal: string }
type Draft = Pick<NoteSeed, 'type' | 'title' | 'content' | 'cover' | 'categoryId' | 'topicIds' | 'productList' | 'markLocation' | 'markLocationLat' | 'markLocationLng'> & {
  /**
   * A null id marks media that is new to the note; `filesOf` gives it a number.
   */
  items: { id: number | null; fileUrl: string; content: string }[]
  /**
   * Null when the request named neither 1 nor 2; the update then keeps the note's present value.
   */
  replyStatus: number | null
}

/** Whose draft it is and what the note holds already (an update may keep its own media and cover). */
interface DraftOwner {
  uid: number
  origin: string
  /**
   * Addresses as the note stores them, empty for a new note. `readDraft` brings them to a common
   * form before comparing.
   */
  held: string[]
}

/**
 * Turns the request body into a draft, or returns the first rule it breaks, so the order of the
 * checks decides which message the user sees. It changes no note; the callers store the result.
 */
function readDraft(body: Json, state: FixtureState, owner: DraftOwner): Draft | Refusal {
  const title = textField(body.title)
  if (!title) return { refusal: '请输入标题' }
  // Counts code points, so a character outside the basic plane counts as one and not two.
  if ([...title].length > TITLE_MAX) return { refusal: `标题不能超过${TITLE_MAX}字` }
  const content = textField(body.content)
  if ([...content].length > CONTENT_MAX) return { refusal: `内容不能超过${CONTENT_MAX}字` }
  const type = Number(body.type)
  if (type !== 1 && type !== 2) return { refusal: '内容类型不正确' }
  const categoryId = Number(body.categoryId)
  if (!CHILD_CLASSES.has(categoryId)) return { refusal: '请选择动态分类' }
  const topicIds = idList(body.topicIds)
  // A malformed list and an unknown topic share this refusal. The count is checked afterwards and
  // includes repeated ids.
  if (!topicIds || topicIds.some((id) => !TOPIC_IDS.has(id))) return { refusal: '话题不存在' }
  if (topicIds.length > MAX_TOPICS) return { refusal: '最多只能选择6个话题' }
  const rows = Array.isArray(body.detailList) ? body.detailList : []
  // Entries that are not objects are dropped. An id that is missing, empty or not above 0 becomes
  // null, while '11001' becomes 11001.
  const items = rows
    .filter((r): r is Json => !!r && typeof r === 'object')
    .map((r) => ({ id: Number(r.id) > 0 ? Number(r.id) : null, fileUrl: textField(r.fileUrl), content: typeof r.content === 'string' ? r.content : '' }))
  if (items.length === 0 || items.some((i) => !i.fileUrl)) return { refusal: '请上传图片或视频' }
  // The video takes the first place and does not count as a picture, so a video note may have ten
  // items and a picture note nine.
  const pictures = type === 2 ? items.slice(1) : items
  if (pictures.length > MAX_PICTURES) return { refusal: '最多只能上传9张图片' }
  const cover = textField(body.cover)
  if (!cover) return { refusal: '请选择封面' }
  // every picture and the video must be the author's own upload (or already the note's)
  const uploads = uploadsOf(state)
  // a held address may come back as answered (on this origin) or as a path
  const path = (url: string) => (url.startsWith(owner.origin + '/') ? url.slice(owner.origin.length) : url).replace(/^\/+/, '')
  // Both sides go through `path`, so the address on this origin, '/img/a.png' and 'img/a.png' all
  // compare as 'img/a.png'. An address on another origin keeps its host and does not match.
  const held = new Set(owner.held.map(path))
  const by = { side: 'front', uid: owner.uid } as const
  const ownPicture = (url: string) => held.has(path(url)) || isOwnUpload(uploads, url, by)
  const video = type === 2 ? items[0].fileUrl : null
  // A video is looked up by object key, whereas pictures and the cover go through `isOwnUpload`.
  // Media the note already holds passes either way.
  if (video !== null && !held.has(path(video)) && !ownObjectKey(uploads, video, owner.uid)) return { refusal: '视频不存在，请重新上传' }
  if (!pictures.every((p) => ownPicture(p.fileUrl)) || !ownPicture(cover)) return { refusal: '图片地址无效，请重新上传' }
  // Goods are read from the first object row only. A malformed list attaches no goods instead of
  // refusing the note.
  const proIds = idList(rows.find((r): r is Json => !!r && typeof r === 'object')?.proIds) ?? []
  // Name, image and price come from the goods found on the server; the request supplies only ids.
  const productList = noteGoods(state, proIds).map((g) => ({ productId: g.productId, productName: g.productName, productImage: g.image, price: g.price, isPay: 0 }))
  const replyStatus = Number(body.replyStatus)
  return {
    type,
    title,
    content,
    cover,
    categoryId,
    topicIds,
    productList,
    markLocation: textField(body.markLocation),
    markLocationLat: textField(body.markLocationLat),
    markLocationLng: textField(body.markLocationLng),
    items,
    replyStatus: replyStatus === 1 || replyStatus === 2 ? replyStatus : null,
  }
}

function filesOf(draft: Draft, noteId: number, own: NoteFileSeed[]): NoteFileSeed[] {
  // New media is numbered after both `noteId * 10` and the ids in use. Note 1100 holding 11001
  // gives max(11000, 11001) + 1 = 11002; without media it starts at 11001. `next` moves on only
  // for items without an id.
  let next = Math.max(noteId * 10, ...own.map((f) => f.id)) + 1
  // The video's own content is blanked; an item with empty content otherwise gets '[]'.
  return draft.items.map((item) => ({ id: item.id ?? next++, fileUrl: item.fileUrl, content: draft.type === 2 && item === draft.items[0] ? '' : item.content || '[]' }))
}

export function registerNoteSaveRoutes(app: FixtureApp, state: FixtureState): void {
  const s = state.community

  app.post(`${F}note/add`, requireLogin('front'), async (c: Context<FixtureEnv>) => {
    const draft = readDraft(await jsonBody(c), state, { uid: c.var.user.uid, origin: requestOrigin(c), held: [] })
    if ('refusal' in draft) return fail(c, draft.refusal)
    // A new note has no media yet, so any id must belong elsewhere. This runs before the counter
    // moves, so a refused note uses up no id.
    if (draft.items.some((i) => i.id !== null)) return fail(c, '媒体不属于该内容')
    const id = s.nextNoteId++
    // The fields after the spread win over the draft: `replyStatus` is 1 here whatever the request
    // asked for.
    s.notes.set(id, {
      ...draft,
      id,
      files: filesOf(draft, id, []),
      authorId: c.var.user.uid,
      likes: 0,
      collects: 0,
      replyStatus: 1,
      platReplySwitch: true,
      auditStatus: 0,
      refusal: '',
      transcodingStatus: draft.type === 2 ? 1 : 0,
      city: '杭州',
      createTime: now(),
    })
    return ok(c, id)
  })

  app.post(`${F}note/update`, requireLogin('front'), async (c: Context<FixtureEnv>) => {
    const body = await jsonBody(c)
    const note = s.notes.get(Number(body.id))
    // A missing note and someone else's note get the same answer. An id that is not a number finds
    // no note.
    if (!note || note.authorId !== c.var.user.uid) return fail(c, '内容不存在或已删除')
    const draft = readDraft(body, state, { uid: c.var.user.uid, origin: requestOrigin(c), held: [note.cover, ...note.files.map((f) => f.fileUrl)] })
    if ('refusal' in draft) return fail(c, draft.refusal)
    const ownIds = new Set(note.files.map((f) => f.id))
    // Only ids of this note's current files may come back; an id of another note is refused.
    if (draft.items.some((i) => i.id !== null && !ownIds.has(i.id))) return fail(c, '媒体不属于该内容')
    // Changes the note in place, so the id, author, counts and creation time stay. `filesOf` is
    // evaluated before the assignment and still sees the old files. A stored `replyStatus` of 3
    // cannot be changed here: 3 with a request for 1 stays 3, while 1 with a request for 2 becomes
    // 2.
    Object.assign(note, {
      ...draft,
      files: filesOf(draft, note.id, note.files),
      replyStatus: note.replyStatus === 3 ? 3 : (draft.replyStatus ?? note.replyStatus),
      auditStatus: 0,
      refusal: '',
      transcodingStatus: draft.type === 2 ? 1 : 0,
    })
    // The spread also copied the draft's `items` onto the note; its media is already in `files`.
    delete (note as Partial<Draft>).items
    return ok(c, note.id)
  })
}
