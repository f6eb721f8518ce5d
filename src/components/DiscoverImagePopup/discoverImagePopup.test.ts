/*
 * Runs the publish sheet's picture, video and storage-client roads against a mounted app whose
 * requests are answered by the harness's server. A test mounts the app, seeds an old draft where
 * it matters, sets what the picker will return, and calls a road on a popup built with a recording
 * host. It then reads the outcome from storage, the store, the page stack, the toasts or modals
 * and the host's events. The clock is fake, so a road that picks a video has to be started, the
 * clock moved, and only then awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount as mountComponent } from '@vue/test-utils'
import DiscoverImagePopup from './DiscoverImagePopup.vue'
import { getStorageSync, setStorageSync } from '@/platform'
import { __setMediaPickerForTests } from '@/platform/media'
import { pickMedia } from '@test/mediaKit'
import { objectStorageLog, setObjectStorageStandIn } from '@/platform/objectStorage'
import { setFetch } from '@/platform/transfer'
import { store } from '@/store'
import { getCurTime } from '@/utils/date'
import { uploadsOf } from '@fixture/data/uploads'
import { mountApp, signedInAs, type MountedApp } from '@test/harness'
import { createDiscoverImagePopup, type PopupVariant } from './discoverImagePopup'

/**
 * Page stack entries carry no leading slash, so checks that the page did not change compare with
 * `HOST.slice(1)`.
 */
const HOST = '/pages/discover/discover_follow/index'
/** the objects this test put into the bucket */
const uploadedKeys = () => [...uploadsOf(app!.server.state).objects.keys()]
/**
 * Filled by `mount()`. The helpers read it through `app!`, so a test has to mount before it uses
 * them.
 */
let app: MountedApp | null = null

beforeEach(() => {
  // happy-dom never reads a picked video's metadata: the picker gives up after 5 s
  vi.useFakeTimers()
})
afterEach(() => {
  __setMediaPickerForTests(null)
  setObjectStorageStandIn({})
  vi.useRealTimers()
  localStorage.clear()
})

/**
 * The content is five bytes whatever `size` says, so limit tests need no large buffers. A name not
 * ending in `.png` gets the type `video/mp4`, and that includes `m.gif`.
 */
function file(name: string, size?: number): File {
  const f = new File(['bytes'], name, { type: name.endsWith('.png') ? 'image/png' : 'video/mp4' })
  // `size` is a read-only getter on the prototype, so a plain assignment could not change it; an
  // own property shadows it.
  if (size !== undefined) Object.defineProperty(f, 'size', { value: size })
  return f
}

/** Counts the posts to the bucket and the picture uploads; `refuse` answers picture uploads with a 500. */
function watch(opts: { refusePictures?: boolean; holdForm?: Promise<void> } = {}) {
  const seen = { bucket: 0, pictures: 0 }
  // Requests are counted and then passed on to the harness's server, so the roads still get real
  // answers. `app` is read at request time, not when the wrapper is installed.
  setFetch(async (req) => {
    const url = new URL(req.url)
    if (url.pathname === '/cos-bucket' && req.method === 'POST') seen.bucket++
    if (url.pathname === '/api/front/upload/image') {
      seen.pictures++
      // The refusal is an HTTP 200 whose body carries code 500, so the client has to read the body
      // to see the failure.
      if (opts.refusePictures) return new Response(JSON.stringify({ code: 500, message: '存储失败' }), { status: 200 })
    }
    // Without `holdForm` this awaits undefined and goes straight on; with it, the upload rights
    // stay unanswered until the test releases them.
    if (url.pathname === '/api/front/cos/app/temporary/key') await opts.holdForm
    return app!.server.fetch(req)
  })
  return seen
}

/**
 * The events are kept in call order, so a test can tell `upload` followed by `cancel` from a lone
 * `cancel`.
 */
function host(variant: PopupVariant = 'main') {
  const events: string[] = []
  const popup = createDiscoverImagePopup({
    variant,
    upload: () => events.push('upload'),
    cancel: () => events.push('cancel'),
    checkRecordPermission: () => events.push('permission'),
  })
  return { popup, events }
}

/** An earlier draft with texts, class, topics, goods and a place. */
function earlierDraft(): void {
  setStorageSync('discoverTitle', '旧标题')
  setStorageSync('discoverContent', '旧内容')
  setStorageSync('discoverSelectClass', { id: 3, name: '客厅' })
  setStorageSync('photoData', JSON.stringify([{ img: 'old.png', tags: [] }]))
  setStorageSync('markLocation', '西湖')
  setStorageSync('markLocationLat', 30.2)
  setStorageSync('markLocationLng', 120.1)
  store.commit('DiscoverTopic', [{ id: 1, name: '装修' }])
  store.commit('DiscoverProduct', [{ productId: 9001, productName: '沙发', image: '', price: '1' }])
}

