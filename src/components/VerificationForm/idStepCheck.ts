import type { Ref } from 'vue'
import { toast } from './feedback'
import type { IdCard } from './idCard'
import { scrollToField } from './scrollToField'
import { splitDateRange } from './settledRecord'
import { ID_NUMBER_TEXT, isResidentId } from '@/utils/identityNumbers'

/** Sets the fault marker, shows the message (if any) and scrolls to the field; always "not valid". */
export function markField(errorField: Ref<string>, marker: string, message?: string): false {
  errorField.value = marker
  if (message) void toast(message)
  void scrollToField(marker)
  return false
}

/**
 * The ID step's check: both pictures, the identity rows, a well-formed ID number and the code. The validity must split into two
 * 8-digit dates, else it counts as missing. Gives the dates on success.
 */
export function validateFormSecond(idCard: IdCard, captcha: string, errorField: Ref<string>): { startTime: string; endTime: string } | null {
  if (!idCard.idCardFrontImg.value) return markField(errorField, 'idCardFrontImg', '请上传身份证') || null
  if (!idCard.idCardBackImg.value) return markField(errorField, 'idCardBackImg', '请上传身份证') || null
  const dates = splitDateRange(idCard.timeStr.value)
  if (!idCard.legalName.value || !idCard.idNumber.value || !dates) return void toast('请填写身份信息'), null
  if (!isResidentId(String(idCard.idNumber.value))) return void toast(ID_NUMBER_TEXT), null
  if (!captcha) return void toast('请输入验证码'), null
  errorField.value = ''
  return dates
}

/** The ID card's part of the application. */
export const idCardApplication = (idCard: IdCard) => ({
  idCardBackUrl: idCard.idCardBackImg.value,
  idCardFrontUrl: idCard.idCardFrontImg.value,
  idCardName: idCard.legalName.value,
  idNumber: String(idCard.idNumber.value),
})
