// The merchant settlement form: shop and licence, the legal person's ID card, the four-element check,
// the yearly fee and the audit. The second form checks less and moves on from the check whatever its
// result; both count the fee as paid only on the server's word.
import { computed, reactive, ref } from 'vue'
import {
  FEE_ORDER_TYPE,
  creatServiceOrderApi,
  getSettledConfigApi,
  merchantAgreementApi,
  merchantIdcardApi,
  merchantLicenceApi,
  merchantSettledRecordApi,
  merchantVerificationApi,
  type MerchantRecord,
} from '@/api/merchantSettled'
import { wechatQueryPayResult } from '@/api/order'
import type { VerificationResult } from '@/api/master/settled'
import { payFailureText, wechatAppOrder } from '@/composables/usePayment'
import { toLogin } from '@/libs/login'
import {
  chooseImage,
  hideLoading,
  navigateTo,
  onShow,
  onUnload,
  previewImage,
  requestPayment,
  setClipboardData,
  setNavigationBarTitle,
  showLoading,
  usePageTimeout,
} from '@/platform'
import { store } from '@/store'
import { textOf } from '@/utils/fields'
import { Tips } from '@/utils/tips'
import { isPictureFile, UPLOAD_TARGETS, uploadPictures } from '@/utils/upload'
import { chooseImageToBase64 } from '@/utils/mediaUpload'
import { messageOf, toast } from '@/components/VerificationForm/feedback'
import { createIdCard } from '@/components/VerificationForm/idCard'
import { markField } from '@/components/VerificationForm/idStepCheck'
import { createLicence } from '@/components/VerificationForm/licence'
import { createPageInterval } from '@/components/VerificationForm/pageInterval'
import { formatDateRange, splitDateRange, splitPictures, verifyRemarks } from '@/components/VerificationForm/settledRecord'
import { dailyFee, MERCHANT_INITIAL_PASSWORD, stepForMerchantRecord } from './settledSteps'
import type { SettleVariant } from './useSettledLanding'

const MAX_QUALIFICATIONS = 5
const MAX_BYTES = 10485760
const QUERY_TRIES = 3
const AGREEMENT: Record<SettleVariant, string> = {
  live: '/pages/usersSecond/settled/agreement',
  second: '/pages/users/settled/agreement',
}
const RECOGNITION_FAILED = '图片识别失败，请重新上传'

interface Named {
  id: number
  name: string
}
const namedList = (v: unknown): Named[] =>
  Array.isArray(v) ? v.flatMap((r) => (r && typeof r === 'object' ? [{ id: Number((r as Named).id), name: textOf((r as Named).name) }] : [])) : []

