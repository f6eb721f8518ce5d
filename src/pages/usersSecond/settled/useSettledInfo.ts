// The merchant settlement form: shop and licence, the legal person's ID card, the four-element check,
// the yearly fee and the audit. The steps live in their own modules; this one holds the record, the
// step shown and the page's life. The second form checks less on its first step and tells less.
import { computed, reactive, ref } from 'vue'
import { getSettledConfigApi, merchantAgreementApi, merchantSettledRecordApi, type MerchantRecord } from '@/api/merchantSettled'
import { toLogin } from '@/libs/login'
import { navigateTo, onShow, onUnload, previewImage, setClipboardData, setNavigationBarTitle, usePageTimeout } from '@/platform'
import { store } from '@/store'
import { textOf } from '@/utils/fields'
import { Tips } from '@/utils/tips'
import { toast } from '@/components/VerificationForm/feedback'
import { formatDateRange } from '@/components/VerificationForm/settledRecord'
import { createSettledCheck } from './settledCheck'
import { createSettledFee, FEE_PENDING_TEXT } from './settledFee'
import { createSettledShop } from './settledShop'
import { dailyFee, MERCHANT_INITIAL_PASSWORD, stepForMerchantRecord } from './settledSteps'
import type { SettleVariant } from './useSettledLanding'

const AGREEMENT: Record<SettleVariant, string> = {
  live: '/pages/usersSecond/settled/agreement',
  second: '/pages/users/settled/agreement',
}

