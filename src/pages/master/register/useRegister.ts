import { computed, ref, shallowRef } from 'vue'
import { getCaptchaApi, getLoginOrRegisterApi } from '@/api/master/account'
import { pickPictures } from '@/components/ImageUpload'
import { useCodeSender } from '@/components/Verify/useCodeSender'
import { isMasterPassword, codeProblem } from '@/libs/master/rules'
import { MASTER_LOGIN_PAGE } from '@/libs/master/login'
import { navigateBack, onUnload, previewImage, reLaunch, redirectTo, showToast, type SourceType } from '@/platform'
import { useStore } from '@/store'
import { Debounce } from '@/utils/debounce'
import { tipsText } from '@/utils/tips'
import { UPLOAD_TARGETS } from '@/utils/upload'
import type { PickedCity } from '../components/Address/useAreaPicker'
import { registerProblem } from './registerChecks'

const toast = (title: unknown) => void showToast({ title: tipsText(title), icon: 'none' })

export function useRegister() {
  const store = useStore()
  const avatar = ref('')
  const nickName = ref('')
  const mobile = ref('')
  const password = ref('')
  const confirmPassword = ref('')
  const captcha = ref('')
  const isShow = ref(false)
  const consentDialog = ref(false)
  const areaPopup = ref(false)
  const photoSheet = ref(false)
  const passwordHint = ref(false)
  const selectAddress = shallowRef<{ cities: string[]; detail: PickedCity[] } | null>(null)

  const code = useCodeSender({
    countdownFirst: true,
    check: () => codeProblem({ phone: mobile.value }),
    phone: () => mobile.value,
    send: (phone, captchaVerification) =>
      getCaptchaApi({ mobile: phone, scene: store.getters.masterRegisterScene as string, captchaVerification }),
  })

  async function uploadPhoto(source: SourceType): Promise<void> {
    const [url] = await pickPictures({
      target: UPLOAD_TARGETS.masterAvatar,
      total: 1,
      kept: avatar.value ? 1 : 0,
      sources: [source],
      // held to the technician's picture limit, as his other pictures are
      size: { mb: 10 },
      wrongFormat: 'skipFile',
    })
    if (!url) return
    avatar.value = url
    photoSheet.value = false
  }

  async function register(): Promise<void> {
    const problem = registerProblem({
      consent: isShow.value,
      nickName: nickName.value,
      areas: selectAddress.value?.detail ?? null,
      mobile: mobile.value,
      password: password.value,
      confirmPassword: confirmPassword.value,
      captcha: captcha.value,
    })
    if (problem === 'consent') return void (consentDialog.value = true)
    if (problem) return toast(problem)
    try {
      const res = await getLoginOrRegisterApi({
        avatar: avatar.value,
        nickName: nickName.value,
        mobile: mobile.value,
        password: password.value,
        confirmPassword: confirmPassword.value,
        captcha: captcha.value,
        workAreaIds: (selectAddress.value?.detail ?? []).map((c) => c.regionId).join(','),
      })
      if (!res.data.token) return toast(res.message)
      toast('恭喜您已经成为Dasmoro师傅')
      store.commit('masterApp/LOGIN', { token: res.data.token })
      void store.dispatch('masterApp/USERINFO')
      await redirectTo({ url: '/pages/master/workbench/workbench' }).catch(() => undefined)
    } catch (err) {
      // the form keeps what was typed
      toast(err)
    }
  }

  const submit = Debounce(register)
  const getCode = Debounce(code.requestCode)
  onUnload(() => {
    submit.cancel()
    getCode.cancel()
    code.stopCountdown()
  })

  return {
    avatar,
    nickName,
    mobile,
    password,
    confirmPassword,
    captcha,
    isShow,
    consentDialog,
    areaPopup,
    photoSheet,
    passwordHint,
    passwordBad: computed(() => !!password.value && !isMasterPassword(password.value)),
    confirmBad: computed(() => !!confirmPassword.value && confirmPassword.value !== password.value),
    areaText: computed(() => selectAddress.value?.cities.join('、') ?? ''),
    areaDetail: computed(() => selectAddress.value?.detail ?? []),
    verify: code.verify,
    codeDisabled: code.disabled,
    codeText: code.text,
    getCode,
    onVerifySuccess: code.onVerifySuccess,
    submit,
    uploadPhoto,
    checkPasswordOnBlur: () => void (passwordHint.value = !!password.value && !isMasterPassword(password.value)),
    confirmAreas: (answer: { cities: string[]; detail: PickedCity[] }) => void (selectAddress.value = answer),
    preview: () => void previewImage({ urls: [avatar.value], current: 0 }),
    removePhoto: () => void (avatar.value = ''),
    toggleConsent: () => void (isShow.value = !isShow.value),
    allow: () => {
      consentDialog.value = false
      isShow.value = true
    },
    refuse: () => {
      consentDialog.value = false
      isShow.value = false
    },
    back: () => void navigateBack().catch(() => undefined),
    toLogin: () => void reLaunch({ url: MASTER_LOGIN_PAGE }).catch(() => undefined),
  }
}
