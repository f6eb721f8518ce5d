/*
 * Keeps at most one review record per order, either a draft or a published review, and copies a
 * published one into the catalogue. The detail route reads that record back for the order's owner,
 * and the post route checks the order, then the text and score, then the ownership of pictures and
 * video before it stores anything. Publishing also sets `isReply` on the order's lines, which
 * later blocks another review.
 */
import { requireLogin } from '../auth'
import { STATUS, dateTimeText, findServiceOrder, serviceOrdersOf, type ServiceOrderRecord } from '../data/serviceOrder'
import { boundMasterId } from '../data/serviceOrderActions'
import { isOwnUpload, ownObjectKey, uploadsOf } from '../data/uploads'
import { readReviewInput, serviceReviewsOf, type ServiceReview } from '../data/serviceReview'
import { fail, ok } from '../envelope'
import type { FixtureApp } from '../env'
import { requestOrigin } from '../origin'
import { jsonBody, FRONT as F } from '../request'
import type { FixtureState } from '../state'

/**
 * The length test matters because `every` is true for an empty list, which would make an order
 * without lines count as reviewed.
 */
const isReviewed = (order: ServiceOrderRecord) => order.lines.length > 0 && order.lines.every((l) => l.isReply)

/** The draft (or review) as the evaluation page restores it: the video as a full address. */
function draftAnswer(review: ServiceReview | undefined, origin: string) {
  if (!review) return { star: 0, comment: '', pics: [], videoUrl: '', videoEncode: '' }
  return {
    star: review.star,
    comment: review.comment,
    pics: [...review.pics],
    videoUrl: review.videoUrl ? `${origin}/${review.videoUrl}` : '',
    videoEncode: review.videoEncode,
  }
}

/** A published review joins the reviews of every service of the order. */
function publishToCatalogue(state: FixtureState, order: ServiceOrderRecord, review: ServiceReview, replyId: () => number): void {
  const catalog = state.serviceCatalog
  // The name and avatar are copied into each reply as they are now, with empty text if the
  // customer is not found.
  const customer = state.auth.customers.get(order.uid)
  const masterId = boundMasterId(state, order)
  for (const line of order.lines) {
    line.isReply = true
    // Without a catalogue the arguments are not evaluated either, so no reply id is used up.
    // `unshift` puts the newest first, so of two lines the second one's reply ends up in front.
    catalog?.replies.unshift({
      id: replyId(),
      productId: line.serviceId,
      masterId,
      avatar: customer?.avatar ?? '',
      nickname: customer?.nickname ?? '',
      star: review.star,
      createTime: review.updateTime,
      comment: review.comment,
      pics: [...review.pics],
      videoUrl: review.videoUrl ? `/${review.videoUrl}` : '',
    })
  }
}

// Reviews of completed orders: a draft kept on the server, restored by the evaluation page, and the
// publishing, which only the order's own customer may do, once, on a completed order.
export function registerServiceReviewRoutes(app: FixtureApp, state: FixtureState) {
  const orders = serviceOrdersOf(state)
  const reviews = serviceReviewsOf(state)

  app.get(`${F}service/order/reply/detail/:orderNo`, requireLogin('front'), (c) => {
    // The lookup includes the caller's uid, so another customer's order gets the same 404 as one
    // that does not exist.
    const order = findServiceOrder(orders, c.var.user.uid, c.req.param('orderNo'))
    if (!order) return fail(c, '订单不存在', 404)
    return ok(c, draftAnswer(reviews.reviews.get(order.orderNo), requestOrigin(c)))
  })

  app.post(`${F}service/order/reply/service/product`, requireLogin('front'), async (c) => {
    // This is the handler's only `await`. The checks and the store below run without interruption,
    // so two simultaneous posts cannot both pass the already-reviewed test.
    const body = await jsonBody(c)
    const order = findServiceOrder(orders, c.var.user.uid, typeof body.orderNo === 'string' ? body.orderNo.trim() : '')
    if (!order) return fail(c, '订单不存在', 404)
    if (order.status !== STATUS.completed) return fail(c, '订单未完成，不能评价', 400)
    // A draft passes this check and may be saved repeatedly. Either the line flags or a published
    // record is enough to refuse.
    if (isReviewed(order) || reviews.reviews.get(order.orderNo)?.published) return fail(c, '该订单已评价', 400)
    const input = readReviewInput(body)
    if (typeof input === 'string') return fail(c, input, 400)
    // only the customer's own uploads: no outside trackers, no app addresses, nobody else's files
    const uploads = uploadsOf(state)
    if (!input.pics.every((pic) => isOwnUpload(uploads, pic, c.var.user))) return fail(c, '图片地址不正确', 400)
    let videoUrl = ''
    if (input.videoUrl) {
      if (!ownObjectKey(uploads, input.videoUrl, c.var.user.uid)) return fail(c, '视频不存在，请重新上传', 400)
      // Stored without leading slashes because the readers add their own: `/cos-bucket/a.mp4` is
      // kept as `cos-bucket/a.mp4` and restored as origin, slash, path.
      videoUrl = input.videoUrl.replace(/^\/+/, '')
    }
    const review: ServiceReview = {
      orderNo: order.orderNo,
      uid: order.uid,
      star: input.star,
      comment: input.comment,
      pics: input.pics,
      videoUrl,
      videoEncode: videoUrl ? input.encode : '',
      published: input.publish,
      updateTime: dateTimeText(new Date()),
    }
    // Replaces the earlier draft as a whole, so nothing from it is merged into the new record.
    reviews.reviews.set(order.orderNo, review)
    if (input.publish) publishToCatalogue(state, order, review, () => reviews.nextReplyId++)
    return ok(c, null)
  })
}
