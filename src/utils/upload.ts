// The picture upload every page uses: pictures go to the server one after another in the form field
// "multipart" with the side's token, and each outcome is shown as the server's upload answer says.
import { HTTP_REQUEST_URL, TOKENNAME } from '@/config/app'
import { hideLoading, showLoading, showModal, showToast, uploadFile } from '@/platform'
import { sessions } from './requestSession'

export type UploadSide = 'front' | 'master'

export interface UploadPicture {
  path: string
  name: string
  size: number
}

export interface UploadTarget {
  /** Server path with its query, appended to HTTP_REQUEST_URL. */
  url: string
  side: UploadSide
}

/** The server's upload addresses and whose token each one takes. */
export const UPLOAD_TARGETS = Object.freeze({
  community: { url: '/api/front/upload/image?model=community&pid=9', side: 'front' },
  user: { url: '/api/front/upload/image?model=user&pid=7', side: 'front' },
  master: { url: '/api/master/upload/image?model=master&pid=10', side: 'master' },
  /** the technician's avatar, made his by the upload: registration sends it with the login it answered */
  masterAvatar: { url: '/api/master/upload/uploadMasterAvatar?model=master&pid=10', side: 'master' },
} satisfies Record<string, UploadTarget>)

export const UPLOAD_TEXTS = Object.freeze({
  wrongFormat: '只允许上传图片格式: jpg/png/jpeg',
  uploading: '上传中...',
  failed: '上传失败',
})

/**
 * What a file that is not jpg/jpeg/png does: 'endPick' refuses the whole pick so nothing of it is
 * uploaded; 'skipFile' leaves out that file alone and the rest goes on.
 */
export type WrongFormat = 'endPick' | 'skipFile'

/** What a pick says of its files at `places` (from 1) left out for their type. */
export const skippedText = (places: readonly number[]) => `${UPLOAD_TEXTS.wrongFormat}，第${places.join(',')}张已跳过`

/** Says which places were skipped, when any were: a modal, since the uploads' loading would cover a toast. */
export function sayWhichSkipped(places: readonly number[]): void {
  if (places.length > 0) void showModal({ content: skippedText(places), showCancel: false })
}

const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png']

export interface UploadPicturesOptions extends UploadTarget {
  files: readonly UploadPicture[]
  /** 'endPick' by default */
  wrongFormat?: WrongFormat
  /**
   * The masked "上传中...": 'perFile' (default) around each upload; 'whole' from the first upload on, left
   * shown for the caller's follow-up to hide.
   */
  loading?: 'perFile' | 'whole'
  /** false: no loading indicator while the files go up */
  indicator?: boolean
  /** runs as each picture arrives, before the next one goes up */
  onUploaded?: (url: string) => void
}

function extension(file: UploadPicture): string {
  const source = file.name || file.path
  const dot = source.lastIndexOf('.')
  return dot < 0 ? '' : source.slice(dot + 1).toLowerCase()
}

export function isPictureFile(file: UploadPicture): boolean {
  return PICTURE_EXTENSIONS.includes(extension(file))
}

// the token the side's request layer sends (the start-up installs the sessions from the store)
function sideToken(side: UploadSide): string {
  return side === 'front' ? sessions.customer.token() : sessions.master.token()
}

export type UploadOutcome = { url: string } | { message: string }

function readAnswer(statusCode: number, body: string): UploadOutcome {
  if (statusCode === 403) return { message: body }
  let parsed: unknown
  try {
    parsed = body.trim() === '' ? {} : JSON.parse(body)
  } catch {
    return { message: UPLOAD_TEXTS.failed }
  }
  const answer = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as {
    code?: unknown
    message?: unknown
    data?: { url?: unknown } | null
  }
  if (Number(answer.code) === 200) {
    const url = answer.data?.url
    return typeof url === 'string' && url ? { url } : { message: UPLOAD_TEXTS.failed }
  }
  return { message: typeof answer.message === 'string' ? answer.message : '' }
}

export async function uploadOne(file: UploadPicture, url: string, side: UploadSide): Promise<UploadOutcome> {
  const token = sideToken(side)
  try {
    const answer = await uploadFile({
      url: HTTP_REQUEST_URL + url,
      filePath: file.path,
      name: 'multipart',
      header: token ? { [TOKENNAME]: token } : {},
    })
    return readAnswer(answer.statusCode, typeof answer.data === 'string' ? answer.data : '')
  } catch {
    return { message: UPLOAD_TEXTS.failed }
  }
}

/** Uploads the pictures in order and resolves with the stored pictures' URLs (failed ones left out). */
export async function uploadPictures(options: UploadPicturesOptions): Promise<string[]> {
  const { files, url, side, wrongFormat = 'endPick', loading = 'perFile', indicator = true, onUploaded } = options
  const kept: UploadPicture[] = []
  const skipped: number[] = []
  for (const [i, file] of files.entries()) {
    if (isPictureFile(file)) {
      kept.push(file)
      continue
    }
    if (wrongFormat === 'endPick') {
      void showToast({ title: UPLOAD_TEXTS.wrongFormat, icon: 'none' })
      return []
    }
    skipped.push(i + 1)
  }
  sayWhichSkipped(skipped)

  const urls: string[] = []
  if (indicator && loading === 'whole' && kept.length > 0) showLoading({ title: UPLOAD_TEXTS.uploading, mask: true })
  for (const file of kept) {
    const perFile = indicator && loading === 'perFile'
    if (perFile) showLoading({ title: UPLOAD_TEXTS.uploading, mask: true })
    const outcome = await uploadOne(file, url, side)
    if (perFile) hideLoading()
    if ('url' in outcome) {
      urls.push(outcome.url)
      onUploaded?.(outcome.url)
    } else void showToast({ title: outcome.message, icon: 'none' })
  }
  return urls
}
