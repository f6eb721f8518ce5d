import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/store', () => ({ store: { state: { app: { token: 'cust-token' }, masterApp: { token: 'master-token' } } } }))
const uploadPictures = vi.hoisted(() => vi.fn(async (_o: unknown) => ['https://img.example.com/u/1.jpg']))
vi.mock('./upload', async (orig) => ({ ...(await orig<typeof import('./upload')>()), uploadPictures }))

import { HTTP_REQUEST_URL } from '@/config/app'
import { __setMediaPickerForTests, feedbackLog, setFetch } from '@/platform'
import { chooseImageToBase64, uploadImageOne, uploadPath, uploadVideo } from './mediaUpload'

const file = (name: string, type = 'image/jpeg', text = 'x') => new File([text], name, { type })

beforeEach(() => {
  uploadPictures.mockReset()
  uploadPictures.mockResolvedValue(['https://img.example.com/u/1.jpg'])
})
afterEach(() => {
  __setMediaPickerForTests(null)
  setFetch(null)
})

describe('uploadPath', () => {
  it.each<[string | undefined, string]>([
    ['upload/image', '/api/front/upload/image?model=community&pid=9'],
    ['/api/front/upload/image', '/api/front/upload/image?model=community&pid=9'],
    [undefined, '/api/front/upload/image?model=community&pid=9'],
    ['https://evil.example.com/steal', '/api/front/upload/image?model=community&pid=9'],
    ['//evil.example.com/steal', '/api/front/upload/image?model=community&pid=9'],
  ])('%s -> %s', (url, path) => {
    expect(uploadPath(url, 'community', 9, '/api/front/upload/image')).toBe(path)
  })

  it('encodes model and pid', () => {
    expect(uploadPath('upload/image', 'a&b=c', '7', '/x')).toBe('/api/front/upload/image?model=a%26b%3Dc&pid=7')
  })
})

describe('uploadImageOne', () => {
  it('picks one picture and calls back with its stored URL', async () => {
    const requests: unknown[] = []
    __setMediaPickerForTests(async (req) => {
      requests.push(req)
      return [file('note.jpg')]
    })
    const callback = vi.fn()
    await uploadImageOne({ url: 'upload/image', name: 'multipart', model: 'community', pid: 9 }, callback)
    expect(requests).toMatchObject([{ kind: 'image', multiple: false }])
    expect(uploadPictures).toHaveBeenCalledWith({
      files: [expect.objectContaining({ name: 'note.jpg', size: 1 })],
      url: '/api/front/upload/image?model=community&pid=9',
      side: 'front',
    })
    expect(callback).toHaveBeenCalledWith('https://img.example.com/u/1.jpg')
  })

  it('with count it picks several and calls back with the list', async () => {
    __setMediaPickerForTests(async () => [file('a.jpg'), file('b.jpg')])
    uploadPictures.mockResolvedValueOnce(['u/a.jpg', 'u/b.jpg'])
    const callback = vi.fn()
    await uploadImageOne({ name: 'multipart', model: 'user', pid: 7, count: 3 }, callback)
    expect(uploadPictures.mock.calls[0][0]).toMatchObject({ url: '/api/front/upload/image?model=user&pid=7' })
    expect(callback).toHaveBeenCalledWith(['u/a.jpg', 'u/b.jpg'])
  })

  it.each([
    ['a cancelled pick', null, ['x']],
    ['a failed upload', [file('a.jpg')], []],
  ])('%s calls nothing back', async (_name, picked, stored) => {
    __setMediaPickerForTests(async () => picked)
    uploadPictures.mockResolvedValueOnce(stored)
    const callback = vi.fn()
    await uploadImageOne({ model: 'community', pid: 9 }, callback)
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('chooseImageToBase64', () => {
  it('resolves with the picture as a base64 data text', async () => {
    __setMediaPickerForTests(async () => [file('id.png', 'image/png', 'PNG')])
    await expect(chooseImageToBase64()).resolves.toBe(`data:image/png;base64,${btoa('PNG')}`)
  })

  it('resolves with nothing when the user cancels', async () => {
    __setMediaPickerForTests(async () => null)
    await expect(chooseImageToBase64()).resolves.toBeUndefined()
  })

  it('rejects when the picker fails', async () => {
    __setMediaPickerForTests(async () => {
      throw new Error('no camera')
    })
    await expect(chooseImageToBase64()).rejects.toThrow('选择图片失败')
  })
})

describe('uploadVideo', () => {
  /** happy-dom reads no video metadata: let the fake clock run past its wait. */
  async function drive(work: Promise<void>): Promise<void> {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let done = false
    void work.finally(() => (done = true))
    for (let i = 0; i < 20 && !done; i++) await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await work
  }

  function serve(status: number, body: string) {
    const seen: Request[] = []
    setFetch(async (req) => {
      seen.push(req)
      return new Response(body, { status })
    })
    return seen
  }

  it('uploads the picked video with the customer token and calls back with fils', async () => {
    __setMediaPickerForTests(async () => [file('clip.mp4', 'video/mp4', 'MP4DATA')])
    const seen = serve(200, JSON.stringify({ code: 200, message: 'ok', data: { url: 'https://v.example.com/clip.mp4' } }))
    const callback = vi.fn()
    await drive(uploadVideo({ name: 'multipart', model: 'community', pid: 9 }, callback))
    expect(seen[0].url).toBe(`${HTTP_REQUEST_URL}/api/front/upload/file?model=community&pid=9`)
    expect(seen[0].headers.get('Authori-zation')).toBe('cust-token')
    const form = await seen[0].formData()
    expect((form.get('multipart') as File).name).toBe('clip.mp4')
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ fils: 'https://v.example.com/clip.mp4', name: 'clip.mp4' }))
  })

  it.each<[number, string, string]>([
    [200, JSON.stringify({ code: 500, message: '文件过大' }), '文件过大'],
    [403, '禁止上传', '禁止上传'],
    [200, '<html>', '上传失败'],
  ])('an answer %i %s shows its message and calls nothing back', async (status, body, toast) => {
    __setMediaPickerForTests(async () => [file('clip.mp4', 'video/mp4')])
    serve(status, body)
    const callback = vi.fn()
    await drive(uploadVideo({ model: 'community', pid: 9 }, callback))
    expect(callback).not.toHaveBeenCalled()
    expect(feedbackLog.toasts).toContain(toast)
  })
})
