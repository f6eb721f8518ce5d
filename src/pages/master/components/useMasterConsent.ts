// Consent to the technician agreements and the code button, as the login and registration forms share them.
import { ref } from 'vue'
import { getCaptchaApi } from '@/api/master/account'
import { useCodeSender } from '@/components/Verify/useCodeSender'
import { onUnload } from '@/platform'
import { useStore } from '@/store'
import { Debounce } from '@/utils/debounce'
import { usePopup } from '@/composables/usePopup'

export function useMasterConsent() {
  const isShow = ref(false)
  const consentDialog = usePopup()
  return {
    isShow,
    consentDialog,
    toggleConsent: () => void (isShow.value = !isShow.value),
    allow: () => {
      consentDialog.close()
      isShow.value = true
    },
    refuse: () => {
      consentDialog.close()
      isShow.value = false
    },
  }
}

/** The code button for a scene getter ("masterLoginScene", "masterRegisterScene"); its timers go with the page. */
export function useMasterCode(options: { scene: 'masterLoginScene' | 'masterRegisterScene'; phone: () => string; check: () => string }, submit: { cancel(): void }) {
  const store = useStore()
  // the countdown alone tells that a code went; a refusal shows 200 ms later
  const code = useCodeSender({
    countdownFirst: true,
    quietSuccess: true,
    refusalDelay: 200,
    check: options.check,
    phone: options.phone,
    send: (mobile, captchaVerification) => getCaptchaApi({ mobile, scene: String(store.getters[options.scene]), captchaVerification }),
  })
  const getCode = Debounce(code.requestCode)
  onUnload(() => {
    submit.cancel()
    getCode.cancel()
    code.stopCountdown()
  })
  return {
    verify: code.verify,
    codeDisabled: code.disabled,
    codeText: code.text,
    getCode,
    verifyFor: code.verifyFor,
    onVerifySuccess: code.onVerifySuccess,
  }
}
