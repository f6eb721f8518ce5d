// Videos go straight to the object-storage bucket with the POST-policy form the server signed; the
// form's answer and the host it names are untrusted and read through guards.
import { uploadFile } from '@/platform'
import type { CosPostForm } from '@/api/public'

export type { CosPostForm }

/** Folder of the videos in the bucket; the date folder and the file name follow. */
export const VIDEO_KEY_FOLDER = 'vorlaimage/public/community/videos/'

/** The codec assumed when the media info names none. */
export const DEFAULT_VIDEO_CODEC = 'h264'

const str = (v: unknown) => (typeof v === 'string' ? v : '')

/** The signed form inside the `data` of the form request's answer; null when a required field is missing. */
export function readCosPostForm(answerData: unknown): CosPostForm | null {
  const inner = (answerData as { data?: unknown } | null | undefined)?.data
  if (!inner || typeof inner !== 'object') return null
  const f = inner as Record<string, unknown>
  const form: CosPostForm = {
    cosHost: str(f.cosHost).trim(),
    policy: str(f.policy),
    qSignAlgorithm: str(f.qSignAlgorithm),
    qAk: str(f.qAk),
    qKeyTime: str(f.qKeyTime),
    qSignature: str(f.qSignature),
  }
  if (Object.values(form).some((v) => v === '')) return null
  const token = str(f.securityToken)
  if (token) form.securityToken = token
  return form
}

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
    const answer = await uploadFile({ url: base, filePath, name: 'file', formData: postPolicyFields(form, key) })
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

function codecName(v: unknown): string {
  const name = (v as { codecName?: unknown } | null | undefined)?.codecName
  return typeof name === 'string' && name ? name : ''
}

/** The video codec of a media-info answer's `data`; h264 when it names none. */
export function codecOf(data: unknown): string {
  const stream = (data as { mediaInfo?: { stream?: unknown } } | null | undefined)?.mediaInfo?.stream as
    | { mediaInfoVideoList?: unknown; video?: unknown }
    | undefined
  const list = stream?.mediaInfoVideoList
  const fromList = Array.isArray(list) ? codecName(list[0]) : ''
  return fromList || codecName(stream?.video) || DEFAULT_VIDEO_CODEC
}
