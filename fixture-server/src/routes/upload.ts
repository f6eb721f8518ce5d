import type { Context } from 'hono'
import { currentUser, TOKEN_HEADER } from '../auth'
import type { Side } from '../data/auth'
import {
  PICTURE_TYPES,
  extensionOf,
  formSigner,
  handOut,
  objectContentType,
  pictureId,
  safeDecode,
  safeFileName,
  uploadsOf,
  type StoredFile,
  type UploadState,
} from '../data/uploads'
import { postPolicyRefusal } from '../data/objectPolicy'
import { MAX_OBJECT_BYTES, MAX_PICTURE_BYTES, PICTURE_TOO_LARGE_TEXT } from '../bodyLimit'
import { expired, fail, ok } from '../envelope'
import type { FixtureApp, FixtureEnv } from '../env'
import type { FixtureState } from '../state'
import { requestOrigin } from '../origin'
import { FRONT as F, MASTER as M } from '../request'

export const UPLOAD_FORBIDDEN_TEXT = '未登录，无权上传'

const STORED_HEADERS = { 'Cache-Control': 'public, max-age=3600', 'X-Content-Type-Options': 'nosniff' }

function servedFile(file: StoredFile): Response {
  return new Response(file.bytes, { headers: { ...STORED_HEADERS, 'Content-Type': file.contentType } })
}

// The picture uploads: without a token the gateway refuses with 403 and a plain-text body; a token the
// side does not know answers the usual login-expired envelope.
async function storePicture(c: Context<FixtureEnv>, state: FixtureState, uploads: UploadState, side: Side, stored?: (url: string, owner: { uid: number }) => void) {
  if (!c.req.header(TOKEN_HEADER)?.trim()) return c.text(UPLOAD_FORBIDDEN_TEXT, 403)
  const owner = currentUser(c, state, side)
  if (!owner) return expired(c)
  const form = await c.req.parseBody().catch(() => null)
  const file = form?.multipart
  if (!(file instanceof File)) return fail(c, '请选择要上传的图片', 400)
  const contentType = PICTURE_TYPES[extensionOf(file.name)]
  if (!contentType) return fail(c, '只允许上传图片格式: jpg/png/jpeg', 400)
  if (file.size > MAX_PICTURE_BYTES) return fail(c, PICTURE_TOO_LARGE_TEXT, 400)

  const id = pictureId()
  const name = safeFileName(file.name)
  uploads.pictures.set(id, { name, contentType, bytes: new Uint8Array(await file.arrayBuffer()), owner })
  const url = handOut(uploads, requestOrigin(c), `/upload-store/${id}/${encodeURIComponent(name)}`)
  stored?.(url, owner)
  return ok(c, { url, name })
}

const OBJECT_KEY = /^vorlaimage\/public\/[\w\-./]+$/

// The picture upload routes, the pictures served back, and the object-storage stand-in for signed forms.
export function registerUploadRoutes(app: FixtureApp, state: FixtureState) {
  const uploads = uploadsOf(state)

  app.post(`${F}upload/image`, (c) => storePicture(c, state, uploads, 'front'))
  app.post(`${M}upload/image`, (c) => storePicture(c, state, uploads, 'master'))
  // The technician's avatar: stored for the signed-in technician and made his (registration uploads it
  // with the token the registration answered).
  app.post(`${M}upload/uploadMasterAvatar`, (c) =>
    storePicture(c, state, uploads, 'master', (url, owner) => {
      const t = state.auth.technicians.get(owner.uid)
      if (t) t.avatar = url
    }),
  )

  app.get('/upload-store/:id/:name', (c) => {
    const picture = uploads.pictures.get(c.req.param('id'))
    return picture ? servedFile(picture) : c.text('Not Found', 404)
  })

  // Signed-form POST: fields first, the file in the part "file"; 204 on success like the real bucket.
  app.post('/cos-bucket', async (c) => {
    const form = await c.req.parseBody().catch(() => null)
    const key = typeof form?.key === 'string' ? form.key : ''
    const signature = form?.['q-signature']
    const file = form?.file
    if (uploads.faults.bucket) return c.text('ServiceUnavailable', 503)
    // the signature must be the bucket's own over this very policy and key time
    const signer = formSigner(uploads, form?.policy, form?.['q-key-time'], signature)
    if (!form || signer === null) return c.text('AccessDenied', 403)
    if (!OBJECT_KEY.test(key) || key.split('/').includes('..') || !(file instanceof File)) return c.text('InvalidArgument', 400)
    const refused = postPolicyRefusal(form)
    if (refused) return c.text(refused, 403)
    if (file.size > MAX_OBJECT_BYTES) return c.text('EntityTooLarge', 400)
    const owner = uploads.objectOwners.get(key)
    if (owner !== undefined && owner !== signer) return c.text('AccessDenied: object owned by another account', 403)
    uploads.objectOwners.set(key, signer)
    handOut(uploads, requestOrigin(c), `/cos-bucket/${key}`)
    uploads.objects.set(key, {
      name: safeFileName(key),
      contentType: objectContentType(key),
      bytes: new Uint8Array(await file.arrayBuffer()),
    })
    return c.body(null, 204)
  })

  app.get('/cos-bucket/*', (c) => {
    const key = safeDecode(c.req.path.slice('/cos-bucket/'.length))
    const object = uploads.objects.get(key)
    return object ? servedFile(object) : c.text('NoSuchKey', 404)
  })
}
