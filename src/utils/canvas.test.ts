/*
 * Draws the posters on a fake 2d context and fake pictures, then checks which pictures and texts
 * were drawn and in what order. `installCanvas` has to run before a poster is requested, because
 * the loader creates its `Image` and the poster its canvas during the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { feedbackLog, readTempFile } from '@/platform'
import { groupCanvas, PosterCanvas, wrapText } from './canvas'

/** A 2d context that records what is drawn; each character is 10px wide. */
function recordingContext() {
  const drawn: string[] = []
  const texts: string[] = []
  const ctx = {
    font: '',
    fillStyle: '',
    textBaseline: '',
    fillRect: vi.fn(),
    fillText: (t: string) => texts.push(t),
    // `Array.from` counts code points, the same unit `wrapText` splits by.
    measureText: (t: string) => ({ width: Array.from(t).length * 10 }),
    drawImage: (img: { src: string }) => drawn.push(img.src),
    save: vi.fn(),
    restore: vi.fn(),
    beginPath: vi.fn(),
    arc: vi.fn(),
    clip: vi.fn(),
  }
  return { ctx, drawn, texts }
}

/** Pictures whose address contains "broken" fail to load; the others load. */
class FakeImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  crossOrigin: string | null = null
  private value = ''
  get src() {
    return this.value
  }
  set src(v: string) {
    this.value = v
    // Fires after the setter returns, as a browser would. One of the two handlers must run, or the
    // loader waits for its 10 second timeout.
    setTimeout(() => (v.includes('broken') ? this.onerror?.() : this.onload?.()), 0)
  }
}

function installCanvas(ctx: unknown) {
  vi.stubGlobal('Image', FakeImage)
  // A null context makes `drawPoster` throw, which ends in the failure toast and a null result.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as CanvasRenderingContext2D)
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb: BlobCallback) => cb(new Blob(['png'], { type: 'image/png' })))
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('PosterCanvas', () => {
  it('draws the pictures that load, skips a broken one, and calls back with a temp file', async () => {
    const { ctx, drawn, texts } = recordingContext()
    installCanvas(ctx)
    const callback = vi.fn()
    const path = await PosterCanvas(
      ['https://h.example.com/bg.png', 'https://h.example.com/broken.png', 'data:image/png;base64,QR'],
      '北欧实木三人沙发',
      '1999.00',
      '2599.00',
      callback,
    )
    // The broken picture resolves to null and is skipped; the background comes first because it is
    // drawn before `paint` runs.
    expect(drawn).toEqual(['https://h.example.com/bg.png', 'data:image/png;base64,QR'])
    expect(texts).toEqual(expect.arrayContaining(['北欧实木三人沙发', '￥1999.00', '￥2599.00']))
    expect(callback).toHaveBeenCalledWith(path)
    expect(readTempFile(path!)?.blob.type).toBe('image/png')
  })

  it('reports a failure instead of calling back when the canvas cannot draw', async () => {
    installCanvas(null)
    const callback = vi.fn()
    // With no pictures to load, the missing context is the only thing that can fail.
    expect(await PosterCanvas([], '标题', '1', '', callback)).toBeNull()
    expect(callback).not.toHaveBeenCalled()
    expect(feedbackLog.toasts).toContain('海报生成失败')
  })
})

describe('groupCanvas', () => {
  it('draws the invitation with the leader, price and missing count', async () => {
    const { ctx, drawn, texts } = recordingContext()
    installCanvas(ctx)
    const callback = vi.fn()
    await groupCanvas(['bg.png', 'pic.png', 'qr.png', 'white.png', 'price.png', 'broken-avatar.png'], '床头柜', '99', 2, '小王', callback)
    // Drawing order differs from the argument order: the white card must come before the goods
    // picture, price picture and QR code, which lie on top of it. The broken avatar is left out.
    expect(drawn).toEqual(['bg.png', 'white.png', 'pic.png', 'price.png', 'qr.png'])
    expect(texts).toEqual(expect.arrayContaining(['小王', '邀请您参与拼团', '床头柜', '拼团价 ￥99', '还差2人成团']))
    expect(callback).toHaveBeenCalledTimes(1)
  })
})

describe('wrapText', () => {
  const ctx = { measureText: (t: string) => ({ width: Array.from(t).length * 10 }) }
  // At 10px a character, 50px holds five. In the last row the eleventh character overflows the
  // second line; "..." takes 30px, so that line is cut back to two characters.
  it.each<[string, number, number, string[]]>([
    ['短标题', 100, 2, ['短标题']],
    ['一二三四五六七八九十', 50, 2, ['一二三四五', '六七八九十']],
    ['一二三四五六七八九十十一', 50, 2, ['一二三四五', '六七...']],
  ])('%s in %ipx, %i lines', (text, width, lines, expected) => {
    expect(wrapText(ctx, text, width, lines)).toEqual(expected)
  })
})
