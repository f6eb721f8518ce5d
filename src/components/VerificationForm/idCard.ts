// Both ID-card sides read by the server's recognition. A side whose recognition failed keeps its fields
// locked until a full answer for that side arrives.
import { ref, type Ref } from 'vue'
import { idcardApi, type IdCardReading } from '@/api/master/settled'
import { hideLoading, showLoading, showToast } from '@/platform'
import { chooseImageToBase64 } from '@/utils/mediaUpload'
import { formatDateRange, type RecordForm } from './settledRecord'

export type IdSide = 'front' | 'back'

export const ID_TEXTS = { partial: '身份证识别失败,请重新上传', failed: '图片识别失败，请重新上传' } as const

export interface IdCardOptions {
  /** the recognition request of the form's side */
  recognise?: (base64Url: string, side: IdSide) => Promise<IdCardReading>
  /** false: answers are taken as they come, nothing is ever locked */
  flags?: boolean
}

const technicianRecognise = async (base64Url: string, side: IdSide) =>
  (await idcardApi({ base64Url, model: 'user', idCardSide: side, pid: 7 })).data

export function createIdCard(errorField: Ref<string>, { recognise = technicianRecognise, flags = true }: IdCardOptions = {}) {
  const idCardFrontImg = ref('')
  const idCardBackImg = ref('')
  const legalName = ref('')
  const idNumber = ref('')
  const startTime = ref('')
  const endTime = ref('')
  const timeStr = ref('')
  const failed = ref<Record<IdSide, boolean>>({ front: false, back: false })

  async function handelChooseIdCart(side: IdSide) {
    showLoading({ title: '加载中', mask: false })
    let base64: string | undefined
    try {
      base64 = await chooseImageToBase64()
    } catch {
      base64 = undefined
    }
    if (!base64) return hideLoading()
    failed.value = { ...failed.value, [side]: false }
    try {
      const data = await recognise(base64, side)
      let complete: boolean
      if (side === 'front') {
        idCardFrontImg.value = data.url
        idNumber.value = data.idNumber
        legalName.value = data.name
        complete = !!(data.url && data.idNumber && data.name)
      } else {
        idCardBackImg.value = data.url
        startTime.value = data.startTime
        endTime.value = data.endTime
        complete = !!(data.url && data.startTime && data.endTime)
        // an end that is not 8 digits leaves the validity for the applicant to type
        if (complete || !flags) timeStr.value = formatDateRange(data.startTime, data.endTime)
      }
      if (!complete && flags) {
        failed.value = { ...failed.value, [side]: true }
        void showToast(ID_TEXTS.partial)
      }
    } catch {
      if (flags) failed.value = { ...failed.value, [side]: true }
      void showToast(ID_TEXTS.failed)
    } finally {
      hideLoading()
    }
  }

  return {
    idCardFrontImg,
    idCardBackImg,
    legalName,
    idNumber,
    startTime,
    endTime,
    timeStr,
    failed,
    handelChooseIdCart,
    handleRemoveIdCardFrontImg() {
      idCardFrontImg.value = ''
      legalName.value = ''
      idNumber.value = ''
      errorField.value = ''
    },
    handleRemoveIdCardBackImg() {
      idCardBackImg.value = ''
      startTime.value = ''
      endTime.value = ''
      timeStr.value = ''
      errorField.value = ''
    },
    fill(form: RecordForm) {
      idCardFrontImg.value = form.idCardFrontUrl
      idCardBackImg.value = form.idCardBackUrl
      legalName.value = form.name
      idNumber.value = form.idNumber
      startTime.value = form.startTime
      endTime.value = form.endTime
      timeStr.value = form.timeStr
    },
    /** Rows of a side may be edited only with its picture and no failed recognition. */
    editable: (side: IdSide) => (side === 'front' ? !!idCardFrontImg.value : !!idCardBackImg.value) && !failed.value[side],
  }
}

export type IdCard = ReturnType<typeof createIdCard>
