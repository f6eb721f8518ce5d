// Object-storage keys and the media info of a stored video. Each function answers the envelope with `data`
// read into its model.
import { isRecord, textOf, recordOrEmpty } from '@/utils/fields'
import request from '@/utils/request'
import { reading } from './reading'

export interface TemporaryKey {
  tmpSecretId: string
  tmpSecretKey: string
  sessionToken: string
  startTime: number
  expiredTime: number
}

export interface CosPostForm {
  cosHost: string
  policy: string
  qSignAlgorithm: string
  qAk: string
  qKeyTime: string
  qSignature: string
  securityToken?: string
}

// ---- readers ----

export function readTemporaryKey(data: unknown): TemporaryKey {
  const k = recordOrEmpty(data)
  return {
    tmpSecretId: textOf(k.tmpSecretId),
    tmpSecretKey: textOf(k.tmpSecretKey),
    sessionToken: textOf(k.sessionToken),
    startTime: Number(k.startTime) || 0,
    expiredTime: Number(k.expiredTime) || 0,
  }
}

/** The signed form inside the answer's `data`; null when a required field is missing. */
export function readCosPostForm(answerData: unknown): CosPostForm | null {
  const f = isRecord(answerData) ? answerData.data : undefined
  if (!isRecord(f)) return null
  const form: CosPostForm = {
    cosHost: textOf(f.cosHost).trim(),
    policy: textOf(f.policy),
    qSignAlgorithm: textOf(f.qSignAlgorithm),
    qAk: textOf(f.qAk),
    qKeyTime: textOf(f.qKeyTime),
    qSignature: textOf(f.qSignature),
  }
  if (Object.values(form).some((v) => v === '')) return null
  const token = textOf(f.securityToken)
  if (token) form.securityToken = token
  return form
}

/** The codec assumed when the media info names none. */
export const DEFAULT_VIDEO_CODEC = 'h264'

function codecName(v: unknown): string {
  const name = isRecord(v) ? v.codecName : undefined
  return typeof name === 'string' && name ? name : ''
}

/** The video codec of a media-info answer's `data`; h264 when it names none. */
export function codecOf(data: unknown): string {
  const info = isRecord(data) ? data.mediaInfo : undefined
  const stream = recordOrEmpty(recordOrEmpty(info).stream)
  const list = stream.mediaInfoVideoList
  const fromList = Array.isArray(list) ? codecName(list[0]) : ''
  return fromList || codecName(stream.video) || DEFAULT_VIDEO_CODEC
}

// ---- requests ----

export const getTemporaryKeyApi = () => request.get('cos/temporary/key').then(reading(readTemporaryKey))

/** `data`: the signed upload form, null when a required field is missing. */
export const getAppTemporaryKeyApi = (type: string) =>
  request.get('cos/app/temporary/key', { type }).then(reading(readCosPostForm))

/** `objectKey`: the video's path in the bucket (its URL without scheme and host). `data`: the video's codec,
 * h264 when the record names none; null when the answer is no record. */
export const getMediaInfo = (objectKey: string) =>
  request.get('cos/media/info', { key: objectKey }).then(reading((d) => (isRecord(d) ? codecOf(d) : null)))
