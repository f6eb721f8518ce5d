// What a note's media may be: at most nine pictures, under the size limits the platform configures.
// The publish sheet, the publishing page and the tag editor pick through here.
import type { ChosenFile } from '@/platform'
import { store } from '@/store'
import { choosePictures } from '@/utils/pickPictures'
import { configuredLimitMb } from '@/utils/pictureLimits'

export const MAX_NOTE_PICTURES = 9

/** A configured limit in MB (`imageSize`, `fileSize`), `fallback` when unset. */
export const noteLimitMb = (field: 'imageSize' | 'fileSize', fallback: number) => configuredLimitMb(store.state.app.globalData, field, fallback)

/**
 * Album pictures for a note holding `kept`: the room's count at most, too-large ones named in a modal and
 * left out, a file of another type skipped and named; none on a cancel.
 */
export const chooseNotePictures = (kept: number, size: { mb: number } | { bytes: number } = { mb: noteLimitMb('imageSize', 5) }): Promise<ChosenFile[]> =>
  choosePictures({ total: MAX_NOTE_PICTURES, kept, size, wrongFormat: 'skipFile' })
