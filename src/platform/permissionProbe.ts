// The browser side of the permission probes: its permission API for the state, and its own prompts
// (the camera, the microphone, a position fix) for a request. Loaded on the first probe.
import type { NativePermissionState, PermissionKind } from './permission'

const QUERY_NAMES: Record<Exclude<PermissionKind, 'album'>, string> = {
  camera: 'camera',
  microphone: 'microphone',
  geolocation: 'geolocation',
}

export async function browserState(kind: PermissionKind): Promise<NativePermissionState> {
  // A file input needs no permission, and nothing tells whether the user would pick a file.
  if (kind === 'album') return 'unknown'
  if (typeof navigator === 'undefined') return 'unknown'
  if (kind === 'geolocation' && !navigator.geolocation) return 'off'
  if (!navigator.permissions?.query) return 'unknown'
  try {
    // Not every browser knows the camera and microphone names; those throw.
    const status = await navigator.permissions.query({ name: QUERY_NAMES[kind] as PermissionName })
    if (status.state === 'granted' || status.state === 'denied' || status.state === 'prompt') return status.state
    return 'unknown'
  } catch {
    return 'unknown'
  }
}

function isRefusalError(err: unknown): boolean {
  const name = err instanceof Error || (typeof err === 'object' && err !== null) ? String((err as { name?: unknown }).name) : ''
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError'
}

async function askForMedia(constraints: MediaStreamConstraints): Promise<boolean> {
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('permission request unsupported')
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints)
    stream.getTracks().forEach((track) => track.stop())
    return true
  } catch (err) {
    if (isRefusalError(err)) return false
    throw err
  }
}

const GEO_REQUEST_TIMEOUT_MS = 5000

function askForPosition(): Promise<boolean> {
  const geo = navigator.geolocation
  if (!geo) return Promise.reject(new Error('location service unavailable'))
  return new Promise<boolean>((resolve) => {
    geo.getCurrentPosition(
      () => resolve(true),
      // Only code 1 is a refusal; no fix or a time-out still means the permission is there.
      (err) => resolve(err?.code !== 1),
      { timeout: GEO_REQUEST_TIMEOUT_MS, maximumAge: 60000 },
    )
  })
}

/**
 * Shows the browser's own request now. Resolves true when allowed, false when refused; rejects when
 * the browser cannot ask at all.
 */
export function askBrowser(kind: PermissionKind): Promise<boolean> {
  switch (kind) {
    case 'camera':
      return askForMedia({ video: true })
    case 'microphone':
      return askForMedia({ audio: true })
    case 'geolocation':
      return askForPosition()
    case 'album':
      return Promise.resolve(true)
  }
}
