// Where a tap on a feed card leads, and what the card says about the author's own unfinished notes.
import { navigateTo, showToast } from '@/platform'
import { store } from '@/store'
import { discoverNoteLike, type NoteCard } from '@/api/community'
import { toLogin } from '@/libs/login'
import { go } from '@/utils/navigation'
import { NOTE_DETAIL, NOTE_VIDEO } from '@/config/communityRoutes'

export const VIDEO_UNDER_REVIEW = '视频审核中,请稍后重试'

type CardLike = Pick<NoteCard, 'id' | 'type' | 'authorId' | 'auditStatus' | 'transcodingStatus'>

const q = (v: string | number) => encodeURIComponent(String(v))
const currentUid = () => String(store.getters.uid ?? '')

/** The author's own note still held back from others, or null when it is out (or not the viewer's). */
export function ownStatus(note: CardLike, uid = currentUid()): { title: string; line: string } | null {
  if (!uid || String(note.authorId) !== uid) return null
  if (note.auditStatus === 0) return { title: '审核中', line: '内容仅自己可见' }
  if (note.auditStatus === 2) return { title: '审核未通过', line: '内容仅自己可见' }
  if (note.auditStatus === 3) return { title: '平台关闭', line: '内容仅自己可见' }
  if (note.type !== 1 && note.transcodingStatus !== 2) return { title: '视频处理中', line: '稍后即可观看' }
  return null
}

/** The page a tap opens, or null (a row without a proper id, or the author's own unfinished video). */
export function detailTarget(note: CardLike, fromTo: string, uid = currentUid()): string | null {
  if (!Number.isInteger(note.id) || note.id <= 0) return null
  if (note.type === 1) return `${NOTE_DETAIL}?noteId=${note.id}`
  if (uid && String(note.authorId) === uid && !(note.auditStatus === 1 && note.transcodingStatus === 2)) return null
  return `${NOTE_VIDEO}?noteId=${note.id}&fromTo=${q(fromTo)}&sd=${q(uid)}`
}

export function goDetail(note: CardLike, fromTo: string): void {
  const url = detailTarget(note, fromTo)
  if (url) {
    go(navigateTo({ url }))
    return
  }
  if (note.id > 0 && note.type !== 1) void showToast(VIDEO_UNDER_REVIEW)
}

const liking = new Set<number>()

/** The card's like: signed in, one request per note at a time, the mark moving only on success. */
export async function toggleCardLike(note: Pick<NoteCard, 'id' | 'userIsLike' | 'likeNum'>): Promise<void> {
  if (!store.getters.isLogin) return toLogin()
  if (note.id <= 0 || liking.has(note.id)) return
  liking.add(note.id)
  try {
    await discoverNoteLike(note.id)
    note.likeNum = Math.max(0, note.likeNum + (note.userIsLike ? -1 : 1))
    note.userIsLike = !note.userIsLike
  } catch {
    // the wrapped request has shown why
  } finally {
    liking.delete(note.id)
  }
}
