/*
 * Runs the permission probes against a stubbed navigator, with no forced state or requester set,
 * so calls reach the browser branches. One group reads a state without asking; the other asks for
 * a position and maps the error code to an answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { queryPermission, requestPermissionAccess, resetPermissionsForTests } from './permission'

/**
 * Undefined when geolocation is not navigator's own property, for example when it is inherited;
 * the cleanup then deletes the stub instead of redefining it.
 */
const realGeolocation = Object.getOwnPropertyDescriptor(navigator, 'geolocation')

function setGeolocation(value: Partial<Geolocation> | undefined): void {
  Object.defineProperty(navigator, 'geolocation', { value, configurable: true })
}

afterEach(() => {
  resetPermissionsForTests()
  if (realGeolocation) Object.defineProperty(navigator, 'geolocation', realGeolocation)
  else delete (navigator as { geolocation?: unknown }).geolocation
})

describe('queryPermission in the browser', () => {
  it.each(['granted', 'denied', 'prompt'] as const)('passes the permission API state %s on', async (state) => {
    // Without a geolocation object the probe answers "off" before it reaches the permission query.
    setGeolocation({ getCurrentPosition: vi.fn() })
    vi.spyOn(navigator.permissions, 'query').mockResolvedValue({ state } as PermissionStatus)
    await expect(queryPermission('camera')).resolves.toBe(state)
    await expect(queryPermission('geolocation')).resolves.toBe(state)
  })

  it('cannot tell when the browser does not know the name', async () => {
    vi.spyOn(navigator.permissions, 'query').mockRejectedValue(new TypeError('unknown name'))
    await expect(queryPermission('microphone')).resolves.toBe('unknown')
  })

  it('cannot tell for the album, which needs no permission', async () => {
    const query = vi.spyOn(navigator.permissions, 'query')
    await expect(queryPermission('album')).resolves.toBe('unknown')
    expect(query).not.toHaveBeenCalled()
  })

  it('reports the location service off when the browser has none', async () => {
    setGeolocation(undefined)
    await expect(queryPermission('geolocation')).resolves.toBe('off')
  })
})

describe('requestPermissionAccess for the position', () => {
  // Only code 1 counts as a refusal: code 2 gives 2 !== 1, so access is reported as allowed.
  it.each([
    [1, false],
    [2, true],
    [3, true],
  ])('a position error of code %s means allowed=%s', async (code, allowed) => {
    setGeolocation({
      getCurrentPosition: (_ok: PositionCallback, fail?: PositionErrorCallback | null) =>
        fail?.({ code, message: 'x' } as GeolocationPositionError),
    })
    await expect(requestPermissionAccess('geolocation')).resolves.toBe(allowed)
  })
})
