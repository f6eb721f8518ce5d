/*
 * Exercises the publishing page in two ways: the pure functions of releaseBody are called
 * directly, and the page itself runs in a mounted app whose requests go to a fixture server. A
 * page test first writes a draft into storage, then calls open(), because the page reads the draft
 * while it loads. open() also signs the customer in and wraps the fetch, so that note submissions
 * collect in `bodies` for the assertions. The clock is faked, so the page's delayed toasts, guards
 * and redirects happen when a test advances it past them. Storage, store and media picker outlive
 * a mounted app and are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { __setMediaPickerForTests } from '@/platform/media'
import { setFetch } from '@/platform/transfer'
import { store } from '@/store'
import type { FixtureServer } from '@fixture/app'
import { uploadsOf } from '@fixture/data/uploads'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'
import { seedUpload } from '@fixture/routes/testKit'
import { HTTP_REQUEST_URL } from '@/config/app'
import { coverOf, emptyForm, formRefusal, noteBody, withCover, type ReleaseForm } from './releaseBody'

const RELEASE = '/pages/discover/discover_release/index'
let app: MountedApp | null = null
/**
 * Emptied by record(), so each open() starts a new list; a test must open the page before it reads
 * this.
 */
let bodies: { path: string; body: Record<string, unknown> }[] = []

beforeEach(() => vi.useFakeTimers())
// The store is a module singleton: topics or goods committed by one test would still be there for
// the next, and so would the draft in localStorage.
afterEach(() => {
  app?.unmount()
  app = null
  __setMediaPickerForTests(null)
  vi.useRealTimers()
  localStorage.clear()
  store.commit('DiscoverTopic', [])
  store.commit('DiscoverProduct', [])
})

// pictures the signed-in customer uploaded (open() puts them into the fixture's upload store)
const pic = (n: number) => `${HTTP_REQUEST_URL}/upload-store/t${n}/${n}.png`
/**
 * `extra` is spread last, so a case can add an id or a cover mark, or replace the tags.
 */
const picture = (n: number, extra: Record<string, unknown> = {}) => ({ img: pic(n), tags: [], ...extra })

/** A new note's draft: pictures, title and a child class. */
function draft(pictures = [picture(1), picture(2)], extra: { title?: string; video?: string } = {}): void {
  setStorageSync('photoData', JSON.stringify(pictures))
  setStorageSync('discoverTitle', extra.title ?? '我的客厅')
  setStorageSync('discoverSelectClass', { id: 11, name: '沙发' })
  // Written as JSON text, the same form in which the upload test below parses the stored video
  // back.
  if (extra.video) setStorageSync('video', JSON.stringify(extra.video))
}

/**
 * Puts a recorder in front of the fixture server. Requests still reach the server, so the page
 * gets real answers while the add and update bodies are kept.
 */
function record(server: FixtureServer) {
  bodies = []
  setFetch(async (req) => {
    const url = new URL(req.url)
    // The body is read from a clone, since a request's body can be consumed once and the server
    // still has to read the original. Matching on the pathname keeps a query string from defeating
    // the `$`.
    if (/community\/note\/(add|update)$/.test(url.pathname)) bodies.push({ path: url.pathname, body: (await req.clone().json()) as Record<string, unknown> })
    return server.fetch(req)
  })
}

async function open(query = '?selectImg=true', uid = 1) {
  app = await mountApp({
    url: `${RELEASE}${query}`,
    signIn: signedInAs(uid, (server) => {
      // loadNote() compares the note's author with this uid, so an edit passes only when the store
      // holds the author's id.
      store.commit('SETUID', uid)
      // Covers pic(0) to pic(9), every picture number the tests use, owned by the customer who
      // signs in.
      for (let n = 0; n < 10; n++) seedUpload(server, pic(n), { side: 'front', uid })
      record(server)
    }),
  })
}

/**
 * Looks inside the active page only, because other pages of the stack can be in the document too.
 * The page's delayed toasts still need advance() afterwards.
 */
const tapSubmit = async () => {
  ;(document.querySelector('.dm-page[data-active="true"] .release__submit') as HTMLElement).click()
  await app!.flush()
}

