import { isMasterPassword, MASTER_MSG, phoneProblem } from '@/libs/master/rules'

export interface RegisterForm {
  consent: boolean
  nickName: string
  /** the confirmed picker answer, null before one */
  areas: readonly unknown[] | null
  mobile: string
  password: string
  confirmPassword: string
  captcha: string
}

/** 'consent' when the dialog must show, else the first failing check's text, or ''. */
export function registerProblem(f: RegisterForm): string {
  if (!f.consent) return 'consent'
  if (!f.nickName) return '请输入真实姓名'
  // a confirmed empty choice counts as none
  if (!f.areas || f.areas.length === 0) return '请选择服务区域'
  const phone = phoneProblem(f.mobile)
  if (phone) return phone
  if (!f.password) return MASTER_MSG.noPassword
  if (!isMasterPassword(f.password)) return MASTER_MSG.badPassword
  if (!f.confirmPassword) return '请二次确认密码'
  if (f.password !== f.confirmPassword) return '两次输入的密码不一致'
  if (!f.captcha) return MASTER_MSG.noCode
  return ''
}
