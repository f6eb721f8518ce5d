// Host-platform login (WeChat) through a provider that the native shell or the fixture mode
// installs. Without one, both calls reject: the plain web app has no host login.
import Cache from '@/utils/cache'
import { STATE_R_KEY } from '@/config/cache'

export interface HostProfileRequest {
  lang: 'zh_CN'
  desc: string
}

export interface HostLoginProvider {
  /** A fresh one-time login code. */
  login(): Promise<{ code: string }>
  /** Resolves with the profile when the user allows, rejects otherwise. */
  getUserProfile(request: HostProfileRequest): Promise<Record<string, unknown>>
}

/** Lifetime of a cached login code. */
export const LOGIN_CODE_SECONDS = 10800

let provider: HostLoginProvider | null = null

export function setHostLoginProvider(p: HostLoginProvider | null): void {
  provider = p
}

function unavailable(): Error {
  return new Error('当前环境不支持微信登录')
}

export async function getCode(): Promise<string> {
  if (!provider) throw unavailable()
  const res = await provider.login()
  const code = res && typeof res.code === 'string' ? res.code : ''
  if (!code) throw new Error('获取登录凭证失败')
  Cache.set(STATE_R_KEY, code, LOGIN_CODE_SECONDS)
  return code
}

export async function getUserProfile(): Promise<Record<string, unknown>> {
  if (!provider) throw unavailable()
  return provider.getUserProfile({ lang: 'zh_CN', desc: '用于完善会员资料' })
}
