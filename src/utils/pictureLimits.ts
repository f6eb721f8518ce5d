// The screening a picked picture passes before it goes up: the size limit the platform configures and
// the formats the upload takes. Every picture choice with a size limit reads it the same way.
import { showModal, type ChosenFile } from '@/platform'
import { Tips } from './tips'
import { isPictureFile, sayWhichSkipped, UPLOAD_TEXTS, type WrongFormat } from './upload'

/** A file is within the limit only when its size in KB, rounded up, is below the limit. */
export const withinLimit = (bytes: number, limitMb: number) => Math.ceil(bytes / 1024) < 1024 * limitMb

/** A size limit of the global data (`imageSize`, `fileSize`, in MB); `fallback` when unset or not positive. */
export function configuredLimitMb(globalData: unknown, field: 'imageSize' | 'fileSize', fallback: number): number {
  const size = Number((globalData as Partial<Record<typeof field, unknown>> | null | undefined)?.[field])
  return Number.isFinite(size) && size > 0 ? size : fallback
}

/** The modal naming the refused places of one pick. */
export const tooLargeText = (places: readonly number[], limitMb: number) => `第${places.join(',')}张图片超出限制${limitMb}MB,已过滤`

/**
 * The chosen pictures that may go up: too-large ones are named in a modal and left out; a picture of
 * another format refuses the whole choice (null), or with 'skipFile' is left out and named in one toast.
 */
export function screenPictures(files: readonly ChosenFile[], limitMb: number, wrongFormat: WrongFormat = 'endPick'): ChosenFile[] | null {
  const kept: ChosenFile[] = []
  const tooLarge: number[] = []
  const skipped: number[] = []
  for (const [i, file] of files.entries()) {
    if (withinLimit(file.size, limitMb)) {
      if (isPictureFile(file)) kept.push(file)
      else if (wrongFormat === 'skipFile') skipped.push(i + 1)
      else {
        void Tips({ title: UPLOAD_TEXTS.wrongFormat })
        return null
      }
      continue
    }
    tooLarge.push(i + 1)
    void showModal({ content: tooLargeText(tooLarge, limitMb), showCancel: false })
  }
  sayWhichSkipped(skipped)
  return kept
}