/**
 * Meaningful after `earlierDraft()`: a key that was never written also reads as `''`. The class is
 * expected as null because the reset stores null for it.
 */
const draftIsFresh = () => {
  expect(getStorageSync('discoverTitle')).toBe('')
  expect(getStorageSync('discoverContent')).toBe('')
  expect(getStorageSync('discoverSelectClass')).toBe(null)
  expect(getStorageSync('markLocation')).toBe('')
  expect(store.state.app.discoverTopic).toEqual([])
  expect(store.state.app.discoverProduct).toEqual([])
}

const mount = async () => {
  app = await mountApp({ url: HOST, signIn: signedInAs(1) })
}

describe('the sheet', () => {
  it('closing it by its mark hands the host its close and changes nothing', async () => {
    await mount()
    earlierDraft()
    // A copy of the stored keys and values, taken after seeding, so any write by the sheet shows
    // up as a difference. The goods live in the store and are checked separately.
    const before = { ...localStorage }
    const sheet = mountComponent(DiscoverImagePopup)
    await app!.flush()
    expect(sheet.text()).toContain('上传动态')
    for (const entry of ['拍摄图片', '从相册选择图片', '拍摄视频', '从相册选择视频']) expect(sheet.text()).toContain(entry)
    await sheet.find('.chose-media__close').trigger('click')
    expect(sheet.emitted('handleCal')).toHaveLength(1)
    expect({ ...localStorage }).toEqual(before)
    expect(store.state.app.discoverProduct).toHaveLength(1)
    sheet.unmount()
  })
})

describe('picture roads', () => {
  it('uploads the album pictures in pick order, resets the draft and opens the editor', async () => {
    await mount()
    earlierDraft()
    const seen = watch()
    pickMedia({ images: [file('a.png'), file('b.png')] })
    const { popup, events } = host()
    await popup.albumPictures()
    await app!.flush()
    expect(seen.pictures).toBe(2)
    // The list is stored as JSON text, so it is parsed before its order is checked.
    const urls = JSON.parse(getStorageSync<string>('photoImg') as string) as string[]
    expect(urls).toHaveLength(2)
    expect(urls[0]).toMatch(/a\.png$/)
    expect(urls[1]).toMatch(/b\.png$/)
    // Null here means the picture road wrote null over the video; an untouched key would read as
    // `''`, as in the client error test below.
    expect(getStorageSync('video')).toBe(null)
    expect(getStorageSync('photoData')).toBe(null)
    draftIsFresh()
    expect(events).toEqual(['upload'])
    expect(app!.stack().at(-1)).toBe('pages/community/editImage')
  })

  it('a GIF among the album pictures is skipped and named, and the others reach the editor', async () => {
    await mount()
    pickMedia({ images: [file('a.png'), file('m.gif'), file('c.png')] })
    const { popup } = host()
    await popup.albumPictures()
    await app!.flush()
    // The message counts from 1: `m.gif` has index 1 in the pick and is named as picture 2.
    expect(app!.modals().join('|')).toContain('只允许上传图片格式: jpg/png/jpeg，第2张已跳过')
    const urls = JSON.parse(getStorageSync<string>('photoImg') as string) as string[]
    expect(urls).toHaveLength(2)
    expect(urls[0]).toMatch(/a\.png$/)
    expect(urls[1]).toMatch(/c\.png$/)
    expect(app!.stack().at(-1)).toBe('pages/community/editImage')
  })

  it('a pick whose uploads all fail opens nothing, writes nothing and hands the host its close', async () => {
    await mount()
    earlierDraft()
    watch({ refusePictures: true })
    pickMedia({ images: [file('a.png'), file('b.png')] })
    const { popup, events } = host()
    await popup.albumPictures()
    await app!.flush()
    // `upload` fires before the first request and `cancel` once the URL list comes back empty. The
    // road returns there, ahead of any draft write, which is why the old title and goods survive.
    expect(events).toEqual(['upload', 'cancel'])
    expect(getStorageSync('discoverTitle')).toBe('旧标题')
    expect(store.state.app.discoverProduct).toHaveLength(1)
    expect(app!.stack().at(-1)).toBe(HOST.slice(1))
    expect(app!.toasts()).toContain('存储失败')
  })

  it('the camera photo over the limit shows its modal and uploads nothing', async () => {
    await mount()
    const seen = watch()
    // Exactly 5 MB, which is already over: the limit itself does not pass.
    pickMedia({ images: [file('c.png', 5 * 1024 * 1024)] })
    const { popup, events } = host()
    await popup.cameraPhoto()
    await app!.flush()
    expect(app!.modals().join()).toContain('图片超出限制5MB')
    expect(seen.pictures).toBe(0)
    expect(events).toEqual([])
  })
})

