/*
 * Drives the service evaluation page in the mounted app against the fixture server: opening it,
 * adding media, publishing, and leaving with a draft. While the server is seeded, `signIn` puts
 * the completed order's number into the shared `completed`, which later steps read. `openFromList`
 * and `openFromDetail` mount, then call `route`, which needs the mounted app's server and records
 * uploads in `uploads`. A test sets the media with `pickMedia` before `choose` taps through the
 * sheet. Timers are fake, so delayed work runs when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, reLaunch } from '@/platform'
import { feedbackLog } from '@/platform/feedback'
import { __setMediaPickerForTests } from '@/platform/media'
import { MB, pickMedia } from '@test/mediaKit'
import { systemBack } from '@/platform/router/stack'
import { setFetch } from '@/platform/transfer'
import type { FixtureServer } from '@fixture/app'
import { seededOrderNumbers } from '@fixture/data/serviceOrderActions'
import { serviceOrdersOf } from '@fixture/data/serviceOrder'
import { serviceReviewsOf } from '@fixture/data/serviceReview'
import { serviceOrderListRow } from '@fixture/routes/serviceOrderList'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'

// the seeded orders of these tests are the customer's only ones
const ONE_OF_EACH = { livingSeed: false }
import { seedUpload } from '@fixture/routes/testKit'
import { HTTP_REQUEST_URL } from '@/config/app'

const LIST = '/pages/services/order_list/index'
const ORDER_DETAIL = '/pages/services/services_order_detail/services_order_detail'
const EVALUATE = 'pages/services/evaluate/evaluate'

let app: MountedApp | null = null
/**
 * Filled by the `signIn` seed during the mount, so an address that needs it can be built only
 * after `mountApp` has resolved.
 */
let completed = ''
let uploads: string[] = []
// fake timers: the browser gives up reading a picked video's metadata after 5 s under happy-dom
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Clears the picker so that the media set by one test cannot answer a choice in the next.
  __setMediaPickerForTests(null)
  vi.useRealTimers()
})

const signIn = (extra?: (server: FixtureServer) => void) =>
  signedInAs(1, (server) => {
    // Assigned before `extra` runs, so a test's own seed can already use `completed`, as the draft
    // test does for its review key.
    completed = seededOrderNumbers(server.state, 1).completed
    extra?.(server)
  })

function file(name: string, size = 1000): File {
  const f = new File(['bytes'], name, { type: name.endsWith('.mp4') ? 'video/mp4' : 'image/png' })
  // The content is only five bytes. An own `size` property hides the real one, so limits of many
  // megabytes can be tested without building such files.
  Object.defineProperty(f, 'size', { value: size })
  return f
}

/** Passes every request to the server, recording the picture and bucket uploads; `override` may answer instead. */
function route(server: FixtureServer, override?: (req: Request) => Response | null | Promise<Response | null>) {
  uploads = []
  // An upload is recorded before `override` is asked, so a refused one counts as well. A null or
  // undefined answer falls through to the server, while a rejected promise passes on as a failed
  // transfer.
  setFetch(async (req) => {
    const url = new URL(req.url)
    if (url.pathname === '/api/front/upload/image') uploads.push('picture')
    if (url.pathname === '/cos-bucket' && req.method === 'POST') uploads.push('video')
    return (await override?.(req)) ?? server.fetch(req)
  })
}

async function openFromList(extra?: (server: FixtureServer) => void, override?: Parameters<typeof route>[1]) {
  app = await mountApp({ fixture: ONE_OF_EACH, url: `${LIST}?status=5`, signIn: signIn(extra) })
  // In place before the tap, so the requests the evaluation page makes while opening go through
  // `override` too.
  route(app.server, override)
  await app.tap('服务评价')
  expect(app.stack().at(-1)).toBe(EVALUATE)
  return app
}

async function openFromDetail() {
  app = await mountApp({ fixture: ONE_OF_EACH, url: LIST, signIn: signIn() })
  route(app.server)
  await navigateTo({ url: `${ORDER_DETAIL}?orderNo=${encodeURIComponent(completed)}` })
  await app.flush()
  // the technician card reads "服务评价" too: the button of the bottom bar
  ;[...page().querySelectorAll<HTMLElement>('.bottom-bar__btn')].find((b) => b.textContent?.trim() === '服务评价')!.click()
  await app.flush()
  expect(app.stack().at(-1)).toBe(EVALUATE)
  return app
}

const page = () => document.querySelector<HTMLElement>('.dm-page[data-active="true"]')!
const tiles = (kind: 'image' | 'video') => page().querySelectorAll(`.evaluate__tile--${kind}`).length

