/*
 * Drives picture uploads through a replaced fetch and checks what went out, what came back and
 * what the user was shown. Most cases use answerWith, which records each request in the shared
 * `sent` list and replies from a callback; the last group passes requests to the fixture server
 * instead, so that storage and its login check take part. The list and the store are reset before
 * each test, and the fetch replacement is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { registerTempFile, setFetch } from '@/platform'
import { feedbackLog } from '@/platform/feedback'
import { resetStore, store } from '@/store'
import { createFixtureServer } from '@fixture/app'
import { issueToken } from '@fixture/state'
import { UPLOAD_TARGETS, uploadPictures, type UploadPicture } from './upload'
import { signInBoth } from '@test/loginKit'

interface Sent {
  url: URL
  headers: Headers
  fileName: string
}

let sent: Sent[] = []

/**
 * Installs a fetch that logs each request before answering it, so a request counts as sent even
 * while its answer is held back. `index` is the zero-based place of the request among those sent
 * in this test.
 */
function answerWith(respond: (req: Request, index: number) => Response | Promise<Response>) {
  setFetch(async (req) => {
    // A body can be read only once; reading a clone leaves the original intact for `respond`.
    const form = await req.clone().formData()
    const file = form.get('multipart')
    sent.push({ url: new URL(req.url), headers: req.headers, fileName: file instanceof File ? file.name : '' })
    return respond(req, sent.length - 1)
  })
}

const okAnswer = (url: string) => new Response(JSON.stringify({ code: 200, message: 'success', data: { url } }))

/**
 * The blob is image/jpeg whatever the name says. That does not disturb the format cases, since the
 * upload code decides by the extension of the name.
 */
function picture(name: string): UploadPicture {
  return { path: registerTempFile(new Blob(['pixels'], { type: 'image/jpeg' }), name), name, size: 6 }
}

beforeEach(() => {
  sent = []
  resetStore()
})

afterEach(() => setFetch(null))

describe('picture format', () => {
  it('refuses a pick with a gif among jpgs and uploads nothing of it', async () => {
    answerWith((_, i) => okAnswer(`https://cdn/${i}.jpg`))
    // The jpg before the gif is not sent either: all files are checked before the first upload
    // starts, and the default 'endPick' returns at the first wrong one.
    const urls = await uploadPictures({ files: [picture('a.jpg'), picture('b.gif'), picture('c.jpg')], ...UPLOAD_TARGETS.user })
    expect(urls).toEqual([])
    expect(sent).toHaveLength(0)
    expect(feedbackLog.toasts).toEqual(['只允许上传图片格式: jpg/png/jpeg'])
    expect(feedbackLog.loadings).toEqual([])
  })

  it('leaves out only the wrong file when the caller skips it', async () => {
    answerWith((_, i) => okAnswer(`https://cdn/${i}.jpg`))
    // The places in the message count from 1 over the whole pick, so b.gif is 2 and noext is 5.
    // The answered URLs count only requests sent, hence 0, 1 and 2 for the three kept files.
    // Upper-case extensions pass because they are lowered before the comparison.
    const files = [picture('a.jpg'), picture('b.gif'), picture('C.PNG'), picture('d.JPEG'), picture('noext')]
    const urls = await uploadPictures({ files, ...UPLOAD_TARGETS.user, wrongFormat: 'skipFile' })
    expect(sent.map((s) => s.fileName)).toEqual(['a.jpg', 'C.PNG', 'd.JPEG'])
    expect(urls).toEqual(['https://cdn/0.jpg', 'https://cdn/1.jpg', 'https://cdn/2.jpg'])
    expect(feedbackLog.toasts).toEqual([])
    expect(feedbackLog.modals.map((m) => m.content)).toEqual(['只允许上传图片格式: jpg/png/jpeg，第2,5张已跳过'])
  })
})

