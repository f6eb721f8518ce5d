// What every technician verification form holds: the opening, the step and fault marker, the basics,
// the ID card with its SMS code in the page's one interval, and the first show that loads the record.
import { ref } from 'vue'
import type { VerifyType } from '@/api/master/settled'
import { onUnload, previewImage } from '@/platform'
import { createBasicStep } from './basicStep'
import { createFormOpening, technicianPhone, useFormOpening } from './formOpening'
import { createIdCard } from './idCard'
import { createPageInterval } from './pageInterval'
import { createSmsCode } from './smsCode'

export function createTechnicianForm(fallbackType: VerifyType, loadRecord: () => Promise<void>) {
  const opening = createFormOpening(fallbackType)
  const currentStep = ref(0)
  const errorField = ref('')
  const interval = createPageInterval()
  return {
    opening,
    currentStep,
    errorField,
    basic: createBasicStep(errorField),
    idCard: createIdCard(errorField),
    interval,
    sms: createSmsCode(opening.mobile, interval),
    captcha: ref(''),
    stopTimers: () => interval.stop(),
    async firstShow() {
      if (!opening.isReset.value) void loadRecord()
      const phone = await technicianPhone()
      // a loaded record's own number wins
      if (!opening.mobile.value) opening.mobile.value = phone
    },
    previewImg(url: string) {
      if (url) void previewImage({ urls: [url], current: 0 })
    },
    handleClickLast() {
      currentStep.value = Math.max(0, currentStep.value - 1)
    },
  }
}

export type TechnicianForm = ReturnType<typeof createTechnicianForm>

/** Wires a form's page life: its first show and its timers stopped on unload. */
export function useTechnicianForm<T extends Pick<TechnicianForm, 'opening' | 'firstShow' | 'stopTimers'>>(page: T): T {
  useFormOpening(page.opening, page.firstShow)
  onUnload(page.stopTimers)
  return page
}
