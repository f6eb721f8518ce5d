// The individual-business and enterprise forms: basics with the licence, the operator's ID card and SMS
// code, the four-element check, and five seconds after a pass the application and its audit state.
import { computed, reactive, ref } from 'vue'
import {
  applySettledApi,
  businesslicenseApi,
  settledRecordApi,
  settledVerificationApi,
  type VerificationResult,
} from '@/api/master/settled'
import { hideLoading, showLoading, showToast, usePageTimeout } from '@/platform'
import { chooseImageToBase64 } from '@/utils/mediaUpload'
import { messageOf } from '@/components/VerificationForm/feedback'
import { handleReset, loadRecordForm } from '@/components/VerificationForm/formOpening'
import { createLicence } from '@/components/VerificationForm/licence'
import { idCardApplication, markField, validateFormSecond } from '@/components/VerificationForm/idStepCheck'
import { verifyRemarks, type RecordForm } from '@/components/VerificationForm/settledRecord'
import { createCountdown } from '@/components/VerificationForm/pageInterval'
import { createTechnicianForm, useTechnicianForm } from '@/components/VerificationForm/technicianForm'
import { CREDIT_CODE_TEXT, isCreditCode } from '@/utils/identityNumbers'
import { WORDING } from './businessWording'

export const SUBMIT_SECONDS = 5
const LICENCE_FAILED = '图片识别失败，请重新上传'

const emptyCheck = (): VerificationResult => ({ verifyresult: '', merchantApplyId: '' })

