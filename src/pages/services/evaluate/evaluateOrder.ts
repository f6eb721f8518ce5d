// What the evaluation page reads of the order it was opened for, of a saved draft, and what it sends.
// The order comes as JSON text in the route, the draft from the server: both are read through guards.
import type { OrderReplyBody } from '@/api/service'
import { objectPathOf } from '@/utils/cosPostUpload'

export const MAX_COMMENT_LENGTH = 200

export const STAR_WORDS: Readonly<Record<number, string>> = { 1: '非常差', 2: '差', 3: '一般', 4: '好', 5: '非常好' }

export interface EvaluateLine {
  image: string
  serviceName: string
  payPrice: string
}

export interface EvaluateOrder {
  orderNo: string
  createTime: string
  completeTime: string
  masterAvatar: string
  masterName: string
  workYears: string
  masterServiceNum: string
  lines: EvaluateLine[]
}

type Row = Record<string, unknown>
const isRow = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

function parseJson(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    return undefined
  }
}

/**
 * The order of the `orderItem` query (JSON text; the router has already undone the route escaping, a
 * second escaping is undone too). null when it is not an order record with an order number.
 */
export function readOrderItem(raw: unknown): EvaluateOrder | null {
  if (typeof raw !== 'string' || !raw.trim()) return null
  let parsed = parseJson(raw)
  if (parsed === undefined) {
    try {
      parsed = parseJson(decodeURIComponent(raw))
    } catch {
      parsed = undefined
    }
  }
  if (!isRow(parsed)) return null
  const orderNo = text(parsed.orderNo).trim()
  if (!orderNo) return null
  const lines = Array.isArray(parsed.orderInfoList) ? parsed.orderInfoList.filter(isRow) : []
  return {
    orderNo,
    createTime: text(parsed.createTime),
    completeTime: text(parsed.completeTime),
    masterAvatar: text(parsed.masterAvatar),
    masterName: text(parsed.masterName),
    workYears: text(parsed.workYears),
    masterServiceNum: text(parsed.masterServiceNum),
    lines: lines.map((l) => ({ image: text(l.image), serviceName: text(l.serviceName), payPrice: text(l.payPrice) })),
  }
}

/** The comment cut to its limit, counted in characters. */
export function clampComment(value: unknown): string {
  const chars = [...(typeof value === 'string' ? value : '')]
  return chars.slice(0, MAX_COMMENT_LENGTH).join('')
}

export interface ReviewForm {
  star: number
  comment: string
  photoImg: string[]
  videoUrl: string
  encode: string
}

export function emptyReviewForm(): ReviewForm {
  return { star: 0, comment: '', photoImg: [], videoUrl: '', encode: '' }
}

function picsOf(v: unknown): string[] {
  if (Array.isArray(v)) return v.filter((p): p is string => typeof p === 'string' && p !== '')
  if (typeof v === 'string') return v.split(',').map((p) => p.trim()).filter(Boolean)
  return []
}

function starOf(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 && n <= 5 ? n : 0
}

/** A saved draft as the form takes it over; missing or malformed fields stay empty. */
export function readDraft(data: unknown): ReviewForm {
  const d = isRow(data) ? data : {}
  return {
    star: starOf(d.star),
    comment: clampComment(d.comment),
    photoImg: picsOf(d.pics),
    videoUrl: text(d.videoUrl),
    encode: text(d.videoEncode),
  }
}

/** The video as the review sends it: its object path, unless the value is no full address. */
export function sentVideoUrl(videoUrl: string): string {
  return videoUrl.split('/').length > 3 ? objectPathOf(videoUrl) : videoUrl
}

export function reviewRecord(orderNo: string, form: ReviewForm, publish: boolean): OrderReplyBody {
  return {
    comment: form.comment,
    operatorType: publish,
    orderNo,
    pics: [...form.photoImg],
    star: form.star,
    encode: form.encode,
    videoUrl: sentVideoUrl(form.videoUrl),
  }
}
