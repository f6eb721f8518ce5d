// The picture host the start-up answer named (kept in the cache), ending in "/"; the app's own server
// until it has answered.
import { HTTP_REQUEST_URL } from '@/config/app'
import { IMG_HOST } from '@/config/cache'
import Cache from './cache'

export function cachedImgHost(): string {
  const host = Cache.get(IMG_HOST)
  return typeof host === 'string' && host ? host : `${HTTP_REQUEST_URL}/`
}

/** A preset picture of the picture host: "vorlaimage/presets/" and the file name. */
export const presetUrl = (name: string): string => `${cachedImgHost()}vorlaimage/presets/${name.replace(/^\/+/, '')}`
