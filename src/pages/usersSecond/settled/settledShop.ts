// Step 0 of the settlement form: the shop, its category and type, the licence by recognition and the
// qualification pictures, with the step's check.
import { computed, reactive, ref, type Ref } from 'vue'
import { merchantLicenceApi, type MerchantRecord } from '@/api/merchantSettled'
import { chooseImage, hideLoading, showLoading, usePageTimeout } from '@/platform'
import { store } from '@/store'
import { textOf } from '@/utils/fields'
import { CREDIT_CODE_TEXT, isCreditCode } from '@/utils/identityNumbers'
import { isPictureFile, UPLOAD_TARGETS, uploadPictures } from '@/utils/upload'
import { chooseImageToBase64 } from '@/utils/mediaUpload'
import { toast } from '@/components/VerificationForm/feedback'
import { markField } from '@/components/VerificationForm/idStepCheck'
import { createLicence } from '@/components/VerificationForm/licence'
import { splitPictures } from '@/components/VerificationForm/settledRecord'

const MAX_QUALIFICATIONS = 5
/**
 * 10 × 1024 × 1024 bytes, the 10MB of the message in chooseIndustryImg. A picture of exactly this
 * size still passes, because the test there is `>`.
 */
const MAX_BYTES = 10485760
export const RECOGNITION_FAILED = '图片识别失败，请重新上传'

interface Named {
  id: number
  name: string
}
/**
 * Reads a store list of unknown shape: a value that is no array gives an empty list and entries
 * that are no objects are dropped. Ids go through Number, so "7" from the server becomes 7 and
 * matches the strict comparison in nameOf; a missing id becomes NaN, which matches nothing.
 */
const namedList = (v: unknown): Named[] =>
  Array.isArray(v) ? v.flatMap((r) => (r && typeof r === 'object' ? [{ id: Number((r as Named).id), name: textOf((r as Named).name) }] : [])) : []
/**
 * An unknown id gives '', which validateForm treats as nothing chosen and nameFromLists may still
 * fill in later.
 */
const nameOf = (list: Named[], id: number) => list.find((x) => x.id === id)?.name ?? ''

/** `live`: the form of the app, with its own messages and the recognition's delays. */
export function createSettledShop(errorField: Ref<string>, live: boolean) {
  const merchantData = reactive({ name: '', categoryId: 0, typeId: 0, keywords: '' })
  const names = reactive({ merchantCategoryName: '', merchantTypeName: '' })
  const { licence, fill: fillLicence, clear: clearLicence } = createLicence()
  const industryImgList = ref<string[]>([])
  const categories = computed(() => namedList(store.getters.merchantClassify))
  const types = computed(() => namedList(store.getters.merchantType))

  async function recogniseLicence() {
    // The live form puts off the indicator by 200 ms and keeps the timer's handle for done(); the
    // second form shows it at once and has no timer to stop.
    const loading = live ? usePageTimeout(() => showLoading({ title: '加载中' }), 200) : (showLoading({ title: '加载中' }), null)
    // Every way out goes through here. The timer is stopped before hiding, since a timer still
    // pending would otherwise show the indicator after the work has ended, with nothing left to
    // hide it.
    const done = () => {
      loading?.stop()
      hideLoading()
    }
    let base64: string | undefined
    try {
      base64 = await chooseImageToBase64()
    } catch {
      // Choosing the picture failed or was given up: no message, and the licence already in the
      // form stays.
      return done()
    }
    if (!base64) return done()
    const failed = () => (live ? usePageTimeout(() => void toast(RECOGNITION_FAILED), 500) : void toast(RECOGNITION_FAILED))
    try {
      const { data } = await merchantLicenceApi(base64)
      fillLicence(data.url, data)
    } catch {
      // A failed recognition empties the licence, so the form does not go on with the data of an
      // earlier picture.
      clearLicence()
      failed()
    } finally {
      // Runs right after failed() has been called; on the live form the message is only scheduled
      // by then and appears 500 ms later, once the indicator is gone.
      done()
    }
  }

  async function chooseIndustryImg() {
    // The 5 in the text is written out by hand and has to follow MAX_QUALIFICATIONS.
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
    // The list is read again after the upload, so pictures added or removed meanwhile are
    // respected. The cut keeps the limit even when two picks overlap: with 4 held, both pass the
    // check at the top, and the second result is cut back to 5.
    industryImgList.value = [...industryImgList.value, ...urls].slice(0, MAX_QUALIFICATIONS)
  }

  /** The second form marks the field without a message of its own. */
  function validateForm(): boolean {
    // Checks stop at the first failure, so one field is marked at a time, in the order of the
    // form.
    const mark = (marker: string, message: string) => markField(errorField, marker, live ? message : undefined)
    if (!merchantData.name) return mark('name', '请输入店铺简称')
    // The name is checked, not the id: a categoryId that is missing from the loaded list leaves
    // the name empty and counts as not chosen. The type below works the same way.
    if (!names.merchantCategoryName) return mark('merchantCategoryName', '请选择商户分类')
    if (!names.merchantTypeName) return mark('merchantTypeName', '请选择店铺类型')
    if (!licence.busiImg) return mark('busiImg', '请上传营业执照')
    // The recognised texts have no marker of their own and are reported on the licence picture.
    if (live && (!licence.companyName || !licence.creditCode || !licence.legalPerson)) return mark('busiImg', '请输入营业信息')
    // a typed code must be one; the second form lets an empty one pass
    if (licence.creditCode && !isCreditCode(licence.creditCode)) return markField(errorField, 'busiImg', CREDIT_CODE_TEXT)
    // Removes the mark an earlier failed check may have left.
    errorField.value = ''
    return true
  }

  return {
    merchantData,
    names,
    licence,
    industryImgList,
    categories,
    types,
    validateForm,
    // Puts a server record into the form. The names come from whatever lists are loaded at this
    // moment and are '' if they are not there yet; nameFromLists completes them afterwards.
    fill(r: MerchantRecord) {
      Object.assign(merchantData, { name: r.name, categoryId: r.categoryId, typeId: r.typeId, keywords: r.keywords })
      names.merchantCategoryName = nameOf(categories.value, r.categoryId)
      names.merchantTypeName = nameOf(types.value, r.typeId)
      fillLicence(r.license, r)
      industryImgList.value = splitPictures(r.qualificationPicture)
    },
    /** The lists may arrive after the record. */
    nameFromLists() {
      // `||=` fills only empty names, so a choice already shown is not replaced.
      names.merchantCategoryName ||= nameOf(categories.value, merchantData.categoryId)
      names.merchantTypeName ||= nameOf(types.value, merchantData.typeId)
    },
    bindPickerChange(index: number) {
      // An index outside the list, for instance while it is still empty, changes nothing. Id and
      // name are set together so that they cannot disagree.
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
    chooseImage: recogniseLicence,
    handleRemoveImgBaseUrl: clearLicence,
    chooseIndustryImg,
    handleRemove(index: number) {
      industryImgList.value = industryImgList.value.filter((_, i) => i !== index)
    },
  }
}

export type SettledShop = ReturnType<typeof createSettledShop>
