import type { ActionContext, Module } from 'vuex'
import { getStorageSync, reLaunch, setStorageSync } from '@/platform'
import Cache from '@/utils/cache'
import { isRecord, recordOrEmpty } from '@/utils/fields'
import { BACK_OFFICE, CITY_STORAGE_KEY, IMG_HOST, LOGIN_STATUS, PERSONAL_KEYS, PLAT_CHAT_CONFIG, SPREAD, THEME, UID, USER_INFO } from '@/config/cache'
import { HTTP_REQUEST_URL } from '@/config/app'
import { tokenIsExistApi, getLogoutApi } from '@/api/user'
import { getGlobalConfigApi, getLoginConfigApi, getThemeConfigApi } from '@/api/public'
import { merCategoryListApi, merTypeListApi } from '@/api/merchant'
import { appGlobalData } from '../appGlobal'
import { defaultGlobalData, readFlag, readSettings, readText } from '../globalData'
import type {
  AppState,
  CustomerUserInfo,
  DiscoverProductRow,
  DiscoverTopicRow,
  GlobalData,
  LoadResult,
  LooseRecord,
  MerchantCategory,
  MerchantTypeRow,
  RootState,
  UserId,
} from '../types'
import { readMerchantEmployees, type MerchantEmployee } from '@/api/types/merchantEmployee'

/** Where the app goes after the customer signs out. */
export const AFTER_LOGOUT_URL = '/pages/index/index'
const THEME_NAME = /^theme[1-5]$/

function errorText(err: unknown, fallback: string): string {
  return err instanceof Error && err.message ? err.message : fallback
}

/** A settings load: a refused request, or `false` for an answer it cannot use, resolves not-ok with `failure`. */
async function loadSettings(failure: string, load: () => Promise<boolean | void>): Promise<LoadResult> {
  try {
    return (await load()) === false ? { ok: false, message: failure } : { ok: true }
  } catch (err) {
    return { ok: false, message: errorText(err, failure) }
  }
}

// The customer's login as the cache holds it: a token first, and its id and record only beside a token,
// so an expired login never shows a stale profile.
function restoreLogin(): Pick<AppState, 'token' | 'uid' | 'userInfo' | 'isLogin'> {
  const cached = Cache.get(LOGIN_STATUS)
  const token = typeof cached === 'string' ? cached : ''
  if (!token) return { token: '', uid: '', userInfo: {}, isLogin: false }
  const uid = Cache.get(UID)
  const info = Cache.get(USER_INFO, true)
  return {
    token,
    uid: typeof uid === 'number' || typeof uid === 'string' ? uid : '',
    userInfo: isRecord(info) ? (info as CustomerUserInfo) : {},
    isLogin: true,
  }
}

type BackOffice = Pick<AppState, 'isEmployee' | 'merchantEmployeeList' | 'selectMerId' | 'selectMerchantRole' | 'managerToken'>

// The back-office selection survives a reload beside the login it belongs to; a broken entry reads as none.
function restoreBackOffice(): BackOffice {
  const none: BackOffice = { isEmployee: false, merchantEmployeeList: [], selectMerId: '', selectMerchantRole: '', managerToken: '' }
  const kept = Cache.get(BACK_OFFICE, true)
  if (!Cache.has(LOGIN_STATUS) || !isRecord(kept)) return none
  const merId = kept.selectMerId
  return {
    isEmployee: kept.isEmployee === true,
    merchantEmployeeList: readMerchantEmployees(kept.merchantEmployeeList),
    selectMerId: typeof merId === 'number' || typeof merId === 'string' ? merId : '',
    selectMerchantRole: typeof kept.selectMerchantRole === 'string' ? kept.selectMerchantRole : '',
    managerToken: typeof kept.managerToken === 'string' ? kept.managerToken : '',
  }
}

function keepBackOffice(state: AppState): void {
  const { isEmployee, merchantEmployeeList, selectMerId, selectMerchantRole, managerToken } = state
  Cache.set(BACK_OFFICE, { isEmployee, merchantEmployeeList, selectMerId, selectMerchantRole, managerToken }, 0)
}

function restoreCity(): string {
  const city = getStorageSync(CITY_STORAGE_KEY)
  return typeof city === 'string' ? city : ''
}

function restoreSpread(): UserId {
  const spread = Cache.get(SPREAD)
  return typeof spread === 'number' || typeof spread === 'string' ? spread : ''
}

function restoreTheme(): string {
  const theme = Cache.get(THEME)
  return typeof theme === 'string' && THEME_NAME.test(theme) ? theme : 'theme1'
}

export function createAppState(): AppState {
  return {
    ...restoreLogin(),
    tokenIsExist: null,
    userSig: '',
    cartCount: 0,
    city: restoreCity(),
    globalData: { ...defaultGlobalData(), spread: restoreSpread() },
    bottomNavigationIsCustom: true,
    servicePhone: '',
    loginConfig: {},
    theme: restoreTheme(),
    productType: 0,
    ...restoreBackOffice(),
    merchantAPPInfo: {},
    merSttledData: {},
    merchantClassify: [],
    merchantType: [],
    discoverProduct: [],
    discoverTopic: [],
  }
}

