/*
 * Checks how a draft and an order answer become the evaluation page's data, and what goes out
 * again: the review record, the video path and the page's route. Each of the two helpers chains an
 * api reader with a mapper, so malformed input is tested over both steps.
 */
import { describe, expect, it } from 'vitest'
import { readReplyDraft, readServiceOrder } from '@/api/types/serviceOrder'
import { draftForm, evaluateOrderOf, evaluateUrl, reviewRecord, sentVideoUrl } from './evaluateOrder'

// the page meets the answers through their readers
const readDraft = (data: unknown) => draftForm(readReplyDraft(data))
const readOrderItem = (data: unknown) => evaluateOrderOf(readServiceOrder(data))

describe('what the evaluation reads and sends', () => {
  // Split at "/", a full address loses its first three parts ("https:", the empty one and the
  // host). The "%20" stays encoded.
  it.each([
    ['a restored full address', 'https://bucket.example.com/vorlaimage/public/community/videos/20250601/a%20b.mp4', 'vorlaimage/public/community/videos/20250601/a%20b.mp4'],
    ['a value of three parts or fewer', 'videos/a.mp4', 'videos/a.mp4'],
    ['no video', '', ''],
  ])('sends %s as the video path', (_case, value, sent) => {
    expect(sentVideoUrl(value)).toBe(sent)
  })

  it('sends a review without a score with star 0 and the pictures as a list', () => {
    expect(reviewRecord('SV1', { star: 0, comment: '好', photoImg: ['https://p/1.png'], videoUrl: '', encode: '' }, true)).toEqual({
      comment: '好',
      operatorType: true,
      orderNo: 'SV1',
      pics: ['https://p/1.png'],
      star: 0,
      encode: '',
      videoUrl: '',
    })
  })

  // A score of 9 becomes 0 and is not lowered to 5, while 250 characters are cut to 200.
  it.each([
    ['a draft without pictures', { star: 2, comment: 'c', videoUrl: '', videoEncode: '' }, { star: 2, photoImg: [] }],
    ['pictures joined by ","', { pics: 'a.png, b.png' }, { photoImg: ['a.png', 'b.png'] }],
    ['a score out of range and a long comment', { star: 9, comment: '字'.repeat(250) }, { star: 0, comment: '字'.repeat(200) }],
    ['no record at all', null, { star: 0, comment: '', photoImg: [], videoUrl: '', encode: '' }],
  ])('restores %s', (_case, data, expected) => {
    expect(readDraft(data)).toMatchObject(expected)
  })

  it('reads the order record the server answers, and refuses anything else', () => {
    const order = { orderNo: 'SV1', orderInfoList: [{ serviceName: '空调清洗', payPrice: '99.00', image: 'x' }, 'junk'] }
    expect(readOrderItem(order)?.lines).toEqual([{ serviceName: '空调清洗', payPrice: '99.00', image: 'x' }])
    // A record still in JSON text is refused, and so is an order number of blanks only.
    for (const bad of [JSON.stringify(order), undefined, null, [order], { orderNo: { x: 1 } }, { orderNo: '  ' }]) expect(readOrderItem(bad)).toBeNull()
  })

  it('puts the order number alone into the route, never the record', () => {
    const record = { orderNo: 'SV 1', userPhone: '13800000001', address: '上海市浦东新区' }
    const url = evaluateUrl(record)
    // The whole address is compared, so any further field of the record would fail here.
    expect(url).toBe('/pages/services/evaluate/evaluate?orderNo=SV%201')
  })
})
