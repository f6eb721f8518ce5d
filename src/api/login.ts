// Customer login, registration and phone binding.
import request from '@/utils/request'
import { isRecord, textOf, recordOrEmpty } from '@/utils/fields'
import { noData, reading } from './reading'

/** A new customer's coupons, as a login or registration answer names them. */
export interface NewGift {
  /** this login created the customer */
  isNew: boolean
  newPeopleCouponList: Record<string, unknown>[]
}

/** A customer login answer. */
export interface LoginData extends NewGift {
  token: string
  id: number
  avatar: string
  nickname: string
  phone: string
}

/** A WeChat login: "login" carries the login, "register" the key of the pending registration. */
export interface WechatLoginData extends NewGift {
  /** '' when the answer says neither */
  type: 'login' | 'register' | ''
  key: string
  /** null when the answer carries no token */
  login: LoginData | null
}

export function readNewGift(data: unknown): NewGift {
  const d = recordOrEmpty(data)
  return {
    isNew: d.isNew === true,
    newPeopleCouponList: Array.isArray(d.newPeopleCouponList) ? (d.newPeopleCouponList as Record<string, unknown>[]) : [],
  }
}

/** The login of an answer, or null when it carries no token (nothing may be committed then). */
export function readLoginData(data: unknown): LoginData | null {
  if (!isRecord(data) || typeof data.token !== 'string' || !data.token) return null
  const id = Number(data.id)
  return {
    token: data.token,
    id: Number.isFinite(id) ? id : 0,
    avatar: textOf(data.avatar),
    nickname: textOf(data.nickname),
    phone: textOf(data.phone),
    ...readNewGift(data),
  }
}

export function readWechatLogin(data: unknown): WechatLoginData {
  const d = recordOrEmpty(data)
  const type = d.type === 'login' || d.type === 'register' ? d.type : ''
  return { ...readNewGift(d), type, key: typeof d.key === 'string' ? d.key : '', login: readLoginData(d) }
}

/** The number a binding answer names. */
export const readBoundPhone = (data: unknown): { phone: string } => ({ phone: isRecord(data) ? textOf(data.phone) : '' })

export interface AppUserInfo {
  openId: string
  unionId: string
  type: 'iosWx' | 'androidWx'
  /** the provider's access token, so the server can check the authorisation is real */
  accessToken: string
}

export interface MobileLoginBody {
  phone: string
  captcha: string
  spreadPid: string | number
}

export interface PasswordLoginBody {
  phone: string
  password: string
  spread_spid: string | number
  /** a passed slider, once the server asked for one after wrong passwords */
  captchaVerification?: string
}

export interface RoutineLoginBody {
  code: string
  spreadPid: string | number
  type: 'routine'
}

export interface RoutinePhoneBody {
  encryptedData: string
  iv: string
  code: string
  key: string
  type: 'routine'
}

export interface RegisterBindingBody {
  phone: string
  captcha: string
  key: string
  spreadPid: string | number
}

/** Sends the SMS code; the server wants the token of a passed slider captcha. */
export const registerVerify = (phone: string, captchaVerification: string) =>
  request.post('sendCode', { phone, captchaVerification }, { noAuth: true }).then(reading(noData))

export const loginMobile = (body: MobileLoginBody) => request.post('login/mobile', body, { noAuth: true }).then(reading(readLoginData))

export const loginH5 = (body: PasswordLoginBody) => request.post('login/password', body, { noAuth: true }).then(reading(readLoginData))

export const appAuth = (appUserInfo: AppUserInfo) =>
  request.post('login/app/wechat', appUserInfo, { noAuth: true }).then(reading(readWechatLogin))

/** Completes a pending WeChat registration with a verified number. */
export const wechatRegisterBindingPhone = (body: RegisterBindingBody) =>
  request.post('login/wechat/register/binding/phone', body, { noAuth: true }).then(reading(readLoginData))

/** Binds a verified number to the signed-in customer. */
export const bindingPhone = (body: { phone: string; captcha: string }) => request.post('user/binding/phone', body).then(reading(readBoundPhone))

/** The mini-program's WeChat login with a host login code. */
export const login = (body: RoutineLoginBody) => request.post('login/wechat/routine', body, { noAuth: true }).then(reading(readWechatLogin))

/** The mini-program's phone registration with the number the host handed over. */
export const getUserPhone = (body: RoutinePhoneBody) =>
  request.post('login/wechat/routine/phone', body, { noAuth: true }).then(reading(readLoginData))