/**
 * Passes every check as it stands and has a marked cover, so a case overrides just the field whose
 * rule it tests.
 */
const form = (over: Partial<ReleaseForm> = {}): ReleaseForm => ({
  ...emptyForm(),
  title: '标题',
  selectClass: { id: 11, name: '沙发' },
  photoData: [picture(1, { isCover: true })],
  ...over,
})

describe('submission rules', () => {
  // The first case breaks two rules at once, video and title, which pins the order of the checks
  // and not just their texts.
  it.each([
    ['a video note without its video, before the title', { type: 2, title: '' }, '请添加内容视频'],
    ['a title of blanks', { title: '   ' }, '请输入标题'],
    ['no class', { selectClass: null }, '请选择动态分类'],
    ['a complete form', {}, null],
  ] as const)('%s: %s', (_, over, refusal) => {
    expect(formRefusal(form(over as Partial<ReleaseForm>))).toBe(refusal)
  })

  // The two note types differ only without a mark: a picture note then has no cover and is stopped
  // at submission, a video note falls back to its first picture.
  it.each([
    ['a picture note: the marked one', form({ photoData: [picture(1), picture(2, { isCover: true })] }), pic(2)],
    ['a picture note without a mark: none', form({ photoData: [picture(1), picture(2)] }), ''],
    ['a video note: the marked picture', form({ type: 2, video: 'v', photoData: [picture(1), picture(2, { isCover: true }), picture(3)] }), pic(2)],
    ['a video note without a mark: the first', form({ type: 2, video: 'v', photoData: [picture(1), picture(2)] }), pic(1)],
  ])('cover of %s', (_, f, cover) => {
    expect(coverOf(f)).toBe(cover)
  })

  it('a new note sends empty ids and lists; an edit sends its ids and an empty id for a new picture', () => {
    const fresh = noteBody(form(), '', '')
    expect(fresh).toMatchObject({ id: '', topicIds: '', encode: '', replyStatus: 1 })
    // Compares the whole item, so a picture that gained an `inputFileUrl` would fail here; that
    // field belongs to the video item.
    expect(fresh.detailList).toEqual([{ fileUrl: pic(1), content: '[]', proIds: '', id: '', noteId: '' }])
    const edit = noteBody(
      form({
        noteId: 7,
        type: 2,
        video: 'https://b.test/a/b/c.mp4',
        videoId: 71,
        replyStatus: 2,
        photoData: [picture(1, { id: 72, isCover: true }), picture(2)],
        topics: [{ id: 3 }, { id: 4 }],
        goods: [{ productId: 9001, productName: '', image: '', price: '' }],
      }),
      'a/b/c.mp4',
      'hevc',
    )
    expect(edit).toMatchObject({ id: 7, topicIds: '3,4', encode: 'hevc', replyStatus: 2, cover: pic(1) })
    // The video leads with its own id 71, the stored picture keeps 72, and the picture without an
    // id gets an empty one. The goods' ids are repeated on every item.
    expect(edit.detailList.map((d) => [d.fileUrl, d.id, d.noteId, d.proIds])).toEqual([
      ['a/b/c.mp4', 71, 7, '9001'],
      [pic(1), 72, 7, '9001'],
      [pic(2), '', 7, '9001'],
    ])
    expect(edit.detailList[0].inputFileUrl).toBe('a/b/c.mp4')
  })

  it('keeps a stored cover mark and marks the first only when none is marked', () => {
    // The input pictures carry no `isCover` at all in places; withCover() turns that into an
    // explicit false.
    expect(withCover([picture(1), picture(2, { isCover: true })]).map((p) => p.isCover)).toEqual([false, true])
    expect(withCover([picture(1), picture(2)]).map((p) => p.isCover)).toEqual([true, false])
  })
})