async function typeComment(text: string) {
  const area = page().querySelector<HTMLTextAreaElement>('.evaluate__comment')!
  area.value = text
  // Setting `value` from a script fires no event, so the input event is sent by hand for the page
  // to notice the text.
  area.dispatchEvent(new Event('input'))
  await app!.flush()
}

async function choose(kind: '选择图片' | '选择视频') {
  page().querySelector<HTMLElement>('.evaluate__tile--add')!.click()
  await app!.flush()
  await app!.tap(kind)
  // For a video, the 5000 ms run out the metadata timeout. Without them the choice would still be
  // pending and no tile would be there to count.
  await app!.advance(kind === '选择视频' ? 5000 : 0)
}

describe('service evaluation', () => {
  it('shows the order and the technician, and the word of the score', async () => {
    await openFromList()
    expect(shownText()).toContain('订单评价')
    expect(shownText()).toContain('您对本次服务满意吗？')
    expect(shownText()).toContain(`订单编号${completed}丨复制`)
    expect(shownText()).toMatch(/从业\d+年丨累计服务\d+次/)
    const stars = page().querySelectorAll<HTMLElement>('.van-rate__item')
    expect(stars).toHaveLength(5)
    // The score is the star's position plus one: index 4 gives 5 and index 0 gives 1.
    stars[4].click()
    await app!.flush()
    expect(shownText()).toContain('非常好')
    stars[0].click()
    await app!.flush()
    expect(shownText()).toContain('非常差')
  })

  it.each([
    ['the order list', () => openFromList()],
    ['the order detail', openFromDetail],
  ])('opened from %s shows the completion time, the technician\'s figures and the line totals', async (_from, open) => {
    await open()
    const order = serviceOrdersOf(app!.server.state).orders.get(completed)!
    // The expected values come from the fixture's own list row for this order, so both ways in are
    // held to the same record.
    const row = serviceOrderListRow(app!.server.state, order, '')
    // An empty time would reduce the next check to its bare label, which could pass without any
    // time being shown.
    expect(row.completeTime).not.toBe('')
    expect(shownText()).toContain(`完成时间${row.completeTime.replace(/\s+/g, '')}`)
    expect(shownText()).toContain(`${row.masterName}从业${row.workYears}年丨累计服务${row.masterServiceNum}次`)
    for (const line of row.orderInfoList) expect(shownText()).toContain(`${line.serviceName}总价￥${line.payPrice}`)
  })

  it.each([
    ['no order number', '', '订单信息有误'],
    ['an old link carrying the record instead', `orderItem=${encodeURIComponent(JSON.stringify({ orderNo: 'x' }))}`, '订单信息有误'],
    ['an order the server does not know', 'orderNo=SV404', '订单不存在'],
  ])('%s: says why and goes back', async (_case, query, text) => {
    // The list is mounted first so that there is a page below to return to.
    app = await mountApp({ fixture: ONE_OF_EACH, url: LIST, signIn: signIn() })
    await navigateTo({ url: `/${EVALUATE}?${query}` })
    await app.flush()
    expect(app.toasts()).toContain(text)
    // Going back is delayed so the message can be read; 1600 ms is enough for it to have happened.
    await app.advance(1600)
    expect(app.stack()).toEqual([LIST.slice(1)])
  })

  it('"确认" without a comment says "请填写评论" and sends nothing', async () => {
    await openFromList()
    await app!.tap('确认')
    expect(app!.toasts()).toContain('请填写评论')
    expect(serviceReviewsOf(app!.server.state).reviews.size).toBe(0)
  })

  it('publishes the score, comment, pictures and the video by its path, then goes back to a list without "服务评价"', async () => {
    await openFromList()
    // The pick has to be set before the sheet is tapped, since the tap asks the picker at once.
    pickMedia({ images: [file('a.png'), file('b.jpg')] })
    await choose('选择图片')
    expect(tiles('image')).toBe(2)
    pickMedia({ video: file('clip.mp4', 2 * MB) })
    await choose('选择视频')
    expect(tiles('video')).toBe(1)
    // Index 3 is the fourth star, hence `star: 4` in the stored review.
    page().querySelectorAll<HTMLElement>('.van-rate__item')[3].click()
    await typeComment('师傅很准时')
    await app!.tap('确认')
    expect(app!.toasts()).toContain('评论成功')
    await app!.advance(1600)
    expect(app!.stack()).toEqual([LIST.slice(1)])
    expect(shownText()).not.toContain('服务评价')

    const review = serviceReviewsOf(app!.server.state).reviews.get(completed)!
    expect(review).toMatchObject({ star: 4, comment: '师傅很准时', published: true, videoEncode: 'h264' })
    expect(review.pics).toHaveLength(2)
    // Anchored at both ends, so a full address with scheme and host would fail. What is stored
    // begins at the path.
    expect(review.videoUrl).toMatch(/^cos-bucket\/vorlaimage\/public\/community\/videos\/\d{8}\/\d{13}_[0-9a-z]{9}\.mp4$/)
    // One request for each picture, then one post to the bucket for the video, in the order of the
    // choices.
    expect(uploads).toEqual(['picture', 'picture', 'video'])
  })

  it('with a video held the image allowance is 5', async () => {
    await openFromList()
    pickMedia({ video: file('clip.mp4') })
    await choose('选择视频')
    pickMedia({ images: Array.from({ length: 6 }, (_, i) => file(`${i}.png`)) })
    await choose('选择图片')
    // The held video takes one of the six places, so the sixth picked image is dropped.
    expect(tiles('image')).toBe(5)
    await choose('选择图片')
    expect(app!.toasts()).toContain('最多只能选择5张图片')
    // with five images a video still fits; with the video held, a second one does not
    pickMedia({ video: file('other.mp4') })
    // Five images are below the maximum of six, so the count check lets this through and the video
    // already held gives the message.
    await choose('选择视频')
    expect(feedbackLog.toasts).toContain('只能选择一个视频')
  })

  it('six images leave no room for a video', async () => {
    await openFromList()
    pickMedia({ images: Array.from({ length: 6 }, (_, i) => file(`${i}.jpg`)) })
    await choose('选择图片')
    pickMedia({ video: file('clip.mp4') })
    // Six images already reach the maximum, so the choice ends before the picker is asked and
    // nothing is posted to the bucket.
    await choose('选择视频')
    expect(feedbackLog.toasts).toContain('视频和图片最多只能选择6个')
    expect(uploads.filter((u) => u === 'video')).toEqual([])
  })

  it('a gif among three pictures uploads none of them', async () => {
    await openFromList()
    pickMedia({ images: [file('a.png'), file('b.gif'), file('c.jpg')] })
    await choose('选择图片')
    expect(app!.toasts()).toContain('只允许上传图片格式: jpg/png/jpeg')
    // The format check covers the whole pick before anything is sent, so even a.png, the valid
    // first picture, does not go up.
    expect(uploads).toEqual([])
  })

  it('a too-large picture is named and left out, the others go up', async () => {
    await openFromList()
    pickMedia({ images: [file('a.png'), file('b.png', 5 * MB), file('c.jpg')] })
    await choose('选择图片')
    // A picture of exactly 5 MB already counts as too large. The message counts from 1, so index 1
    // is named as the second picture.
    expect(feedbackLog.modals.at(-1)?.content).toBe('第2张图片超出限制5MB,已过滤')
    expect(uploads).toEqual(['picture', 'picture'])
  })

  // The limit is exclusive: exactly 50 MB is refused, and 1024 bytes less is accepted.
  it.each([
    [50 * MB, false],
    [50 * MB - 1024, true],
  ])('a video of %i bytes against a 50 MB limit is kept: %s', async (size, kept) => {
    await openFromList()
    pickMedia({ video: file('clip.mp4', size) })
    await choose('选择视频')
    expect(tiles('video')).toBe(kept ? 1 : 0)
    expect(uploads).toEqual(kept ? ['video'] : [])
    if (!kept) expect(feedbackLog.modals.at(-1)?.content).toBe('您选择的视频超出50MB,已过滤')
  })

  // A refusal arrives as a 403 answer, a broken transfer as a rejected request. Both must end as
  // an empty result of the bucket upload, because its caller shows the message for that and leaves
  // `videoUrl` unset.
  it.each([
    ['the bucket refuses the upload', (req: Request) => (req.url.includes('/cos-bucket') ? new Response('AccessDenied', { status: 403 }) : null)],
    ['the transfer fails', (req: Request) => (req.url.includes('/cos-bucket') ? Promise.reject(new TypeError('offline')) : null)],
  ])('"上传失败" when %s; no video is held', async (_case, override) => {
    await openFromList(undefined, override)
    pickMedia({ video: file('clip.mp4') })
    await choose('选择视频')
    expect(app!.toasts()).toContain('上传失败')
    expect(tiles('video')).toBe(0)
  })

  it('without the upload form: "初始化失败" on opening, and a chosen video says "上传失败"', async () => {
    app = await mountApp({ fixture: ONE_OF_EACH, url: `${LIST}?status=5`, signIn: signIn() })
    // The answer is a normal JSON response whose own `code` reports the failure, so the page never
    // gets a signed form.
    route(app.server, (req) => (req.url.includes('/cos/app/temporary/key') ? Response.json({ code: 500, message: '存储服务不可用', data: null }) : null))
    await app.tap('服务评价')
    expect(app.toasts()).toContain('初始化失败，请刷新页面重试')
    pickMedia({ video: file('clip.mp4') })
    await choose('选择视频')
    // The last toast is compared, because the one from opening the page is in the list as well.
    expect(app.toasts().at(-1)).toBe('上传失败')
    // The missing form is noticed before the transfer starts, so no post reaches the bucket.
    expect(uploads).toEqual([])
  })

  it('restores the draft; the system back offers to keep the edits, "退出评价" stores them and goes back', async () => {
    await openFromList((server) => {
      // pictures the upload route handed out earlier
      for (const name of ['a', 'b']) seedUpload(server, `${HTTP_REQUEST_URL}/upload-store/9${name}/${name}.png`)
      serviceReviewsOf(server.state).reviews.set(completed, {
        orderNo: completed,
        uid: 1,
        star: 3,
        comment: '上次写到一半',
        pics: [`${HTTP_REQUEST_URL}/upload-store/9a/a.png`, `${HTTP_REQUEST_URL}/upload-store/9b/b.png`],
        videoUrl: '',
        videoEncode: '',
        published: false,
        updateTime: '2025-06-01 10:00:00',
      })
    })
    expect(shownText()).toContain('一般')
    expect(page().querySelector<HTMLTextAreaElement>('.evaluate__comment')!.value).toBe('上次写到一半')
    expect(tiles('image')).toBe(2)
    // the delete mark removes exactly that picture
    page().querySelectorAll<HTMLElement>('.evaluate__tile--image .evaluate__delete')[0].click()
    await app!.flush()
    await systemBack()
    await app!.flush()
    expect(app!.findText('是否退出评价？')).toBe(true)
    await app!.tap('继续评价')
    expect(app!.stack().at(-1)).toBe(EVALUATE)
    // Choosing to continue only closed the dialog, so a second back must bring it up again.
    await systemBack()
    await app!.flush()
    // the title names it too: tap the button
    document.querySelector<HTMLElement>('.evaluate-exit__btn')!.click()
    await app!.flush()
    expect(app!.toasts()).toContain('保存草稿成功')
    await app!.advance(1600)
    expect(app!.stack()).toEqual([LIST.slice(1)])
    expect(serviceReviewsOf(app!.server.state).reviews.get(completed)).toMatchObject({
      published: false,
      star: 3,
      pics: [`${HTTP_REQUEST_URL}/upload-store/9b/b.png`],
    })
    // Storing a draft does not mark the order's line as reviewed; the order can still be
    // evaluated.
    expect(serviceOrdersOf(app!.server.state).orders.get(completed)!.lines[0].isReply).toBe(false)
  })

  it('the system back leaves at once when there is no comment to keep', async () => {
    await openFromList()
    await systemBack()
    await app!.flush()
    expect(app!.stack()).toEqual([LIST.slice(1)])
  })

  it.each([
    // opened from, a comment typed, where the bar's back arrow leads
    ['the order list, no comment', true, '', [LIST.slice(1)]],
    ['alone (a reload or a link), no comment', false, '', ['pages/discover_index/index']],
    ['the order list, with a comment: the exit dialog first', true, '很好', null],
  ])('the bar back arrow from %s', async (_case, fromList, comment, stack) => {
    if (fromList) await openFromList()
    else {
      // The list is mounted first because the order number is known only after the seed has run.
      // The relaunch then replaces the stack, leaving no page under the evaluation, so the arrow
      // leads to the start page instead.
      app = await mountApp({ fixture: ONE_OF_EACH, url: LIST, signIn: signIn() })
      route(app.server)
      await reLaunch({ url: `/${EVALUATE}?orderNo=${encodeURIComponent(completed)}` })
      await app.flush()
      expect(app.stack()).toEqual([EVALUATE])
    }
    if (comment) {
      const field = page().querySelector<HTMLTextAreaElement>('.evaluate__comment')!
      field.value = comment
      field.dispatchEvent(new Event('input'))
      await app!.flush()
    }
    page().querySelector<HTMLElement>('.evaluate__back')!.click()
    await app!.flush()
    // A null `stack` marks the case that must stay on the page with the dialog open.
    if (stack) expect(app!.stack()).toEqual(stack)
    else {
      expect(app!.findText('是否退出评价？')).toBe(true)
      expect(app!.stack().at(-1)).toBe(EVALUATE)
    }
  })
})

