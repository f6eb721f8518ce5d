import type { Context } from 'hono'

/** Origin the app used: the forwarded host behind the dev proxy, else the request's own. */
export function requestOrigin(c: Context): string {
  const url = new URL(c.req.url)
  const host = c.req.header('x-forwarded-host')?.split(',')[0].trim()
  const proto = c.req.header('x-forwarded-proto')?.split(',')[0].trim()
  if (host && /^[\w.-]+(:\d+)?$/.test(host)) return `${proto === 'https' ? 'https' : url.protocol.replace(':', '')}://${host}`
  return url.origin
}