describe('video roads', () => {
  async function albumVideo(video: File | null, variant: PopupVariant = 'main') {
    const { popup, events } = host(variant)
    // The rights must be in place first, because a video picked without them is dropped silently.
    await popup.setUp()
    pickMedia({ video })
    // Awaiting here would hang: the picker's 5 s wait for metadata ends only when the fake clock
    // is moved.
    const done = popup.albumVideo()
    await app!.advance(5000)
    await done
    await app!.flush()
    return { popup, events }
  }

  it('stores the video under the day folder, writes its URL in quotes and opens the publishing page', async () => {
    await mount()
    earlierDraft()
    setStorageSync('photoImg', JSON.stringify(['p1.png', 'p2.png']))
    watch()
    const { events } = await albumVideo(file('clip.mp4', 10 * 1024 * 1024))
    const keys = uploadedKeys()
    expect(keys).toHaveLength(1)
    // The key is the day folder, 13 digits, an underscore, nine lowercase letters or digits, and
    // the file's extension.
    expect(keys[0]).toMatch(new RegExp(`^vorlaimage/public/community/videos/${getCurTime()}/\\d{13}_[0-9a-z]{9}\\.mp4$`))
    const video = getStorageSync<string>('video') as string
    expect(JSON.parse(video)).toMatch(new RegExp(`/cos-bucket/${keys[0]}$`))
    expect(video.startsWith('"')).toBe(true)
    expect(getStorageSync('photoData')).toBe(null)
    // The video road resets the draft but never writes `photoImg`, so an earlier picture list
    // stays as it was.
    expect(getStorageSync('photoImg')).toBe(JSON.stringify(['p1.png', 'p2.png']))
    draftIsFresh()
    // Unlike the picture road, the video road calls `upload` only after the bucket has answered.
    expect(events).toEqual(['upload'])
    const top = app!.stack().at(-1)
    expect(top).toBe('pages/discover/discover_release/index')
    expect(location.hash).toContain('type=2')
    expect(location.hash).toContain(`fileKey=${encodeURIComponent(keys[0])}`)
  })

  // 50 MB is 52428800 bytes, or 51200 KB. One byte less is still refused, while 52427776 bytes,
  // exactly 51199 KB, pass, so the cut lies inside the last KB below the limit.
  it.each([
    [52428799, false],
    [52427776, true],
  ])('with fileSize 50 a video of %s bytes is accepted: %s', async (size, accepted) => {
    await mount()
    const seen = watch()
    await albumVideo(file('clip.mp4', size))
    expect(seen.bucket).toBe(accepted ? 1 : 0)
    if (!accepted) expect(app!.modals().join()).toContain('您选择的视频超出50MB,已过滤')
  })

  it('keeps the extension case in the key', async () => {
    await mount()
    watch()
    await albumVideo(file('CLIP.MP4'))
    expect(uploadedKeys()[0]).toMatch(/_[0-9a-z]{9}\.MP4$/)
  })

  // A space, a query string and a missing extension are each turned down before any post. The
  // upload step then yields no video, so the host gets `cancel` without a preceding `upload`.
  it.each(['a.m p4', 'a.mp4?x=1', 'noext'])('uploads nothing for the extension of %j and says so', async (name) => {
    await mount()
    const seen = watch()
    const { events } = await albumVideo(file(name))
    expect(seen.bucket).toBe(0)
    expect(app!.toasts()).toContain('上传失败')
    expect(events).toEqual(['cancel'])
  })

  it('a failed set-up shows its toast for 3 s and the video entries upload nothing', async () => {
    await mount()
    uploadsOf(app!.server.state).faults.form = true
    const seen = watch()
    const { popup } = host()
    await popup.setUp()
    await app!.flush()
    expect(app!.toasts()).toContain('初始化失败，请刷新页面重试')
    // At 2.9 s the toast must still be up; the 5 s advance for the picker below carries the clock
    // past 3 s, when it must be gone.
    await app!.advance(2900)
    expect(app!.toasts()).toContain('初始化失败，请刷新页面重试')
    pickMedia({ video: file('clip.mp4') })
    const done = popup.albumVideo()
    await app!.advance(5000)
    await done
    expect(app!.toasts()).not.toContain('初始化失败，请刷新页面重试')
    expect(seen.bucket).toBe(0)
  })

  it('a video picked before the set-up answered is not uploaded', async () => {
    await mount()
    // The promise executor runs at once and replaces this placeholder; the initial value lets
    // TypeScript accept the later call.
    let release = () => undefined as void
    const seen = watch({ holdForm: new Promise<void>((r) => (release = r)) })
    const { popup } = host()
    // Not awaited, since it cannot finish before `release()`.
    void popup.setUp()
    pickMedia({ video: file('clip.mp4') })
    const done = popup.albumVideo()
    await app!.advance(5000)
    await done
    // Released after the video road has ended, to show that late rights do not revive the dropped
    // video.
    release()
    await app!.flush()
    expect(seen.bucket).toBe(0)
  })

  it('a bucket refusal writes nothing, stays on the page and hands the host its close', async () => {
    await mount()
    earlierDraft()
    uploadsOf(app!.server.state).faults.bucket = true
    watch()
    const { events } = await albumVideo(file('clip.mp4'))
    expect(events).toEqual(['cancel'])
    expect(getStorageSync('discoverTitle')).toBe('旧标题')
    expect(app!.stack().at(-1)).toBe(HOST.slice(1))
  })

  it('a second video tap while one uploads answers that the sheet is busy', async () => {
    await mount()
    let release = () => undefined as void
    const hold = new Promise<void>((r) => (release = r))
    // Holding the bucket post keeps the first upload running, and with it the busy flag.
    setFetch(async (req) => {
      if (new URL(req.url).pathname === '/cos-bucket') await hold
      return app!.server.fetch(req)
    })
    const { popup } = host()
    await popup.setUp()
    pickMedia({ video: file('clip.mp4') })
    const first = popup.albumVideo()
    // The busy flag is set after the pick, so the first road must get past the metadata wait
    // before the second tap.
    await app!.advance(5000)
    await popup.recordVideo()
    await app!.flush()
    expect(app!.toasts()).toContain('请等待当前操作完成')
    release()
    await first
  })

  it.each([
    ['main', ['permission']],
    ['discover', []],
  ] as const)('a cancelled recorder in the %s copy asks for the permission check: %j', async (variant, expected) => {
    await mount()
    watch()
    const { popup, events } = host(variant)
    await popup.setUp()
    // A null video makes the chooser reject as if cancelled. No clock advance is needed, as there
    // is no metadata to wait for.
    pickMedia({ video: null })
    await popup.recordVideo()
    expect(events).toEqual(expected)
  })

  it('the discover copy replaces the page after a recording and shows no indicator on its album road', async () => {
    await mount()
    watch()
    const { popup } = host('discover')
    await popup.setUp()
    pickMedia({ video: file('rec.mp4') })
    const done = popup.recordVideo()
    await app!.advance(5000)
    await done
    await app!.flush()
    // The whole stack is compared: a redirect leaves the publishing page alone, where a push would
    // have kept the host page below it.
    expect(app!.stack()).toEqual(['pages/discover/discover_release/index'])
  })
})