describe('answers', () => {
  // Each row fails the first of two uploads. The 403 body is shown unparsed, while an empty body
  // is read as {}, which has neither code 200 nor a message and so gives an empty toast.
  it.each([
    ['a 403 answer shows its body', () => new Response('没有上传权限', { status: 403 }), '没有上传权限'],
    ['an empty body shows an empty message', () => new Response('', { status: 200 }), ''],
    ['another code shows its message', () => new Response(JSON.stringify({ code: 500, message: '图片太大' })), '图片太大'],
    ['a body that is not JSON shows the failure text', () => new Response('<html>', { status: 200 }), '上传失败'],
    ['code 200 without an address shows the failure text', () => new Response(JSON.stringify({ code: 200, data: {} })), '上传失败'],
    [
      'a failed transfer shows the failure text',
      () => {
        throw new TypeError('Failed to fetch')
      },
      '上传失败',
    ],
  ])('%s and the next picture still follows', async (_, failing, text) => {
    // Only request 0 fails; the second must still be sent and be the sole URL returned.
    answerWith((req, i) => (i === 0 ? failing() : okAnswer('https://cdn/2.jpg')))
    const urls = await uploadPictures({ files: [picture('1.jpg'), picture('2.jpg')], ...UPLOAD_TARGETS.community })
    expect(urls).toEqual(['https://cdn/2.jpg'])
    expect(feedbackLog.toasts).toEqual([text])
  })

  it('uploads one picture after another in the field "multipart", showing "上传中..." meanwhile', async () => {
    // Holds the first answer open until the test calls `release`, which is replaced by the
    // promise's resolver once that request arrives.
    let release: () => void = () => undefined
    answerWith(async (_, i) => {
      if (i === 0) await new Promise<void>((r) => (release = r))
      return okAnswer(`https://cdn/${i}.png`)
    })
    const pending = uploadPictures({ files: [picture('1.png'), picture('2.png')], ...UPLOAD_TARGETS.community })
    // The pause gives a parallel second upload time to show itself; with the first answer still
    // held, exactly one request may have gone out.
    await new Promise((r) => setTimeout(r, 10))
    expect(sent).toHaveLength(1)
    expect(feedbackLog.loadings).toEqual(['上传中...'])
    release()
    expect(await pending).toEqual(['https://cdn/0.png', 'https://cdn/1.png'])
    expect(sent.map((s) => s.fileName)).toEqual(['1.png', '2.png'])
    expect(sent[0].url.pathname + sent[0].url.search).toBe('/api/front/upload/image?model=community&pid=9')
  })
})

describe('token header', () => {
  it.each([
    ['customer upload', UPLOAD_TARGETS.user, 'customer-token'],
    ['technician upload', UPLOAD_TARGETS.master, 'master-token'],
    ['technician avatar upload', UPLOAD_TARGETS.masterAvatar, 'master-token'],
  ])('the %s sends its own token only', async (_, target, token) => {
    // Both sides are signed in at once, so a target that took the other side's token would send a
    // wrong value, not merely a missing one.
    signInBoth()
    answerWith(() => okAnswer('https://cdn/a.jpg'))
    await uploadPictures({ files: [picture('a.jpg')], ...target })
    expect(sent[0].headers.get('Authori-zation')).toBe(token)
  })
})

describe('against the fixture server', () => {
  it('stores the picture and serves it back under the answered address', async () => {
    const server = createFixtureServer()
    setFetch((req) => server.fetch(req))
    // The token is issued from this server's own state, so its login check can recognise it when
    // the upload sends it.
    store.commit('masterApp/LOGIN', { token: issueToken(server.state, 'master', 1) })
    const file = { path: registerTempFile(new Blob(['png-bytes'], { type: 'image/png' }), 'site.png'), name: 'site.png', size: 9 }

    const [url] = await uploadPictures({ files: [file], ...UPLOAD_TARGETS.master })
    const served = await server.fetch(new Request(url))
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(await served.text()).toBe('png-bytes')
  })

  it('shows the 403 body when the customer upload goes out without a login', async () => {
    const server = createFixtureServer()
    setFetch((req) => server.fetch(req))
    // With the store freshly reset there is no customer token, so the header is left out and the
    // server's refusal text reaches the toast unchanged.
    expect(await uploadPictures({ files: [picture('a.jpg')], ...UPLOAD_TARGETS.user })).toEqual([])
    expect(feedbackLog.toasts).toEqual(['未登录，无权上传'])
  })
})
