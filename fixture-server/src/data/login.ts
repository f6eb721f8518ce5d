// Customer logins: SMS codes (no SMS is sent; the seeded code counts after a passed captcha), passwords,
// WeChat bindings, pending WeChat registrations, and what the WeChat provider stand-ins hand out.
import type { AuthState, CustomerRecord } from './auth'
import { clearFailures, countFailure, createAttemptCounter, type AttemptCounter } from './loginAttempts'
import { randomToken } from '../random'

/** The one SMS code the fixture accepts, for any valid number whose code was requested. */
export const SMS_CODE = '123456'
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000
export const REGISTRATION_LIFETIME_MS = 10 * 60 * 1000
export const MOBILE_RULE = /^1(3|4|5|7|8|9|6)\d{9}$/

/** The seeded password account (customer 1). */
export const PASSWORD_ACCOUNT = { uid: 1, phone: '13800000001', password: 'abc123456' } as const

export interface WechatUser {
  openid: string
  unionid: string
  /** the number the mini-program phone button hands over */
  phone: string
}

/** A WeChat user already bound to customer 1. */
export const SEEDED_WECHAT_USER: WechatUser = { openid: 'oWxApp0001', unionid: 'uWx0001', phone: '13800000001' }

export interface PendingRegistration {
  unionid: string
  expiresAt: number
}

export interface NewPeopleCoupon {
  id: number
  name: string
  money: string
  minPrice: string
  day: number
}

export interface LoginState {
  /** customer uid -> password */
  passwords: Map<number, string>
  /** phone -> expiry of its requested code */
  smsCodes: Map<string, number>
  /** wrong codes per number: the fifth voids the code */
  codeAttempts: AttemptCounter
  /** wrong passwords per number: after a few, each try needs the slider */
  passwordAttempts: AttemptCounter
  /** unionid -> customer uid */
  wechatBindings: Map<string, number>
  /** registration key -> pending WeChat user */
  pending: Map<string, PendingRegistration>
  /** The WeChat user the provider stand-ins authorise; `fail` makes them refuse. */
  wechat: { fail: boolean; user: WechatUser }
  /** app authorisation access token -> whom it authorised, spent by the app login */
  appAccessTokens: Map<string, { openid: string; unionid: string }>
  /** mini-program login code -> unionid, spent by the server */
  miniCodes: Map<string, string>
  /** handed-over phone data -> its iv and number */
  phoneData: Map<string, { iv: string; phone: string }>
}

export function createLoginState(): LoginState {
  const id = randomToken().slice(0, 12)
  return {
    passwords: new Map([[PASSWORD_ACCOUNT.uid, PASSWORD_ACCOUNT.password]]),
    smsCodes: new Map(),
    codeAttempts: createAttemptCounter(),
    passwordAttempts: createAttemptCounter(),
    wechatBindings: new Map([[SEEDED_WECHAT_USER.unionid, 1]]),
    pending: new Map(),
    // By default a WeChat user the server does not know yet: a WeChat login ends in a registration.
    wechat: { fail: false, user: { openid: `oWxApp${id}`, unionid: `uWx${id}`, phone: '13900139000' } },
    appAccessTokens: new Map(),
    miniCodes: new Map(),
    phoneData: new Map(),
  }
}

export function newPeopleCoupons(): NewPeopleCoupon[] {
  return [
    { id: 901, name: '新人专享券', money: '20.00', minPrice: '199.00', day: 7 },
    { id: 902, name: '新人服务券', money: '50.00', minPrice: '500.00', day: 30 },
  ]
}

export function customerByPhone(auth: AuthState, phone: string): CustomerRecord | undefined {
  for (const customer of auth.customers.values()) if (customer.phone === phone) return customer
  return undefined
}

export function createCustomer(auth: AuthState, phone: string): CustomerRecord {
  const uid = Math.max(0, ...auth.customers.keys()) + 1
  const customer: CustomerRecord = { uid, nickname: `用户${phone.slice(-4)}`, phone, avatar: '/img/avatar/default.png' }
  auth.customers.set(uid, customer)
  return customer
}

/** Opens the seeded code for a number; a new code starts a fresh count of wrong tries. */
export function openSmsCode(login: LoginState, phone: string, now: number): void {
  login.smsCodes.set(phone, now + SMS_CODE_LIFETIME_MS)
  clearFailures(login.codeAttempts, phone)
}

/**
 * Spends the requested code of a number: true when `code` is the seeded one and was asked for in time.
 * The fifth wrong code voids it until a new one is sent.
 */
export function spendSmsCode(login: LoginState, phone: string, code: unknown, now: number): boolean {
  const expiresAt = login.smsCodes.get(phone)
  if (expiresAt === undefined || expiresAt <= now) return false
  if (code !== SMS_CODE) {
    if (countFailure(login.codeAttempts, phone)) login.smsCodes.delete(phone)
    return false
  }
  login.smsCodes.delete(phone)
  clearFailures(login.codeAttempts, phone)
  return true
}

export function takePending(login: LoginState, key: unknown, now: number): PendingRegistration | null {
  if (typeof key !== 'string' || !key) return null
  const pending = login.pending.get(key)
  if (!pending) return null
  login.pending.delete(key)
  return pending.expiresAt > now ? pending : null
}
