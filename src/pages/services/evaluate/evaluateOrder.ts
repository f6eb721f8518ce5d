// What the evaluation page reads of the order it was opened for, of a saved draft, and what it sends.
// The route carries the order number only (no phone number or address in the address bar, history or
// the login return page); the order and the draft come from the server and are read through guards.
import type { OrderReplyBody } from '@/api/service'
import { objectPathOf } from '@/utils/cosPostUpload'
import { isRecord, rowsOf, textOf } from '@/utils/fields'

export const MAX_COMMENT_LENGTH = 200

export const EVALUATE_PAGE = '/pages/services/evaluate/evaluate'

/** The evaluation page for an order record as the list and the detail load it: by its number alone. */
export const evaluateUrl = (order: Record<string, unknown>) => `${EVALUATE_PAGE}?orderNo=${encodeURIComponent(textOf(order.orderNo))}`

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


/** The order of the server's detail answer; null when it is not an order record with an order number. */
export function readOrderItem(value: unknown): EvaluateOrder | null {
  if (!isRecord(value)) return null
  const orderNo = textOf(value.orderNo).trim()
  if (!orderNo) return null
  const lines = rowsOf(value.orderInfoList)
  return {
    orderNo,
    createTime: textOf(value.createTime),
    completeTime: textOf(value.completeTime),
    masterAvatar: textOf(value.masterAvatar),
    masterName: textOf(value.masterName),
    workYears: textOf(value.workYears),
    masterServiceNum: textOf(value.masterServiceNum),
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