function clearLogin(state: AppState): void {
  state.token = ''
  state.isLogin = false
  state.uid = ''
  state.userInfo = {}
  state.userSig = ''
  state.cartCount = 0
  // The back-office token belongs to this customer's staff account: it must not outlive the login.
  state.isEmployee = false
  state.merchantEmployeeList = []
  state.selectMerId = ''
  state.selectMerchantRole = ''
  state.managerToken = ''
  // the unfinished note's topics and goods
  state.discoverTopic = []
  state.discoverProduct = []
  Cache.clear(LOGIN_STATUS)
  Cache.clear(UID)
  Cache.clear(USER_INFO)
  for (const key of PERSONAL_KEYS) Cache.clear(key)
}

const mutations = {
  /** `uid`, when the answer names it: another account signing in over a held one leaves nothing of it behind. */
  LOGIN(state: AppState, payload: { token: string; time?: number; uid?: UserId }) {
    const token = typeof payload?.token === 'string' ? payload.token : ''
    if (!token) return clearLogin(state)
    const uid = payload.uid ?? ''
    if (uid !== '' && state.uid !== '' && String(uid) !== String(state.uid)) clearLogin(state)
    state.token = token
    state.isLogin = true
    Cache.set(LOGIN_STATUS, token, payload.time)
  },
  /** Replaces the token; "" signs the customer out locally. */
  UPDATE_LOGIN(state: AppState, token: string) {
    if (!token) return clearLogin(state)
    state.token = token
    state.isLogin = true
    const left = Cache.expiresAt(LOGIN_STATUS)
    Cache.set(LOGIN_STATUS, token, left === null ? 0 : Math.max(1, left - Math.floor(Date.now() / 1000)))
  },
  LOGOUT(state: AppState) {
    clearLogin(state)
  },
  /** Committed when the account is cancelled: nothing of the login may stay behind. */
  clearStorage(state: AppState) {
    clearLogin(state)
  },
  SETUID(state: AppState, uid: UserId) {
    state.uid = uid ?? ''
    if (state.uid === '') Cache.clear(UID)
    else Cache.set(UID, state.uid)
  },
  UPDATE_USERINFO(state: AppState, info: CustomerUserInfo) {
    state.userInfo = isRecord(info) ? { ...info } : {}
    if (Object.keys(state.userInfo).length === 0) Cache.clear(USER_INFO)
    else Cache.set(USER_INFO, state.userInfo)
  },
  SETCARTCOUNT(state: AppState, count: number) {
    const n = Number(count)
    state.cartCount = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  },
  /** The current city; local storage "city" always holds the same name. */
  SETISCITY(state: AppState, city: string) {
    state.city = typeof city === 'string' ? city : ''
    setStorageSync(CITY_STORAGE_KEY, state.city)
  },
  SETUSERSIG(state: AppState, sig: string) {
    state.userSig = typeof sig === 'string' ? sig : ''
  },
  SET_MANAGER_TOKEN(state: AppState, payload: { managerToken: string }) {
    state.managerToken = typeof payload?.managerToken === 'string' ? payload.managerToken : ''
    keepBackOffice(state)
  },
  SetIsEmployee(state: AppState, flag: boolean) {
    state.isEmployee = !!flag
    keepBackOffice(state)
  },
  SetMerchantEmployeeList(state: AppState, list: MerchantEmployee[]) {
    state.merchantEmployeeList = Array.isArray(list) ? list : []
    keepBackOffice(state)
  },
  SetSelectMerId(state: AppState, merId: UserId) {
    state.selectMerId = merId ?? ''
    keepBackOffice(state)
  },
  SetSelectMerchantRole(state: AppState, role: string) {
    state.selectMerchantRole = typeof role === 'string' ? role : ''
    keepBackOffice(state)
  },
  CLEAR_SELECTMERID(state: AppState) {
    state.selectMerId = ''
    state.selectMerchantRole = ''
    state.managerToken = ''
    keepBackOffice(state)
  },
  /** Records the sharer of an opened link; the login requests read it from the cache. */
  Change_Spread(state: AppState, spread: UserId) {
    state.globalData.spread = spread ?? ''
    if (spread === '' || spread === undefined || spread === null) Cache.clear(SPREAD)
    else Cache.set(SPREAD, spread)
  },
  PRODUCT_TYPE(state: AppState, type: number) {
    const n = Number(type)
    state.productType = Number.isFinite(n) ? n : 0
  },
  MERCHANTJINFO(state: AppState, info: LooseRecord) {
    state.merchantAPPInfo = recordOrEmpty(info)
  },
  DiscoverProduct(state: AppState, list: DiscoverProductRow[]) {
    state.discoverProduct = Array.isArray(list) ? list : []
  },
  DiscoverTopic(state: AppState, list: DiscoverTopicRow[]) {
    state.discoverTopic = Array.isArray(list) ? list : []
  },
  // Used by the actions below.
  TOKEN_IS_EXIST(state: AppState, exists: boolean) {
    state.tokenIsExist = exists
  },
  SET_GLOBAL_DATA(state: AppState, patch: Partial<GlobalData>) {
    state.globalData = { ...state.globalData, ...patch }
  },
  SET_SHOP_SETTINGS(state: AppState, patch: { bottomNavigationIsCustom?: boolean; servicePhone?: string }) {
    if (patch.bottomNavigationIsCustom !== undefined) state.bottomNavigationIsCustom = patch.bottomNavigationIsCustom
    if (patch.servicePhone !== undefined) state.servicePhone = patch.servicePhone
  },
  SET_LOGIN_CONFIG(state: AppState, config: LooseRecord) {
    state.loginConfig = config
  },
  SET_THEME(state: AppState, theme: string) {
    state.theme = theme
  },
  SET_MERCHANT_CLASSIFY(state: AppState, list: MerchantCategory[]) {
    state.merchantClassify = list
  },
  SET_MERCHANT_TYPE(state: AppState, list: MerchantTypeRow[]) {
    state.merchantType = list
  },
}

