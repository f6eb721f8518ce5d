import type { ActionContext, Module } from 'vuex'
import { reLaunch, showToast } from '@/platform'
import Cache from '@/utils/cache'
import { isRecord, recordOrEmpty } from '@/utils/fields'
import { EXPIRES_TIME, LOGIN_STATUS_MASTER, STATE_R_KEY, USER_INFO_MASTER } from '@/config/cache'
import type { LooseRecord, MasterAppState, MasterUserInfo, RootState, UserId } from '../types'

// SMS `scene` values the server accepts for the technician's account login, registration and verification.
export const MASTER_SMS_SCENES = { login: 'login', register: 'register', settled: 'settled' } as const
/** Technician picture/video upload limit in MB. */
export const MASTER_FILE_SIZE_MB = 5
const MASTER_LOGIN_URL = '/pages/master/login_account/login_account'

const nowSeconds = () => Math.round(Date.now() / 1000)

/** The technician's token as cached, or '' when missing or past its expiry. */
export function cachedMasterToken(): string {
  const token = Cache.get(LOGIN_STATUS_MASTER)
  const expires = Number(Cache.get(EXPIRES_TIME))
  if (typeof token !== 'string' || !token) return ''
  if (Number.isFinite(expires) && expires > 0 && expires < nowSeconds()) return ''
  return token
}

export function clearMasterCache(): void {
  Cache.clear(LOGIN_STATUS_MASTER)
  Cache.clear(EXPIRES_TIME)
  Cache.clear(USER_INFO_MASTER)
  Cache.clear(STATE_R_KEY)
}

export function createMasterAppState(): MasterAppState {
  const token = cachedMasterToken()
  const info = token ? Cache.get(USER_INFO_MASTER, true) : null
  const userInfo = isRecord(info) ? (info as MasterUserInfo) : {}
  return {
    token,
    isLogin: !!token,
    userInfo,
    uid: typeof userInfo.id === 'number' ? userInfo.id : '',
    tokenIsExist: null,
    loginConfig: {},
    spread: 0,
    isPaidMember: false,
    loginScene: MASTER_SMS_SCENES.login,
    registerScene: MASTER_SMS_SCENES.register,
    settledScene: MASTER_SMS_SCENES.settled,
    fileSize: MASTER_FILE_SIZE_MB,
  }
}

const mutations = {
  /** `time`: lifetime of the token in seconds; without it the token does not expire locally. */
  LOGIN(state: MasterAppState, payload: { token: string; time?: number }) {
    const token = typeof payload?.token === 'string' ? payload.token : ''
    state.token = token
    state.isLogin = !!token
    if (!token) return clearMasterCache()
    Cache.set(LOGIN_STATUS_MASTER, token)
    const time = Number(payload.time)
    if (Number.isFinite(time) && time > 0) Cache.set(EXPIRES_TIME, nowSeconds() + Math.ceil(time))
    else Cache.clear(EXPIRES_TIME)
  },
  /** Puts a token read back from the cache into the state (the cache already holds it). */
  RESTORE_LOGIN(state: MasterAppState, token: string) {
    state.token = token
    state.isLogin = !!token
  },
  LOGOUT(state: MasterAppState) {
    state.token = ''
    state.isLogin = false
    state.userInfo = {}
    state.uid = ''
    clearMasterCache()
  },
  UPDATE_USERINFO(state: MasterAppState, info: MasterUserInfo) {
    state.userInfo = isRecord(info) ? { ...info } : {}
    if (Object.keys(state.userInfo).length === 0) Cache.clear(USER_INFO_MASTER)
    else Cache.set(USER_INFO_MASTER, state.userInfo)
  },
  SETUID(state: MasterAppState, uid: UserId) {
    state.uid = uid ?? ''
  },
  TokenIsExist(state: MasterAppState, exists: boolean) {
    state.tokenIsExist = exists
  },
  Change_GLOBAL_DATA_loginConfig(state: MasterAppState, config: LooseRecord) {
    state.loginConfig = recordOrEmpty(config)
  },
  Change_Spread(state: MasterAppState, spread: UserId) {
    state.spread = spread ?? 0
  },
  updatePaidMember(state: MasterAppState, paid: boolean) {
    state.isPaidMember = !!paid
  },
}

type Ctx = ActionContext<MasterAppState, RootState>

// The request module loads with the first action, not with the store at start-up.
const api = () => import('@/api/master/account')

const actions = {
  async GetLoginConfigByMaster({ commit }: Ctx): Promise<void> {
    try {
      const { data } = await (await api()).getConfigApi()
      commit('Change_GLOBAL_DATA_loginConfig', data)
    } catch {
      // the login page works without it
    }
  },

  /**
   * The technician's token check. A token the server no longer knows ends the technician's login only:
   * the customer's login is the customer side's business.
   */
  async GetTokenIsExist({ commit, state }: Ctx): Promise<boolean | null> {
    // the answer speaks of the token it was asked with: a sign-in made meanwhile stays
    const asked = state.token
    try {
      const { data } = await (await api()).tokenIsExistApi()
      commit('TokenIsExist', data)
      if (!data && state.token === asked) commit('LOGOUT')
      return data
    } catch {
      return null
    }
  },

  /**
   * Asks the server for the technician's record and stores it with its id; a record handed in is stored
   * as it is. Nothing changes when the request fails or the server holds none.
   */
  async USERINFO({ commit }: Ctx, record?: unknown): Promise<MasterUserInfo | null> {
    let info: unknown = record
    if (!isRecord(info)) {
      try {
        info = (await (await api()).userInfoApi()).data
      } catch {
        return null
      }
    }
    if (!isRecord(info)) return null
    commit('UPDATE_USERINFO', info)
    if (typeof info.id === 'number' || typeof info.id === 'string') commit('SETUID', info.id)
    return info as MasterUserInfo
  },

  /** A logout asked for always ends the local login, even when the server cannot be told. */
  async GETLOGOUT({ commit, dispatch }: Ctx): Promise<void> {
    const { getLogout } = await api()
    try {
      await getLogout()
    } catch (err) {
      void showToast(err instanceof Error ? err.message : String(err))
    }
    commit('LOGOUT')
    await dispatch('GetTokenIsExist')
    commit('Change_Spread', 0)
    commit('updatePaidMember', false)
    await reLaunch({ url: MASTER_LOGIN_URL }).catch(() => undefined)
  },
}

export const masterAppModule: Module<MasterAppState, RootState> = {
  namespaced: true,
  state: createMasterAppState,
  mutations,
  actions,
}

export default masterAppModule
