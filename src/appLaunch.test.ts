/*
 * Checks that a start-up holds pages back until the settings request has settled, and releases
 * them whether it succeeded or failed. The settings endpoint is mocked, so each test decides when
 * and how it answers, while the store, the storage and the ready promise are the real ones. These
 * outlive a single test, so the store and the readiness are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { feedbackLog } from '@/platform/feedback'
import { appGlobalData, resetAppReady, whenAppReady } from '@/store/appGlobal'
import { resetStore, store } from '@/store'
import { launchApp } from './appLaunch'

/**
 * The vi.mock factory is moved above the imports, so the function it hands out has to be created
 * by vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getGlobalConfigApi: vi.fn() }))
vi.mock('@/api/public', () => ({
  getGlobalConfigApi: api.getGlobalConfigApi,
  getLoginConfigApi: vi.fn(),
  getThemeConfigApi: vi.fn(),
}))

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Five microtask turns are enough for an already resolved promise to run its callback; a pending
 * one leaves done at false without blocking the test.
 */
async function isSettled(p: Promise<void>): Promise<boolean> {
  let done = false
  void p.then(() => (done = true))
  for (let i = 0; i < 5; i++) await Promise.resolve()
  return done
}

beforeEach(() => {
  resetStore()
  resetAppReady()
})

describe('launch', () => {
  it('pages wait until the server settings are in the store', async () => {
    const answer = deferred<unknown>()
    api.getGlobalConfigApi.mockReturnValue(answer.promise)
    // Not awaited: the launch itself stays pending until the answer is resolved below.
    void launchApp(store)
    expect(await isSettled(whenAppReady())).toBe(false)
    answer.resolve({ code: 200, message: '', data: { city: '杭州市', imageSize: 8 } })
    await whenAppReady()
    expect(store.getters.globalData).toMatchObject({ city: '杭州市', imageSize: 8 })
  })

  it('a failed settings load shows its message and still lets pages start with the defaults', async () => {
    api.getGlobalConfigApi.mockImplementation(() => Promise.reject(new Error('网络连接失败，请检查网络')))
    // A copy taken before the launch, so the comparison below is with the values from before the
    // failed load.
    const defaults = { ...store.getters.globalData }
    await launchApp(store)
    expect(await isSettled(whenAppReady())).toBe(true)
    expect(feedbackLog.toasts).toContain('网络连接失败，请检查网络')
    expect(store.getters.globalData.imageSize).toBe(defaults.imageSize)
  })

  it('fills the app global data and starts with the store city and storage "city" equal', async () => {
    api.getGlobalConfigApi.mockResolvedValue({ code: 200, message: '', data: {} })
    setStorageSync('city', 7)
    resetStore()
    await launchApp(store)
    expect(appGlobalData.theme).toMatch(/^theme[1-5]$/)
    expect(appGlobalData.needPrivacy).toBe(false)
    // Compared with the store's city rather than with 7, since the launch commits the store's city
    // whenever storage differs from it.
    expect(getStorageSync('city')).toBe(store.getters.city)
  })
})
