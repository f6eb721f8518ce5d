import { describe, expect, it } from 'vitest'
import { getStorageSync } from '@/platform'
import { createAppStore } from './index'
import { ensureImModule } from './imRegistry'

describe('ensureImModule', () => {
  it('the store has no chat module until a shop home registers it', () => {
    const store = createAppStore()
    expect(store.hasModule('im')).toBe(false)
    expect(store.state.im).toBeUndefined()
    ensureImModule(store)
    expect(store.state.im).toMatchObject({ totalUnread: 0, isLoggedIn: false, tabBarIndex: 2, userID: null })
  })

  it('registers once: a second shop home keeps the chat state it finds', () => {
    const store = createAppStore()
    ensureImModule(store)
    store.commit('im/SET_TOTAL_UNREAD', 5)
    ensureImModule(store)
    expect(store.state.im?.totalUnread).toBe(5)
  })

  it('two stores get separate chat states', () => {
    const a = createAppStore()
    const b = createAppStore()
    ensureImModule(a)
    ensureImModule(b)
    a.commit('im/SET_TOTAL_UNREAD', 3)
    expect(b.state.im?.totalUnread).toBe(0)
  })

  it('the chat id and role mutations also write their storage keys', () => {
    const store = createAppStore()
    ensureImModule(store)
    store.commit('im/SET_USER_ID', 'admin_15')
    store.commit('im/SET_ROLE', 'user')
    expect([getStorageSync('userIDIM'), getStorageSync('IMrole')]).toEqual(['admin_15', 'user'])
  })
})
