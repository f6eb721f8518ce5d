// Step 0 of every verification form: skills with their certificates, the employment month, the three
// picture lists and the consent to the terms.
import { computed, ref, type Ref } from 'vue'
import { navigateTo, showToast, usePageTimeout } from '@/platform'
import { formatTimestampToYearMonth, getMaxDate } from '@/utils/date'
import { appended, pickAndUpload, previewFrom } from './pictureUpload'
import { convertSkillImagesToVerifyList, TERMS_ROUTE, type ChosenSkill, type RecordForm, type SkillPictures } from './settledRecord'
import { go } from '@/utils/navigation'
import { usePopup } from '@/composables/usePopup'

/**
 * These names serve both as keys of the picture lists and as field names in applicationBasics.
 */
export type ListName = 'healthCertificateImg' | 'personalInsuranceImg' | 'noCriminalRecordImg'

export const TERMS_TOAST = '请阅读Dasmoro师傅认证协议'
const TERMS_DELAY_MS = 500

/**
 * Creates the state of one form's basic step together with its handlers. errorField belongs to the
 * caller and holds the key of the field marked as wrong; here only the keys of the form skill-12
 * are cleared.
 */
export function createBasicStep(errorField: Ref<string>) {
  const recordId = ref(0)
  const showPopup = usePopup()
  const isShowTime = usePopup()
  const skillOption = ref<ChosenSkill[]>([])
  const skillImages = ref<SkillPictures>({})
  const employmentTime = ref('')
  const maxDate = getMaxDate()
  const lists: Record<ListName, Ref<string[]>> = {
    healthCertificateImg: ref([]),
    personalInsuranceImg: ref([]),
    noCriminalRecordImg: ref([]),
  }
  const isRead = ref(false)

  function openTerms() {
    // Consent is set only when the terms page sends its isRead event; opening the page alone does
    // not count.
    go(navigateTo({ url: `${TERMS_ROUTE}?isShowBtn=true`, events: { isRead: () => (isRead.value = true) } }))
  }

  return {
    recordId,
    showPopup,
    isShowTime,
    skillOption,
    skillName: computed(() => skillOption.value.map((s) => s.skillName).join(',')),
    skillImages,
    employmentTime,
    maxDate,
    lists,
    isRead,
    // Replaces the whole skill choice but leaves skillImages alone, so pictures of a skill that
    // was dropped are still there if it is chosen again.
    handleConfirm(list: ChosenSkill[]) {
      showPopup.close()
      skillOption.value = list
    },
    handleChooseTime() {
      isShowTime.open()
    },
    // Changes the given option in place and returns it: a year option with text 2024 becomes
    // 2024年. Other kinds pass through unchanged.
    formatter(kind: string, option: { text?: string | number; value?: string | number }) {
      if (kind === 'year') option.text = `${option.text}年`
      else if (kind === 'month') option.text = `${option.text}月`
      return option
    },
    onConfirmTime(selected: readonly (string | number)[]) {
      // Picker values may be strings, so '2020' and '05' become 2020 and 5, and the date is built
      // with month index 4. A missing or non-numeric part leaves the time as it was, and the popup
      // closes either way.
      const [year, month] = selected.map(Number)
      if (year && month) employmentTime.value = formatTimestampToYearMonth(new Date(year, month - 1, 1).getTime())
      isShowTime.close()
    },
    async handleChooseImg(name: ListName) {
      // The number of pictures already held goes along with the request. The list is read again
      // after the upload, so a picture removed meanwhile does not come back.
      const urls = await pickAndUpload(lists[name].value.length)
      if (urls.length) lists[name].value = appended(lists[name].value, urls)
    },
    handleRemove(index: number, name: ListName) {
      lists[name].value = lists[name].value.filter((_, i) => i !== index)
    },
    imgPreview: (name: ListName, index: number) => previewFrom(lists[name].value, index),
    // Pictures are kept per skill id, and a skill without an entry counts as having none. An empty
    // upload result changes nothing; otherwise the skill's error mark is cleared, while a mark on
    // another field stays.
    async handleChooseImgBySkill(id: number) {
      const urls = await pickAndUpload(skillImages.value[id]?.length ?? 0)
      if (!urls.length) return
      skillImages.value = { ...skillImages.value, [id]: appended(skillImages.value[id] ?? [], urls) }
      if (errorField.value === `skill-${id}`) errorField.value = ''
    },
    handleRemoveImgBySkill(id: number, index: number) {
      const list = skillImages.value[id]
      // An unknown skill or an index past the end is ignored.
      if (!list || index >= list.length) return
      const rest = list.filter((_, i) => i !== index)
      skillImages.value = { ...skillImages.value, [id]: rest }
      // Removing the last picture leaves the mark in place, because the skill then has no
      // certificate.
      if (rest.length && errorField.value === `skill-${id}`) errorField.value = ''
    },
    imgPreviewBySkill: (id: number, index: number) => previewFrom(skillImages.value[id] ?? [], index),
    handleGoAgreement: openTerms,
    /** The consent toast, and 500 ms after it shows, the terms page. */
    async askForTerms() {
      await showToast(TERMS_TOAST)
      // The delay starts only once showToast has resolved.
      usePageTimeout(openTerms, TERMS_DELAY_MS)
    },
    /** The first chosen skill without a certificate picture. */
    skillWithoutCertificate: () => skillOption.value.find((s) => !(skillImages.value[s.id]?.length > 0)) ?? null,
    // Overwrites every field of the step with the loaded record, including the consent, so
    // anything entered before is lost. errorField is not touched.
    fill(form: RecordForm) {
      recordId.value = form.recordId
      skillOption.value = form.skills
      skillImages.value = form.skillPictures
      employmentTime.value = form.employmentTime
      lists.healthCertificateImg.value = form.health
      lists.personalInsuranceImg.value = form.insurance
      lists.noCriminalRecordImg.value = form.criminal
      isRead.value = form.isRead
    },
    // Joins each picture list into one comma-separated string, so two pictures give 'a,b' and an
    // empty list gives an empty string. recordId and isRead are not included; a caller that needs
    // them reads the refs.
    applicationBasics() {
      return {
        verifyPersonSkillList: convertSkillImagesToVerifyList(skillImages.value, skillOption.value),
        employmentTime: employmentTime.value,
        healthCertificateImg: lists.healthCertificateImg.value.join(','),
        personalInsuranceImg: lists.personalInsuranceImg.value.join(','),
        noCriminalRecordImg: lists.noCriminalRecordImg.value.join(','),
      }
    },
  }
}

export type BasicStep = ReturnType<typeof createBasicStep>
