// Share posters drawn on an HTML canvas. The finished picture becomes a temp file whose path goes to
// the caller's callback (for preview, saving or sharing). A picture that fails to load is left out
// rather than failing the whole poster.
import { readTempFile, registerTempFile, showToast } from '@/platform'
import { BRAND_VALUES } from './theme'

type Ctx = CanvasRenderingContext2D

const IMAGE_TIMEOUT_MS = 10000
const FAILED_TEXT = '海报生成失败'

/** Loads a picture from a URL, a data/blob URL or a temp path; null when it cannot be had. */
export function loadPosterImage(src: string | null | undefined): Promise<HTMLImageElement | null> {
  if (typeof src !== 'string' || !src) return Promise.resolve(null)
  return new Promise((resolve) => {
    const temp = readTempFile(src)
    let objectUrl = ''
    try {
      if (temp) objectUrl = URL.createObjectURL(temp.blob)
    } catch {
      resolve(null)
      return
    }
    const img = new Image()
    let done = false
    const finish = (ok: boolean) => {
      if (done) return
      done = true
      clearTimeout(timer)
      if (objectUrl) URL.revokeObjectURL(objectUrl)
      resolve(ok ? img : null)
    }
    const timer = setTimeout(() => finish(false), IMAGE_TIMEOUT_MS)
    // asked for with CORS, a foreign picture either comes with permission or fails to load; it never
    // taints the canvas, so the export below cannot be refused
    if (/^https?:/i.test(src) || src.startsWith('//')) img.crossOrigin = 'anonymous'
    img.onload = () => finish(true)
    img.onerror = () => finish(false)
    img.src = objectUrl || src
  })
}

function drawImage(ctx: Ctx, img: HTMLImageElement | null, x: number, y: number, w: number, h: number): void {
  if (!img) return
  try {
    ctx.drawImage(img, x, y, w, h)
  } catch {
    // a broken picture leaves its place empty
  }
}

function drawRoundImage(ctx: Ctx, img: HTMLImageElement | null, x: number, y: number, size: number): void {
  if (!img) return
  ctx.save()
  ctx.beginPath()
  ctx.arc(x + size / 2, y + size / 2, size / 2, 0, Math.PI * 2)
  ctx.clip()
  drawImage(ctx, img, x, y, size, size)
  ctx.restore()
}

/** Splits a text into lines no wider than `maxWidth`; the last allowed line ends with "..." when cut. */
export function wrapText(ctx: { measureText(text: string): { width: number } }, text: string, maxWidth: number, maxLines: number): string[] {
  const lines: string[] = []
  let line = ''
  const chars = Array.from(text)
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i]
    if (ctx.measureText(next).width > maxWidth && line) {
      lines.push(line)
      line = chars[i]
      if (lines.length === maxLines) {
        let last = lines[maxLines - 1]
        while (last && ctx.measureText(`${last}...`).width > maxWidth) last = Array.from(last).slice(0, -1).join('')
        lines[maxLines - 1] = `${last}...`
        return lines
      }
    } else {
      line = next
    }
  }
  if (line) lines.push(line)
  return lines
}

function text(ctx: Ctx, value: string, x: number, y: number, font: string, color: string): number {
  ctx.font = font
  ctx.fillStyle = color
  ctx.fillText(value, x, y)
  return ctx.measureText(value).width
}

/** A name in at most two lines from (x, y), cut with "..." when longer. */
function drawTitle(ctx: Ctx, title: string, x: number, y: number, maxWidth: number, size: number, lineHeight: number): void {
  const font = `${size}px sans-serif`
  ctx.font = font
  wrapText(ctx, String(title ?? ''), maxWidth, 2).forEach((line, i) => text(ctx, line, x, y + i * lineHeight, font, '#333333'))
}

function exportCanvas(canvas: HTMLCanvasElement, name: string): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(registerTempFile(blob, name)) : reject(new Error(FAILED_TEXT))), 'image/png')
    } catch (e) {
      reject(e)
    }
  })
}

