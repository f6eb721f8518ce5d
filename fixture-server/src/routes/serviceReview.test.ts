/*
 * Covers order reviews and the signed-form upload their videos depend on. Every test starts from a
 * fresh server with a seeded customer, whose token the helpers use unless told otherwise. Most
 * cases go through HTTP and then look into `server.state`, while the last table calls
 * `postPolicyRefusal` directly with a fixed time. A video has to be posted to the bucket before a
 * review can name it, so the draft test runs both halves in that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FixtureServer } from '../app'
import { postPolicyRefusal } from '../data/objectPolicy'
import { serviceOrdersOf } from '../data/serviceOrder'
import { issueToken } from '../state'
import { callJson, seededCustomer, TEST_ORIGIN } from './testKit'

/**
 * Lies under the `vorlaimage/public/` prefix and ends in `.mp4`, matching the type `signedForm`
 * asks for. Tests that need a refusal alter one part of it.
 */
const KEY = 'vorlaimage/public/community/videos/20250601/1748736000000_abcdefghi.mp4'

let server: FixtureServer
let token = ''
let seeded: Record<string, string> = {}

/**
 * The default for `as` is evaluated at each call, so a test that reassigns `token` changes the
 * caller of the requests that follow.
 */
const call = (path: string, body?: unknown, as = token) => callJson(server, path, body, as)

/**
 * By default this is a valid review that publishes at once. `body` is spread last, so a test names
 * only the fields it changes, and `operatorType: false` makes it a draft.
 */
const review = (body: Record<string, unknown>, as = token) =>
  call('/api/front/service/order/reply/service/product', { orderNo: seeded.completed, star: 5, comment: '很好', pics: [], encode: '', videoUrl: '', operatorType: true, ...body }, as)
const draftOf = async (orderNo = seeded.completed) => (await call(`/api/front/service/order/reply/detail/${orderNo}`)).data

/**
 * Returns the address the server gave the picture, which a review by the same customer may then
 * use. No content type is set by hand, because `Request` has to add the multipart boundary itself.
 */
async function uploadedPicture(): Promise<string> {
  const body = new FormData()
  body.append('multipart', new File(['png-bytes'], 'a.png'))
  const res = await server.fetch(new Request(`${TEST_ORIGIN}/api/front/upload/image`, { method: 'POST', headers: { 'Authori-zation': token }, body }))
  return (await res.json()).data.url
}

async function signedForm(): Promise<Record<string, string>> {
  return (await call('/api/front/cos/app/temporary/key?type=mp4')).data.data
}

/**
 * Translates the signed form's camelCase names into the field names of the bucket's form post.
 * `fields` comes last and can override any of them.
 */
function bucketPost(form: Record<string, string>, key: string, fields: Record<string, string> = {}) {
  const body = new FormData()
  const all = {
    key,
    policy: form.policy,
    success_action_status: '200',
    'q-sign-algorithm': form.qSignAlgorithm,
    'q-ak': form.qAk,
    'q-key-time': form.qKeyTime,
    'q-signature': form.qSignature,
    'x-cos-security-token': form.securityToken,
    ...fields,
  }
  for (const [name, value] of Object.entries(all)) body.append(name, value)
  // The file follows the other fields, the order that S3-style form posts require.
  body.append('file', new File(['video-bytes'], 'clip.mp4'))
  return server.fetch(new Request(`http://${form.cosHost}`, { method: 'POST', body }))
}

// objects other areas seed into the bucket
let seededObjects = 0

beforeEach(async () => {
  ;({ server, token, seeded } = await seededCustomer())
  // The seed already holds objects, so tests compare against this baseline instead of against
  // zero.
  seededObjects = server.state.uploads.objects.size
})

// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('review drafts and publishing', () => {
  it('an order without a draft restores an empty form', async () => {
    expect(await draftOf()).toEqual({ star: 0, comment: '', pics: [], videoUrl: '', videoEncode: '' })
  })

  // Follows one order through its whole life: upload, draft, restore, publish, and a refused
  // second publish.
  it('keeps a draft, restores it with the video as a full address, and publishes once', async () => {
    expect((await bucketPost(await signedForm(), KEY)).status).toBe(204)
    const pics = [await uploadedPicture()]
    const saved = await review({ operatorType: false, star: 4, comment: '草稿', pics, videoUrl: `cos-bucket/${KEY}`, encode: 'h264' })
    expect(saved.code).toBe(200)
    // The video was saved as a path without a host and comes back with the origin in front, while
    // the picture addresses return unchanged.
    expect(await draftOf()).toEqual({ star: 4, comment: '草稿', pics, videoUrl: `${TEST_ORIGIN}/cos-bucket/${KEY}`, videoEncode: 'h264' })
    // a draft does not count as a review yet
    expect(serviceOrdersOf(server.state).orders.get(seeded.completed)!.lines.every((l) => !l.isReply)).toBe(true)

    // Publishing sends the helper's defaults for the rest, so the draft's 4 stars are replaced by
    // 5, which the catalogue entry below confirms.
    expect((await review({ comment: '师傅很专业' })).code).toBe(200)
    const order = serviceOrdersOf(server.state).orders.get(seeded.completed)!
    expect(order.lines.every((l) => l.isReply)).toBe(true)
    const replies = server.state.serviceCatalog.replies.filter((r) => r.productId === order.lines[0].serviceId)
    // New replies are put at the front of the catalogue's list, so the one just published is at
    // index 0.
    expect(replies[0]).toMatchObject({ comment: '师傅很专业', star: 5, nickname: '演示用户' })
    expect(await review({ comment: '再评一次' })).toMatchObject({ code: 400, message: '该订单已评价' })
  })

  // Bodies and tokens are given as functions because the table is built when the tests are
  // collected, before `beforeEach` has filled `seeded` and `token`.
  it.each([
    ['an order of another customer', () => ({}), () => issueToken(server.state, 'front', 2), '订单不存在'],
    ['an order not completed', () => ({ orderNo: seeded.inService }), () => token, '订单未完成，不能评价'],
    ['an empty comment', () => ({ comment: '  ' }), () => token, '请填写评论'],
    ['a comment over 200 characters', () => ({ comment: '好'.repeat(201) }), () => token, '评论不能超过200字'],
    ['a score of 6', () => ({ star: 6 }), () => token, '评分不正确'],
    ['seven pictures', () => ({ pics: Array.from({ length: 7 }, (_, i) => `/p/${i}.jpg`) }), () => token, '视频和图片最多只能选择6个'],
    ['a picture from an outside tracker', () => ({ pics: ['https://tracker.example.com/p.gif?u=1'] }), () => token, '图片地址不正确'],
    ['an app address as a picture', () => ({ pics: [`${TEST_ORIGIN}/api/front/logout`] }), () => token, '图片地址不正确'],
    ['a picture path never uploaded', () => ({ pics: ['/upload-store/1/a.jpg'] }), () => token, '图片地址不正确'],
    ['a video the bucket does not hold', () => ({ videoUrl: `cos-bucket/${KEY}` }), () => token, '视频不存在，请重新上传'],
    ['a kind that is not true or false', () => ({ operatorType: 'true' }), () => token, '操作类型不正确'],
  ])('refuses %s', async (_case, body, as, message) => {
    expect(await review(body(), as())).toMatchObject({ message })
    expect(serviceOrdersOf(server.state).orders.get(seeded.completed)!.lines.every((l) => !l.isReply)).toBe(true)
  })

  it("does not show another customer's draft", async () => {
    await review({ operatorType: false, comment: '草稿' })
    const other = issueToken(server.state, 'front', 2)
    expect(await call(`/api/front/service/order/reply/detail/${seeded.completed}`, undefined, other)).toMatchObject({ code: 404 })
  })
})

