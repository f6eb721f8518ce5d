/*
 * Pins down what the permission helpers answer on each platform, with the system state, the user's
 * reply and the network type faked through the platform's test hooks. A test sets the fakes first,
 * then calls the helper, and often checks a request spy to tell a silent probe from one that asks
 * the user. For probes, 1 means granted and null undecided, while 0, -1 and 2 separate the other
 * outcomes. The fakes are shared state, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  __setNetworkTypeForTests,
  __setPermissionRequestForTests,
  __setPermissionStateForTests,
  feedbackLog,
  resetPermissionsForTests,
  setPlatformOverride,
  type NativePermissionState,
  type NetworkType,
  type PermissionKind,
  type Platform,
} from '@/platform'
import { permissionRefused, requestAndroid, requestIOS, requestPermission, type PermissionResult } from './permission'
import { tapDialog } from '@test/dialogs'

// Without this, a faked state or platform would carry over into the next test, where many cases
// set only the kinds they need.
afterEach(() => {
  resetPermissionsForTests()
  setPlatformOverride(null)
})

/**
 * Sets only the kinds listed; the others keep what the reset left. Object.entries widens the keys
 * to string, hence the cast.
 */
function given(platform: Platform, states: Partial<Record<PermissionKind, NativePermissionState>>): void {
  setPlatformOverride(platform)
  for (const [kind, state] of Object.entries(states)) __setPermissionStateForTests(kind as PermissionKind, state)
}

/**
 * Probe name, platform, system state, expected answer. The name is a plain string because probe
 * names such as "record" are not all PermissionKind values.
 */
type Case = [string, Platform, NativePermissionState, PermissionResult]

describe('single-state probes', () => {
  // The same state can answer differently by probe and platform: on iOS "restricted" gives 0 for
  // the album but -1 for the camera, and "prompt" gives null for those two but 0 for location.
  // Record on iOS with "prompt" has no row because that probe asks the user; it is tested
  // separately below.
  it.each<Case>([
    ['album', 'ios', 'prompt', null],
    ['album', 'ios', 'unknown', null],
    ['album', 'ios', 'granted', 1],
    ['album', 'ios', 'restricted', 0],
    ['album', 'ios', 'denied', 0],
    ['album', 'ios', 'limited', 0],
    ['album', 'android', 'granted', 1],
    ['album', 'android', 'denied', 0],
    ['album', 'android', 'prompt', null],
    ['album', 'android', 'blocked', null],
    ['album', 'android', 'unknown', null],
    ['camera', 'ios', 'prompt', null],
    ['camera', 'ios', 'restricted', -1],
    ['camera', 'ios', 'granted', 1],
    ['camera', 'ios', 'denied', 0],
    ['camera', 'android', 'granted', 1],
    ['camera', 'android', 'denied', 0],
    ['camera', 'android', 'prompt', null],
    ['camera', 'android', 'blocked', null],
    ['location', 'ios', 'off', 2],
    ['location', 'ios', 'prompt', 0],
    ['location', 'ios', 'granted', 1],
    ['location', 'ios', 'denied', 0],
    ['location', 'android', 'off', 2],
    ['location', 'android', 'granted', 1],
    ['location', 'android', 'prompt', 0],
    ['location', 'android', 'denied', 0],
    ['record', 'ios', 'granted', 1],
    ['record', 'ios', 'denied', 0],
    ['record', 'android', 'granted', 1],
    ['record', 'android', 'denied', 0],
    ['record', 'android', 'prompt', null],
  ])('%s on %s with the system saying %s answers %s', async (name, platform, state, expected) => {
    // Translates the probe's name into the kind the system knows, so the fake state lands where
    // the probe looks: location is geolocation, record is microphone, and album and camera keep
    // their names.
    const kind: PermissionKind = name === 'location' ? 'geolocation' : name === 'record' ? 'microphone' : (name as PermissionKind)
    given(platform, { [kind]: state })
    // Would grant if called, but it must stay uncalled: in these cases the probe only reads the
    // state.
    const asked = vi.fn(async () => true)
    __setPermissionRequestForTests(asked)
    await expect(requestPermission(name)).resolves.toBe(expected)
    expect(asked).not.toHaveBeenCalled()
  })

  it.each<Platform>(['ios', 'android'])('a name outside the list answers 0 on %s', async (platform) => {
    // Everything is granted, so a 0 can only come from the unknown name.
    given(platform, { camera: 'granted', microphone: 'granted', geolocation: 'granted', album: 'granted' })
    await expect(requestPermission('push')).resolves.toBe(0)
    await expect(requestPermission('')).resolves.toBe(0)
  })
})

describe('record on iOS, never asked', () => {
  it.each([
    [true, 1],
    [false, 0],
  ] as const)('shows the microphone request now; the user allowing=%s answers %s', async (allows, expected) => {
    // With the microphone at "prompt", the iOS probe asks at once and turns the reply into 1 or 0;
    // on Android the same state answers null without asking.
    given('ios', { microphone: 'prompt' })
    const asked = vi.fn(async () => allows)
    __setPermissionRequestForTests(asked)
    await expect(requestPermission('record')).resolves.toBe(expected)
    expect(asked).toHaveBeenCalledWith('microphone')
  })
})

