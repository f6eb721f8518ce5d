// Request bodies above a limit are refused before they are read whole: from the declared length when
// there is one, else as soon as the streamed body passes the limit.
import type { Context, MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import type { FixtureEnv } from './env'

/** The server's picture limit, as the upload routes and the app's own check say it. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024
/** The bucket's limit of one object (a video). */
export const MAX_OBJECT_BYTES = 200 * 1024 * 1024
/** Any other body: the JSON of a request. */
export const MAX_JSON_BYTES = 1024 * 1024
/** What a multipart form adds around its file. */
const FORM_ROOM = 64 * 1024

export const BODY_TOO_LARGE_TEXT = '请求内容过大'
export const PICTURE_TOO_LARGE_TEXT = '图片大小不能超过10MB'

const refusal = (message: string) => (c: Context) => c.json({ code: 413, message, data: null }, 413)

const LIMITS: { path: (p: string) => boolean; guard: MiddlewareHandler<FixtureEnv> }[] = [
  // the bucket answers as the real one does
  { path: (p) => p === '/cos-bucket', guard: bodyLimit({ maxSize: MAX_OBJECT_BYTES + FORM_ROOM, onError: (c) => c.text('EntityTooLarge', 400) }) },
  { path: (p) => /\/upload\/(image|uploadMasterAvatar)$/.test(p), guard: bodyLimit({ maxSize: MAX_PICTURE_BYTES + FORM_ROOM, onError: refusal(PICTURE_TOO_LARGE_TEXT) }) },
  // the document recognitions take a picture as base64 text inside JSON
  { path: (p) => /\/(idcard|businesslicense)$/.test(p), guard: bodyLimit({ maxSize: Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + FORM_ROOM, onError: refusal(PICTURE_TOO_LARGE_TEXT) }) },
  { path: () => true, guard: bodyLimit({ maxSize: MAX_JSON_BYTES, onError: refusal(BODY_TOO_LARGE_TEXT) }) },
]

export const limitRequestBodies: MiddlewareHandler<FixtureEnv> = (c, next) => LIMITS.find((l) => l.path(c.req.path))!.guard(c, next)