type Ctx = ActionContext<AppState, RootState>

// Rows of a server list that carry a usable id and name (ids may come as numeric text).
// The actions never reject: pages dispatch them without waiting, and a failed reload keeps what the store had.
const actions = {
  /** Asks the server whether the stored token still holds; on a clear "no" the customer is signed out. */
  async GetTokenIsExist({ commit, state }: Ctx): Promise<boolean | null> {
    // the answer speaks of the token it was asked with: a sign-in made meanwhile stays
    const asked = state.token
    try {
      const res = await tokenIsExistApi()
      if (typeof res.data !== 'boolean') return null
      commit('TOKEN_IS_EXIST', res.data)
      if (res.data === false && state.token === asked) {
        commit('UPDATE_LOGIN', '')
        commit('UPDATE_USERINFO', {})
        commit('SETUID', '')
      }
      return res.data
    } catch {
      return null
    }
  },

  GetGlobalConfig({ commit }: Ctx): Promise<LoadResult> {
    return loadSettings('系统设置加载失败', async () => {
      const data: unknown = (await getGlobalConfigApi()).data
      if (!isRecord(data)) return false
      commit('SET_GLOBAL_DATA', readSettings(data))
      commit('SET_SHOP_SETTINGS', {
        bottomNavigationIsCustom: readFlag(data.bottomNavigationIsCustom),
        servicePhone: readText(data.servicePhone),
      })
      Cache.set(IMG_HOST, readText(data.imgHost) || `${HTTP_REQUEST_URL}/`)
      if (isRecord(data.platChatConfig)) Cache.set(PLAT_CHAT_CONFIG, data.platChatConfig)
    })
  },

  GetLoginConfig({ commit }: Ctx): Promise<LoadResult> {
    return loadSettings('登录设置加载失败', async () => {
      const res = await getLoginConfigApi()
      const config: LooseRecord = recordOrEmpty(res.data)
      commit('SET_LOGIN_CONFIG', config)
      const loginType = Number(config.publicLoginType)
      if (Number.isFinite(loginType)) appGlobalData.publicLoginType = loginType
      const contract = readText(config.privacyContractName)
      if (contract !== undefined) appGlobalData.privacyContractName = contract
    })
  },

  GetThemeConfig({ commit }: Ctx): Promise<LoadResult> {
    return loadSettings('主题设置加载失败', async () => {
      const data: unknown = (await getThemeConfigApi()).data
      const raw = isRecord(data) ? (data.theme ?? data.value) : data
      const theme = typeof raw === 'string' && THEME_NAME.test(raw) ? raw : null
      if (!theme) return false
      commit('SET_THEME', theme)
      Cache.set(THEME, theme)
      appGlobalData.theme = theme
    })
  },

  /** Signs the customer out: locally in any case, even when the server cannot be told. */
  async GETLOGOUT({ commit }: Ctx): Promise<void> {
    try {
      await getLogoutApi()
    } catch {
      // The server may already have dropped the token; the local sign-out below is what matters.
    }
    commit('LOGOUT')
    await reLaunch({ url: AFTER_LOGOUT_URL }).catch(() => undefined)
  },

  async MerCategoryList({ commit }: Ctx): Promise<void> {
    try {
      const res = await merCategoryListApi()
      commit('SET_MERCHANT_CLASSIFY', res.data)
    } catch {
      // The settlement form shows an empty picker and the customer may reopen it.
    }
  },

  async MerTypeList({ commit }: Ctx): Promise<void> {
    try {
      const res = await merTypeListApi()
      commit('SET_MERCHANT_TYPE', res.data)
    } catch {
      // as above
    }
  },
}

export const appModule: Module<AppState, RootState> = {
  state: createAppState,
  mutations,
  actions,
}

export default appModule
