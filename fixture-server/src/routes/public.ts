/*
 * Registers routes that answer from two slices of the shared fixture state: the settings,
 * installed here, and the uploads, fetched from their own module. Addresses are built from the
 * origin of the current request, so one state can serve clients that reach it under different
 * hosts. The credential and media routes pass the login check first, and the upload form route
 * also records which customer its signature was issued to.
 */
import type { Context } from 'hono'
import { requireLogin } from '../auth'
import { clipResponse } from '../clip'
import { createSettingsState, appVersionAnswer, globalSettingsAnswer, loginSettingsAnswer, splashAnswer, type SettingsState } from '../data/settings'
import { formSignature, safeDecode, uploadsOf, type StoredFile, type UploadState } from '../data/uploads'
import { fail, ok } from '../envelope'
import type { FixtureApp } from '../env'
import { PLACEHOLDER_TYPE, placeholderResponse, placeholderSvg } from '../placeholder'
import { requestOrigin } from '../origin'
import { installSlice, type FixtureState } from '../state'
import { FRONT as F } from '../request'
import { randomHex } from '../random'

/**
 * Adds only the type of the slice; the value is put in place by the installSlice call during
 * registration.
 */
declare module '../state' {
  interface FixtureState {
    settings: SettingsState
  }
}

/**
 * btoa accepts only characters up to code 255, so each byte becomes one character first. Going
 * byte by byte avoids passing a large file as one argument list, which can exceed the engine's
 * limit.
 */
function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/**
 * Asks for the type and bytes alone, so a freshly drawn placeholder can be passed as well as a
 * stored file.
 */
function dataUrl(file: Pick<StoredFile, 'contentType' | 'bytes'>): string {
  return `data:${file.contentType};base64,${toBase64(file.bytes)}`
}

// Only pictures this server holds are read; any other address gets the placeholder, never a fetch.
function pictureAsDataUrl(uploads: UploadState, address: string, origin: string): string {
  let path = ''
  try {
    // A relative address resolves against the request's origin. Only the path is kept, so the host
    // plays no part in the lookup.
    path = new URL(address, origin).pathname
  } catch {
    path = ''
  }
  // The segment after the store prefix is the picture's key: /upload-store/k1/a.png gives k1. It
  // is decoded because a URL's pathname keeps percent escapes.
  const stored = /^\/upload-store\/([^/]+)\//.exec(path)
  const picture = stored ? uploads.pictures.get(safeDecode(stored[1])) : undefined
  if (picture) return dataUrl(picture)
  // A path that is empty or ends in a slash yields an empty name, which only || replaces; ?? would
  // keep it.
  const name = safeDecode(path.split('/').pop() ?? '') || 'picture'
  return dataUrl({ contentType: PLACEHOLDER_TYPE, bytes: new TextEncoder().encode(placeholderSvg(name)) })
}

