// The password rule of the app: 6 to 8 characters, letters and digits, at least one of each.
export const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,8}$/

export function passwordProblem(password: string): string {
  if (!password) return '请输入新密码'
  if (!PASSWORD_RULE.test(password)) return '密码须为6-8位字母加数字'
  return ''
}

export function repeatProblem(password: string, repeat: string): string {
  if (!repeat) return '请确认新密码'
  if (repeat !== password) return '两次输入的密码不一致'
  return ''
}
