// Host logins: the phone app's WeChat authorisation and the mini-program host's login calls. The browser
// has neither, so each is a provider interface that a native shell installs. Test and demo builds bring
// stand-ins that answer from the fixture server's provider side; shipped builds have none.
import { HTTP_REQUEST_URL } from '@/config/app'
import { request } from './transfer'

export interface WechatAuthResult {
  openid: string
  unionid: string
  /** lets the platform server check with the provider that the authorisation is real */
  access_token: string
}

export interface AppLoginProvider {
  /** Resolves with the authorisation, rejects when the user or the provider refuses. */
  login(options: { provider: 'weixin' }): Promise<{ authResult: WechatAuthResult }>
}

export interface PhoneNumberAnswer {
  /** "getPhoneNumber:ok" when the host handed a number over */
  errMsg: string
  encryptedData?: string
  iv?: string
}

/** The mini-program host's calls behind the mini-program helper and the quick-login page. */
export interface MiniProgramHost {
  SDKVersion: string
  getProvider(options: { service: 'oauth' }): Promise<{ provider: string[] }>
  login(options: { provider: string }): Promise<{ code: string }>
  getSetting(): Promise<{ authSetting: Record<string, boolean> }>
  getUserProfile(options: { lang: 'zh_CN'; desc: string }): Promise<{ userInfo: Record<string, unknown> }>
  authorize(options: { scope: string }): Promise<void>
  /** what the host's phone-number button answers */
  getPhoneNumber(): Promise<PhoneNumberAnswer>
  /** the user's privacy authorisation; rejects when refused */
  requirePrivacyAuthorize?(): Promise<void>
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Asks the provider side of the fixture server; a refusal or an unusable answer rejects with `failText`. */
async function askProvider(path: string, failText: string): Promise<Record<string, unknown>> {
  let data: unknown
  try {
    data = (await request({ url: `${HTTP_REQUEST_URL}/api/provider/wechat/${path}`, method: 'POST', data: {} })).data
  } catch {
    throw new Error(`${failText} network`)
  }
  if (!isRecord(data) || data.errCode !== 0) {
    throw new Error(isRecord(data) && typeof data.errMsg === 'string' ? data.errMsg : failText)
  }
  return data
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** Test and demo builds only. */
export const appLoginStandIn: AppLoginProvider = {
  async login() {
    const data = await askProvider('app/authorize', 'login:fail')
    const authResult = { openid: text(data.openid), unionid: text(data.unionid), access_token: text(data.access_token) }
    if (!authResult.openid) throw new Error('login:fail')
    return { authResult }
  },
}

/** Test and demo builds only. */
export const miniProgramStandIn: MiniProgramHost = {
  SDKVersion: '2.21.2',
  async getProvider() {
    return { provider: ['weixin'] }
  },
  async login() {
    return { code: text((await askProvider('mini/login', 'login:fail')).code) }
  },
  async getSetting() {
    return { authSetting: { 'scope.userInfo': true } }
  },
  async getUserProfile() {
    return { userInfo: { nickName: '微信用户', avatarUrl: '' } }
  },
  async authorize() {},
  async getPhoneNumber() {
    try {
      const data = await askProvider('mini/phone', 'getPhoneNumber:fail')
      return { errMsg: text(data.errMsg), encryptedData: text(data.encryptedData), iv: text(data.iv) }
    } catch (err) {
      return { errMsg: err instanceof Error ? err.message : 'getPhoneNumber:fail' }
    }
  },
  async requirePrivacyAuthorize() {},
}

/** What a WeChat login says in a build without a provider. */
export const WECHAT_LOGIN_UNSUPPORTED = '暂不支持微信登录'

const builtInApp: AppLoginProvider | null = __DM_TEST_BUILD__ ? appLoginStandIn : null
const builtInHost: MiniProgramHost | null = __DM_TEST_BUILD__ ? miniProgramStandIn : null
let appProvider = builtInApp
let miniHost = builtInHost

/** Installs the app's WeChat login; null puts the build's own back (the stand-in in test and demo builds). */
export function setAppLoginProvider(provider: AppLoginProvider | null): void {
  appProvider = provider ?? builtInApp
}

/** Whether the WeChat app login can run here (else the caller says so and offers the other logins). */
export function hasAppLoginProvider(): boolean {
  return appProvider !== null
}

/** The phone app's WeChat login ("weixin"); rejects with WECHAT_LOGIN_UNSUPPORTED without a provider. */
export function appLogin(options: { provider: 'weixin' }): Promise<{ authResult: WechatAuthResult }> {
  if (!appProvider) return Promise.reject(new Error(WECHAT_LOGIN_UNSUPPORTED))
  return appProvider.login(options)
}

/** Installs the mini-program host; null puts the build's own back (the stand-in in test and demo builds). */
export function setMiniProgramHost(host: MiniProgramHost | null): void {
  miniHost = host ?? builtInHost
}

/** The mini-program host, null when the app does not run inside one. */
export function miniProgramHost(): MiniProgramHost | null {
  return miniHost
}
