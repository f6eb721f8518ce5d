// What the evaluation page reads of the order it was opened for, of a saved draft, and what it sends.
// The order comes as JSON text in the route, the draft from the server: both are read through guards.
import type { OrderReplyBody } from '@/api/service'
import { objectPathOf } from '@/utils/cosPostUpload'
import { isRecord, rowsOf, textOf } from '@/utils/fields'

export const MAX_COMMENT_LENGTH = 200

export const EVALUATE_PAGE = '/pages/services/evaluate/evaluate'

/**
 * The evaluation page for an order record as the list and the detail load it: the whole record, read
 * back by `readOrderItem`.
 */
export const evaluateUrl = (order: Record<string, unknown>) =>
  `${EVALUATE_PAGE}?orderItem=${encodeURIComponent(JSON.stringify(order))}`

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
  if (!isRecord(parsed)) return null
  const orderNo = textOf(parsed.orderNo).trim()
  if (!orderNo) return null
  const lines = rowsOf(parsed.orderInfoList)
  return {
    orderNo,
    createTime: textOf(parsed.createTime),
    completeTime: textOf(parsed.completeTime),
    masterAvatar: textOf(parsed.masterAvatar),
    masterName: textOf(parsed.masterName),
    workYears: textOf(parsed.workYears),
    masterServiceNum: textOf(parsed.masterServiceNum),
    lines: lines.map((l) => ({ image: textOf(l.image), serviceName: textOf(l.serviceName), payPrice: textOf(l.payPrice) })),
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
  const d = isRecord(data) ? data : {}
  return {
    star: starOf(d.star),
    comment: clampComment(d.comment),
    photoImg: picsOf(d.pics),
    videoUrl: textOf(d.videoUrl),
    encode: textOf(d.videoEncode),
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