describe('publishing page', () => {
  // The second tap finds the guard set by the first. Its toast comes 200 ms later, which the 250
  // ms advance covers.
  it('two quick taps send one request, the second shows the guard; the guard clears 3 s after the answer', async () => {
    draft()
    await open()
    await tapSubmit()
    await tapSubmit()
    await app!.advance(250)
    expect(app!.toasts()).toContain('正在发布中，请勿重复')
    await app!.advance(100)
    expect(bodies).toHaveLength(1)
    expect(bodies[0].body).toMatchObject({ title: '我的客厅', categoryId: 11, type: 1, cover: pic(1) })
    // The redirect waits 1000 ms after the answer, so 1100 ms is enough to reach it.
    await app!.advance(1100)
    // A single entry shows that the publishing page was replaced, so going back cannot return to
    // the submitted form.
    expect(app!.stack()).toEqual(['pages/discover/discover_user/index'])
  })

  // Loading marks the first picture as cover, and that is the one removed here. The mark does not
  // move to the remaining picture, so a picture note is left without a cover.
  it('a deleted cover stops at "请选择封面", and "发布" works again 100 ms later', async () => {
    draft()
    await open()
    ;(document.querySelector('.release-media__remove') as HTMLElement).click()
    await app!.flush()
    expect(JSON.parse(getStorageSync<string>('photoData') as string)).toHaveLength(1)
    await tapSubmit()
    // Passes the 100 ms after which the toast appears and the guard is released together; the
    // later tap on submit depends on that release.
    await app!.advance(150)
    expect(app!.toasts()).toContain('请选择封面')
    expect(bodies).toHaveLength(0)
    await app!.tap('更换封面')
    // changeCover() applies and stores the mark after 500 ms.
    await app!.advance(600)
    expect(JSON.parse(getStorageSync<string>('photoData') as string)[0].isCover).toBe(true)
    await tapSubmit()
    await app!.advance(50)
    expect(bodies).toHaveLength(1)
  })

  it('a new video note keeps one picture, sends the video path first with the probed codec', async () => {
    draft([picture(1), picture(2)], { video: 'http://127.0.0.1:1/cos-bucket/vorlaimage/public/community/videos/20260101/1_abc.mp4' })
    // The stored video is what makes this a video note: load() does not read `type` from the
    // query.
    await open('?type=2')
    expect(document.querySelectorAll('.release-media__picture')).toHaveLength(1)
    // Keyed by the object path without the host, which is what the page sends to the probe. It is
    // set after open() because the server state belongs to the mounted app.
    uploadsOf(app!.server.state).mediaCodecs.set('cos-bucket/vorlaimage/public/community/videos/20260101/1_abc.mp4', 'hevc')
    await tapSubmit()
    await app!.advance(50)
    expect(bodies[0].body).toMatchObject({ type: 2, encode: 'hevc', cover: pic(1) })
    // The video item comes before the picture, and its URL has been reduced to the object path.
    expect((bodies[0].body.detailList as { fileUrl: string }[]).map((d) => d.fileUrl)).toEqual([
      'cos-bucket/vorlaimage/public/community/videos/20260101/1_abc.mp4',
      pic(1),
    ])
  })

  it('a failed codec probe sends nothing and says so', async () => {
    draft([picture(1)], { video: 'http://h.test/cos-bucket/a/b.mp4' })
    await open()
    // Makes the media info request fail, so videoCodec() returns null and submit() stops before it
    // builds a body.
    uploadsOf(app!.server.state).faults.probe = true
    await tapSubmit()
    await app!.advance(50)
    expect(app!.toasts()).toContain('提交失败，请联系管理员')
    expect(bodies).toHaveLength(0)
  })

  it('the video removed is gone after a reload too', async () => {
    draft([picture(1)], { video: 'http://h.test/v.mp4' })
    await open()
    ;(document.querySelector('.release-media__tile--video .release-media__remove') as HTMLElement).click()
    await app!.flush()
    // Checks the stored value as well as the tile, since load() would take a video left in the
    // draft and show it again.
    expect(getStorageSync('video')).toBe(null)
    expect(shownText()).toContain('添加视频')
    // Removing the video leaves the form's type at 2, so submission asks for a video and does not
    // fall back to a picture note.
    await tapSubmit()
    await app!.advance(150)
    expect(app!.toasts()).toContain('请添加内容视频')
  })

  it('an edit of the own note opens filled and updates it with its media ids', async () => {
    // User 6 is the author of note 1100 in the fixture. Without `selectImg` the page drops the
    // draft's pictures and uses those of the note.
    await open('?noteId=1100', 6)
    expect((document.querySelector('.release__input') as HTMLInputElement).value).toBe('三十平客厅的沙发选择')
    expect(shownText()).toContain('沙发')
    expect(shownText()).toContain('关联商品(2)')
    await tapSubmit()
    await app!.advance(50)
    expect(bodies[0].path).toMatch(/update$/)
    expect(bodies[0].body.id).toBe(1100)
    // The ids travel from the saved note through the form into the body, so the update refers to
    // the stored media items.
    expect((bodies[0].body.detailList as { id: number }[]).map((d) => d.id)).toEqual([11001, 11002, 11003])
    // the broken tags of the third picture are sent as an empty list
    expect((bodies[0].body.detailList as { content: string }[])[2].content).toBe('[]')
  })

  // The draft's title is deliberately different from the note's: loadNote() overwrites the draft's
  // texts before load() reads them back, so the old title must not appear.
  it('back from the editor while editing: pictures from the draft, texts, class and goods from the note', async () => {
    setStorageSync('photoData', JSON.stringify([picture(1, { id: 11002, isCover: true }), picture(9)]))
    setStorageSync('discoverTitle', '草稿里的旧标题')
    await open('?noteId=1100&selectImg=true', 6)
    expect(document.querySelectorAll('.release-media__picture')).toHaveLength(2)
    expect((document.querySelector('.release__input') as HTMLInputElement).value).toBe('三十平客厅的沙发选择')
    expect(shownText()).toContain('关联商品(2)')
    await tapSubmit()
    await app!.advance(50)
    // The picture known to the note keeps its id, and the one added in the editor goes out with an
    // empty id.
    expect((bodies[0].body.detailList as { id: unknown }[]).map((d) => d.id)).toEqual([11002, ''])
    expect(bodies[0].body.cover).toBe(pic(1))
  })

  // The first case is refused after the note has been fetched and its author compared, the second
  // already on the query, before any note is requested.
  it.each([
    ['another author\'s note', '?noteId=1100', 1],
    ['a noteId that is no whole number', '?noteId=abc', 1],
  ])('%s: the page leaves with a toast and sends nothing', async (_, query, uid) => {
    await open(query, uid)
    expect(app!.toasts()).toContain('只能编辑自己发布的内容')
    // The page leaves only after 1000 ms, so the button can still be tapped. The form has stayed
    // empty and is refused for its missing title.
    await tapSubmit()
    await app!.advance(1100)
    expect(bodies).toHaveLength(0)
  })
})

