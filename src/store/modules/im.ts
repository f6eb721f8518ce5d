import type { ActionContext, Module } from 'vuex'
import { SDKAppID } from '@/config/app'
import { IM_ROLE, IM_USER_ID } from '@/config/cache'
import {
  CHAT_STORE_PARTS,
  loadChatKit,
  loadedChatKit,
  removeTabBarBadge,
  setStorageSync,
  setTabBarBadge,
  type ChatKitProvider,
} from '@/platform'
import type { ImState, ImTargetUser, RootState } from '../types'

// Chat state. Not in the store's module table: the shop homes register it (see store/imRegistry.ts).
// The actions wrap the chat kit of '@/platform'; the sign-in routine is libs/imLogin.ts.

/** A chat identity as pages pass it: the bare id, its signature and the role. */
export interface ChatIdentity {
  userID: string | number
  userSig: string
  /** "user" or "merchant" */
  IMrole: string
}

export type ChatTarget = { type: 'C2C' | 'GROUP'; id: string }

/** How long the readiness checks wait before they give up. */
export const IM_READY_LIMIT_MS = 15000
export const IM_READY_POLL_MS = 100
export const IM_PROFILE_POLL_MS = 200

/** The chat id a role signs in with: "admin_" + id for a customer, "mer_" + id for a merchant. */
export function chatUserId(id: string | number, role: string | null | undefined): string {
  const bare = String(id)
  if (role === 'user') return `admin_${bare}`
  if (role === 'merchant') return `mer_${bare}`
  return bare
}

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
    setStorageSync(IM_USER_ID, userID)
  },
  SET_TOTAL_UNREAD(state: ImState, count: number) {
    const n = Number(count)
    state.totalUnread = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  },
  SET_ROLE(state: ImState, role: string | null) {
    state.IMrole = role
    setStorageSync(IM_ROLE, role)
  },
  SET_TARGET_USER(state: ImState, user: ImTargetUser | null) {
    state.targetUser = user
  },
}

/** Sum of the conversations' unread counts; a missing or malformed count is 0. */
export function sumUnread(list: unknown): number {
  if (!Array.isArray(list)) return 0
  return list.reduce<number>((sum, conversation) => {
    const n = (conversation as { unreadCount?: unknown } | null)?.unreadCount
    return typeof n === 'number' && Number.isFinite(n) && n > 0 ? sum + Math.floor(n) : sum
  }, 0)
}

function isSdkReady(kit: ChatKitProvider): boolean {
  return kit.store?.getData(CHAT_STORE_PARTS.APP, 'isSDKReady') === true
}

/** Checks at once and every `pollMs` until `check` holds; false once `limitMs` has passed. */
function waitUntil(check: () => boolean, pollMs: number, limitMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const started = Date.now()
    const tick = () => {
      if (check()) return resolve(true)
      if (Date.now() - started >= limitMs) return resolve(false)
      setTimeout(tick, pollMs)
    }
    tick()
  })
}

type Ctx = ActionContext<ImState, RootState>

