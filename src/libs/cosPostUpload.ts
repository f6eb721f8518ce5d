// Videos go straight to the object-storage bucket with the POST-policy form the server signed; the
// form's answer and the host it names are untrusted and read through guards.
import { createObjectStorageClient, hideLoading, showLoading, showToast, uploadFile as postMultipart } from '@/platform'
import { getAppTemporaryKeyApi, getTemporaryKeyApi, type CosPostForm } from '@/api/objectStorage'

// read at the request edge; kept here for the upload code that names them
export { codecOf, DEFAULT_VIDEO_CODEC, readCosPostForm } from '@/api/objectStorage'
import { getCurTime } from '@/utils/date'
import { Tips } from '@/utils/tips'

export type { CosPostForm }

/** Folder of the videos in the bucket; the date folder and the file name follow. */
export const VIDEO_KEY_FOLDER = 'vorlaimage/public/community/videos/'

/** The text after the last "." of a file name ('' without one). */
export function fileExtOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1)
}

function base36(count: number, random: () => number): string {
  let out = ''
  for (let i = 0; i < count; i++) out += Math.floor(random() * 36).toString(36)
  return out
}

/** "<ms>_<nine base-36 characters>.<ext>" */
export function videoFileName(ext: string, now = Date.now(), random: () => number = Math.random): string {
  return `${now}_${base36(9, random)}.${ext}`
}

/** The video's key in the bucket: the folder, the date folder (YYYYMMDD) and the file name. */
export function videoObjectKey(curTime: string, fileName: string): string {
  return `${VIDEO_KEY_FOLDER}${curTime}/${fileName}`
}

const HOST = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[::1\])(?::\d{1,5})?(?:\/[\w\-.~/]*)?$/

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(hostname)
}

/**
 * The storage address of a form's `cosHost` (host, optional port and path, no scheme): https, except
 * plain http for a loopback host (the local stand-in). null for anything that is not such a host.
 */
export function storageBase(cosHost: string): string | null {
  if (!HOST.test(cosHost)) return null
  const hostname = cosHost.split('/')[0].replace(/:\d+$/, '')
  return `${isLoopback(hostname) ? 'http' : 'https'}://${cosHost.replace(/\/+$/, '')}`
}

/** The key as it goes into the URL: every character escaped but "/" (also !'()*). */
export function encodeObjectKey(key: string): string {
  return encodeURIComponent(key)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%2F/g, '/')
}

/** The form fields in the order the bucket reads them; the security token only when the form has one. */
export function postPolicyFields(form: CosPostForm, key: string): Record<string, string> {
  const fields: Record<string, string> = {
    key,
    policy: form.policy,
    success_action_status: '200',
    'q-sign-algorithm': form.qSignAlgorithm,
    'q-ak': form.qAk,
    'q-key-time': form.qKeyTime,
    'q-signature': form.qSignature,
  }
  if (form.securityToken) fields['x-cos-security-token'] = form.securityToken
  return fields
}

export interface PostPolicyUpload {
  form: CosPostForm
  key: string
  /** temp path of the picked file */
  filePath: string
}

/** Posts the file with the signed form; resolves with the object's public URL, or null when it did not arrive. */
export async function postToObjectStorage({ form, key, filePath }: PostPolicyUpload): Promise<string | null> {
  const base = storageBase(form.cosHost)
  if (!base) return null
  try {
    const answer = await postMultipart({ url: base, filePath, name: 'file', formData: postPolicyFields(form, key) })
    if (answer.statusCode !== 200 && answer.statusCode !== 204) return null
  } catch {
    return null
  }
  return `${base}/${encodeObjectKey(key)}`
}

/** The object's path in the bucket: the URL without scheme and host (a JSON-quoted value is unwrapped first). */
export function objectPathOf(value: string): string {
  let text = value
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) {
    try {
      const parsed: unknown = JSON.parse(text)
      if (typeof parsed === 'string') text = parsed
    } catch {
      // left as it came
    }
  }
  return text.split('/').slice(3).join('/')
}

/** The public-URL encoding of an object key (the name the storage service's samples use). */
export const camSafeUrlEncode = encodeObjectKey

/** A file extension the key may carry: 1 to 8 letters or digits, its case kept. */
export function safeVideoExt(name: string): string | null {
  const ext = fileExtOf(name)
  return /^[A-Za-z0-9]{1,8}$/.test(ext) ? ext : null
}

export interface VideoObjectKey {
  fileExt: string
  curTime: string
  fileName: string
  fileKey: string
}