export function createSettledInfo(variant: SettleVariant) {
  const live = variant === 'live'
  const currentStep = ref(0)
  const errorField = ref('')
  const phone = ref('')
  const isRead = ref(false)
  const record = reactive({ status: 0, auditStatus: 0, createTime: '', auditorTime: '', denialReason: '', merUrl: '' })
  const settings = reactive({ serviceFee: '', content: '' })
  // The order matters: the check takes the shop, and the fee takes the application id the check
  // holds. getSettledRecord can be handed over before its text because function declarations are
  // hoisted.
  const shop = createSettledShop(errorField, live)
  const check = createSettledCheck({ errorField, currentStep, phone, shop, live })
  const { idCard } = check
  const fee = createSettledFee({ currentStep, merchantApplyId: check.merchantApplyId, reloadRecord: getSettledRecord })

  function takeRecord(r: MerchantRecord) {
    check.merchantApplyId.value = String(r.id)
    shop.fill(r)
    idCard.legalName.value = r.legalPerson
    idCard.idCardFrontImg.value = r.idCardFrontUrl
    idCard.idCardBackImg.value = r.idCardBackUrl
    idCard.idNumber.value = r.idNumber
    idCard.startTime.value = r.startTime
    idCard.endTime.value = r.endTime
    idCard.timeStr.value = formatDateRange(r.startTime, r.endTime)
    // A record without a phone keeps the account's number that mounted() put there.
    if (r.phone) phone.value = r.phone
    // Object.assign writes into the same reactive object, so the page's reference stays valid.
    // merUrl is left blank on the second form.
    Object.assign(record, {
      status: r.status,
      auditStatus: r.auditStatus,
      createTime: r.createTime,
      auditorTime: r.auditorTime,
      denialReason: r.denialReason,
      merUrl: live ? r.merUrl : '',
    })
    // a fee the server counts is no longer waiting for its word
    if (r.status >= 2) fee.pendingOrderNo.value = ''
  }

  async function getSettledRecord() {
    try {
      const r = (await merchantSettledRecordApi()).data
      // No application yet: the fields and the step stay as they are.
      if (!r) return
      takeRecord(r)
      // The current step is the fallback. With status 0 and auditStatus 0 no rule applies, so a
      // user on step 2 stays there, while status 1 moves them to step 3.
      currentStep.value = stepForMerchantRecord(r, currentStep.value)
    } catch {
      // the form stays as it is
    }
  }

  function openAgreement() {
    // The agreement page reports back through the `isRead` event, the only thing here that sets
    // the flag handleNext asks for. A failed navigation is ignored.
    navigateTo({ url: AGREEMENT[variant], events: { isRead: () => (isRead.value = true) } }).catch(() => {})
  }

  async function mounted() {
    // Set before the record is requested, so that a phone in the record replaces the account's and
    // not the other way round.
    phone.value = textOf((store.getters.userInfo as Record<string, unknown> | undefined)?.phone)
    // Each load swallows its own failure, so one that fails neither stops the others nor keeps
    // nameFromLists from running.
    await Promise.all([
      store.dispatch('MerCategoryList').catch(() => undefined),
      store.dispatch('MerTypeList').catch(() => undefined),
      getSettledRecord(),
      getSettledConfigApi().then(
        ({ data }) => Object.assign(settings, data),
        () => undefined,
      ),
    ])
    // The loads finish in any order; a record that came before the lists has ids without names
    // until now.
    shop.nameFromLists()
  }

  return {
    variant,
    currentStep,
    errorField,
    ...shop,
    idCard,
    phone,
    isRead,
    isShowVerify: check.isShowVerify,
    check: check.check,
    remarks: check.remarks,
    errMessage: check.errMessage,
    isVerify: check.isVerify,
    count: check.count,
    showThreeNext: check.showThreeNext,
    showBackToFix: check.showBackToFix,
    record,
    settings,
    dailyFee: computed(() => dailyFee(settings.serviceFee)),
    password: MERCHANT_INITIAL_PASSWORD,
    feePending: computed(() => fee.pendingOrderNo.value !== ''),
    feePendingText: FEE_PENDING_TEXT,
    mounted,
    /** Every show but the first reads the record again: a fee paid meanwhile may have been confirmed. */
    shown(again: boolean) {
      // Signed out, the user goes to the login and none of the calls below are made.
      if (!store.getters.isLogin) return toLogin()
      // Runs alongside the rest: a refusal shows its message but holds nothing up.
      merchantAgreementApi().catch((err: unknown) => void Tips({ title: err }))
      check.startCountdown()
      // Both branches end in reading the record, since recheck() asks about the payment first and
      // then reloads the record itself.
      if (again) void (fee.pendingOrderNo.value ? fee.recheck() : getSettledRecord())
    },
    stopTimers: check.stopTimers,
    previewImg(url: string) {
      if (url) void previewImage({ urls: [url], current: 0 })
    },
    imgPreview(list: readonly string[], index: number) {
      if (list.length) void previewImage({ urls: [...list], current: index })
    },
    handleGoAgreement: openAgreement,
    async handleNext() {
      // On the live form validateForm has handed its own message to the mark; the second form gets
      // this one general text instead.
      if (!shop.validateForm()) return void (live ? undefined : toast('请完善资料'))
      if (!isRead.value) {
        await toast('请阅读商家入驻相关条款')
        // The form stays on step 0, and the agreement opens half a second after the message so
        // that it can be read. The user has to press next again afterwards.
        usePageTimeout(openAgreement, 500)
        return
      }
      currentStep.value = 1
      void setNavigationBarTitle({ title: '法人信息' })
    },
    handleSecondNext: check.handleSecondNext,
    handleThreeNext() {
      currentStep.value = 3
    },
    handleClickLast() {
      // Never goes below the first step: 3 becomes 2, and 0 stays 0.
      currentStep.value = Math.max(0, currentStep.value - 1)
    },
    handlePay: fee.handlePay,
    handleReset() {
      // Only the step changes; the fields keep their content for correcting. A later reading of
      // the record can move the step again.
      currentStep.value = 0
    },
    async handleCopy() {
      try {
        await setClipboardData({ data: record.merUrl })
        void toast('商户后台地址复制成功')
      } catch {
        void toast('商户后台地址复制失败')
      }
    },
  }
}

export type SettledInfo = ReturnType<typeof createSettledInfo>

export function useSettledInfo(variant: SettleVariant): SettledInfo {
  const page = createSettledInfo(variant)
  let first = true
  // On the first show mounted() loads the record, so shown() is told not to read it a second time.
  // From the second show on, shown() does the reading alone.
  onShow(() => {
    if (first && store.getters.isLogin) void page.mounted()
    page.shown(!first)
    first = false
  })
  onUnload(page.stopTimers)
  return page
}
