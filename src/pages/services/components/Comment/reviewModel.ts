// How the service pages show a review row (read at the request edge).
import type { ServiceReply } from '@/api/service'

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