/** A fresh key for one upload; null when the file's extension cannot go into a key. */
export function makeVideoKey(name: string, curTime: string, now = Date.now(), random: () => number = Math.random): VideoObjectKey | null {
  const fileExt = safeVideoExt(name)
  if (!fileExt) return null
  const fileName = videoFileName(fileExt, now, random)
  return { fileExt, curTime, fileName, fileKey: videoObjectKey(curTime, fileName) }
}

/** The signed form completed for one upload, as the form road hands it to the bucket. */
export interface CosUploadForm extends CosPostForm {
  filePath: string
  fileKey: string
  cosKey: string
}

export type CosUploadOutcome = { url: string } | { error: string }

/** Posts one completed form; the outcome is the public URL or why it failed. */
export async function uploadFile(form: CosUploadForm): Promise<CosUploadOutcome> {
  const url = await postToObjectStorage({ form, key: form.cosKey, filePath: form.filePath })
  return url ? { url } : { error: '上传失败' }
}

export const VIDEO_UPLOADING = '视频上传中'
export const SETUP_FAILED = '初始化失败，请刷新页面重试'

/**
 * Fetches a signed form for videos of `ext`; null (with the set-up toast) when it cannot be had.
 * The form is never logged: it carries the signature.
 */
export async function initCOS(ext = 'mp4'): Promise<CosPostForm | null> {
  try {
    const form = (await getAppTemporaryKeyApi(ext)).data
    if (form) return form
    console.warn('[video] the signed form came incomplete')
  } catch (err) {
    console.warn('[video] the signed form could not be fetched', err instanceof Error ? err.message : '')
  }
  void showToast({ title: SETUP_FAILED, icon: 'none', duration: 3000 })
  return null
}

export interface VideoUploadStart {
  /** the signed form at hand (asked for "mp4") */
  form: CosPostForm
  filePath: string
  /** the picked file's name, whose extension goes into the key */
  name: string
  /** false: no indicator while it goes up */
  indicator?: boolean
}

export type UploadedVideoObject = VideoObjectKey & { url: string }

/**
 * The signed form road: makes the key, posts the video and resolves with its URL and key parts, or null
 * when it did not arrive. With the indicator on, a success leaves it shown for the caller to hide.
 */
export async function appStartUploadProcess(start: VideoUploadStart): Promise<UploadedVideoObject | null> {
  const key = makeVideoKey(start.name, getCurTime())
  if (!key) {
    void Tips({ title: '上传失败' })
    return null
  }
  // the form pins the extension it was asked for; another one (".MP4", ".mov") needs its own form
  const form = key.fileExt === 'mp4' ? start.form : await initCOS(key.fileExt)
  if (!form) return null
  if (start.indicator !== false) showLoading({ title: VIDEO_UPLOADING, mask: false })
  const outcome = await uploadFile({ ...form, filePath: start.filePath, fileKey: key.fileKey, cosKey: key.fileKey })
  if ('error' in outcome) {
    hideLoading()
    console.warn('视频上传出错，err', outcome.error)
    return null
  }
  return { ...key, url: outcome.url }
}

export interface BucketSettings {
  txBucketName: string
  txBucketRegion: string
  txBucketUrl: string
}

/**
 * The storage-client road: the short-lived credentials are fetched here and reach only the client's
 * credentials callback. Resolves with the URL and key parts, or null after its failure toast.
 */
export async function startUploadProcess(filePath: string, name: string, bucket: BucketSettings): Promise<UploadedVideoObject | null> {
  const key = makeVideoKey(name, getCurTime())
  if (!key) {
    void Tips({ title: '上传失败' })
    return null
  }
  showLoading({ title: VIDEO_UPLOADING, mask: false })
  const client = createObjectStorageClient(async () => {
    const k = (await getTemporaryKeyApi()).data
    return { TmpSecretId: k.tmpSecretId, TmpSecretKey: k.tmpSecretKey, SecurityToken: k.sessionToken, StartTime: k.startTime, ExpiredTime: k.expiredTime }
  })
  try {
    await client.putObject({ Bucket: bucket.txBucketName, Region: bucket.txBucketRegion, Key: key.fileKey, StorageClass: 'STANDARD', FilePath: filePath })
  } catch (err) {
    hideLoading()
    const message = (err as { message?: unknown } | null)?.message
    void showToast({ title: typeof message === 'string' && message ? `上传失败: ${message}` : '处理失败', icon: 'none', duration: 3000 })
    return null
  }
  return { ...key, url: `${bucket.txBucketUrl.replace(/\/+$/, '')}/${key.fileKey}` }
}
