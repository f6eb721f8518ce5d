// What the evaluation page reads of the order it was opened for, of a saved draft, and what it sends.
// The route carries the order number only (no phone number or address in the address bar, history or
// the login return page); the order and the draft come from the server and are read through guards.
import type { OrderReplyBody, ReplyDraft, ServiceOrder } from '@/api/service'
import { objectPathOf } from '@/libs/cosPostUpload'

export const MAX_COMMENT_LENGTH = 200

export const EVALUATE_PAGE = '/pages/services/evaluate/evaluate'

/** The evaluation page for an order record as the list and the detail load it: by its number alone. */
export const evaluateUrl = (order: Pick<ServiceOrder, 'orderNo'>) => `${EVALUATE_PAGE}?orderNo=${encodeURIComponent(order.orderNo)}`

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


/** What the page shows of the loaded order; null without an order or its number. */
export function evaluateOrderOf(order: ServiceOrder | null): EvaluateOrder | null {
  const orderNo = order?.orderNo.trim() ?? ''
  if (!order || !orderNo) return null
  return {
    orderNo,
    createTime: order.createTime,
    completeTime: order.completeTime,
    masterAvatar: order.masterAvatar,
    masterName: order.masterName,
    workYears: order.workYears,
    masterServiceNum: order.masterServiceNum,
    lines: order.orderInfoList.map((l) => ({ image: l.image, serviceName: l.serviceName, payPrice: l.payPrice })),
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

/** A saved draft as the form takes it over. */
export function draftForm(draft: ReplyDraft): ReviewForm {
  return {
    star: draft.star,
    comment: clampComment(draft.comment),
    photoImg: [...draft.pics],
    videoUrl: draft.videoUrl,
    encode: draft.videoEncode,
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