async function drawPoster(
  width: number,
  height: number,
  name: string,
  ground: { color: string; picture: HTMLImageElement | null },
  paint: (ctx: Ctx) => void,
  callback?: (path: string) => void,
): Promise<string | null> {
  try {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error(FAILED_TEXT)
    ctx.textBaseline = 'top'
    // the ground colour shows where the background picture is missing or transparent
    ctx.fillStyle = ground.color
    ctx.fillRect(0, 0, width, height)
    drawImage(ctx, ground.picture, 0, 0, width, height)
    paint(ctx)
    const path = await exportCanvas(canvas, name)
    callback?.(path)
    return path
  } catch {
    void showToast(FAILED_TEXT)
    return null
  }
}

const money = (v: unknown) => (v === null || v === undefined || v === '' ? '' : `￥${String(v)}`)

/**
 * The goods or service share poster: [background, picture, QR code], title, price and list price.
 * Calls back with the poster's temp path; resolves with it (null when drawing failed).
 */
export async function PosterCanvas(
  images: readonly (string | null | undefined)[],
  title: string,
  price: string | number,
  listPrice: string | number | null | undefined,
  callback?: (path: string) => void,
): Promise<string | null> {
  const [bg, picture, qr] = await Promise.all([0, 1, 2].map((i) => loadPosterImage(images?.[i])))
  return drawPoster(
    750,
    1190,
    'poster.png',
    { color: '#ffffff', picture: bg },
    (ctx) => {
      drawImage(ctx, picture, 32, 32, 686, 686)
      drawTitle(ctx, title, 32, 750, 686, 32, 46)
      const priceWidth = text(ctx, money(price), 32, 870, 'bold 52px sans-serif', BRAND_VALUES.price)
      const list = money(listPrice)
      if (list) {
        const x = 32 + priceWidth + 20
        const w = text(ctx, list, x, 888, '28px sans-serif', '#999999')
        ctx.fillStyle = '#999999'
        ctx.fillRect(x, 903, w, 2)
      }
      drawImage(ctx, qr, 518, 950, 200, 200)
      text(ctx, '长按或扫描二维码查看详情', 32, 1100, '24px sans-serif', '#999999')
    },
    callback,
  )
}

/**
 * The group-buying invitation: [background, picture, QR code, white card, price picture, leader
 * avatar], goods name, price, how many people are missing, the leader's name.
 */
export async function groupCanvas(
  images: readonly (string | null | undefined)[],
  goodsName: string,
  price: string | number,
  missing: number | string,
  leaderName: string,
  callback?: (path: string) => void,
): Promise<string | null> {
  const [bg, picture, qr, card, pricePic, avatar] = await Promise.all([0, 1, 2, 3, 4, 5].map((i) => loadPosterImage(images?.[i])))
  return drawPoster(
    750,
    1250,
    'group-poster.png',
    { color: BRAND_VALUES.price, picture: bg },
    (ctx) => {
      drawRoundImage(ctx, avatar, 40, 50, 100)
      text(ctx, String(leaderName ?? ''), 160, 62, 'bold 30px sans-serif', '#ffffff')
      text(ctx, '邀请您参与拼团', 160, 106, '26px sans-serif', '#ffffff')
      ctx.fillStyle = '#ffffff'
      ctx.fillRect(30, 190, 690, 1030)
      drawImage(ctx, card, 30, 190, 690, 1030)
      drawImage(ctx, picture, 60, 220, 630, 630)
      drawTitle(ctx, goodsName, 60, 880, 630, 30, 44)
      drawImage(ctx, pricePic, 60, 990, 300, 90)
      text(ctx, `拼团价 ${money(price)}`, 80, 1016, 'bold 34px sans-serif', pricePic ? '#ffffff' : BRAND_VALUES.price)
      const n = Math.max(0, Math.floor(Number(missing)) || 0)
      text(ctx, `还差${n}人成团`, 60, 1120, '28px sans-serif', BRAND_VALUES.price)
      drawImage(ctx, qr, 520, 1000, 170, 170)
    },
    callback,
  )
}
