/*
 * Runs the gallery and camera upload routines against a stubbed picker and a stubbed fetch, so
 * screening, upload and feedback are exercised together. The chosen file names steer the stubbed
 * server's answers. Each upload lands in a shared list, reset before every test, while toasts and
 * modals are read from the feedback log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { tapDialog } from '@test/dialogs'
import { MB, pickFiles, pictureFile } from '@test/mediaKit'
import { setFetch } from '@/platform'
import { feedbackLog } from '@/platform/feedback'
import { __setMediaPickerForTests } from '@/platform/media'
import { resetStore, store } from '@/store'
import { UPLOAD_TARGETS } from '@/utils/upload'
import { pickCameraPicture, pickPictures, type PickPicturesOptions } from './pickPictures'

let sent: string[] = []

/** Answers each upload by the file's name: "403" a refusal text, "500" a server code, "empty" no body. */
function serve() {
  setFetch(async (req) => {
    const name = (((await req.formData()).get('multipart') as File | null)?.name ?? '').toString()
    // Recorded before the answer is chosen, so refused uploads count too; the token in front shows
    // which login the target used.
    sent.push(`${req.headers.get('Authori-zation') ?? '-'} ${name}`)
    if (name.includes('403')) return new Response('禁止上传', { status: 403 })
    if (name.includes('500')) return new Response(JSON.stringify({ code: 500, message: '存储已满' }))
    if (name.includes('empty')) return new Response('')
    return new Response(JSON.stringify({ code: 200, message: 'ok', data: { url: `https://cdn.test/${name}` } }))
  })
}

/**
 * Leaving out `wrongFormat` selects the default, where one wrong type ends the pick.
 */
const reference = (extra: Partial<PickPicturesOptions> = {}): PickPicturesOptions => ({
  target: UPLOAD_TARGETS.community,
  total: 9,
  kept: 0,
  size: { mb: 2 },
  ...extra,
})

beforeEach(() => {
  resetStore()
  // The two logins hold different tokens, so an upload sent with the wrong one shows up in `sent`.
  store.commit('LOGIN', { token: 'customer' })
  store.commit('masterApp/LOGIN', { token: 'master' })
  sent = []
  serve()
})
afterEach(() => {
  __setMediaPickerForTests(null)
  setFetch(null)
})

describe('pick and upload', () => {
  // Room is 9 - 9 = 0, so the routine returns before it opens the picker.
  it('no room: the count text and no picker', async () => {
    const picked = pickFiles([pictureFile('a.png')])
    expect(await pickPictures(reference({ kept: 9 }))).toEqual([])
    expect(feedbackLog.toasts).toEqual(['最多只能选择9张图片'])
    expect(picked.requests).toEqual([])
  })

  // a.jpg passes, but b.gif turns the whole screening into null; uploads start only after
  // screening, so a.jpg is never sent.
  it('a wrong type ends the pick: jpg, gif, png upload none', async () => {
    pickFiles([pictureFile('a.jpg'), pictureFile('b.gif'), pictureFile('c.png')])
    expect(await pickPictures(reference())).toEqual([])
    expect(sent).toEqual([])
    expect(feedbackLog.toasts).toEqual(['只允许上传图片格式: jpg/png/jpeg'])
  })

  // 3 MB is 3072 KB, not below 2048. The list of places grows with each refusal, so the second
  // modal names 1 and 3.
  it('files 1 and 3 over the limit: two modals, only file 2 goes up', async () => {
    pickFiles([pictureFile('1.png', 3 * MB), pictureFile('2.png'), pictureFile('3.png', 3 * MB)])
    expect(await pickPictures(reference())).toEqual(['https://cdn.test/2.png'])
    await tapDialog('确定')
    await vi.waitFor(() => expect(feedbackLog.modals).toHaveLength(2))
    expect(feedbackLog.modals.map((m) => m.content)).toEqual(['第1张图片超出限制2MB,已过滤', '第1,3张图片超出限制2MB,已过滤'])
  })

  // 2,096,128 bytes are exactly 2047 KB and pass; one byte more rounds up to 2048, which is no
  // longer below the limit. The 10-byte rows test the type alone.
  it.each<[string, number, boolean]>([
    ['a.png', 2_096_128, true],
    ['a.png', 2_096_129, false],
    ['a.PNG', 10, true],
    ['a.heic', 10, false],
    ['noextension', 10, false],
  ])('%s of %i bytes passes: %s', async (name, size, passes) => {
    pickFiles([pictureFile(name, size)])
    expect((await pickPictures(reference())).length).toBe(passes ? 1 : 0)
  })

  // A failed upload does not stop the next one: all five are sent, and the empty body still leaves
  // a toast with an empty title.
  it('answers: a 403 body shows and the others stay in order; code 500 shows its message; an empty body keeps nothing', async () => {
    pickFiles([pictureFile('1.png'), pictureFile('2-403.png'), pictureFile('3-500.png'), pictureFile('4-empty.png'), pictureFile('5.png')])
    expect(await pickPictures(reference())).toEqual(['https://cdn.test/1.png', 'https://cdn.test/5.png'])
    expect(sent).toHaveLength(5)
    expect(feedbackLog.toasts).toEqual(['禁止上传', '存储已满', ''])
  })

  // The byte rule refuses only sizes above the limit, so exactly 10485760 passes. Skipped places
  // count from the original pick, hence 3 for x.gif.
  it('the technician target sends his token; a fixed byte limit skips one file with its toast', async () => {
    pickFiles([pictureFile('big.png', 10485761), pictureFile('ok.png', 10485760), pictureFile('x.gif')])
    const urls = await pickPictures({ target: UPLOAD_TARGETS.master, total: 5, kept: 0, size: { bytes: 10485760 }, wrongFormat: 'skipFile' })
    expect(urls).toEqual(['https://cdn.test/ok.png'])
    expect(sent).toEqual(['master ok.png'])
    expect(feedbackLog.toasts).toEqual(['图片大小不能超过10MB'])
    expect(feedbackLog.modals.map((m) => m.content)).toEqual(['只允许上传图片格式: jpg/png/jpeg，第3张已跳过'])
  })

  // This road has no type test, so the heic that a gallery pick refuses is uploaded here.
  it('the camera road: the limit modal ends the tap; a photo becomes the one URL', async () => {
    pickFiles([pictureFile('big.jpg', 3 * MB)])
    expect(await pickCameraPicture({ target: UPLOAD_TARGETS.community, limitMb: 2 })).toBeNull()
    expect(feedbackLog.modals.map((m) => m.content)).toEqual(['图片超出限制2MB'])
    expect(sent).toEqual([])
    await tapDialog('确定')
    const photo = pickFiles([pictureFile('shot.heic')])
    expect(await pickCameraPicture({ target: UPLOAD_TARGETS.community, limitMb: 2 })).toBe('https://cdn.test/shot.heic')
    expect(photo.requests[0]?.capture).toBeTruthy()
  })
})
