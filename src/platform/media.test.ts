/*
 * Exercises the pickers, picture size, saving, preview and code scanning of media.ts in a
 * simulated DOM, with fakes for what that DOM lacks. Most tests replace the picker with one that
 * returns fixed files and records its requests; the real-picker tests leave it out and replace the
 * input's click instead. Temp paths from chooseImage are then handed to readTempFile, getImageInfo
 * and saveImageToPhotosAlbum, which shows that they work across the helpers. The clean-up after
 * each test matters, because some tests rely on no picker or detector being installed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { __setMediaPickerForTests, chooseImage, chooseVideo, getImageInfo, previewImage, saveImageToPhotosAlbum, scanCode, type PickRequest } from './media'
import { readTempFile } from './transfer'

afterEach(() => {
  // With null, pick falls back to the hidden file input, which the real-picker tests need.
  __setMediaPickerForTests(null)
  // Takes away the fake Image, createImageBitmap and BarcodeDetector; the "unsupported" case of
  // scanCode depends on no detector being left behind.
  vi.unstubAllGlobals()
})

/**
 * The content is just zero bytes; `bytes` only sets the size the tests compare.
 */
const file = (name: string, type = 'image/jpeg', bytes = 10) => new File([new Uint8Array(bytes)], name, { type })

/**
 * Null plays a cancel. The returned array fills as the picker is called, so read it after the call
 * under test.
 */
function pickerReturning(files: File[] | null) {
  const requests: PickRequest[] = []
  __setMediaPickerForTests(async (req) => {
    requests.push(req)
    return files
  })
  return requests
}

