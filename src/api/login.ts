// Customer login, registration and phone binding.
import request from '@/utils/request'

/** `data` of every customer login answer. */
export interface LoginData {
  token: string
  id: number
  avatar: string
  nickname: string
  phone: string
  /** this login created the customer */
  isNew?: boolean
  newPeopleCouponList?: Record<string, unknown>[]
}

/** `data` of a WeChat login: "login" carries the login fields, "register" the key of the pending registration. */
export interface WechatLoginData extends Partial<LoginData> {
  type: 'login' | 'register'
  key: string
}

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
  request.post<null>('sendCode', { phone, captchaVerification }, { noAuth: true })

export const loginMobile = (body: MobileLoginBody) => request.post<LoginData>('login/mobile', body, { noAuth: true })

export const loginH5 = (body: PasswordLoginBody) => request.post<LoginData>('login/password', body, { noAuth: true })

export const appAuth = (appUserInfo: AppUserInfo) =>
  request.post<WechatLoginData>('login/app/wechat', appUserInfo, { noAuth: true })

/** Completes a pending WeChat registration with a verified number. */
export const wechatRegisterBindingPhone = (body: RegisterBindingBody) =>
  request.post<LoginData>('login/wechat/register/binding/phone', body, { noAuth: true })

/** Binds a verified number to the signed-in customer. */
export const bindingPhone = (body: { phone: string; captcha: string }) =>
  request.post<{ phone: string }>('user/binding/phone', body)

/** The mini-program's WeChat login with a host login code. */
export const login = (body: RoutineLoginBody) => request.post<WechatLoginData>('login/wechat/routine', body, { noAuth: true })

/** The mini-program's phone registration with the number the host handed over. */
export const getUserPhone = (body: RoutinePhoneBody) =>
  request.post<LoginData>('login/wechat/routine/phone', body, { noAuth: true })
