// Permission probes on the browser's permission API, in the vocabulary of a phone's permission states.
// The browser cannot tell everything a phone can: an unknown state lets the caller go on, and the
// browser's own prompt (or the file picker) then asks the user.
import { getNetworkType, type NetworkType } from './device'

export type PermissionKind = 'camera' | 'microphone' | 'geolocation' | 'album'

/**
 * granted / denied: the user decided (denied: asking again would explain why);
 * blocked: refused for good, the system will not ask again; prompt: never asked;
 * restricted: barred by the system; limited: partial album access; off: the location service itself
 * is switched off; unknown: the browser cannot tell.
 */
export type NativePermissionState = 'granted' | 'denied' | 'blocked' | 'prompt' | 'restricted' | 'limited' | 'off' | 'unknown'

/** What a test forces: a state, or an error the probe throws. */
export type PermissionStateOverride = NativePermissionState | Error

const overrides = new Map<PermissionKind, PermissionStateOverride>()

/** Forces the state a probe reports; null goes back to the browser. */
export function __setPermissionStateForTests(kind: PermissionKind, value: PermissionStateOverride | null): void {
  if (value === null) overrides.delete(kind)
  else overrides.set(kind, value)
}

/** Answers whether the user allows it when asked now; tests answer for the user. */
export type AccessRequester = (kind: PermissionKind) => Promise<boolean>

let requesterOverride: AccessRequester | null = null

export function __setPermissionRequestForTests(fn: AccessRequester | null): void {
  requesterOverride = fn
}

let networkOverride: NetworkType | null = null

/** Forces the network type the data-connection probe sees; null goes back to the browser. */
export function __setNetworkTypeForTests(type: NetworkType | null): void {
  networkOverride = type
}

/** The current network type ("none" when offline, "unknown" when the browser cannot tell). */
export async function currentNetworkState(): Promise<NetworkType> {
  if (networkOverride) return networkOverride
  return (await getNetworkType()).networkType
}

export function resetPermissionsForTests(): void {
  overrides.clear()
  requesterOverride = null
  networkOverride = null
}

const QUERY_NAMES: Record<Exclude<PermissionKind, 'album'>, string> = {
  camera: 'camera',
  microphone: 'microphone',
  geolocation: 'geolocation',
}

async function browserState(kind: PermissionKind): Promise<NativePermissionState> {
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

/** Reads the current state without asking the user. */
export async function queryPermission(kind: PermissionKind): Promise<NativePermissionState> {
  const forced = overrides.get(kind)
  if (forced instanceof Error) throw forced
  if (forced) return forced
  return browserState(kind)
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
export function requestPermissionAccess(kind: PermissionKind): Promise<boolean> {
  if (requesterOverride) return requesterOverride(kind)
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
