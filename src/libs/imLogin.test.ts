import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createChatKitStandIn,
  feedbackLog,
  getStorageSync,
  setChatKitLoader,
  setFetch,
  type ChatKitStandIn,
} from '@/platform'
import { resetStore, store } from '@/store'
import { createFixtureServer, type FixtureServer } from '@fixture/app'
import { issueToken } from '@fixture/state'
import { handleIMLogin, handleMerchantIMLogin } from './imLogin'

// a shipped build has no chat kit; the test that says so takes it away
const build = vi.hoisted(() => ({ withoutKit: false }))
vi.mock('@/platform/chat', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/chat')>()
  return { ...real, hasChatKit: () => !build.withoutKit && real.hasChatKit() }
})

let server: FixtureServer
let kit: ChatKitStandIn
let calls: string[]

function signIn(uid: number): void {
  store.commit('LOGIN', { token: issueToken(server.state, 'front', uid) })
  store.commit('SETUID', uid)
}

beforeEach(() => {
  server = createFixtureServer()
  calls = []
  setFetch((req) => {
    calls.push(`${req.method} ${new URL(req.url).pathname.replace('/api/front/', '')}`)
    return server.fetch(req)
  })
  kit = createChatKitStandIn()
  setChatKitLoader(() => kit)
  resetStore()
})

afterEach(() => {
  build.withoutKit = false
  setFetch(null)
  setChatKitLoader(null)
  resetStore()
})

const ready = () => vi.waitFor(() => expect(store.state.im?.isSDKReady).toBe(true))

describe('customer chat sign-in', () => {
  it('an existing account goes straight to its signature and signs in as admin_ + uid', async () => {
    signIn(2)
    await expect(handleIMLogin()).resolves.toBe(true)
    await ready()
    expect(calls).toEqual(['POST im/account/check/admin_2', 'GET im/userSig/admin_2'])
    expect(kit.signedInAs()).toBe('admin_2')
    expect(store.state.im).toMatchObject({ isLoggedIn: true, userID: 'admin_2', IMrole: 'user' })
    expect(store.getters.userSig).toMatch(/^sig\./)
  })

  it('without a chat kit nothing is asked of the server and nothing is kept', async () => {
    build.withoutKit = true
    signIn(1)
    await expect(handleIMLogin()).resolves.toBe(false)
    expect(calls).toEqual([])
    expect(server.state.im.accounts.has('admin_1')).toBe(false)
    expect(store.getters.userSig).toBe('')
  })

  it('a missing account is imported first', async () => {
    signIn(1)
    await expect(handleIMLogin()).resolves.toBe(true)
    await ready()
    expect(calls).toEqual([
      'POST im/account/check/admin_1',
      'POST im/account/import/admin_1',
      'GET im/userSig/admin_1',
    ])
    expect(server.state.im.accounts.has('admin_1')).toBe(true)
    expect(kit.signedInAs()).toBe('admin_1')
  })

  it.each([
    ['answers data false', 'refused' as const],
    ['answers a code other than 200', 'error' as const],
  ])('an import that %s stops the sign-in with "导入用户IM账号失败"', async (_name, outcome) => {
    server.state.im.importOutcome = outcome
    signIn(1)
    await expect(handleIMLogin()).resolves.toBe(false)
    expect(calls).toEqual(['POST im/account/check/admin_1', 'POST im/account/import/admin_1'])
    expect(feedbackLog.toasts).toEqual(['导入用户IM账号失败'])
    expect(store.getters.userSig).toBe('')
    expect(kit.signedInAs()).toBeNull()
  })

  it('a rejected check ends the routine silently', async () => {
    signIn(2)
    // the server answers only for the customer's own chat id
    store.commit('SETUID', 1)
    await expect(handleIMLogin()).resolves.toBe(false)
    expect(calls).toEqual(['POST im/account/check/admin_1'])
    expect(feedbackLog.toasts).toEqual([])
    expect(kit.signedInAs()).toBeNull()
  })

  it('keeps the signature in memory only: not in storage, not in the console', async () => {
    const logged: unknown[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args) => void logged.push(...args))
    }
    signIn(2)
    await handleIMLogin()
    await ready()
    const sig = store.getters.userSig
    expect(sig).not.toBe('')
    const stored = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`)
    expect(stored.join('\n')).not.toContain(sig)
    expect(JSON.stringify(logged)).not.toContain(sig)
  })
})

describe('merchant chat sign-in', () => {
  it('keeps the selected merchant and asks for mer_ + id, which the server refuses for a customer', async () => {
    signIn(2)
    await expect(handleMerchantIMLogin(7, { id: 7, name: '门店' })).resolves.toBe(false)
    expect(getStorageSync('merchantSelected')).toBe('{"id":7,"name":"门店"}')
    expect(calls).toEqual(['POST im/account/check/mer_7'])
    expect(kit.signedInAs()).toBeNull()
  })
})
