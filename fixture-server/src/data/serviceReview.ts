// Reviews of completed service orders: one per order, kept as a draft until it is published. A published
// review marks the order's lines as reviewed and joins the reviews of the services.
import { installSlice, type FixtureState } from '../state'

declare module '../state' {
  interface FixtureState {
    serviceReviews: ServiceReviewState
  }
}

export const MAX_REVIEW_COMMENT = 200
export const MAX_REVIEW_MEDIA = 6

export interface ServiceReview {
  orderNo: string
  uid: number
  star: number
  comment: string
  pics: string[]
  /** the video's path in the bucket (relative to the storage host), '' for none */
  videoUrl: string
  videoEncode: string
  published: boolean
  updateTime: string
}

export interface ServiceReviewState {
  /** orderNo -> review or draft */
  reviews: Map<string, ServiceReview>
  nextReplyId: number
}

export function serviceReviewsOf(state: FixtureState): ServiceReviewState {
  return (
    (state as Partial<FixtureState>).serviceReviews ??
    installSlice(state, 'serviceReviews', { reviews: new Map(), nextReplyId: 90_001 })
  )
}

export interface ReviewInput {
  publish: boolean
  star: number
  comment: string
  pics: string[]
  videoUrl: string
  encode: string
}

type Json = Record<string, unknown>

const URL_LIKE = /^(https?:\/\/|\/)[^\s"'<>]+$/

/** The review of a request body, or the refusal text. Whether the video is stored is the caller's check. */
export function readReviewInput(body: Json): ReviewInput | string {
  if (typeof body.operatorType !== 'boolean') return '操作类型不正确'
  const comment = typeof body.comment === 'string' ? body.comment : ''
  if (!comment.trim()) return '请填写评论'
  if ([...comment].length > MAX_REVIEW_COMMENT) return `评论不能超过${MAX_REVIEW_COMMENT}字`
  const star = body.star ?? 0
  if (typeof star !== 'number' || !Number.isInteger(star) || star < 0 || star > 5) return '评分不正确'
  const pics = body.pics ?? []
  if (!Array.isArray(pics) || !pics.every((p): p is string => typeof p === 'string' && URL_LIKE.test(p))) return '图片地址不正确'
  const videoUrl = typeof body.videoUrl === 'string' ? body.videoUrl.trim() : ''
  const encode = typeof body.encode === 'string' ? body.encode.trim() : ''
  const allowed = videoUrl ? MAX_REVIEW_MEDIA - 1 : MAX_REVIEW_MEDIA
  if (pics.length > allowed) return '视频和图片最多只能选择6个'
  return { publish: body.operatorType, star, comment, pics, videoUrl, encode }
}
