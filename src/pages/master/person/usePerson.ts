// The personal verification form: basics, the ID card with the SMS code, and the application sent at
// once with the code inside; its audit state on the third step.
import { reactive } from 'vue'
import { applySettledApi, settledRecordApi } from '@/api/master/settled'
import { usePageTimeout } from '@/platform'
import { messageOf, toast } from '@/components/VerificationForm/feedback'
import { handleReset, loadRecordForm } from '@/components/VerificationForm/formOpening'
import { idCardApplication, markField, validateFormSecond } from '@/components/VerificationForm/idStepCheck'
import { createTechnicianForm, useTechnicianForm } from '@/components/VerificationForm/technicianForm'

export const PERSON_STEPS = ['基础信息', '身份信息', '系统审核'] as const
const INCOMPLETE = '请完善资料'

export function createPerson() {
  const form = createTechnicianForm(1, () => getSettledRecord())
  const { opening, currentStep, errorField, basic, idCard, captcha } = form
  const audit = reactive({ auditStatus: 0, denialReason: '' })

  // this form's own messages: the skill and month fields are only marked, and every failure ends
  // with "请完善资料" right after the check's own toast
  function validateForm(): boolean {
    if (!basic.skillName.value) return markField(errorField, 'skillName')
    if (!basic.employmentTime.value) return markField(errorField, 'employmentTime')
    if (!basic.lists.healthCertificateImg.value.length) {
      markField(errorField, 'healthImg')
      usePageTimeout(() => void toast('请选择体检报告'), 500)
      return false
    }
    const missing = basic.skillWithoutCertificate()
    if (missing) return markField(errorField, `skill-${missing.id}`, `请上传${missing.skillName}的证书`)
    errorField.value = ''
    return true
  }

  async function getSettledRecord() {
    currentStep.value = 0
    const loaded = await loadRecordForm(1)
    if (!loaded) return
    basic.fill(loaded.form)
    idCard.fill(loaded.form)
    if (loaded.form.mobile) opening.mobile.value = loaded.form.mobile
    audit.auditStatus = loaded.form.auditStatus ?? 0
    if (loaded.step) {
      audit.denialReason = loaded.form.denialReason
      currentStep.value = loaded.step
    }
  }

  async function handleSecondNext() {
    const dates = validateFormSecond(idCard, captcha.value, errorField)
    if (!dates) return
    try {
      await applySettledApi({
        ...basic.applicationBasics(),
        verifyType: 1,
        ...idCardApplication(idCard),
        ...dates,
        mobile: opening.mobile.value,
        captcha: captcha.value,
      })
      const record = (await settledRecordApi()).data
      if (!record) return
      currentStep.value = 2
      audit.auditStatus = record.auditStatus ?? 0
      audit.denialReason = record.denialReason
    } catch (err) {
      // the form stays on the ID step with everything entered
      void toast(messageOf(err, '提交失败'))
    }
  }

  return {
    ...form,
    steps: PERSON_STEPS,
    audit,
    async handleNext() {
      if (!validateForm()) return void toast(INCOMPLETE)
      if (!basic.isRead.value) return basic.askForTerms()
      currentStep.value = 1
    },
    handleSecondNext,
    handleReset,
  }
}

export type Person = ReturnType<typeof createPerson>

export const usePerson = (): Person => useTechnicianForm(createPerson())