describe('object storage: the signed form', () => {
  it('stores the file while the form is fresh, and refuses it once the form has run out', async () => {
    // Only `Date` is faked. Real timers keep running, so the asynchronous requests still complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    const form = await signedForm()
    expect((await bucketPost(form, KEY)).status).toBe(204)
    // Moves the clock 31 minutes on, past the life of the form fetched above.
    vi.setSystemTime(Date.now() + 31 * 60 * 1000)
    // A new key is used, so the refusal cannot come from the object already stored. The final
    // count is the baseline plus the one successful upload.
    const late = await bucketPost(form, KEY.replace('abcdefghi', 'zzzzzzzzz'))
    expect(late.status).toBe(403)
    expect(server.state.uploads.objects.size).toBe(seededObjects + 1)
  })

  it('refuses a forged policy, and a form whose policy is not the one signed', async () => {
    const signed = await signedForm()
    // This policy has no conditions and a distant expiry, so by its own terms it would admit the
    // `.html` key. It fails because the signature sent along belongs to the original policy.
    const forged = btoa(JSON.stringify({ expiration: '2099-01-01T00:00:00Z', conditions: [] }))
    const html = 'vorlaimage/public/a.html'
    expect((await bucketPost({ ...signed, policy: forged }, html)).status).toBe(403)
    // The altered key time still includes the present, so it is not refused as out of range but
    // because the signature no longer fits it.
    expect((await bucketPost({ ...signed, qKeyTime: '1;4102444800' }, KEY)).status).toBe(403)
    expect(server.state.uploads.objects.size).toBe(seededObjects)
  })

  it("refuses a write over another customer's object, and lets its owner write it again", async () => {
    expect((await bucketPost(await signedForm(), KEY)).status).toBe(204)
    const mine = token
    // `signedForm` signs for whoever `token` names, so switching it gives customer 2 a genuine
    // form of their own. What is refused is the existing object's key, not the form.
    token = issueToken(server.state, 'front', 2)
    expect((await bucketPost(await signedForm(), KEY)).status).toBe(403)
    token = mine
    expect((await bucketPost(await signedForm(), KEY)).status).toBe(204)
  })

  it('refuses a file of another type than the form was signed for', async () => {
    const res = await bucketPost(await signedForm(), KEY.replace('.mp4', '.mov'))
    expect(res.status).toBe(403)
    expect(server.state.uploads.objects.size).toBe(seededObjects)
  })

  // A fixed time passed in as an argument makes the cases below independent of the real clock.
  const now = Date.parse('2025-06-01T10:00:00Z')
  const seconds = now / 1000
  const policy = (expiration: string, prefix = 'vorlaimage/public/') =>
    btoa(JSON.stringify({ expiration, conditions: [{ 'q-sign-algorithm': 'sha1' }, ['starts-with', '$key', prefix], ['ends-with', '$key', '.mp4']] }))
  // The base form is valid at `now`: its key time opened 10 seconds earlier and lasts another
  // 1800, and its policy expires after 30 minutes.
  const form = (over: Record<string, string> = {}) => ({
    key: KEY,
    policy: policy('2025-06-01T10:30:00Z'),
    'q-sign-algorithm': 'sha1',
    'q-key-time': `${seconds - 10};${seconds + 1800}`,
    ...over,
  })

  // Each refused row breaks one rule. The expired policy, for instance, ends one second before
  // `now` while its key time is still open, and the ended key time stops at `now` minus one second
  // under a valid policy.
  it.each([
    ['a fresh form', form(), null],
    ['an expired policy', form({ policy: policy('2025-06-01T09:59:59Z') }), 'AccessDenied: request has expired'],
    ['a key time that has ended', form({ 'q-key-time': `${seconds - 3600};${seconds - 1}` }), 'AccessDenied: key time out of range'],
    ['a key outside the prefix', form({ policy: policy('2025-06-01T10:30:00Z', 'vorlaimage/public/community/') , key: 'vorlaimage/public/other/a.mp4' }), 'AccessDenied: key outside the allowed prefix'],
    ['another algorithm', form({ 'q-sign-algorithm': 'md5' }), 'AccessDenied: condition not met'],
    ['a policy that is no policy', form({ policy: 'bm9wZQ==' }), 'AccessDenied: malformed policy'],
  ])('%s', (_case, fields, refusal) => {
    expect(postPolicyRefusal(fields, now)).toBe(refusal)
  })
})
