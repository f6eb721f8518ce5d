// Steps 1 and 2 of the settlement form: the legal person's ID card with its check, then the four-element
// check and the five seconds after a pass. Both forms send the number and the dates as they stand in the
// form and move on only after a passed check.
import { computed, ref, type Ref } from 'vue'
import { merchantIdcardApi, merchantVerificationApi } from '@/api/merchantSettled'
import type { VerificationResult } from '@/api/master/settled'
import { setNavigationBarTitle, showToast } from '@/platform'
import { ID_NUMBER_TEXT, isResidentId } from '@/utils/identityNumbers'
import { messageOf } from '@/components/VerificationForm/feedback'
import { createIdCard } from '@/components/VerificationForm/idCard'
import { markField } from '@/components/VerificationForm/idStepCheck'
import { createCountdown, createPageInterval } from '@/components/VerificationForm/pageInterval'
import { splitDateRange, verifyRemarks } from '@/components/VerificationForm/settledRecord'
import type { SettledShop } from './settledShop'

const COUNTDOWN_SECONDS = 5
const INCOMPLETE = '请完善资料'

type Dates = { startTime: string; endTime: string }

export function createSettledCheck(ctx: { errorField: Ref<string>; currentStep: Ref<number>; phone: Ref<string>; shop: SettledShop; live: boolean }) {
  const { errorField, currentStep, phone, shop, live } = ctx
  const idCard = createIdCard(errorField, { recognise: async (b, side) => (await merchantIdcardApi(b, side)).data, flags: live })
  const isShowVerify = ref(false)
  const check = ref<VerificationResult>({ verifyresult: '', merchantApplyId: '' })
  const errMessage = ref('')
  const isVerify = ref(true)
  const merchantApplyId = ref('')
  const interval = createPageInterval()
  const countdown = createCountdown(interval, COUNTDOWN_SECONDS, () => {
    if (currentStep.value === 2 && !isShowVerify.value && check.value.verifyresult === '1') currentStep.value = 3
  })

  /** The ID step's check; the second form says only "请完善资料" where the live form names the gap. */
  function validateFormSecond(): Dates | null {
    const missing = (message: string) => void showToast(live ? message : INCOMPLETE)
    if (!idCard.idCardFrontImg.value) return markField(errorField, 'idCardFrontImg'), missing('请上传身份证'), null
    if (!idCard.idCardBackImg.value) return markField(errorField, 'idCardBackImg'), missing('请上传身份证'), null
    const dates = splitDateRange(idCard.timeStr.value)
    if (!idCard.legalName.value || !idCard.idNumber.value || !dates) return missing('请填写身份信息'), null
    if (!isResidentId(String(idCard.idNumber.value))) return void showToast(ID_NUMBER_TEXT), null
    errorField.value = ''
    return dates
  }

  async function handleSecondNext() {
    const dates = validateFormSecond()
    if (!dates) return
    const { licence, merchantData, industryImgList } = shop
    if (live && idCard.legalName.value !== licence.legalPerson) return void showToast('营业执照经营者必须和身份证姓名一致')
    currentStep.value = 2
    void setNavigationBarTitle({ title: '法人认证' })
    isShowVerify.value = true
    errMessage.value = ''
    isVerify.value = true
    check.value = { ...check.value, verifyresult: '' }
    const legalName = idCard.legalName.value
    const idNumber = String(idCard.idNumber.value)
    try {
      const { data } = await merchantVerificationApi({
        companyName: licence.companyName,
        creditCode: licence.creditCode,
        idCard: idNumber,
        legalPerson: licence.legalPerson,
        merchantSettledApplyRequest: {
          ...merchantData,
          companyName: licence.companyName,
          creditCode: licence.creditCode,
          registeredCapital: licence.registeredCapital,
          license: licence.busiImg,
          idCardFrontUrl: idCard.idCardFrontImg.value,
          idCardBackUrl: idCard.idCardBackImg.value,
          idCardName: legalName,
          legalPerson: legalName,
          realName: legalName,
          idNumber,
          ...dates,
          phone: phone.value,
          qualificationPicture: industryImgList.value.join(','),
        },
      })
      check.value = data
      merchantApplyId.value = data.merchantApplyId || merchantApplyId.value
      isShowVerify.value = false
      countdown.start()
    } catch (err) {
      errMessage.value = messageOf(err, '认证失败')
      check.value = { ...check.value, verifyresult: '0' }
      isShowVerify.value = false
      isVerify.value = false
      void showToast(errMessage.value)
    }
  }

  const passed = computed(() => check.value.verifyresult === '1' && !isShowVerify.value)

  return {
    idCard,
    isShowVerify,
    check,
    errMessage,
    isVerify,
    merchantApplyId,
    count: countdown.count,
    startCountdown: countdown.start,
    stopTimers: () => interval.stop(),
    handleSecondNext,
    // a refused request has its own message in place of the check's verdict; the second form shows none
    remarks: computed(() => (errMessage.value ? (live ? [errMessage.value] : []) : verifyRemarks(check.value))),
    /** "下一步" of step 2 only after a passed check: the fee order needs one */
    showThreeNext: passed,
    showBackToFix: computed(() => check.value.verifyresult === '0' || (live && !isVerify.value)),
  }
}

export type SettledCheck = ReturnType<typeof createSettledCheck>
