// Picture and video pickers on a hidden file input, picture preview, picture size and saving.
// Picked files get temp paths from transfer.registerTempFile, so uploadFile and the helpers below
// understand them.
import { readTempFile, registerTempFile } from './transfer'
import { holdBackFor } from './router/popups'

export type SourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  count?: number
  /** told how many pictures were chosen beyond `count` (a browser's picker cannot stop at it) and left out */
  onLeftOut?: (leftOut: number) => void
  sizeType?: ('original' | 'compressed')[]
  sourceType?: SourceType[]
}

export interface ChosenFile {
  path: string
  name: string
  size: number
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ChooseVideoOptions {
  sourceType?: SourceType[]
  maxDuration?: number
  compressed?: boolean
}

export interface ChooseVideoResult {
  tempFilePath: string
  name: string
  size: number
  type: string
  /** seconds; 0 when the browser cannot read it */
  duration: number
  width: number
  height: number
}

export interface MediaError {
  errMsg: string
}

export interface PickRequest {
  kind: 'image' | 'video'
  accept: string
  multiple: boolean
  /** set when only the camera may be used */
  capture?: 'environment'
}

/** Resolves with the chosen files, or null when the user cancelled. */
export type MediaPicker = (request: PickRequest) => Promise<File[] | null>

const DEFAULT_IMAGE_COUNT = 9
/** Without a cancel event, a picker that gave nothing this long after the window came back was cancelled. */
const CANCEL_GRACE_MS = 1500
const METADATA_TIMEOUT_MS = 5000

let pickerOverride: MediaPicker | null = null

/** Tests hand in the files "the user chose" (or null for a cancel). */
export function __setMediaPickerForTests(fn: MediaPicker | null): void {
  pickerOverride = fn
}

function browserPicker(request: PickRequest): Promise<File[] | null> {
  return new Promise<File[] | null>((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = request.accept
    input.multiple = request.multiple
    if (request.capture) input.setAttribute('capture', request.capture)
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'
    document.body.appendChild(input)

    let settled = false
    const onFocus = () => {
      setTimeout(() => finish(input.files && input.files.length ? Array.from(input.files) : null), CANCEL_GRACE_MS)
    }
    const finish = (files: File[] | null) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(input.files && input.files.length ? Array.from(input.files) : null))
    input.addEventListener('cancel', () => finish(null))
    // the window loses focus while the system picker is open; listen once it has
    setTimeout(() => window.addEventListener('focus', onFocus, { once: true }), 0)
    input.click()
  })
}

function pick(request: PickRequest): Promise<File[] | null> {
  return (pickerOverride ?? browserPicker)(request)
}

function captureOf(sourceType: SourceType[] | undefined): 'environment' | undefined {
  return sourceType && sourceType.length > 0 && sourceType.every((s) => s === 'camera') ? 'environment' : undefined
}

function fail(api: string, reason: string): MediaError {
  return { errMsg: `${api}:fail ${reason}` }
}

