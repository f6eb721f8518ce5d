// Form rules of the technician's login and registration.
import { isMobile } from '@/utils/validate'

/**
 * One letter plus 5 to 17 more characters gives 6 to 18 in all: "a12345" passes, "a1234" is too
 * short and "1abcde" starts with a digit.
 */
export const MASTER_PASSWORD_RULE = /^[a-zA-Z][a-zA-Z0-9_]{5,17}$/

export const isMasterPassword = (value: string) => MASTER_PASSWORD_RULE.test(value)

export const MASTER_MSG = Object.freeze({
  fillPhone: '请填写手机号码',
  enterPhone: '请输入手机号码',
  badPhone: '请输入正确的手机号码',
  noConsent: '请勾选用户隐私协议',
  noPassword: '请输入账号密码',
  badPassword: '密码请以字母开头，长度在6~18之间，只能包含字符、数字和下划线',
  noCode: '请输入验证码',
})

/** The code button's checks; consent only where the page asks for it. */
export function codeProblem(f: { phone: string; consent?: boolean }): string {
  // The first failing check gives the message, and "" means that all passed.
  if (!f.phone) return MASTER_MSG.fillPhone
  if (!isMobile(f.phone)) return MASTER_MSG.badPhone
  // Only an explicit false fails; a page without a consent box leaves it undefined and passes.
  if (f.consent === false) return MASTER_MSG.noConsent
  return ''
}

export function phoneProblem(phone: string): string {
  if (!phone) return MASTER_MSG.enterPhone
  if (!isMobile(phone)) return MASTER_MSG.badPhone
  return ''
}

export function passwordProblem(password: string): string {
  if (!password) return MASTER_MSG.noPassword
  if (!isMasterPassword(password)) return MASTER_MSG.badPassword
  return ''
}