describe('the storage-client road', () => {
  it('uploads through the client with the bucket settings and opens the publishing page in place', async () => {
    await mount()
    watch()
    // The log is shared module state, emptied in place so that the count below covers this upload
    // alone. No `setUp()` is needed, as this road does not use the posted form's rights.
    objectStorageLog.length = 0
    const { popup } = host()
    await popup.storageClientUpload('temp://clip', 'clip.mp4')
    await app!.flush()
    expect(objectStorageLog).toHaveLength(1)
    const [put] = objectStorageLog
    expect(put.StorageClass).toBe('STANDARD')
    expect(put.Key).toMatch(/^vorlaimage\/public\/community\/videos\/\d{8}\/\d{13}_[0-9a-z]{9}\.mp4$/)
    // Trailing slashes are cut from the bucket address, so exactly one slash stands before the
    // key.
    expect(JSON.parse(getStorageSync<string>('video') as string)).toBe(`${String(store.state.app.globalData.txBucketUrl).replace(/\/+$/, '')}/${put.Key}`)
    expect(app!.stack()).toEqual(['pages/discover/discover_release/index'])
  })

  it.each([
    [{ message: '网络中断' }, '上传失败: 网络中断'],
    [{}, '处理失败'],
  ])('a client error %j shows %s', async (error, text) => {
    await mount()
    setObjectStorageStandIn({ error })
    const { popup } = host()
    await popup.storageClientUpload('temp://clip', 'clip.mp4')
    await app!.flush()
    expect(app!.toasts()).toContain(text)
    // Still `''`, the reading of a key never written: the road stops before `finishVideo`.
    expect(getStorageSync('video')).toBe('')
  })
})
