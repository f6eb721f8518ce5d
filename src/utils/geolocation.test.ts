/*
 * Runs getLocation against a stubbed navigator.geolocation and checks both how the promise settles
 * and what is left in storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/platform'
import { getLocation } from './geolocation'

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * Passing undefined leaves navigator with no geolocation object, which is the "absent" row below;
 * the stub lasts until afterEach.
 */
function stubGeolocation(getCurrentPosition: Geolocation['getCurrentPosition'] | undefined) {
  vi.stubGlobal('navigator', { ...navigator, geolocation: getCurrentPosition ? { getCurrentPosition } : undefined })
}

describe('$L.getLocation', () => {
  it('resolves with the position and leaves it in storage as numbers', async () => {
    stubGeolocation((ok) => ok({ coords: { latitude: 30.2741, longitude: 120.1551 } } as GeolocationPosition))
    await expect(getLocation()).resolves.toEqual({ latitude: 30.2741, longitude: 120.1551 })
    expect(getStorageSync('user_latitude')).toBe(30.2741)
    expect(getStorageSync('user_longitude')).toBe(120.1551)
  })

  it.each<[string, Geolocation['getCurrentPosition'] | undefined, string]>([
    ['refused', (_ok, fail) => fail?.({ code: 1 } as GeolocationPositionError), '定位权限未开启'],
    ['unavailable', (_ok, fail) => fail?.({ code: 2 } as GeolocationPositionError), '无法获取位置信息'],
    ['absent', undefined, '无法获取位置信息'],
  ])('rejects when the position is %s, storing nothing', async (_name, impl, message) => {
    stubGeolocation(impl)
    await expect(getLocation()).rejects.toThrow(message)
    // An unset key reads as "". getLocation throws before its first write, so this holds as long
    // as storage carries no position over from the test above.
    expect(getStorageSync('user_latitude')).toBe('')
  })
})