export function createBusinessAuth(variant: 2 | 3) {
  // getSettledRecord reads opening and currentStep, which are destructured from the result of this
  // very call. The callback may therefore run only after createTechnicianForm has returned; called
  // earlier, it would hit constants that are not initialised yet.
  const form = createTechnicianForm(variant, () => getSettledRecord())
  const { opening, currentStep, errorField, basic, idCard, interval, sms, captcha } = form
  const { licence, fill: fillLicence, clear: clearLicence } = createLicence()
  const isShowVerify = ref(false)
  const check = ref<VerificationResult>(emptyCheck())
  const checkFailed = ref(false)
  // Only a passed check starts this countdown, and its end runs handleThreeNext. The promise can
  // be dropped because handleThreeNext catches its own request errors.
  const countdown = createCountdown(interval, SUBMIT_SECONDS, () => void handleThreeNext())
  const audit = reactive({ auditStatus: 0, denialReason: '', createTime: '', auditorTime: '', submitFailed: false })
  // The ID card's dates are written by handleSecondNext and read by handleThreeNext. They are
  // plain variables because they are not handed out to the page.
  let startTime = ''
  let endTime = ''

  const mark = (marker: string, message?: string) => markField(errorField, marker, message)

  // Stops at the first problem, so one field is marked at a time. errorField is cleared only when
  // all checks pass.
  function validateForm(): boolean {
    if (!basic.skillName.value) return mark('skillName', '请选择认证技能')
    if (!basic.employmentTime.value) return mark('employmentTime', '请选择从业时间')
    if (!basic.lists.healthCertificateImg.value.length) {
      mark('healthImg')
      // The field is marked at once but the toast follows 500 ms later, so this branch marks
      // without a message and returns false itself.
      usePageTimeout(() => void showToast('请选择体检报告'), 500)
      return false
    }
    if (!licence.busiImg) return mark('busiImgInput', '请上传营业执照')
    if (!licence.companyName || !licence.creditCode || !licence.legalPerson) return mark('busiImgInput', '请输入营业信息')
    if (!isCreditCode(licence.creditCode)) return mark('busiImgInput', CREDIT_CODE_TEXT)
    // The marker carries the id of the skill, so a missing certificate for id 12 sets 'skill-12'
    // and points at that one entry.
    const missing = basic.skillWithoutCertificate()
    if (missing) {
      errorField.value = `skill-${missing.id}`
      void showToast(`请上传${missing.skillName}的证书`)
      return false
    }
    errorField.value = ''
    return true
  }

  function fillRecord(form: RecordForm) {
    basic.fill(form)
    idCard.fill(form)
    // A record without a mobile leaves the number already in the form untouched.
    if (form.mobile) opening.mobile.value = form.mobile
    fillLicence(form.license, form)
    takeAudit(form)
  }

  // Takes either a loaded record form or the raw record fetched after applying. A missing
  // auditStatus becomes 0, and submitFailed is not among the assigned keys, so it keeps its value.
  function takeAudit(form: Pick<RecordForm, 'auditStatus' | 'denialReason' | 'createTime' | 'auditorTime'>) {
    Object.assign(audit, {
      auditStatus: form.auditStatus ?? 0,
      denialReason: form.denialReason,
      createTime: form.createTime,
      auditorTime: form.auditorTime,
    })
  }

  async function getSettledRecord() {
    // Steps count from 0: basics, ID card, check, audit. Without a stored record the form stays at
    // 0 with its fields as they are; with one, the fields are filled before the step moves.
    currentStep.value = 0
    const loaded = await loadRecordForm(opening.type.value)
    if (!loaded) return
    fillRecord(loaded.form)
    currentStep.value = loaded.step
  }

  async function handleThreeNext() {
    // The audit step shows before the request is sent, and a failure is reported there through
    // submitFailed instead of stepping back.
    currentStep.value = 3
    audit.submitFailed = false
    try {
      await applySettledApi({
        ...basic.applicationBasics(),
        verifyType: opening.type.value,
        ...idCardApplication(idCard),
        startTime,
        endTime,
        mobile: opening.mobile.value,
        companyName: licence.companyName,
        creditCode: licence.creditCode,
        legalPerson: licence.legalPerson,
        license: licence.busiImg,
        registeredCapital: licence.registeredCapital,
        merchantApplyId: check.value.merchantApplyId,
      })
      // Read after the application has been accepted, so that the audit state belongs to it. An
      // empty answer leaves the earlier audit values.
      const record = (await settledRecordApi()).data
      if (record) takeAudit(record)
    } catch (err) {
      audit.submitFailed = true
      void showToast(messageOf(err, '提交失败'))
    }
  }

  async function handleSecondNext() {
    const dates = validateFormSecond(idCard, captcha.value, errorField)
    if (!dates) return
    // The name on the ID card must equal the licence's legalPerson exactly. This runs before the
    // check is sent, so a mismatch does not use up the SMS code.
    if (idCard.legalName.value !== licence.legalPerson) return void showToast('营业执照经营者必须和身份证姓名一致')
    ;({ startTime, endTime } = dates)
    currentStep.value = 2
    isShowVerify.value = true
    checkFailed.value = false
    // The old result goes before the new request, so a failed check cannot leave an earlier
    // merchantApplyId behind for the application.
    check.value = emptyCheck()
    try {
      const { data } = await settledVerificationApi({
        captcha: captcha.value,
        companyName: licence.companyName,
        creditCode: licence.creditCode,
        idCard: String(idCard.idNumber.value),
        legalPerson: licence.legalPerson,
        mobile: opening.mobile.value,
        verifyType: opening.type.value,
      })
      check.value = data
      // Only the string '1' counts as a pass. Any other result spends the code and leaves the page
      // on step 2 with the remarks computed from check.
      if (data.verifyresult === '1') countdown.start()
      else sms.spend(captcha)
    } catch (err) {
      checkFailed.value = true
      // the server spends the code on any check it ran, and refuses a spent one
      sms.spend(captcha)
      void showToast(messageOf(err, '认证失败'))
    } finally {
      isShowVerify.value = false
    }
  }

  async function chooseBusinLicenseImage() {
    let base64: string | undefined
    try {
      base64 = await chooseImageToBase64()
    } catch {
      // A cancelled or failed pick ends quietly. The loading notice is not up yet, so there is
      // nothing to hide.
      return
    }
    if (!base64) return
    showLoading({ title: '图片上传中' })
    try {
      const { data } = await businesslicenseApi({ base64Url: base64, model: 'master', pid: 10 })
      fillLicence(data.url, data)
    } catch {
      // A failed recognition also drops the data of an earlier licence, so validateForm cannot
      // pass on details from a previous picture.
      clearLicence()
      void showToast(LICENCE_FAILED)
    } finally {
      hideLoading()
    }
  }

  return {
    ...form,
    wording: WORDING[variant],
    licence,
    isShowVerify,
    check,
    checkFailed,
    remarks: computed(() => verifyRemarks(check.value)),
    count: countdown.count,
    audit,
    getSettledRecord,
    chooseBusinLicenseImage,
    handleRemoveImgBaseUrl() {
      clearLicence()
    },
    async handleNext() {
      if (!validateForm()) return
      // Terms are asked for only once the fields are valid, and the step stays at 0 until the
      // operator presses next again.
      if (!basic.isRead.value) return basic.askForTerms()
      currentStep.value = 1
    },
    /** After a failed submission: back to the ID step for a new check. */
    handleRetry() {
      audit.submitFailed = false
      currentStep.value = 1
    },
    handleSecondNext,
    handleReset,
  }
}

export type BusinessAuth = ReturnType<typeof createBusinessAuth>

export const useBusinessAuth = (variant: 2 | 3): BusinessAuth => useTechnicianForm(createBusinessAuth(variant))
