// The personal verification form: basics, the ID card with the SMS code, and the application sent at
// once with the code inside; its audit state on the third step.
import { reactive, ref } from 'vue'
import { applySettledApi, settledRecordApi } from '@/api/master/settled'
import { onUnload, previewImage, usePageTimeout } from '@/platform'
import { createBasicStep } from '@/components/VerificationForm/basicStep'
import { messageOf, toast } from '@/components/VerificationForm/feedback'
import { createFormOpening, handleReset, loadRecordForm, technicianPhone, useFormOpening } from '@/components/VerificationForm/formOpening'
import { createIdCard } from '@/components/VerificationForm/idCard'
import { idCardApplication, markField, validateFormSecond } from '@/components/VerificationForm/idStepCheck'
import { createPageInterval } from '@/components/VerificationForm/pageInterval'
import { createSmsCode } from '@/components/VerificationForm/smsCode'

export const PERSON_STEPS = ['基础信息', '身份信息', '系统审核'] as const
const INCOMPLETE = '请完善资料'

export function createPerson() {
  const opening = createFormOpening(1)
  const currentStep = ref(0)
  const errorField = ref('')
  const basic = createBasicStep(errorField)
  const idCard = createIdCard(errorField)
  const interval = createPageInterval()
  const sms = createSmsCode(opening.mobile, interval)
  const captcha = ref('')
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
    opening,
    steps: PERSON_STEPS,
    currentStep,
    errorField,
    basic,
    idCard,
    sms,
    captcha,
    audit,
    stopTimers: () => interval.stop(),
    async firstShow() {
      if (!opening.isReset.value) void getSettledRecord()
      const phone = await technicianPhone()
      if (!opening.mobile.value) opening.mobile.value = phone
    },
    async handleNext() {
      if (!validateForm()) return void toast(INCOMPLETE)
      if (!basic.isRead.value) return basic.askForTerms()
      currentStep.value = 1
    },
    handleClickLast() {
      currentStep.value = Math.max(0, currentStep.value - 1)
    },
    previewImg(url: string) {
      if (url) void previewImage({ urls: [url], current: 0 })
    },
    handleSecondNext,
    handleReset,
  }
}

export type Person = ReturnType<typeof createPerson>

export function usePerson(): Person {
  const page = createPerson()
  useFormOpening(page.opening, page.firstShow)
  onUnload(page.stopTimers)
  return page
}
