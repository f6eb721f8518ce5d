// The demand of a service order: a text of at most 200 characters and up to 6 pictures, picked from the
// album and uploaded as order pictures.
import { HTTP_REQUEST_URL } from '@/config/app'
import { pickPictures } from '@/utils/pickPictures'
import { configuredLimitMb } from '@/utils/pictureLimits'
import { UPLOAD_TARGETS } from '@/utils/upload'

export const MAX_DEMAND_LENGTH = 200
export const MAX_DEMAND_PICTURES = 6
/** Where demand pictures go (a path on the server). */
export const DEMAND_UPLOAD_PATH = UPLOAD_TARGETS.user.url
const DEFAULT_IMAGE_SIZE_MB = 5

/** The demand text cut to its limit, counted in characters. */
export function clampDemand(text: unknown): string {
  const chars = [...(typeof text === 'string' ? text : '')]
  return chars.length > MAX_DEMAND_LENGTH ? chars.slice(0, MAX_DEMAND_LENGTH).join('') : chars.join('')
}

export const demandLength = (text: string) => [...text].length

/** Picture URLs of an order's `demandImg` text (joined by ","). */
export function splitDemandImg(text: unknown): string[] {
  return typeof text === 'string' ? text.split(',').map((s) => s.trim()).filter(Boolean) : []
}

function uploadPath(urlPath: string): string {
  return urlPath.startsWith(HTTP_REQUEST_URL) ? urlPath.slice(HTTP_REQUEST_URL.length) : urlPath
}

/**
 * Adds pictures from the album to `imgList` (changed in place). Too-large pictures are left out with a
 * modal naming their places; a picture of another format ends the whole choice, uploading nothing.
 */
export async function handleByImage(imgList: string[], urlPath: string, globalData: unknown): Promise<void> {
  const urls = await pickPictures({
    target: { url: uploadPath(urlPath), side: 'front' },
    total: MAX_DEMAND_PICTURES,
    kept: imgList.length,
    size: { mb: configuredLimitMb(globalData, 'imageSize', DEFAULT_IMAGE_SIZE_MB) },
  })
  // a choice made while an earlier one was uploading must not take the list past 6
  for (const url of urls) if (imgList.length < MAX_DEMAND_PICTURES) imgList.push(url)
}
