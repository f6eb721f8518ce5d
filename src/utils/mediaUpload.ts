// Pick-and-upload helpers of the shared utility: pictures and videos to the customer side's
// server upload, and a picture as base64 text for recognition requests.
import { HTTP_REQUEST_URL, TOKENNAME } from '@/config/app'
import { chooseImage, chooseVideo, hideLoading, readTempFile, showLoading, showToast, uploadFile } from '@/platform'
import { sessions } from './requestSession'
import { pickPictures } from './pickPictures'
import { UPLOAD_TEXTS } from './upload'

export interface UploadImageOneOptions {
  /** upload path: relative to the customer side ("upload/image") or absolute ("/api/front/upload/image") */
  url?: string
  /** form field of the file; the server protocol takes "multipart" */
  name?: string
  model: string
  pid: number | string
  /** when given, up to `count` pictures and the callback receives the list */
  count?: number
}

const FRONT_PREFIX = '/api/front/'

/** The upload address with the model and pid in its query. */
export function uploadPath(path: string | undefined, model: string, pid: number | string, fallback: string): string {
  const raw = (path ?? '').trim() || fallback
  // only paths of the app's own server: full addresses would send the token elsewhere
  const clean = /^[a-z][a-z0-9+.-]*:|^\/\//i.test(raw) ? fallback : raw
  const base = clean.startsWith('/') ? clean : FRONT_PREFIX + clean
  const query = `model=${encodeURIComponent(String(model ?? ''))}&pid=${encodeURIComponent(String(pid ?? ''))}`
  return `${base}${base.includes('?') ? '&' : '?'}${query}`
}

function isCancel(err: unknown): boolean {
  return !!err && typeof err === 'object' && /cancel/.test(String((err as { errMsg?: unknown }).errMsg ?? ''))
}

/**
 * Picks pictures and uploads them one by one. The callback gets the stored picture's URL, or the
 * list of URLs when `count` is given; a cancelled pick or a failed upload calls nothing back.
 */
export async function uploadImageOne(options: UploadImageOneOptions, callback?: (result: string | string[]) => void): Promise<void> {
  const count = options.count !== undefined ? Math.max(1, Math.floor(Number(options.count)) || 1) : undefined
  const url = uploadPath(options.url, options.model, options.pid, `${FRONT_PREFIX}upload/image`)
  const urls = await pickPictures({ target: { url, side: 'front' }, total: count ?? 1, kept: 0, sources: ['album', 'camera'], size: 'none' })
  if (urls.length === 0) return
  callback?.(count !== undefined ? urls : urls[0])
}

export interface UploadVideoOptions {
  name?: string
  model: string
  pid: number | string
}

export interface UploadedVideo {
  /** the stored video's address */
  fils: string
  name: string
  size: number
  duration: number
}

function readUrl(body: string): { url: string } | { message: string } {
  let parsed: unknown
  try {
    parsed = body.trim() === '' ? {} : JSON.parse(body)
  } catch {
    return { message: UPLOAD_TEXTS.failed }
  }
  const answer = (parsed && typeof parsed === 'object' ? parsed : {}) as { code?: unknown; message?: unknown; data?: { url?: unknown } | null }
  if (Number(answer.code) === 200 && typeof answer.data?.url === 'string' && answer.data.url) return { url: answer.data.url }
  return { message: typeof answer.message === 'string' && answer.message ? answer.message : UPLOAD_TEXTS.failed }
}

/** Picks one video and uploads it to the customer side's file upload; the callback gets {fils, ...}. */
export async function uploadVideo(options: UploadVideoOptions, callback?: (result: UploadedVideo) => void): Promise<void> {
  let video
  try {
    video = await chooseVideo({})
  } catch {
    return
  }
  const token = sessions.customer.token()
  showLoading({ title: UPLOAD_TEXTS.uploading, mask: true })
  let outcome: { url: string } | { message: string }
  try {
    const answer = await uploadFile({
      url: HTTP_REQUEST_URL + uploadPath(undefined, options.model, options.pid, `${FRONT_PREFIX}upload/file`),
      filePath: video.tempFilePath,
      name: options.name || 'multipart',
      header: token ? { [TOKENNAME]: token } : {},
    })
    outcome = answer.statusCode === 403 ? { message: answer.data } : readUrl(answer.data)
  } catch {
    outcome = { message: UPLOAD_TEXTS.failed }
  } finally {
    hideLoading()
  }
  if ('message' in outcome) {
    void showToast(outcome.message)
    return
  }
  callback?.({ fils: outcome.url, name: video.name, size: video.size, duration: video.duration })
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('读取图片失败')))
    reader.onerror = () => reject(new Error('读取图片失败'))
    reader.readAsDataURL(blob)
  })
}

/**
 * Lets the user pick one picture and resolves with it as a base64 data text
 * ("data:image/...;base64,..."); resolves with undefined when the user cancels.
 */
export async function chooseImageToBase64(): Promise<string | undefined> {
  let path: string
  try {
    const res = await chooseImage({ count: 1 })
    path = res.tempFilePaths[0] ?? ''
  } catch (err) {
    if (isCancel(err)) return undefined
    throw new Error('选择图片失败')
  }
  const file = readTempFile(path)
  if (!file) throw new Error('选择图片失败')
  return readAsDataUrl(file.blob)
}
