// Review rows as the service pages show them, read defensively from the answers.
import type { ReplyLevelType, ServiceReply } from '@/api/service'
import { isRecord, textOf } from '@/utils/fields'

export type FileType = 'image' | 'video' | 'unknown'

const IMAGE_EXT = new Set(['.jpg', '.jpeg', '.png', '.gif', '.bmp', '.webp', '.svg', '.ico', '.tiff'])
const VIDEO_EXT = new Set(['.mp4', '.avi', '.mov', '.wmv', '.flv', '.mkv', '.webm', '.m4v', '.3gp', '.mpeg', '.mpg'])

/** By the text from the address's last "." on, so an address with a query after its extension is "unknown". */
export function getFileType(address: string | null | undefined): FileType {
  if (!address) return 'unknown'
  const lower = address.toLowerCase()
  const dot = lower.lastIndexOf('.')
  if (dot < 0) return 'unknown'
  const ext = lower.slice(dot)
  return IMAGE_EXT.has(ext) ? 'image' : VIDEO_EXT.has(ext) ? 'video' : 'unknown'
}

/** A review's video: the transcoded one when there is one. '' without a video. */
export const videoOf = (reply: Pick<ServiceReply, 'transcodeVideoUrl' | 'videoUrl'>): string =>
  reply.transcodeVideoUrl || reply.videoUrl || ''

/** Texts longer than this are folded. */
export const FOLD_AT = 48

/** The text a row shows: whole when expanded or short, else its first 48 code units and "...". */
export function foldedComment(comment: string, expanded: boolean): string {
  return expanded || comment.length <= FOLD_AT ? comment : `${comment.slice(0, FOLD_AT)}...`
}

export function replyOf(raw: unknown): ServiceReply | null {
  if (!isRecord(raw)) return null
  const id = Number(raw.id)
  const star = Number(raw.star)
  return {
    id: Number.isInteger(id) ? id : 0,
    avatar: textOf(raw.avatar),
    nickname: textOf(raw.nickname),
    star: Number.isFinite(star) ? Math.min(5, Math.max(0, star)) : 0,
    masterName: textOf(raw.masterName),
    createTime: textOf(raw.createTime),
    comment: textOf(raw.comment),
    pics: (Array.isArray(raw.pics) ? raw.pics : []).map(textOf).filter(Boolean),
    videoUrl: textOf(raw.videoUrl),
    transcodeVideoUrl: textOf(raw.transcodeVideoUrl),
  }
}

export interface ReplyPage {
  list: ServiceReply[]
  totalPage?: number
  replyLevelTypeList: ReplyLevelType[]
}

/** `data` of the review list; null when it holds no list. */
export function replyPageOf(data: unknown): ReplyPage | null {
  if (!isRecord(data) || !Array.isArray(data.list)) return null
  const list = data.list.map(replyOf).filter((r): r is ServiceReply => r !== null)
  const tabs = (Array.isArray(data.replyLevelTypeList) ? data.replyLevelTypeList : [])
    .filter(isRecord)
    .map((t) => ({ text: textOf(t.text), value: Number(t.value) }))
    .filter((t) => Number.isFinite(t.value))
  const totalPage = Number(data.totalPage)
  return { list, replyLevelTypeList: tabs, ...(Number.isFinite(totalPage) ? { totalPage } : {}) }
}
