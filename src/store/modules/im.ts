import type { Module } from 'vuex'
import { setStorageSync } from '@/platform'
import type { ImState, ImTargetUser, RootState } from '../types'

// Chat state. Not in the store's module table: the shop homes register it (see store/imRegistry.ts).
// The sign-in actions join it with the chat sign-in routine.

export const IM_USER_ID_KEY = 'userIDIM'
export const IM_ROLE_KEY = 'IMrole'

export function createImState(): ImState {
  return {
    isChatKitInitialized: false,
    isLoggedIn: false,
    isSDKReady: false,
    userID: null,
    totalUnread: 0,
    tabBarIndex: 2,
    IMrole: null,
    targetUser: null,
  }
}

const mutations = {
  SET_INIT(state: ImState, flag: boolean) {
    state.isChatKitInitialized = !!flag
  },
  SET_LOGGED_IN(state: ImState, flag: boolean) {
    state.isLoggedIn = !!flag
  },
  SET_SDK_READY(state: ImState, flag: boolean) {
    state.isSDKReady = !!flag
  },
  SET_USER_ID(state: ImState, userID: string | null) {
    state.userID = userID
    setStorageSync(IM_USER_ID_KEY, userID)
  },
  SET_TOTAL_UNREAD(state: ImState, count: number) {
    const n = Number(count)
    state.totalUnread = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  },
  SET_ROLE(state: ImState, role: string | null) {
    state.IMrole = role
    setStorageSync(IM_ROLE_KEY, role)
  },
  SET_TARGET_USER(state: ImState, user: ImTargetUser | null) {
    state.targetUser = user
  },
}

/** A fresh module object each call, so a re-registration starts from the signed-out state. */
export function createImModule(): Module<ImState, RootState> {
  return { namespaced: true, state: createImState, mutations }
}
