// What a note submission sends: the checks in their order, the cover, and the body with its media items.
import type { DiscoverProductRow, DiscoverTopicRow } from '@/store/types'
import type { DraftClass, DraftPicture } from '@/libs/noteDraft'

export type NoteType = 1 | 2

export interface ReleaseForm {
  noteId: number
  type: NoteType
  title: string
  content: string
  selectClass: DraftClass | null
  photoData: DraftPicture[]
  video: string
  videoId: number | string
  topics: DiscoverTopicRow[]
  goods: DiscoverProductRow[]
  markLocation: string
  markLocationLat: number | ''
  markLocationLng: number | ''
  /** 1 for a new note; an edit keeps the note's own */
  replyStatus: number
}

/** A new note's form: nothing chosen yet. */
export function emptyForm(): ReleaseForm {
  return {
    noteId: 0,
    type: 1,
    title: '',
    content: '',
    selectClass: null,
    photoData: [],
    video: '',
    videoId: '',
    topics: [],
    goods: [],
    markLocation: '',
    markLocationLat: '',
    markLocationLng: '',
    replyStatus: 1,
  }
}

export type NoteMediaItem = {
  fileUrl: string
  inputFileUrl?: string
  content?: string
  proIds: string
  id: number | string
  noteId: number | string
}

export type ReleaseBody = {
  categoryId: number
  content: string
  title: string
  topicIds: string
  type: NoteType
  replyStatus: number
  cover: string
  detailList: NoteMediaItem[]
  id: number | string
  encode: string
  markLocation: string
  markLocationLat: number | ''
  markLocationLng: number | ''
}

/** The first check that fails, as its toast; null when the form may go. A title of blanks counts as none. */
export function formRefusal(form: ReleaseForm): string | null {
  if (form.type === 2 && !form.video) return '请添加内容视频'
  if (!form.title.trim()) return '请输入标题'
  if (!form.selectClass) return '请选择动态分类'
  return null
}

/** The cover: the marked picture (the last marked when several), and for a video note the first one otherwise. */
export function coverOf(form: Pick<ReleaseForm, 'type' | 'photoData'>): string {
  const marked = [...form.photoData].reverse().find((p) => p.isCover)
  if (marked) return marked.img
  return form.type === 2 ? (form.photoData[0]?.img ?? '') : ''
}

/** The body of an add (noteId 0) or an update; `videoPath` is the video's object path, `encode` its codec. */
export function noteBody(form: ReleaseForm, videoPath: string, encode: string): ReleaseBody {
  const editing = form.noteId > 0
  const proIds = form.goods.map((g) => g.productId).join(',')
  const noteId = editing ? form.noteId : ''
  const pictures: NoteMediaItem[] = form.photoData.map((p) => ({
    fileUrl: p.img,
    content: JSON.stringify(p.tags ?? []),
    proIds,
    id: p.id ?? '',
    noteId,
  }))
  const detailList =
    form.type === 2 ? [{ fileUrl: videoPath, inputFileUrl: videoPath, proIds, id: form.videoId || '', noteId }, ...pictures] : pictures
  return {
    categoryId: form.selectClass?.id ?? 0,
    content: form.content,
    title: form.title,
    topicIds: form.topics.map((t) => t.id).join(','),
    type: form.type,
    replyStatus: form.replyStatus,
    cover: coverOf(form),
    detailList,
    id: editing ? form.noteId : '',
    encode: form.type === 2 ? encode : '',
    markLocation: form.markLocation,
    markLocationLat: form.markLocationLat,
    markLocationLng: form.markLocationLng,
  }
}

const PICTURE_EXT = ['.jpg', '.jpeg', '.png', '.gif', '.bmp', '.webp', '.svg', '.ico', '.tiff']
const VIDEO_EXT = ['.mp4', '.avi', '.mov', '.wmv', '.flv', '.mkv', '.webm', '.m4v', '.3gp', '.mpeg', '.mpg']

/** A media URL's kind by the text from its last "." on. */
export function mediaKind(url: string): 'image' | 'video' | 'unknown' {
  const dot = url.lastIndexOf('.')
  if (!url || dot < 0) return 'unknown'
  const ext = url.slice(dot).toLowerCase()
  return PICTURE_EXT.includes(ext) ? 'image' : VIDEO_EXT.includes(ext) ? 'video' : 'unknown'
}

/** Pictures as the draft keeps them: the stored cover mark kept, the first marked only when none is. */
export function withCover(pictures: DraftPicture[]): DraftPicture[] {
  const marked = pictures.some((p) => p.isCover === true)
  return pictures.map((p, i) => ({ ...p, isCover: marked ? p.isCover === true : i === 0 }))
}
