// The form checks of the customer login forms. Each answers '' when it passes, else the message to show.
import { isMobile } from '@/utils/validate'

export const MSG = Object.freeze({
  noPhone: '请填写手机号码',
  badPhone: '请输入正确的手机号码',
  noConsent: '请勾选用户隐私协议',
  noCode: '请填写验证码',
  badCode: '请输入正确的验证码',
  noAccount: '请填写账号',
  badAccount: '请输入正确的账号',
  noPassword: '请填写密码',
})

const CODE_RULE = /^[\w\d]+$/
const ACCOUNT_RULE = /^[\w\d]{5,16}$/

export function phoneProblem(phone: string): string {
  if (!phone) return MSG.noPhone
  if (!isMobile(phone)) return MSG.badPhone
  return ''
}

/** The login page's code button asks for consent before it looks at the number's form. */
export function codeButtonProblem(f: { phone: string; isAgree: boolean }): string {
  if (!f.phone) return MSG.noPhone
  if (!f.isAgree) return MSG.noConsent
  return phoneProblem(f.phone)
}

export function phoneCodeProblem(f: { phone: string; captcha: string }): string {
  const problem = phoneProblem(f.phone)
  if (problem) return problem
  if (!f.captcha) return MSG.noCode
  if (!CODE_RULE.test(f.captcha)) return MSG.badCode
  return ''
}

/** Number and code first, consent last. */
export function smsLoginProblem(f: { phone: string; captcha: string; isAgree: boolean }): string {
  return phoneCodeProblem(f) || (f.isAgree ? '' : MSG.noConsent)
}

export function passwordLoginProblem(f: { account: string; password: string; isAgree: boolean }): string {
  if (!f.account) return MSG.noAccount
  if (!ACCOUNT_RULE.test(f.account)) return MSG.badAccount
  if (!f.password) return MSG.noPassword
  if (!f.isAgree) return MSG.noConsent
  return ''
}