export function createSettledInfo(variant: SettleVariant) {
  const live = variant === 'live'
  const currentStep = ref(0)
  const errorField = ref('')
  const merchantData = reactive({ name: '', categoryId: 0, typeId: 0, keywords: '' })
  const names = reactive({ merchantCategoryName: '', merchantTypeName: '' })
  const { licence, fill: fillLicence, clear: clearLicence } = createLicence()
  const industryImgList = ref<string[]>([])
  const idCard = createIdCard(errorField, { recognise: async (b, side) => (await merchantIdcardApi(b, side)).data, flags: live })
  const phone = ref('')
  const isRead = ref(false)
  const isShowVerify = ref(false)
  const check = ref<VerificationResult>({ verifyresult: '', merchantApplyId: '' })
  const errMessage = ref('')
  const isVerify = ref(true)
  const merchantApplyId = ref('')
  const count = ref(5)
  const record = reactive({ status: 0, auditStatus: 0, createTime: '', auditorTime: '', denialReason: '', merUrl: '' })
  const settings = reactive({ serviceFee: '', content: '' })
  const interval = createPageInterval()

  const categories = computed(() => namedList(store.getters.merchantClassify))
  const types = computed(() => namedList(store.getters.merchantType))
  const nameOf = (list: Named[], id: number) => list.find((x) => x.id === id)?.name ?? ''

  function takeRecord(r: MerchantRecord) {
    merchantApplyId.value = String(r.id)
    Object.assign(merchantData, { name: r.name, categoryId: r.categoryId, typeId: r.typeId, keywords: r.keywords })
    names.merchantCategoryName = nameOf(categories.value, r.categoryId)
    names.merchantTypeName = nameOf(types.value, r.typeId)
    fillLicence(r.license, r)
    idCard.legalName.value = r.legalPerson
    industryImgList.value = splitPictures(r.qualificationPicture)
    idCard.idCardFrontImg.value = r.idCardFrontUrl
    idCard.idCardBackImg.value = r.idCardBackUrl
    idCard.idNumber.value = r.idNumber
    idCard.startTime.value = r.startTime
    idCard.endTime.value = r.endTime
    idCard.timeStr.value = formatDateRange(r.startTime, r.endTime)
    if (r.phone) phone.value = r.phone
    Object.assign(record, {
      status: r.status,
      auditStatus: r.auditStatus,
      createTime: r.createTime,
      auditorTime: r.auditorTime,
      denialReason: r.denialReason,
      merUrl: live ? r.merUrl : '',
    })
  }

  async function getSettledRecord() {
    try {
      const r = (await merchantSettledRecordApi()).data
      if (!r) return
      takeRecord(r)
      currentStep.value = stepForMerchantRecord(r, currentStep.value)
    } catch {
      // the form stays as it is
    }
  }

  function startCountdown() {
    count.value = 5
    interval.start(() => {
      count.value -= 1
      if (count.value > 0) return
      interval.stop()
      if (currentStep.value !== 2) return
      if (!live || (!isShowVerify.value && check.value.verifyresult === '1')) currentStep.value = 3
    })
  }

  function validateForm(): boolean {
    const mark = (marker: string, message: string) => markField(errorField, marker, live ? message : undefined)
    if (!merchantData.name) return mark('name', '请输入店铺简称')
    if (!names.merchantCategoryName) return mark('merchantCategoryName', '请选择商户分类')
    if (!names.merchantTypeName) return mark('merchantTypeName', '请选择店铺类型')
    if (!licence.busiImg) return mark('busiImg', '请上传营业执照')
    if (live && (!licence.companyName || !licence.creditCode || !licence.legalPerson)) return mark('busiImg', '请输入营业信息')
    errorField.value = ''
    return true
  }

  function validateFormSecond(): { startTime: string; endTime: string } | null {
    const mark = (marker: string) => markField(errorField, marker, live ? '请上传身份证' : undefined) || null
    if (!idCard.idCardFrontImg.value) return mark('idCardFrontImg')
    if (!idCard.idCardBackImg.value) return mark('idCardBackImg')
    if (!live) {
      errorField.value = ''
      // the second form sends the dates as recognised or loaded
      return { startTime: idCard.startTime.value, endTime: idCard.endTime.value }
    }
    const dates = splitDateRange(idCard.timeStr.value)
    if (!idCard.legalName.value || !idCard.idNumber.value || !dates) return void toast('请填写身份信息'), null
    errorField.value = ''
    return dates
  }

  function openAgreement() {
    navigateTo({ url: AGREEMENT[variant], events: { isRead: () => (isRead.value = true) } }).catch(() => {})
  }

  async function handleSecondNext() {
    const dates = validateFormSecond()
    if (!dates) return void (live ? undefined : toast('请完善资料'))
    if (live && idCard.legalName.value !== licence.legalPerson) return void toast('营业执照经营者必须和身份证姓名一致')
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
      startCountdown()
    } catch (err) {
      errMessage.value = messageOf(err, '认证失败')
      check.value = { ...check.value, verifyresult: '0' }
      isShowVerify.value = false
      isVerify.value = false
      void toast(errMessage.value)
    }
  }

  async function confirmPaid(orderNo: string) {
    for (let i = 0; i < QUERY_TRIES; i++) {
      try {
        if ((await wechatQueryPayResult({ orderType: FEE_ORDER_TYPE, orderNo })).data === true) {
          currentStep.value = 3
          await getSettledRecord()
          return
        }
      } catch (err) {
        void toast(messageOf(err, '查询支付结果失败'))
        return
      }
      await new Promise<void>((resolve) => usePageTimeout(resolve, 1000))
    }
    // not confirmed yet: the record decides at the next show
  }

  async function handlePay() {
    showLoading({ title: '加载中' })
    let order
    try {
      order = (await creatServiceOrderApi(merchantApplyId.value)).data
    } catch (err) {
      hideLoading()
      return void Tips({ title: err })
    }
    hideLoading()
    const orderInfo = wechatAppOrder(order.jsConfig)
    if (!orderInfo) return void Tips({ title: '支付失败' })
    const paying = requestPayment({ provider: 'wxpay', orderInfo })
    void getSettledRecord()
    try {
      await paying
    } catch (err) {
      return void Tips({ title: payFailureText(err) })
    }
    void Tips({ title: '支付成功', icon: 'success' })
    await confirmPaid(order.orderNo)
  }

  async function mounted() {
    phone.value = textOf((store.getters.userInfo as Record<string, unknown> | undefined)?.phone)
    await Promise.all([
      store.dispatch('MerCategoryList').catch(() => undefined),
      store.dispatch('MerTypeList').catch(() => undefined),
      getSettledRecord(),
      getSettledConfigApi().then(
        ({ data }) => Object.assign(settings, data),
        () => undefined,
      ),
    ])
    // the lists may arrive after the record
    names.merchantCategoryName ||= nameOf(categories.value, merchantData.categoryId)
    names.merchantTypeName ||= nameOf(types.value, merchantData.typeId)
  }

  return {
    variant,
    currentStep,
    errorField,
    merchantData,
    names,
    licence,
    industryImgList,
    idCard,
    phone,
    isRead,
    isShowVerify,
    check,
    // a refused request has its own message in place of the check's verdict
    remarks: computed(() => (errMessage.value ? (live ? [errMessage.value] : []) : verifyRemarks(check.value))),
    errMessage,
    isVerify,
    count,
    record,
    settings,
    dailyFee: computed(() => dailyFee(settings.serviceFee)),
    password: MERCHANT_INITIAL_PASSWORD,
    categories,
    types,
    /** "下一步" of step 2: the live form only after a passed check (the fee order needs one), the second throughout */
    showThreeNext: computed(() => (live ? check.value.verifyresult === '1' && !isShowVerify.value : true)),
    showBackToFix: computed(() => check.value.verifyresult === '0' || (live && !isVerify.value)),
    mounted,
    shown() {
      if (!store.getters.isLogin) return toLogin()
      merchantAgreementApi().catch((err: unknown) => void Tips({ title: err }))
      startCountdown()
    },
    stopTimers: () => interval.stop(),
    bindPickerChange(index: number) {
      const c = categories.value[index]
      if (!c) return
      merchantData.categoryId = c.id
      names.merchantCategoryName = c.name
    },
    bindPickerChange1(index: number) {
      const t = types.value[index]
      if (!t) return
      merchantData.typeId = t.id
      names.merchantTypeName = t.name
    },
    async chooseImage() {
      const loading = live ? usePageTimeout(() => showLoading({ title: '加载中' }), 200) : (showLoading({ title: '加载中' }), null)
      let base64: string | undefined
      try {
        base64 = await chooseImageToBase64()
      } catch {
        loading?.stop()
        return hideLoading()
      }
      if (!base64) {
        loading?.stop()
        return hideLoading()
      }
      const failed = () => (live ? usePageTimeout(() => void toast(RECOGNITION_FAILED), 500) : void toast(RECOGNITION_FAILED))
      try {
        const { data } = await merchantLicenceApi(base64)
        fillLicence(data.url, data)
      } catch {
        clearLicence()
        failed()
      } finally {
        loading?.stop()
        hideLoading()
      }
    },
    handleRemoveImgBaseUrl() {
      clearLicence()
    },
    async chooseIndustryImg() {
      if (industryImgList.value.length >= MAX_QUALIFICATIONS) return void toast('最多只能选择5张图片')
      let file
      try {
        file = (await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })).tempFiles[0]
      } catch {
        return
      }
      if (!file) return
      if (!isPictureFile(file)) return void toast('只允许上传图片格式: jpg/png/jpeg')
      if (file.size > MAX_BYTES) return void toast('图片大小不能超过10MB')
      const urls = await uploadPictures({ ...UPLOAD_TARGETS.user, files: [file] })
      industryImgList.value = [...industryImgList.value, ...urls].slice(0, MAX_QUALIFICATIONS)
    },
    handleRemove(index: number) {
      industryImgList.value = industryImgList.value.filter((_, i) => i !== index)
    },
    previewImg(url: string) {
      if (url) void previewImage({ urls: [url], current: 0 })
    },
    imgPreview(list: readonly string[], index: number) {
      if (list.length) void previewImage({ urls: [...list], current: index })
    },
    handleGoAgreement: openAgreement,
    async handleNext() {
      if (!validateForm()) return void (live ? undefined : toast('请完善资料'))
      if (!isRead.value) {
        await toast('请阅读商家入驻相关条款')
        usePageTimeout(openAgreement, 500)
        return
      }
      currentStep.value = 1
      void setNavigationBarTitle({ title: '法人信息' })
    },
    handleSecondNext,
    handleThreeNext() {
      currentStep.value = 3
    },
    handleClickLast() {
      currentStep.value = Math.max(0, currentStep.value - 1)
    },
    handlePay,
    handleReset() {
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
  onShow(() => {
    if (first && store.getters.isLogin) void page.mounted()
    first = false
    page.shown()
  })
  onUnload(page.stopTimers)
  return page
}
