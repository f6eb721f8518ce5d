// Whether the app may use a device permission, answered the way the camera and album prompts and the
// tab bar read it: 1 granted, 0 refused, null not decided yet, -1 restricted, 2 location services off.
// Callers treat only 0 as a refusal.
import {
  getSystemInfoSync,
  openAppSettings,
  queryPermission,
  requestPermissionAccess,
  type NativePermissionState,
  type PermissionKind,
} from '@/platform'
import { probeWirelessData } from './dataConnection'

export type PermissionName = 'album' | 'camera' | 'location' | 'record' | 'videoRecord' | 'wirelessData'

export type PermissionResult = 1 | 0 | -1 | 2 | null

export type AndroidRequestResult = 1 | 0 | -1 | { code: number; message: string }

/** The platform is read on every probe, so a forced platform (tests) takes effect at once. */
export function isIOS(): boolean {
  return getSystemInfoSync().platform === 'ios'
}

/** Only 0 counts as a refusal: null, -1 and 2 let the system's own picker ask or fail. */
export function isRefused(result: PermissionResult): boolean {
  return result === 0
}

/** Opens the app's page in the system settings (in the browser: where to allow it). */
export function gotoAppSetting(): void {
  void openAppSettings()
}

// Android: a refusal the system would explain again counts as refused; never asked or refused for
// good gives no reason, so it stays undecided.
function androidDecided(state: NativePermissionState): PermissionResult {
  if (state === 'granted') return 1
  if (state === 'denied' || state === 'limited' || state === 'restricted') return 0
  return null
}

async function album(ios: boolean): Promise<PermissionResult> {
  const state = await queryPermission('album').catch((): NativePermissionState => 'unknown')
  if (!ios) return androidDecided(state)
  if (state === 'granted') return 1
  // limited access counts as refused
  if (state === 'prompt' || state === 'unknown') return null
  return 0
}

async function camera(ios: boolean): Promise<PermissionResult> {
  if (!ios) return androidDecided(await queryPermission('camera').catch((): NativePermissionState => 'unknown'))
  // On iOS a failing system call rejects the probe.
  const state = await queryPermission('camera')
  if (state === 'granted') return 1
  if (state === 'restricted') return -1
  if (state === 'prompt' || state === 'unknown') return null
  return 0
}

async function location(): Promise<PermissionResult> {
  const state = await queryPermission('geolocation').catch((): NativePermissionState => 'unknown')
  if (state === 'off') return 2
  // Never decided counts as refused here, on both systems.
  return state === 'granted' ? 1 : 0
}

async function record(ios: boolean): Promise<PermissionResult> {
  if (!ios) return androidDecided(await queryPermission('microphone').catch((): NativePermissionState => 'unknown'))
  const state = await queryPermission('microphone')
  if (state === 'granted') return 1
  // Undetermined: the system's request is shown now.
  if (state === 'prompt' || state === 'unknown') return (await requestPermissionAccess('microphone')) ? 1 : 0
  return 0
}

async function videoRecord(ios: boolean): Promise<PermissionResult> {
  // An undecided microphone does not stop it; only a refusal does.
  if ((await record(ios)) === 0) return 0
  return (await camera(ios)) === 1 ? 1 : 0
}

/** The probe of one permission; names outside the list answer 0. "wirelessData" answers a boolean. */
export function requestPermission(name: 'wirelessData'): Promise<boolean>
export function requestPermission(name: Exclude<PermissionName, 'wirelessData'>): Promise<PermissionResult>
export function requestPermission(name: string): Promise<PermissionResult | boolean>
export async function requestPermission(name: string): Promise<PermissionResult | boolean> {
  const ios = isIOS()
  switch (name) {
    case 'album':
      return album(ios)
    case 'camera':
      return camera(ios)
    case 'location':
      return location()
    case 'record':
      return record(ios)
    case 'videoRecord':
      return videoRecord(ios)
    case 'wirelessData':
      return probeWirelessData()
    default:
      return 0
  }
}

/** Same switch and answers as requestPermission, on both systems. */
/** Whether `name` is refused now; a probe that fails counts as not refused, so the picker asks or fails by itself. */
export async function permissionRefused(name: Exclude<PermissionName, 'wirelessData'>): Promise<boolean> {
  try {
    return isRefused(await requestPermission(name))
  } catch {
    return false
  }
}

export const requestIOS = requestPermission

const ANDROID_PERMISSIONS: Record<string, PermissionKind> = {
  'android.permission.CAMERA': 'camera',
  'android.permission.RECORD_AUDIO': 'microphone',
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.ACCESS_COARSE_LOCATION': 'geolocation',
  'android.permission.READ_EXTERNAL_STORAGE': 'album',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'album',
}

function failureOf(err: unknown): { code: number; message: string } {
  const record = typeof err === 'object' && err !== null ? (err as { code?: unknown; message?: unknown }) : {}
  return {
    code: typeof record.code === 'number' ? record.code : -1,
    message: typeof record.message === 'string' && record.message ? record.message : String(err),
  }
}

/**
 * Asks for one Android permission now: 1 granted, 0 refused this time, -1 refused for good (it was
 * refused before, so the system no longer asks). A request that cannot be made resolves with its code
 * and message.
 */
export async function requestAndroid(permissionId: string): Promise<AndroidRequestResult> {
  const kind = ANDROID_PERMISSIONS[permissionId]
  if (!kind) return { code: -1, message: `unsupported permission: ${permissionId}` }
  try {
    const before = await queryPermission(kind)
    if (before === 'granted') return 1
    const allowed = await requestPermissionAccess(kind)
    if (allowed) return 1
    return before === 'blocked' || before === 'denied' ? -1 : 0
  } catch (err) {
    return failureOf(err)
  }
}
