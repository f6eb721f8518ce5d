// Resident ID numbers and unified social credit codes, checked before a form sends them: a wrong one
// would otherwise surface only at the audit.

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'
// the credit code's alphabet leaves out I, O, S, V and Z
const CREDIT_CODE = /^[0-9A-HJ-NPQRTUWXY]{18}$/

export const ID_NUMBER_TEXT = '请输入正确的18位身份证号'
export const CREDIT_CODE_TEXT = '请输入正确的18位统一社会信用代码'

/** An 18-character resident ID: 17 digits and the check character (a digit or X) that they give. */
export function isResidentId(value: string): boolean {
  const id = value.trim().toUpperCase()
  if (!/^\d{17}[\dX]$/.test(id)) return false
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(id[i]), 0)
  return ID_CHECK[sum % 11] === id[17]
}

/** 18 characters of the credit code's alphabet. */
export const isCreditCode = (value: string): boolean => CREDIT_CODE.test(value.trim().toUpperCase())
