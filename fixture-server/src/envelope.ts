import type { Context } from 'hono'

// The platform server answers HTTP 200 and puts its own status in `code`; the app reads only the body.
export interface Envelope<T> {
  code: number
  message: string
  data: T
}

export const EXPIRED_MESSAGE = '登录已过期，请重新登录'

export function ok<T>(c: Context, data: T) {
  return c.json<Envelope<T>>({ code: 200, message: 'success', data })
}

export function fail(c: Context, message: string, code = 500) {
  return c.json<Envelope<null>>({ code, message, data: null })
}

export function expired(c: Context) {
  return fail(c, EXPIRED_MESSAGE, 401)
}
