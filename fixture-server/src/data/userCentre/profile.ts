// The customer's own profile fields beyond the login record, the phone-change tickets and the agreements.
import { randomToken } from '../../random'

export const SEX_VALUES = [0, 1, 2] as const

export interface ProfileExtras {
  sex: number
  birthday: string
  province: string
  city: string
}

export interface PhoneTicket {
  uid: number
  oldPhone: string
  expiresAt: number
}

/**
 * 300000 ms. issueTicket adds it to the `now` it is given, so callers must pass milliseconds to
 * both issueTicket and spendTicket.
 */
export const TICKET_LIFETIME_MS = 5 * 60 * 1000
export const NICKNAME_MAX = 10
/** 6 to 8 characters, letters and digits, at least one of each. */
export const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,8}$/

export interface Agreement {
  key: string
  title: string
  content: string
}

export const AGREEMENTS: Agreement[] = [
  { key: 'userinfo', title: '用户服务协议', content: '<h3>用户服务协议</h3><p>欢迎使用本平台。您在注册和使用服务时，应遵守相关法律法规与本协议的约定。</p>' },
  { key: 'userprivacyinfo', title: '隐私政策', content: '<h3>隐私政策</h3><p>我们仅在提供服务所必需的范围内收集和使用您的个人信息，并采取措施保护其安全。</p>' },
  { key: 'intelligentinfo', title: '资质证明', content: '<h3>资质证明</h3><p>营业执照：91330100MA2DEMO001</p><p>增值电信业务经营许可证：浙B2-20240001</p>' },
  { key: 'useraccountcancelinfo', title: '用户注销协议', content: '<h3>用户注销协议</h3><p>您申请注销账号前，请确认账号内无未完成的订单与服务，注销后本平台将不再保留您的账号信息。</p>' },
  { key: 'useraccountcancelnoticeinfo', title: '账号注销须知', content: '<h3>账号注销须知</h3><p>账号注销后，账号内的订单、优惠券、余额等信息将被清除且无法恢复，请谨慎操作。</p>' },
]

export interface UserCentreState {
  profiles: Map<number, ProfileExtras>
  tickets: Map<string, PhoneTicket>
}

export function createUserCentreState(): UserCentreState {
  return {
    profiles: new Map([[1, { sex: 1, birthday: '1990-01-01', province: '浙江省', city: '杭州市' }]]),
    tickets: new Map(),
  }
}

/**
 * A customer seen for the first time gets a blank profile that is stored before it is returned.
 * The result is therefore the live entry, and writing to its fields changes the state without
 * another set.
 */
export function profileOf(s: UserCentreState, uid: number): ProfileExtras {
  let p = s.profiles.get(uid)
  if (!p) {
    p = { sex: 0, birthday: '', province: '', city: '' }
    s.profiles.set(uid, p)
  }
  return p
}

/** A one-use ticket proving the customer passed the code of the number bound now. */
export function issueTicket(s: UserCentreState, uid: number, oldPhone: string, now: number): string {
  // The map entry ties the ticket to the customer and to the number bound at issue, and
  // spendTicket compares both again.
  const ticket = randomToken()
  s.tickets.set(ticket, { uid, oldPhone, expiresAt: now + TICKET_LIFETIME_MS })
  return ticket
}

/**
 * A ticket passes only for its own customer, while the number it was issued for is still the
 * current one.
 */
export function spendTicket(s: UserCentreState, ticket: unknown, uid: number, currentPhone: string, now: number): boolean {
  if (typeof ticket !== 'string') return false
  const t = s.tickets.get(ticket)
  if (!t) return false
  // Deleting comes before the checks, so a known ticket is used up even when the uid, phone or
  // time then fails. Expiry is strict: issued at 0, it passes at 299999 and fails at 300000.
  s.tickets.delete(ticket)
  return t.uid === uid && t.oldPhone === currentPhone && t.expiresAt > now
}