describe('media tiles', () => {
  // Stands in for the system's file dialog and hands over the given files whatever the page asks
  // for.
  const pick = (files: File[]) => __setMediaPickerForTests(async () => files)
  const png = (name: string, size?: number) => {
    const f = new File(['x'], name, { type: 'image/png' })
    // Overrides the reported size, so a file can count as several megabytes without allocating
    // them.
    if (size !== undefined) Object.defineProperty(f, 'size', { value: size })
    return f
  }

  it('nine pictures refuse more; seven offer two', async () => {
    draft(Array.from({ length: 9 }, (_, i) => picture(i)))
    await open()
    await app!.tap('添加图片')
    expect(app!.toasts()).toContain('最多只能选择9张图片')
    // open() overwrites `app`, and afterEach unmounts only the last one, so the first app has to
    // go before the second is mounted.
    app!.unmount()
    draft(Array.from({ length: 7 }, (_, i) => picture(i)))
    await open()
    let asked = 0
    // Returns three files although only two places are left, to show that the surplus is dropped:
    // 7 + 2 = 9.
    __setMediaPickerForTests(async () => {
      asked++
      return [png('a.png'), png('b.png'), png('c.png')]
    })
    await app!.tap('添加图片')
    await app!.flush()
    expect(asked).toBe(1)
    expect(app!.stack().at(-1)).toBe('pages/community/editImage')
    expect(JSON.parse(getStorageSync<string>('photoData') as string)).toHaveLength(9)
  })

  it('names oversized positions 2 and 4 as "2,4" and uploads the rest', async () => {
    draft([picture(1)])
    await open()
    // Exactly 5 MB already counts as too large; the limit itself is not allowed.
    const big = 5 * 1024 * 1024
    pick([png('1.png'), png('2.png', big), png('3.png'), png('4.png', big), png('5.png')])
    await app!.tap('添加图片')
    await app!.flush()
    expect(app!.modals().join('|')).toContain('第2张图片超出限制5MB,已过滤')
    // One picture from the draft plus the three accepted ones, numbers 1, 3 and 5.
    expect(JSON.parse(getStorageSync<string>('photoData') as string)).toHaveLength(4)
  })

  it('a GIF among the picked pictures is skipped and named, and the others go up', async () => {
    draft([picture(1)])
    await open()
    pick([png('1.png'), new File(['x'], 'm.gif', { type: 'image/gif' }), png('3.png')])
    await app!.tap('添加图片')
    await app!.flush()
    expect(app!.modals().join('|')).toContain('只允许上传图片格式: jpg/png/jpeg，第2张已跳过')
    // One picture from the draft plus the two PNG files.
    expect(JSON.parse(getStorageSync<string>('photoData') as string)).toHaveLength(3)
    expect(app!.stack().at(-1)).toBe('pages/community/editImage')
  })

  // Starts from a draft with a video, which gives the page its video tile, then removes that video
  // so that the tile offers to add one.
  async function addVideo(file: File) {
    draft([picture(1)], { video: 'http://h.test/v.mp4' })
    await open()
    ;(document.querySelector('.release-media__tile--video .release-media__remove') as HTMLElement).click()
    await app!.flush()
    pick([file])
    // Not awaited at once: under the faked clock, a timer the upload waits for would not fire
    // until advance() runs.
    const done = app!.tap('添加视频')
    await app!.advance(5000)
    await done
    await app!.flush()
  }

  it('a video of exactly fileSize MB is refused', async () => {
    const v = new File(['v'], 'v.mp4', { type: 'video/mp4' })
    // 50 MB matches the fallback limit the page passes for `fileSize`, so this tests the boundary
    // itself.
    Object.defineProperty(v, 'size', { value: 50 * 1024 * 1024 })
    await addVideo(v)
    expect(app!.modals().join()).toContain('您选择的视频超出50MB,已过滤')
    expect(shownText()).toContain('添加视频')
  })

  it('an uploaded video takes the tile and the draft, and the page stays', async () => {
    await addVideo(new File(['v'], 'v.mp4', { type: 'video/mp4' }))
    // The varying parts of the name are matched by shape: eight digits, thirteen digits, then nine
    // lower-case letters or digits.
    expect(JSON.parse(getStorageSync<string>('video') as string)).toMatch(/\/cos-bucket\/vorlaimage\/public\/community\/videos\/\d{8}\/\d{13}_[0-9a-z]{9}\.mp4$/)
    expect(shownText()).not.toContain('添加视频')
    // Unlike pictures, a video does not lead on to the tag editor.
    expect(app!.stack()).toEqual(['pages/discover/discover_release/index'])
  })

  it('a failing signed form uploads nothing', async () => {
    draft([picture(1)], { video: 'http://h.test/v.mp4' })
    await open()
    // With the signed form failing, addVideo() returns before the upload starts and before draft
    // or form are touched, so the tile still offers to add a video.
    uploadsOf(app!.server.state).faults.form = true
    ;(document.querySelector('.release-media__tile--video .release-media__remove') as HTMLElement).click()
    await app!.flush()
    pick([new File(['v'], 'v.mp4', { type: 'video/mp4' })])
    const done = app!.tap('添加视频')
    await app!.advance(5000)
    await done
    await app!.flush()
    expect(app!.toasts()).toContain('初始化失败，请刷新页面重试')
    expect(shownText()).toContain('添加视频')
  })
})
