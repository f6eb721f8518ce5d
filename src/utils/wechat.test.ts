/*
 * Drives getCode and getUserProfile with fake providers installed through setHostLoginProvider,
 * and reads the cached login code back from Cache. The provider is module state shared by the
 * tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import Cache from '@/utils/cache'
import { STATE_R_KEY } from '@/config/cache'
import { getCode, getUserProfile, LOGIN_CODE_SECONDS, setHostLoginProvider } from './wechat'

afterEach(() => {
  // A provider left installed would reach the next test, and the case without one relies on there
  // being none.
  setHostLoginProvider(null)
})

describe('host login', () => {
  it('without a provider both calls reject', async () => {
    await expect(getCode()).rejects.toThrow('当前环境不支持微信登录')
    await expect(getUserProfile()).rejects.toThrow('当前环境不支持微信登录')
  })

  it('getCode gives the code and caches it for three hours', async () => {
    const getUserProfileImpl = vi.fn(async () => ({ nickName: '小李' }))
    setHostLoginProvider({ login: async () => ({ code: 'c-123' }), getUserProfile: getUserProfileImpl })
    await expect(getCode()).resolves.toBe('c-123')
    expect(Cache.get(STATE_R_KEY)).toBe('c-123')
    // Date.now() is divided to get seconds; the margin of 5 covers the time passed since the code
    // was cached.
    expect(Cache.expiresAt(STATE_R_KEY)! - Date.now() / 1000).toBeGreaterThan(LOGIN_CODE_SECONDS - 5)
    await expect(getUserProfile()).resolves.toEqual({ nickName: '小李' })
    expect(getUserProfileImpl).toHaveBeenCalledWith({ lang: 'zh_CN', desc: '用于完善会员资料' })
  })

  it('a refusal by the host rejects and caches nothing', async () => {
    setHostLoginProvider({
      login: async () => Promise.reject(new Error('用户拒绝')),
      getUserProfile: async () => Promise.reject(new Error('用户拒绝')),
    })
    // The rejection leaves getCode at its await, before Cache.set is reached.
    await expect(getCode()).rejects.toThrow('用户拒绝')
    await expect(getUserProfile()).rejects.toThrow('用户拒绝')
    expect(Cache.get(STATE_R_KEY)).toBe('')
  })
})