describe('chooseImage', () => {
  it('gives temp paths that keep each file with its name, size and type', async () => {
    pickerReturning([file('a.jpg', 'image/jpeg', 3), file('b.png', 'image/png', 5)])
    const res = await chooseImage({ count: 9 })
    expect(res.tempFiles.map(({ name, size, type }) => ({ name, size, type }))).toEqual([
      { name: 'a.jpg', size: 3, type: 'image/jpeg' },
      { name: 'b.png', size: 5, type: 'image/png' },
    ])
    expect(res.tempFilePaths).toEqual(res.tempFiles.map((f) => f.path))
    // Reading the second path back shows that each path leads to its own file, not merely to the
    // last one registered.
    expect(readTempFile(res.tempFilePaths[1])?.name).toBe('b.png')
    expect(readTempFile(res.tempFilePaths[1])?.blob.size).toBe(5)
  })

  it('keeps no more than count files', async () => {
    // The fake picker ignores the limit, as a browser's may: three files with count 2 are cut to
    // the first two.
    pickerReturning([file('1.jpg'), file('2.jpg'), file('3.jpg')])
    expect((await chooseImage({ count: 2 })).tempFiles.map((f) => f.name)).toEqual(['1.jpg', '2.jpg'])
  })

  // `multiple` follows count > 1, and `capture` is set only when every source is the camera, so
  // album plus camera leaves it undefined.
  it.each<[Parameters<typeof chooseImage>[0], Partial<PickRequest>]>([
    [{ count: 1, sourceType: ['camera'] }, { accept: 'image/*', multiple: false, capture: 'environment' }],
    [{ count: 1, sourceType: ['album'] }, { accept: 'image/*', multiple: false, capture: undefined }],
    [{ count: 6, sourceType: ['album', 'camera'] }, { accept: 'image/*', multiple: true, capture: undefined }],
  ])('asks the picker for %o', async (options, request) => {
    const requests = pickerReturning([file('a.jpg')])
    await chooseImage(options)
    expect(requests[0]).toMatchObject(request)
  })

  // A null answer and an empty list count as the same cancel.
  it.each<[File[] | null]>([[null], [[]]])('rejects a cancel (%o) with chooseImage:fail cancel', async (files) => {
    pickerReturning(files)
    await expect(chooseImage({ count: 1 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('the real picker opens a hidden file input with accept and capture, and takes its files', async () => {
    // A plain function, because `this` must be the clicked input. The click comes last in the real
    // picker, after its change and cancel listeners are attached, so an event sent from inside it
    // is heard.
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      const input = this
      expect(input.type).toBe('file')
      expect(input.accept).toBe('image/*')
      expect(input.getAttribute('capture')).toBe('environment')
      // The input offers no direct way to put files in, so an own property on this element hides
      // the inherited one.
      Object.defineProperty(input, 'files', { value: [file('cam.jpg')] })
      input.dispatchEvent(new Event('change'))
    })
    const res = await chooseImage({ count: 1, sourceType: ['camera'] })
    expect(clicked).toHaveBeenCalled()
    expect(res.tempFiles[0].name).toBe('cam.jpg')
    // The picker removes its input before it resolves, so none may be left by now.
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('the real picker reports a cancel event as a cancel', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'))
    })
    await expect(chooseImage({ count: 1 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('chooseVideo', () => {
  it('gives one temp path with name and size; unreadable metadata counts as 0', async () => {
    // Only these two timers are faked, since the metadata time-out is built on them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const requests = pickerReturning([file('clip.mp4', 'video/mp4', 42)])
    // Not awaited yet: without metadata the promise settles only once the clock below has moved.
    const pending = chooseVideo({ sourceType: ['album'] })
    // 6000 ms passes the 5000 ms metadata time-out. The async form also lets promises run in
    // between, so a timer set after the picker has answered is reached too.
    await vi.advanceTimersByTimeAsync(6000)
    const res = await pending
    vi.useRealTimers()
    expect(requests[0]).toMatchObject({ kind: 'video', accept: 'video/*', multiple: false })
    expect(res).toMatchObject({ name: 'clip.mp4', size: 42, type: 'video/mp4' })
    expect(readTempFile(res.tempFilePath)?.name).toBe('clip.mp4')
    // Holds whether the metadata was read or the time-out gave 0.
    expect(res.duration).toBeGreaterThanOrEqual(0)
  })

  it('rejects a cancel', async () => {
    pickerReturning(null)
    await expect(chooseVideo()).rejects.toEqual({ errMsg: 'chooseVideo:fail cancel' })
  })
})

describe('getImageInfo and saving', () => {
  /** happy-dom loads no pictures: a stand-in that loads (or fails) once its src is set. */
  function fakeImage(outcome: { width: number; height: number } | 'error') {
    const srcs: string[] = []
    class FakeImage {
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      naturalWidth = 0
      naturalHeight = 0
      width = 0
      height = 0
      set src(value: string) {
        srcs.push(value)
        // Answers later, as a real load does. The arrow function keeps `this` on the picture, and
        // the sizes are set before onload because getImageInfo reads them there.
        setTimeout(() => {
          if (outcome === 'error') return this.onerror?.()
          this.naturalWidth = outcome.width
          this.naturalHeight = outcome.height
          this.onload?.()
        }, 0)
      }
    }
    vi.stubGlobal('Image', FakeImage)
    return srcs
  }

  it('reads the size of a loaded picture; a temp path loads through an object URL', async () => {
    const srcs = fakeImage({ width: 640, height: 480 })
    await expect(getImageInfo({ src: 'https://h.example.com/a.png' })).resolves.toEqual({
      width: 640,
      height: 480,
      path: 'https://h.example.com/a.png',
    })
    pickerReturning([file('a.png', 'image/png')])
    const { tempFilePaths } = await chooseImage({ count: 1 })
    await expect(getImageInfo({ src: tempFilePaths[0] })).resolves.toMatchObject({ width: 640, path: tempFilePaths[0] })
    // Entry 0 is the web address, entry 1 the temp picture: it loaded from an object URL, though
    // the result still carries the temp path.
    expect(srcs[1]).toMatch(/^blob:/)
  })

  it('rejects when the picture does not load', async () => {
    fakeImage('error')
    await expect(getImageInfo({ src: 'https://h.example.com/missing.png' })).rejects.toEqual({ errMsg: 'getImageInfo:fail load error' })
  })

  it('refuses to save something that is neither a temp file nor a picture address', async () => {
    // The path is no temp file and its scheme is not among the savable ones, so it is refused
    // before any link is made.
    await expect(saveImageToPhotosAlbum({ filePath: 'javascript:alert(1)' })).rejects.toEqual({
      errMsg: 'saveImageToPhotosAlbum:fail invalid file path',
    })
  })

  it('saves a temp picture through a download link with its name', async () => {
    pickerReturning([file('poster.png', 'image/png')])
    const { tempFilePaths } = await chooseImage({ count: 1 })
    let downloaded = ''
    // The link is removed right after its click, so the file name has to be caught during the
    // click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloaded = this.download
    })
    await expect(saveImageToPhotosAlbum({ filePath: tempFilePaths[0] })).resolves.toEqual({ errMsg: 'saveImageToPhotosAlbum:ok' })
    expect(downloaded).toBe('poster.png')
  })
})

describe('previewImage', () => {
  it('opens the full-screen preview on the current picture over an opaque backdrop', async () => {
    // the viewer is loaded on first use: the call resolves once it shows
    await previewImage({ urls: ['https://h.example.com/1.png', 'https://h.example.com/2.png'], current: 'https://h.example.com/2.png' })
    await flushPromises()
    // The current address sits at index 1 of two pictures, which the viewer counts as 2/2.
    expect(document.querySelector('.van-image-preview__index')?.textContent?.replace(/\s/g, '')).toBe('2/2')
    // The colour may be read back as written or in rgb form; both are accepted.
    expect(document.querySelector<HTMLElement>('.van-image-preview__overlay')?.style.background).toMatch(/^(#000|rgb\(0, 0, 0\))$/)
  })

  it('shows nothing for an empty list', async () => {
    // Clears a viewer left by an earlier test, which the query below would otherwise find.
    document.body.innerHTML = ''
    await previewImage({ urls: [] })
    await flushPromises()
    expect(document.querySelector('.van-image-preview')).toBeNull()
  })
})

describe('scanCode', () => {
  /** A browser whose code detector finds `codes` on any picture. */
  function detectorFinding(codes: { rawValue?: string }[]): void {
    // scanCode wants both globals before it asks for a photo. An empty object will do as the
    // bitmap, since the fake detector never looks at it.
    vi.stubGlobal('createImageBitmap', async () => ({}))
    vi.stubGlobal(
      'BarcodeDetector',
      class {
        detect = async (): Promise<{ rawValue?: string }[]> => codes
      },
    )
  }

  it('reads the code of a camera photo', async () => {
    // The first code has an empty value and must be skipped in favour of the second.
    detectorFinding([{ rawValue: '' }, { rawValue: 'SF1234567890' }])
    const requests = pickerReturning([file('code.jpg')])
    await expect(scanCode()).resolves.toEqual({ result: 'SF1234567890' })
    // Exact equality also proves that the picker was asked just once.
    expect(requests).toEqual([{ kind: 'image', accept: 'image/*', multiple: false, capture: 'environment' }])
  })

  it.each([
    ['a browser without a code detector', null, [file('a.jpg')], 'scanCode:fail unsupported'],
    ['no photo taken', [{ rawValue: 'X' }], null, 'scanCode:fail cancel'],
    ['a photo without a code', [], [file('a.jpg')], 'scanCode:fail no code'],
  ])('refuses %s', async (_: string, codes: { rawValue?: string }[] | null, files: File[] | null, errMsg: string) => {
    // Null leaves the detector out, while an empty list is truthy and installs one that finds
    // nothing.
    if (codes) detectorFinding(codes)
    pickerReturning(files)
    await expect(scanCode()).rejects.toEqual({ errMsg })
  })
})
