import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createChatKitStandIn,
  getStorageSync,
  getTabBarBadge,
  resetTabBarBadgesForTests,
  setChatKitLoader,
  type ChatKitStandIn,
  type ChatKitStandInOptions,
} from '@/platform'
import { createAppStore, type AppStore } from '@/store'
import { ensureImModule } from '../imRegistry'
import { IM_READY_LIMIT_MS } from './im'

let kit: ChatKitStandIn
let store: AppStore

function setUp(options: ChatKitStandInOptions = {}): void {
  kit = createChatKitStandIn(options)
  setChatKitLoader(() => kit)
  store = createAppStore()
  ensureImModule(store)
}

const im = () => store.state.im!
const identity = (userID: string | number, IMrole = 'user') => ({ userID, userSig: 'sig-abc', IMrole })

beforeEach(() => setUp())

afterEach(() => {
  vi.useRealTimers()
  setChatKitLoader(null)
  resetTabBarBadgesForTests()
})

describe('sign-in', () => {
  it.each([
    ['user', 15, 'admin_15'],
    ['merchant', 15, 'mer_15'],
    ['other', 15, '15'],
  ])('role %s with id %s signs in as %s and keeps id and role in storage', async (role, id, chatId) => {
    await store.dispatch('im/login', identity(id, role))
    expect(kit.signedInAs()).toBe(chatId)
    expect(im()).toMatchObject({ isChatKitInitialized: true, isLoggedIn: true, userID: chatId, IMrole: role })
    expect([getStorageSync('userIDIM'), getStorageSync('IMrole')]).toEqual([chatId, role])
  })

  it('a second sign-in as the same user keeps the session; another user signs the first out', async () => {
    const logout = vi.spyOn(kit, 'logout')
    await store.dispatch('im/login', identity(15))
    await store.dispatch('im/login', identity(15))
    expect(logout).not.toHaveBeenCalled()
    await store.dispatch('im/login', identity(15, 'merchant'))
    expect(logout).toHaveBeenCalledTimes(1)
    expect(kit.signedInAs()).toBe('mer_15')
  })

  it('two sign-ins started together sign in once', async () => {
    const login = vi.spyOn(kit, 'login')
    await Promise.all([store.dispatch('im/login', identity(15)), store.dispatch('im/login', identity(15))])
    expect(login).toHaveBeenCalledTimes(1)
  })

  it('a failed kit initialisation fails the sign-in and leaves the state signed out', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    setUp({ initError: new Error('kit down') })
    await expect(store.dispatch('im/ensureIMReady', identity(15))).rejects.toThrow('kit down')
    expect(im()).toMatchObject({ isChatKitInitialized: false, isLoggedIn: false, userID: null })
  })

  it('ensureIMReady settles once the service reports itself ready, which the watch copies into the state', async () => {
    vi.useFakeTimers()
    setUp({ readyDelay: 350 })
    let settled = false
    void store.dispatch('im/ensureIMReady', identity(15)).then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(300)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(settled).toBe(true)
    expect(im().isSDKReady).toBe(true)
  })

  it('ensureIMReady gives up after the time limit when the service never gets ready', async () => {
    vi.useFakeTimers()
    setUp({ readyDelay: -1 })
    const ready = store.dispatch('im/ensureIMReady', identity(15))
    const outcome = expect(ready).rejects.toThrow('not ready')
    await vi.advanceTimersByTimeAsync(IM_READY_LIMIT_MS + 200)
    await outcome
  })
})

describe('sign-out', () => {
  it('while signed out changes nothing', async () => {
    const logout = vi.spyOn(kit, 'logout')
    await store.dispatch('im/logout')
    expect(logout).not.toHaveBeenCalled()
    expect(im()).toMatchObject({ isLoggedIn: false, userID: null, totalUnread: 0 })
  })

  it('clears the session, the unread count, both storage keys and the badge', async () => {
    await store.dispatch('im/login', identity(15))
    kit.setConversations([{ conversationID: 'C2Cmer_1', type: 'C2C', unreadCount: 4 }])
    expect(getTabBarBadge(2)).toBe('4')
    await store.dispatch('im/logout')
    expect(kit.signedInAs()).toBeNull()
    expect(im()).toMatchObject({ isLoggedIn: false, isSDKReady: false, totalUnread: 0, userID: null, IMrole: null })
    expect([getStorageSync('userIDIM'), getStorageSync('IMrole')]).toEqual([null, null])
    expect(getTabBarBadge(2)).toBe('')
  })
})

describe('unread count', () => {
  it.each([
    ['counts 2, missing and 3', [2, undefined, 3], 5, '5'],
    ['malformed counts as 0', [1, '7', -2, Number.NaN], 1, '1'],
    ['all read', [0, 0], 0, ''],
    ['no conversations', [], 0, ''],
  ])('%s gives %s and badge "%s"', async (_name, counts, total, badge) => {
    await store.dispatch('im/login', identity(15))
    kit.setConversations([{ conversationID: 'old', type: 'C2C', unreadCount: 9 }])
    kit.setConversations(
      counts.map((unreadCount, i) => ({ conversationID: `c${i}`, type: 'C2C', unreadCount }) as never),
    )
    expect(im().totalUnread).toBe(total)
    expect(getTabBarBadge(2)).toBe(badge)
  })
})

describe('profiles and the current chat', () => {
  it('getUserProfile waits for readiness and keeps the partner found', async () => {
    await store.dispatch('im/login', identity(15))
    kit.addProfile({ userID: 'mer_3', nick: '门店客服' })
    await expect(store.dispatch('im/getUserProfile', 'mer_3')).resolves.toMatchObject({ nick: '门店客服' })
    expect(im().targetUser).toMatchObject({ userID: 'mer_3' })
    await expect(store.dispatch('im/getUserProfile', 'mer_404')).resolves.toBeNull()
  })

  it.each([
    [{ conversationID: 'C2Cmer_3', type: 'C2C', userProfile: { userID: 'mer_3' } }, { type: 'C2C', id: 'mer_3' }],
    [{ conversationID: 'GROUPg1', type: 'GROUP', groupProfile: { groupID: 'g1' } }, { type: 'GROUP', id: 'g1' }],
    [{ conversationID: 'x', type: 'SYSTEM' }, null],
    [null, null],
  ])('current conversation %j gives %j', async (conversation, target) => {
    await store.dispatch('im/login', identity(15))
    kit.setCurrentConversation(conversation)
    await expect(store.dispatch('im/getCurrentChatTarget')).resolves.toEqual(target)
  })
})
