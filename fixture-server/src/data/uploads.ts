// Files the fixture keeps in memory: pictures of the image upload routes and objects posted to the
// object-storage stand-in with a signed form.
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

/** A picture id nobody guesses: a counter plus a random part. */
export function newPictureId(uploads: UploadState): string {
  const [random] = crypto.getRandomValues(new Uint32Array(1))
  return `${uploads.nextId++}${String(random).padStart(10, '0')}`
}

/** Whether `url` names a stored picture of this origin that `owner` uploaded. */
export function pictureOwnedBy(uploads: UploadState, url: string, owner: { side: 'front' | 'master'; uid: number }): boolean {
  const m = /\/upload-store\/([^/]+)\//.exec(url)
  const o = m ? uploads.pictures.get(m[1])?.owner : undefined
  return !!o && o.side === owner.side && o.uid === owner.uid
}

export interface UploadState {
  /** id -> picture, served under /upload-store/<id>/<name> */
  pictures: Map<string, StoredFile>
  /** object key -> object, served under /cos-bucket/<key> */
  objects: Map<string, StoredFile>
  /** signatures of the signed forms handed out */
  signatures: Set<string>
  /** object key -> video codec reported by the media info (h264 when absent) */
  mediaCodecs: Map<string, string>
  nextId: number
}

export function createUploadState(): UploadState {
  return { pictures: new Map(), objects: new Map(), signatures: new Set(), mediaCodecs: new Map(), nextId: 1 }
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
