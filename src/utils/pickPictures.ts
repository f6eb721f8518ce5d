// The picture upload routine of every screen: room check, pick, size and type screening, uploads one after
// another, URLs in the order picked. Each caller fixes its variant through the options.
import { chooseImage, hideLoading, showLoading, showModal, showToast, type ChosenFile, type SourceType } from '@/platform'
import { screenPictures, withinLimit } from '@/utils/pictureLimits'
import { Tips } from '@/utils/tips'
import { isPictureFile, sayWhichSkipped, uploadOne, uploadPictures, UPLOAD_TEXTS, type UploadTarget, type WrongFormat } from '@/utils/upload'

export const TOO_BIG_10MB = '图片大小不能超过10MB'
export const MAX_PICTURE_BYTES = 10485760

/**
 * `mb`: the whole-KB rule with the modal naming refused places (`imageSize`, or a fixed 10);
 * `bytes`: more than `max` bytes is skipped with "图片大小不能超过10MB", the type tested first; `none`: no limit.
 */
export type SizeRule = { mb: number } | { bytes: number } | 'none'

export interface PickPicturesOptions {
  target: UploadTarget
  /** the most pictures the caller holds, and how many it holds now */
  total: number
  kept: number
  /** at most this many per pick (the room when left out) */
  perPick?: number
  sources?: SourceType[]
  size: SizeRule
  /** a wrong type ends the whole pick (default) or skips that file */
  wrongFormat?: WrongFormat
  loading?: 'perFile' | 'whole'
  /** runs once the picker has answered, before any screening */
  onPicked?: () => void
  /** told how many pictures were chosen beyond the room and left out */
  onLeftOut?: (leftOut: number) => void
}

const roomText = (total: number) => `最多只能选择${total}张图片`

/** The files a pick keeps under the caller's size and type rules (null: the whole pick refused). */
function screenPicked(files: readonly ChosenFile[], options: Pick<PickPicturesOptions, 'size' | 'wrongFormat'>): ChosenFile[] | null {
  const { size, wrongFormat = 'endPick' } = options
  if (size !== 'none' && 'mb' in size) return screenPictures(files, size.mb, wrongFormat)
  const kept: ChosenFile[] = []
  const skipped: number[] = []
  for (const [i, file] of files.entries()) {
    if (!isPictureFile(file)) {
      if (wrongFormat === 'skipFile') {
        skipped.push(i + 1)
        continue
      }
      void showToast({ title: UPLOAD_TEXTS.wrongFormat, icon: 'none' })
      return null
    }
    if (size !== 'none' && file.size > size.bytes) {
      void showToast({ title: TOO_BIG_10MB, icon: 'none' })
      continue
    }
    kept.push(file)
  }
  sayWhichSkipped(skipped)
  return kept
}

/** Picks and screens, without uploading: the files kept, in the order picked (none on a cancel or refusal). */
export async function choosePictures(options: Omit<PickPicturesOptions, 'target' | 'loading'>): Promise<ChosenFile[]> {
  const room = options.total - options.kept
  if (room <= 0) {
    void showToast({ title: roomText(options.total), icon: 'none' })
    return []
  }
  let files: ChosenFile[]
  try {
    ;({ tempFiles: files } = await chooseImage({
      count: Math.min(room, options.perPick ?? room),
      sizeType: ['original', 'compressed'],
      sourceType: options.sources ?? ['album'],
      ...(options.onLeftOut ? { onLeftOut: options.onLeftOut } : {}),
    }))
  } catch {
    return []
  }
  options.onPicked?.()
  return screenPicked(files, options) ?? []
}

/** Picks and uploads; the URLs of the pictures stored, in the order picked (none on a cancel or refusal). */
export async function pickPictures(options: PickPicturesOptions): Promise<string[]> {
  const kept = await choosePictures(options)
  if (kept.length === 0) return []
  // the screening has settled the types already
  return uploadPictures({ files: kept, ...options.target, ...(options.loading ? { loading: options.loading } : {}) })
}

/**
 * The camera road: one photo, the size modal ending the tap, no type test. On success the loading stays
 * for the caller's follow-up; every failure hides it.
 */
export async function pickCameraPicture(options: { target: UploadTarget; limitMb: number }): Promise<string | null> {
  let file: ChosenFile | undefined
  try {
    ;[file] = (await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['camera'] })).tempFiles
  } catch (err) {
    // a cancel says nothing; any other failure of the picker shows the upload failure
    if (!/cancel/.test(String((err as { errMsg?: unknown } | null)?.errMsg ?? ''))) void Tips({ title: UPLOAD_TEXTS.failed })
    return null
  }
  if (!file) return null
  if (!withinLimit(file.size, options.limitMb)) {
    void showModal({ content: `图片超出限制${options.limitMb}MB`, showCancel: false })
    return null
  }
  showLoading({ title: UPLOAD_TEXTS.uploading, mask: true })
  const outcome = await uploadOne(file, options.target.url, options.target.side)
  if ('url' in outcome) return outcome.url
  hideLoading()
  void Tips({ title: outcome.message })
  return null
}
