import type { Context } from 'hono'

// The dev and preview servers, whose proxy forwards the app's host, listen on loopback only.
const PROXY_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/

/**
 * Origin the app used: the forwarded host behind the dev or preview proxy, else the request's own. A
 * forwarded host of anything but those loopback servers is ignored, so no caller can make the answers
 * name another site.
 */
export function requestOrigin(c: Context): string {
  const url = new URL(c.req.url)
  const host = c.req.header('x-forwarded-host')?.split(',')[0].trim()
  const proto = c.req.header('x-forwarded-proto')?.split(',')[0].trim()
  if (host && PROXY_HOST.test(host)) return `${proto === 'https' ? 'https' : url.protocol.replace(':', '')}://${host}`
  return url.origin
}
