// Picture addresses: size variants from the object-storage image service, and the address a
// picture is loaded under.
import { imgBaseUrl } from '@/config/app'

/** "345x" limits the width, "x300" the height, "200x200" both. */
const SIZE = /^(\d+x\d*|x\d+)$/

const UNRESIZABLE = /^(data:|blob:)/i

function isAbsolute(url: string): boolean {
  return /^https?:\/\//i.test(url) || url.startsWith('//')
}

/** Appends the thumbnail instruction as a query, before any #fragment, after any query already there. */
function withThumbnail(url: string, size: string): string {
  if (url.includes('imageMogr2/')) return url
  const hashAt = url.indexOf('#')
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url
  const hash = hashAt >= 0 ? url.slice(hashAt) : ''
  const sep = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return `${base}${sep}imageMogr2/thumbnail/${size}${hash}`
}

/**
 * Address of a resized variant. With `full` omitted the picture is a file name under the app's
 * picture folder; with false it is a complete address. An unknown size gives the picture unresized.
 */
export function getCosImageUrl(picture: string | null | undefined, size: string, full?: boolean): string {
  const pic = typeof picture === 'string' ? picture.trim() : ''
  if (!pic) return ''
  const url = full === false || isAbsolute(pic) || UNRESIZABLE.test(pic) ? pic : `${imgBaseUrl}${pic.replace(/^\/+/, '')}`
  if (UNRESIZABLE.test(url) || !SIZE.test(String(size ?? ''))) return url
  return withThumbnail(url, size)
}

/** The address a lazy picture asks for (`EasyLoadimage`): the picture host's 345 px wide variant. */
export const lazyPictureUrl = (src: string): string => getCosImageUrl(src, '345x', false)

/**
 * Asks for lazy pictures a page is about to draw (the first screen's covers, once the list's answer is in),
 * so they are on their way while the page mounts: its pictures then find them in the browser's cache.
 */
export function warmPictures(srcs: string[]): void {
  if (typeof Image === 'undefined') return
  for (const src of srcs) {
    const url = src && lazyPictureUrl(src)
    // a picture on its way stays alive until it settles: nothing needs to hold it
    if (url) new Image().src = url
  }
}

/**
 * The address a picture is loaded under: protocol-relative addresses take the page's protocol and,
 * on a page served over https, http addresses are upgraded so the browser does not block them.
 */
export function setDomain(url: string | null | undefined): string {
  const text = typeof url === 'string' ? url.trim() : ''
  if (!text) return ''
  const pageProtocol = typeof location !== 'undefined' ? location.protocol : 'https:'
  if (text.startsWith('//')) return `${pageProtocol === 'http:' ? 'http:' : 'https:'}${text}`
  if (pageProtocol === 'https:' && /^http:\/\//i.test(text)) return `https://${text.slice(7)}`
  return text
}