// Settings, app version, splash advert, city tree, picture helpers and the object-storage credentials.
export function registerPublicRoutes(app: FixtureApp, state: FixtureState) {
  const settings = installSlice(state, 'settings', createSettingsState())
  const uploads = uploadsOf(state)

  app.get(`${F}config/global`, (c) => ok(c, globalSettingsAnswer(settings, requestOrigin(c))))
  app.get(`${F}config/login`, (c) => ok(c, loginSettingsAnswer(settings, requestOrigin(c))))
  app.get(`${F}config/theme`, (c) => ok(c, { theme: settings.theme }))
  app.get(`${F}app/version`, (c) => ok(c, appVersionAnswer(settings, requestOrigin(c))))
  app.get(`${F}index/open/adv`, (c) => ok(c, splashAnswer(settings, requestOrigin(c))))
  app.get(`${F}city/list`, (c) => ok(c, settings.cities))
  app.get(`${F}copyright/image`, (c) => ok(c, requestOrigin(c) + settings.copyrightPath))

  app.post(`${F}image/base64`, async (c) => {
    // A body that is not JSON becomes null and then meets the same 400 answer as a missing url.
    const body: unknown = await c.req.json().catch(() => null)
    const url = (body as { url?: unknown } | null)?.url
    if (typeof url !== 'string' || !url.trim()) return fail(c, '图片地址不能为空', 400)
    return ok(c, { code: pictureAsDataUrl(uploads, url.trim(), requestOrigin(c)) })
  })

  app.get(`${F}cos/temporary/key`, requireLogin('front'), (c) => {
    // Whole seconds, not milliseconds; the credentials run for 1800 of them, half an hour.
    const startTime = Math.floor(Date.now() / 1000)
    return ok(c, {
      tmpSecretId: `FIXTURE${randomHex(8).toUpperCase()}`,
      tmpSecretKey: randomHex(16),
      sessionToken: randomHex(24),
      startTime,
      expiredTime: startTime + 1800,
    })
  })

  app.get(`${F}cos/app/temporary/key`, requireLogin('front'), (c) => {
    const type = c.req.query('type') ?? ''
    // the extension keeps its case (".MP4" stays ".MP4" in the key and in the policy)
    if (!/^[A-Za-z0-9]{1,8}$/.test(type)) return fail(c, '文件类型不正确', 400)
    // Checked after the type, so a bad type answers 400 even while this failure is switched on.
    if (uploads.faults.form) return fail(c, '获取上传凭证失败', 500)
    const start = Math.floor(Date.now() / 1000)
    const end = start + 1800
    // the form's own access id is bound into the signed policy: two forms of one second sign apart
    const qAk = `FIXTURE${randomHex(8).toUpperCase()}`
    // The signature is made over this exact base64 text, so changing the field order changes the
    // signature too. For type MP4 the last condition asks for a key ending in .MP4.
    const policy = btoa(
      JSON.stringify({
        expiration: new Date(end * 1000).toISOString(),
        conditions: [{ 'q-sign-algorithm': 'sha1' }, { 'q-ak': qAk }, ['starts-with', '$key', 'vorlaimage/public/'], ['ends-with', '$key', `.${type}`]],
      }),
    )
    // Start and end in seconds: a form made at second 1000 gives 1000;2800.
    const qKeyTime = `${start};${end}`
    const qSignature = formSignature(uploads, policy, qKeyTime)
    uploads.signatures.set(qSignature, c.var.user.uid)
    // The fields sit in a data object inside the envelope's own data, so a client reads
    // data.data.policy.
    return ok(c, {
      data: {
        cosHost: `${new URL(requestOrigin(c)).host}${settings.global.txBucketPath}`,
        policy,
        qSignAlgorithm: 'sha1',
        qAk,
        qKeyTime,
        qSignature,
        securityToken: randomHex(24),
      },
    })
  })

  app.get(`${F}cos/media/info`, requireLogin('front'), (c) => {
    // With leading slashes removed, /a.mp4 and a.mp4 find the same codec entry, and a key of
    // slashes alone is refused as empty.
    const key = (c.req.query('key') ?? '').replace(/^\/+/, '')
    if (!key) return fail(c, '文件路径不能为空', 400)
    if (uploads.faults.probe) return fail(c, '媒体信息查询失败', 500)
    const codecName = uploads.mediaCodecs.get(key) ?? 'h264'
    return ok(c, { mediaInfo: { stream: { mediaInfoVideoList: [{ codecName }] } } })
  })

  // The app's own pictures, the preset pictures and the seeded pictures: drawn by the picture host.
  // a seeded video there plays the seeded clip
  const drawn = (c: Context) => (/\.mp4$/i.test(c.req.path) ? clipResponse() : placeholderResponse(safeDecode(c.req.path), state))
  // The handler tests the path without its query and ignores case, so /vorlaimage/a.MP4?x=1 still
  // gets the clip.
  app.get('/vorlaimage/*', drawn)
  app.get('/img/*', drawn)
}