export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(Number(options.count ?? DEFAULT_IMAGE_COUNT)) || 1)
  let files: File[] | null
  try {
    files = await pick({ kind: 'image', accept: 'image/*', multiple: count > 1, capture: captureOf(options.sourceType) })
  } catch {
    throw fail('chooseImage', 'picker error')
  }
  if (!files || files.length === 0) throw fail('chooseImage', 'cancel')
  if (files.length > count) options.onLeftOut?.(files.length - count)
  const tempFiles = files.slice(0, count).map((file) => ({
    path: registerTempFile(file, file.name),
    name: file.name,
    size: file.size,
    type: file.type,
  }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

interface VideoMeta {
  duration: number
  width: number
  height: number
}

function readVideoMeta(file: Blob): Promise<VideoMeta> {
  const none: VideoMeta = { duration: 0, width: 0, height: 0 }
  return new Promise<VideoMeta>((resolve) => {
    let url: string
    try {
      url = URL.createObjectURL(file)
    } catch {
      resolve(none)
      return
    }
    const video = document.createElement('video')
    let done = false
    const finish = (meta: VideoMeta) => {
      if (done) return
      done = true
      clearTimeout(timer)
      video.removeAttribute('src')
      URL.revokeObjectURL(url)
      resolve(meta)
    }
    const timer = setTimeout(() => finish(none), METADATA_TIMEOUT_MS)
    video.preload = 'metadata'
    video.onloadedmetadata = () =>
      finish({
        duration: Number.isFinite(video.duration) ? video.duration : 0,
        width: video.videoWidth || 0,
        height: video.videoHeight || 0,
      })
    video.onerror = () => finish(none)
    video.src = url
  })
}

export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  let files: File[] | null
  try {
    files = await pick({ kind: 'video', accept: 'video/*', multiple: false, capture: captureOf(options.sourceType) })
  } catch {
    throw fail('chooseVideo', 'picker error')
  }
  const file = files?.[0]
  if (!file) throw fail('chooseVideo', 'cancel')
  const meta = await readVideoMeta(file)
  return {
    tempFilePath: registerTempFile(file, file.name),
    name: file.name,
    size: file.size,
    type: file.type,
    ...meta,
  }
}

/** A loadable address for a temp path or a URL, and how to release it. */
function loadable(src: string): { url: string; release: () => void } {
  const temp = readTempFile(src)
  if (temp) {
    const url = URL.createObjectURL(temp.blob)
    return { url, release: () => URL.revokeObjectURL(url) }
  }
  return { url: src, release: () => undefined }
}

export interface PreviewImageOptions {
  urls: string[]
  /** the address (or index) shown first */
  current?: string | number
}

/** Resolves once the preview shows; its viewer is loaded on the first call. */
export async function previewImage(options: PreviewImageOptions): Promise<void> {
  const urls = Array.isArray(options?.urls) ? options.urls.filter((u): u is string => typeof u === 'string' && u !== '') : []
  if (urls.length === 0) return
  const current = options.current
  const index = typeof current === 'number' ? current : Math.max(0, urls.indexOf(String(current ?? '')))
  const sources = urls.map(loadable)
  const release = () => sources.forEach((s) => s.release())
  let viewer: typeof import('./imagePreview')
  try {
    viewer = await import('./imagePreview')
  } catch (err) {
    release()
    console.error('[media] picture preview could not load', err)
    return
  }
  // the system back closes the viewer and keeps the page (the runtime's back, not the kit's own)
  let letBackGo = () => undefined as void
  const shown = viewer.showImagePreview({
    images: sources.map((s) => s.url),
    startPosition: Math.min(Math.max(0, Math.floor(index) || 0), urls.length - 1),
    closeable: true,
    closeOnPopstate: false,
    // the page under it must not show through
    overlayStyle: { background: '#000' },
    onClose: () => {
      letBackGo()
      release()
    },
  })
  letBackGo = holdBackFor(() => shown?.close())
}

interface CodeDetector {
  detect(image: ImageBitmap): Promise<{ rawValue?: string }[]>
}
type CodeDetectorClass = new () => CodeDetector

/**
 * Reads a bar or QR code from a photo of the camera. Refused with "unsupported" where the browser has no code
 * detector, "cancel" when no photo was taken and "no code" when none was found on it.
 */
export async function scanCode(): Promise<{ result: string }> {
  const Detector = (globalThis as { BarcodeDetector?: CodeDetectorClass }).BarcodeDetector
  if (typeof Detector !== 'function' || typeof createImageBitmap !== 'function') throw fail('scanCode', 'unsupported')
  let files: File[] | null
  try {
    files = await pick({ kind: 'image', accept: 'image/*', multiple: false, capture: 'environment' })
  } catch {
    throw fail('scanCode', 'picker error')
  }
  if (!files || files.length === 0) throw fail('scanCode', 'cancel')
  let found: { rawValue?: string }[]
  try {
    found = await new Detector().detect(await createImageBitmap(files[0]))
  } catch {
    throw fail('scanCode', 'no code')
  }
  const result = found.find((c) => typeof c.rawValue === 'string' && c.rawValue !== '')?.rawValue
  if (!result) throw fail('scanCode', 'no code')
  return { result }
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export function getImageInfo(options: { src: string }): Promise<ImageInfo> {
  const src = typeof options?.src === 'string' ? options.src : ''
  if (!src) return Promise.reject(fail('getImageInfo', 'invalid src'))
  return new Promise<ImageInfo>((resolve, reject) => {
    const { url, release } = loadable(src)
    const img = new Image()
    img.onload = () => {
      release()
      resolve({ width: img.naturalWidth || img.width, height: img.naturalHeight || img.height, path: src })
    }
    img.onerror = () => {
      release()
      reject(fail('getImageInfo', 'load error'))
    }
    img.src = url
  })
}

const SAVABLE = /^(https?:|blob:|data:image\/)/i

/** The browser's download of the picture stands in for the phone's album. */
export async function saveImageToPhotosAlbum(options: { filePath: string }): Promise<{ errMsg: string }> {
  const path = typeof options?.filePath === 'string' ? options.filePath : ''
  const temp = path ? readTempFile(path) : undefined
  if (!temp && !SAVABLE.test(path)) throw fail('saveImageToPhotosAlbum', 'invalid file path')
  const href = temp ? URL.createObjectURL(temp.blob) : path
  const a = document.createElement('a')
  a.href = href
  a.download = temp?.name || path.split(/[/?#]/).filter(Boolean).pop() || 'image.png'
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  if (temp) setTimeout(() => URL.revokeObjectURL(href), 10000)
  return { errMsg: 'saveImageToPhotosAlbum:ok' }
}