/** A fresh module object each call, so a re-registration starts from the signed-out state. */
export function createImModule(): Module<ImState, RootState> {
  let unwatch: (() => void)[] = []
  // Sign-ins and sign-outs run one after another, so two quick calls never sign in twice.
  let queue: Promise<unknown> = Promise.resolve()
  const serial = <T>(job: () => Promise<T>): Promise<T> => {
    const run = queue.then(job, job)
    queue = run.catch(() => undefined)
    return run
  }

  async function logout({ state, commit }: Ctx): Promise<void> {
    if (!state.isLoggedIn) return
    const kit = await loadChatKit()
    await kit.logout()
    commit('SET_LOGGED_IN', false)
    commit('SET_SDK_READY', false)
    commit('SET_TOTAL_UNREAD', 0)
    commit('SET_USER_ID', null)
    commit('SET_ROLE', null)
    removeTabBarBadge({ index: state.tabBarIndex })
  }

  const actions = {
    async initChatKit({ state, commit, dispatch }: Ctx): Promise<true> {
      if (state.isChatKitInitialized) return true
      try {
        const kit = await loadChatKit()
        await kit.init()
      } catch (err) {
        console.error('[im] chat kit initialisation failed', err instanceof Error ? err.message : err)
        throw err
      }
      commit('SET_INIT', true)
      void dispatch('bindListeners')
      return true
    },

    login(ctx: Ctx, identity: ChatIdentity): Promise<void> {
      return serial(async () => {
        const { state, commit, dispatch } = ctx
        const kit = await loadChatKit()
        await dispatch('initChatKit')
        const chatId = chatUserId(identity.userID, identity.IMrole)
        if (state.isLoggedIn) {
          if (state.IMrole === identity.IMrole && state.userID === chatId) return
          await logout(ctx)
        }
        await kit.login({ SDKAppID, userID: chatId, userSig: identity.userSig, useUploadPlugin: true })
        commit('SET_USER_ID', chatId)
        commit('SET_LOGGED_IN', true)
        commit('SET_ROLE', identity.IMrole)
      })
    },

    logout(ctx: Ctx): Promise<void> {
      return serial(() => logout(ctx))
    },

    /** Signs in and waits until the chat service reports itself ready; rejects after the time limit. */
    async ensureIMReady({ dispatch }: Ctx, identity: ChatIdentity): Promise<void> {
      await dispatch('login', identity)
      const kit = await loadChatKit()
      if (!(await waitUntil(() => isSdkReady(kit), IM_READY_POLL_MS, IM_READY_LIMIT_MS))) {
        throw new Error('chat service not ready in time')
      }
    },

    async bindListeners({ state, commit, dispatch }: Ctx): Promise<void> {
      const kit = await loadChatKit()
      if (!state.isChatKitInitialized || !kit.store) return
      for (const off of unwatch) off()
      unwatch = [
        kit.store.watch(CHAT_STORE_PARTS.APP, 'isSDKReady', (ready) => commit('SET_SDK_READY', ready === true)),
        kit.store.watch(CHAT_STORE_PARTS.CONV, 'conversationList', () => void dispatch('updateUnread')),
      ]
    },

    updateUnread({ state, commit }: Ctx): void {
      const list = loadedChatKit()?.store?.getData(CHAT_STORE_PARTS.CONV, 'conversationList')
      const total = sumUnread(list)
      commit('SET_TOTAL_UNREAD', total)
      if (total > 0) setTabBarBadge({ index: state.tabBarIndex, text: String(total) })
      else removeTabBarBadge({ index: state.tabBarIndex })
    },

    /** Another user's profile once the service is ready; null when there is none (or it never gets ready). */
    async getUserProfile({ commit }: Ctx, chatId: string): Promise<ImTargetUser | null> {
      const kit = await loadChatKit()
      if (!(await waitUntil(() => isSdkReady(kit), IM_PROFILE_POLL_MS, IM_READY_LIMIT_MS))) return null
      const sdk = kit.sdk()
      if (!sdk) return null
      try {
        const answer = await sdk.getUserProfile({ userIDList: [chatId] })
        const first: unknown = Array.isArray(answer?.data) ? answer.data[0] : null
        if (!first || typeof first !== 'object') return null
        commit('SET_TARGET_USER', first as ImTargetUser)
        return first as ImTargetUser
      } catch {
        return null
      }
    },

    getCurrentChatTarget(): ChatTarget | null {
      const conversation = loadedChatKit()?.store?.getData(CHAT_STORE_PARTS.CONV, 'currentConversation') as
        | { type?: unknown; userProfile?: { userID?: unknown }; groupProfile?: { groupID?: unknown } }
        | null
        | undefined
      if (conversation?.type === 'C2C' && typeof conversation.userProfile?.userID === 'string') {
        return { type: 'C2C', id: conversation.userProfile.userID }
      }
      if (conversation?.type === 'GROUP' && typeof conversation.groupProfile?.groupID === 'string') {
        return { type: 'GROUP', id: conversation.groupProfile.groupID }
      }
      return null
    },
  }

  return { namespaced: true, state: createImState, mutations, actions }
}
