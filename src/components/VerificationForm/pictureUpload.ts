// Picking pictures for a list of at most 10: album only, screened at 10 MB and by format, then uploaded
// one after another to the technician upload.
import { chooseImage, previewImage, showToast } from '@/platform'
import { screenPictures } from '@/utils/pictureLimits'
import { UPLOAD_TARGETS, uploadPictures } from '@/utils/upload'

export const MAX_PICTURES = 10
export const PICTURE_LIMIT_MB = 10

/** The URLs uploaded for a list holding `held` pictures; [] when nothing went up. */
export async function pickAndUpload(held: number): Promise<string[]> {
  const room = MAX_PICTURES - held
  if (room <= 0) {
    void showToast('最多只能选择10张图片')
    return []
  }
  let files
  try {
    files = (await chooseImage({ count: room, sizeType: ['original', 'compressed'], sourceType: ['album'] })).tempFiles
  } catch {
    return []
  }
  const kept = screenPictures(files, PICTURE_LIMIT_MB)
  if (!kept || kept.length === 0) return []
  return uploadPictures({ ...UPLOAD_TARGETS.master, files: kept })
}

/** Appends and keeps the first 10. */
export const appended = (list: readonly string[], urls: readonly string[]) => [...list, ...urls].slice(0, MAX_PICTURES)

export function previewFrom(urls: readonly string[], index: number) {
  if (urls.length) void previewImage({ urls: [...urls], current: index })
}
