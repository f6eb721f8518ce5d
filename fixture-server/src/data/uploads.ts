// Files the fixture keeps in memory: pictures of the image upload routes and objects posted to the
// object-storage stand-in with a signed form.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { installSlice, type FixtureState } from '../state'

declare module '../state' {
  interface FixtureState {
    uploads: UploadState
  }
}

export interface StoredFile {
  name: string
  contentType: string
  bytes: Uint8Array<ArrayBuffer>
  /** who uploaded it, when a login uploaded it */
  owner?: { side: 'front' | 'master'; uid: number }
}


export interface UploadState {
  /** id -> picture, served under /upload-store/<id>/<name> */
  pictures: Map<string, StoredFile>
  /** object key -> object, served under /cos-bucket/<key> */
  objects: Map<string, StoredFile>
  /** signature of a signed form handed out -> the customer it was handed to */
  signatures: Map<string, number>
  /** the bucket's signing key: a signature is its HMAC over the form's policy and key time */
  bucketKey: string
  /** object key -> its first writer; nobody else may write it */
  objectOwners: Map<string, number>
  /** the addresses (origin and path) the upload routes answered for the files they stored */
  handedOut: Set<string>
  /** object key -> video codec reported by the media info (h264 when absent) */
  mediaCodecs: Map<string, string>
  nextId: number
  /** test switches: the signed-form request fails, the bucket refuses, the media info fails */
  faults: { form: boolean; bucket: boolean; probe: boolean }
}

export function createUploadState(): UploadState {
  return {
    pictures: new Map(),
    objects: new Map(),
    signatures: new Map(),
    bucketKey: randomBytes(32).toString('hex'),
    objectOwners: new Map(),
    handedOut: new Set(),
    mediaCodecs: new Map(),
    nextId: 1,
    faults: { form: false, bucket: false, probe: false },
  }
}

/** The uploads slice; installed by whichever route module asks first. */
export function uploadsOf(state: FixtureState): UploadState {
  return (state as Partial<FixtureState>).uploads ?? installSlice(state, 'uploads', createUploadState())
}

/** decodeURIComponent that never throws on a malformed escape. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export const PICTURE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
}

const OBJECT_TYPES: Readonly<Record<string, string>> = {
  ...PICTURE_TYPES,
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/mp4',
}

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

export function objectContentType(name: string): string {
  return OBJECT_TYPES[extensionOf(name)] ?? 'application/octet-stream'
}

// Kept small: file names end up in URLs and in the placeholder pictures.
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? ''
  const cleaned = base.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_').slice(-80)
  return cleaned || 'file'
}

/** The bucket's signature of a form: bound to its policy and its key time. */
export function formSignature(uploads: UploadState, policy: string, keyTime: string): string {
  return createHmac('sha1', uploads.bucketKey).update(`${keyTime}\n${policy}`).digest('hex')
}

/** The customer a posted form was signed for, or null when its signature does not match its policy and key time. */
export function formSigner(uploads: UploadState, policy: unknown, keyTime: unknown, signature: unknown): number | null {
  if (typeof policy !== 'string' || typeof keyTime !== 'string' || typeof signature !== 'string') return null
  const want = Buffer.from(formSignature(uploads, policy, keyTime))
  const got = Buffer.from(signature)
  if (got.length !== want.length || !timingSafeEqual(got, want)) return null
  return uploads.signatures.get(signature) ?? null
}

/** A stored picture's id: random, so stored pictures cannot be walked. */
export function pictureId(): string {
  return randomBytes(12).toString('hex')
}

export type Uploader = { side: 'front' | 'master'; uid: number }

/** Records the address a stored file is answered with: the origin that asked and the file's path. */
export function handOut(uploads: UploadState, origin: string, path: string): string {
  const address = origin + path
  uploads.handedOut.add(address)
  return address
}

/** The origin and path of an address sent back, or null for anything but a bare http(s) address. */
function addressKey(address: string): string | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (!/^https?:$/.test(url.protocol) || url.username || url.password || url.search || url.hash) return null
  return url.origin + url.pathname
}

/**
 * Whether an address is one the upload routes handed out, host and path alike (another host on a copied
 * path, or a query added, is not), and, when `by` is given, of a file that account stored.
 */
export function isOwnUpload(uploads: UploadState, address: string, by?: Uploader): boolean {
  const key = addressKey(address)
  if (key === null || !uploads.handedOut.has(key)) return false
  if (!by) return true
  const path = new URL(key).pathname
  const picture = /^\/upload-store\/([^/]+)\//.exec(path)
  if (picture) {
    const owner = uploads.pictures.get(picture[1])?.owner
    return !!owner && owner.side === by.side && owner.uid === by.uid
  }
  const object = /^\/cos-bucket\/(.+)$/.exec(path)
  return !!object && by.side === 'front' && uploads.objectOwners.get(safeDecode(object[1])) === by.uid
}

/** Whether every address of a ","-joined list is `by`'s own upload. */
export function ownUploadList(uploads: UploadState, list: string, by: Uploader): boolean {
  return list
    .split(',')
    .map((u) => u.trim())
    .filter(Boolean)
    .every((u) => isOwnUpload(uploads, u, by))
}

/** A stored bucket object named by its path ("cos-bucket/<key>" or the bare key) that `uid` wrote; its key, else null. */
export function ownObjectKey(uploads: UploadState, path: string, uid: number): string | null {
  const clean = path.replace(/^\/+/, '')
  const key = clean.startsWith('cos-bucket/') ? clean.slice('cos-bucket/'.length) : clean
  return uploads.objects.has(key) && uploads.objectOwners.get(key) === uid ? key : null
}
