// The custom order form's rules: which items are checked, the first message of a failing item, and the
// answers sent with the order.
import type { SystemFormItem } from '@/api/shopCheckout'

const MOBILE = /^1(3|4|5|7|8|9|6)\d{9}$/
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/
// months 01-12 and days 01-31 only; the 15- and 18-character forms, a last x or X
const MONTH = '(0[1-9]|1[0-2])'
const DAY = '(0[1-9]|[12]\\d|3[01])'
const ID_18 = new RegExp(`^[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[\\dX]$`, 'i')
const ID_15 = new RegExp(`^[1-9]\\d{7}${MONTH}${DAY}\\d{3}$`)

const text = (v: SystemFormItem['value']) => (typeof v === 'string' ? v : '')
const blank = (v: SystemFormItem['value']) => (Array.isArray(v) ? v.length === 0 : text(v).trim() === '')

export const isIdCard = (v: string) => ID_18.test(v) || ID_15.test(v)

/** The message of a failing item, or '' when it passes. */
export function checkItem(item: SystemFormItem): string {
  const { name, value } = item
  const title = item.titleConfig.val
  if (name === 'radios') return ''
  const checked = item.titleShow.val || (name !== 'uploadPicture' && name !== 'dateranges' && !blank(value))
  if (!checked) return ''
  const tab = Number(item.valConfig.tabVal)
  switch (name) {
    case 'texts':
      if (tab === 4) return Number(text(value) || 0) > 0 ? '' : `请填写大于0的${title}`
      if (tab === 3) return EMAIL.test(text(value)) ? '' : `请填写正确的${title}`
      if (tab === 1) return MOBILE.test(text(value)) ? '' : `请填写正确的${title}`
      if (tab === 2) return isIdCard(text(value)) ? '' : `请填写正确的${title}`
      return blank(value) ? `请填写${title}` : ''
    case 'dates':
    case 'times':
    case 'selects':
    case 'citys':
    case 'checkboxs':
      return blank(value) ? `请填写${title}` : ''
    case 'timeranges':
    case 'dateranges':
      return blank(value) ? `请选择${title}` : ''
    case 'uploadPicture':
      return blank(value) ? `请上传${title}` : ''
    default:
      return ''
  }
}

/** The first failure of the form, else the answers as JSON text ("[]" without items). */
export function formAnswers(items: readonly SystemFormItem[]): { error: string } | { orderExtend: string } {
  const answers: { title: string; value: SystemFormItem['value'] }[] = []
  for (const item of items) {
    const error = checkItem(item)
    if (error) return { error }
    answers.push({ title: item.titleConfig.val, value: item.name === 'checkboxs' ? text(item.value).trim() : item.value })
  }
  return { orderExtend: JSON.stringify(answers) }
}
