// The mini-program helper: host versions, WeChat login codes, profile and authorisation, and the
// mini-program's WeChat login request. The phone app never runs it; outside a host every call fails.
import { miniProgramHost, WECHAT_LOGIN_UNSUPPORTED, type MiniProgramHost } from '@/platform'
import { login, type RoutineLoginBody, type WechatLoginData } from '@/api/login'
import { STATE_R_KEY, USER_INFO } from '@/config/cache'
import { store } from '@/store'
import Cache from '@/utils/cache'
import type { ApiResponse } from '@/utils/request-types'
import { checkLogin } from './login'
import { LOGIN_FAILED } from './loginSession'

export const scopeUserInfo = 'scope.userInfo'
/** A login code stays usable for three hours. */
export const CODE_SECONDS = 10800

function host(): MiniProgramHost {
  const found = miniProgramHost()
  if (!found) throw new Error(WECHAT_LOGIN_UNSUPPORTED)
  return found
}

export interface ProfileAnswer {
  userInfo: unknown
  islogin: boolean
}

/** 1 when `v1` is higher, -1 when lower, 0 when equal; parts compare as whole numbers. */
export function compareVersion(v1: string, v2: string): 1 | -1 | 0 {
  const a = String(v1).split('.')
  const b = String(v2).split('.')
  while (a.length < b.length) a.push('0')
  while (b.length < a.length) b.push('0')
  for (let i = 0; i < a.length; i++) {
    const x = parseInt(a[i], 10) || 0
    const y = parseInt(b[i], 10) || 0
    if (x > y) return 1
    if (x < y) return -1
  }
  return 0
}

/** The sign-in providers of the host; false when it cannot tell. */
export async function getProvider(): Promise<string[] | false> {
  try {
    const { provider } = await host().getProvider({ service: 'oauth' })
    return Array.isArray(provider) ? provider : false
  } catch {
    return false
  }
}

/** A WeChat login code, cached for three hours; rejects with null when the host login fails. */
export async function getCode(): Promise<string> {
  const provider = await getProvider()
  if (!provider || provider.length === 0) throw null
  let code: string
  try {
    code = (await host().login({ provider: provider[0] })).code
  } catch {
    throw null
  }
  if (code) Cache.set(STATE_R_KEY, code, CODE_SECONDS)
  return code
}

export async function isAuth(): Promise<boolean> {
  try {
    await host().getSetting()
    return true
  } catch {
    return false
  }
}

export async function getUserCode(): Promise<string> {
  return (await isAuth()) ? getCode() : ''
}

export async function getUserProfile(): Promise<ProfileAnswer> {
  // a fresh code is fetched and cached meanwhile
  getUserCode().catch(() => undefined)
  const { userInfo } = await host().getUserProfile({ lang: 'zh_CN', desc: '用于完善会员资料' })
  return { userInfo, islogin: false }
}

export async function authorize(): Promise<ProfileAnswer> {
  if (checkLogin()) return { userInfo: Cache.get(USER_INFO, true), islogin: true }
  await host().authorize({ scope: scopeUserInfo })
  return { userInfo: undefined, islogin: false }
}

/** Sends the WeChat login; a known user ("login") is signed in at once, a new one ("register") is not. */
export async function authUserInfo(body: RoutineLoginBody): Promise<ApiResponse<WechatLoginData>> {
  const res = await login(body)
  const { type, login: signedIn } = res.data
  if (type === 'login') {
    // "login" without a token would sign the customer out instead
    if (!signedIn) throw new Error(LOGIN_FAILED)
    store.commit('LOGIN', { token: signedIn.token, uid: signedIn.id })
    store.commit('SETUID', signedIn.id)
  }
  return res
}

const Routine = {
  scopeUserInfo,
  compareVersion,
  getProvider,
  getCode,
  isAuth,
  getUserCode,
  getUserProfile,
  authorize,
  authUserInfo,
}

export default Routine
