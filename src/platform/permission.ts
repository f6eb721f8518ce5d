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

// The browser's permission and media APIs are driven from their own module, loaded on the first probe.
const probe = () => import('./permissionProbe')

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

/** Reads the current state without asking the user. */
export async function queryPermission(kind: PermissionKind): Promise<NativePermissionState> {
  const forced = overrides.get(kind)
  if (forced instanceof Error) throw forced
  if (forced) return forced
  return (await probe()).browserState(kind)
}

/**
 * Shows the browser's own request now. Resolves true when allowed, false when refused; rejects when
 * the browser cannot ask at all.
 */
export async function requestPermissionAccess(kind: PermissionKind): Promise<boolean> {
  if (requesterOverride) return requesterOverride(kind)
  return (await probe()).askBrowser(kind)
}