describe('videoRecord', () => {
  // The states are microphone first, then camera. The camera must be granted on both platforms,
  // while an undecided microphone still gives 1 on Android.
  it.each<[Platform, NativePermissionState, NativePermissionState, PermissionResult]>([
    ['ios', 'granted', 'granted', 1],
    ['ios', 'granted', 'prompt', 0],
    ['ios', 'denied', 'granted', 0],
    ['ios', 'granted', 'restricted', 0],
    ['android', 'granted', 'granted', 1],
    ['android', 'granted', 'prompt', 0],
    // an undecided microphone does not stop it
    ['android', 'prompt', 'granted', 1],
    ['android', 'denied', 'granted', 0],
  ])('on %s with microphone %s and camera %s answers %s', async (platform, microphone, camera, expected) => {
    given(platform, { microphone, camera })
    await expect(requestPermission('videoRecord')).resolves.toBe(expected)
  })

  it('on iOS asks for the undecided microphone before looking at the camera', async () => {
    given('ios', { microphone: 'prompt', camera: 'granted' })
    const asked = vi.fn(async () => true)
    __setPermissionRequestForTests(asked)
    await expect(requestPermission('videoRecord')).resolves.toBe(1)
    // The exact count matters: a second request would mean the granted camera was asked for too.
    expect(asked).toHaveBeenCalledExactlyOnceWith('microphone')
  })
})

describe('a failing system call', () => {
  it.each(['camera', 'record'])('rejects the iOS %s probe', async (name) => {
    setPlatformOverride('ios')
    // An Error given in place of a state makes reading that state fail.
    __setPermissionStateForTests(name === 'camera' ? 'camera' : 'microphone', new Error('system call failed'))
    await expect(requestPermission(name)).rejects.toThrow('system call failed')
  })

  it.each(['camera', 'record', 'album'])('leaves the Android %s probe undecided', async (name) => {
    setPlatformOverride('android')
    __setPermissionStateForTests(name === 'record' ? 'microphone' : (name as PermissionKind), new Error('system call failed'))
    // The same null as for an undecided state, so an Android caller cannot tell the two apart,
    // whereas on iOS it has to handle a rejection.
    await expect(requestPermission(name)).resolves.toBeNull()
  })
})

describe('permissionRefused', () => {
  it.each<[NativePermissionState | Error, boolean]>([
    ['denied', true],
    ['granted', false],
    ['prompt', false],
    // a probe that fails lets the picker ask by itself
    [new Error('system call failed'), false],
  ])('the iOS camera saying %s is refused: %s', async (state, refused) => {
    // Sets the platform alone; the state is set directly because it may be an Error, which the
    // helper's type does not admit.
    given('ios', {})
    __setPermissionStateForTests('camera', state)
    await expect(permissionRefused('camera')).resolves.toBe(refused)
  })
})

describe('wirelessData', () => {
  // An "unknown" network counts as connected; only "none" leads to the modal.
  it.each<NetworkType>(['wifi', '4g', 'unknown'])('answers true at once on %s, without a modal', async (networkType) => {
    __setNetworkTypeForTests(networkType)
    await expect(requestIOS('wirelessData')).resolves.toBe(true)
    expect(feedbackLog.modals).toEqual([])
  })

  it('without a connection offers the settings and answers false once confirmed', async () => {
    __setNetworkTypeForTests('none')
    // Not awaited yet: the answer stays pending until the dialog is tapped, so awaiting it here
    // would hang.
    const answer = requestIOS('wirelessData')
    await tapDialog('去设置')
    // Confirming only leads to the settings and restores no connection, so the answer is false
    // just as on cancel.
    await expect(answer).resolves.toBe(false)
    expect(feedbackLog.modals[0]).toEqual({ title: '提示', content: '需要获取您的无线网络数据权限以提供更好服务' })
    // the browser's stand-in for the settings page
    await vi.waitFor(() => expect(feedbackLog.modals).toHaveLength(2))
  })

  it('without a connection answers false on cancel and opens nothing', async () => {
    __setNetworkTypeForTests('none')
    const answer = requestIOS('wirelessData')
    await tapDialog('取消')
    await expect(answer).resolves.toBe(false)
    expect(feedbackLog.modals).toHaveLength(1)
  })
})

describe('requestAndroid', () => {
  const CAMERA = 'android.permission.CAMERA'

  // A first refusal, from "prompt", answers 0; a refusal when the state was already "denied" or
  // "blocked" answers -1.
  it.each<[NativePermissionState, boolean, 1 | 0 | -1]>([
    ['prompt', true, 1],
    ['prompt', false, 0],
    ['denied', false, -1],
    ['blocked', false, -1],
  ])('camera %s, the user allowing=%s, answers %s', async (state, allows, expected) => {
    __setPermissionStateForTests('camera', state)
    __setPermissionRequestForTests(async () => allows)
    await expect(requestAndroid(CAMERA)).resolves.toBe(expected)
  })

  it('answers 1 without asking when already granted', async () => {
    __setPermissionStateForTests('geolocation', 'granted')
    // Would refuse if called, so the 1 can only come from the stored state.
    const asked = vi.fn(async () => false)
    __setPermissionRequestForTests(asked)
    await expect(requestAndroid('android.permission.ACCESS_FINE_LOCATION')).resolves.toBe(1)
    expect(asked).not.toHaveBeenCalled()
  })

  it('resolves with code and message when the request cannot be made', async () => {
    __setPermissionStateForTests('camera', 'prompt')
    __setPermissionRequestForTests(async () => {
      throw Object.assign(new Error('no camera'), { code: 8 })
    })
    // A failed request resolves with an object instead of rejecting. permissionStep in location.ts
    // relies on this: a number other than 1 means refused, anything else means failed.
    await expect(requestAndroid(CAMERA)).resolves.toEqual({ code: 8, message: 'no camera' })
    // Here -1 is the code inside a failure object, not the plain number -1 of a lasting refusal.
    await expect(requestAndroid('android.permission.READ_CONTACTS')).resolves.toMatchObject({ code: -1 })
  })
})
