/*
 * Holds the state of the technician sign-up form and carries it from typing to a signed-in
 * workbench. Submitting runs the ordered checks, registers, stores the answered login, sends the
 * waiting photo and then replaces the page with the workbench. The photo lives in two places that
 * must change together: the file kept for the upload and the path shown as avatar. The code
 * composable receives the debounced submit as well.
 */
import { computed, ref, shallowRef } from 'vue'
import { getLoginOrRegisterApi } from '@/api/master/account'
import { choosePictures } from '@/utils/pickPictures'
import { isMasterPassword, codeProblem } from '@/libs/master/rules'
import { MASTER_LOGIN_PAGE } from '@/libs/master/login'
import { navigateBack, previewImage, reLaunch, redirectTo, type ChosenFile, type SourceType } from '@/platform'
import { useStore } from '@/store'
import { Debounce } from '@/utils/debounce'
import { Tips } from '@/utils/tips'
import { go } from '@/utils/navigation'
import { UPLOAD_TARGETS, uploadPictures } from '@/utils/upload'
import type { PickedCity } from '../components/Address/useAreaPicker'
import { useMasterCode, useMasterConsent } from '../components/useMasterConsent'
import { registerProblem } from './registerChecks'
import { usePopup } from '@/composables/usePopup'

export function useRegister() {
  const store = useStore()
  const avatar = ref('')
  const nickName = ref('')
  const mobile = ref('')
  const password = ref('')
  const confirmPassword = ref('')
  const captcha = ref('')
  const consent = useMasterConsent()
  const { isShow, consentDialog } = consent
  const areaPopup = usePopup()
  const photoSheet = usePopup()
  const passwordHint = ref(false)
  // Shallow, so `areaText` and `areaDetail` follow a replaced answer, not a change made inside it.
  // Null means no answer was confirmed yet.
  const selectAddress = shallowRef<{ cities: string[]; detail: PickedCity[] } | null>(null)

  // the picked photo waits on the phone: its upload needs the technician's login, which the registration answers
  let photo: ChosenFile | null = null

  // Picks one photo from the given source and keeps it locally; nothing is sent here. The sheet
  // closes only after a photo was taken over.
  async function uploadPhoto(source: SourceType): Promise<void> {
    const [file] = await choosePictures({
      total: 1,
      kept: avatar.value ? 1 : 0,
      sources: [source],
      // held to the technician's picture limit, as his other pictures are
      size: { mb: 10 },
      wrongFormat: 'skipFile',
    })
    // With no file picked, the earlier photo, its preview and the open sheet all stay as they are.
    if (!file) return
    photo = file
    avatar.value = file.path
    photoSheet.close()
  }

  /** The photo goes up with the new login and becomes his avatar; true when there was none or it arrived. */
  async function sendPhoto(): Promise<boolean> {
    if (!photo) return true
    return (await uploadPictures({ files: [photo], ...UPLOAD_TARGETS.masterAvatar })).length > 0
  }

  // Runs through the debounced `submit`. Each early return leaves the form filled and the page
  // open, so the user can correct one field and try again.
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
    // 'consent' is a marker and not a text for the user, so it must be handled before the general
    // tip below, which would show the word itself.
    if (problem === 'consent') return consentDialog.open()
    if (problem) return void Tips({ title: problem })
    try {
      const res = await getLoginOrRegisterApi({
        avatar: '',
        nickName: nickName.value,
        mobile: mobile.value,
        password: password.value,
        confirmPassword: confirmPassword.value,
        captcha: captcha.value,
        workAreaIds: (selectAddress.value?.detail ?? []).map((c) => c.regionId).join(','),
      })
      // An answer without a token is not a login: its message is shown, and neither the store nor
      // the photo is touched.
      if (!res.data.token) return void Tips({ title: res.message })
      // Must come before `sendPhoto`, whose upload needs this login.
      store.commit('masterApp/LOGIN', { token: res.data.token })
      const photoSent = await sendPhoto()
      // The account exists by now, so a photo that did not arrive changes only the wording and the
      // way to the workbench goes on.
      void Tips({ title: photoSent ? '恭喜您已经成为Dasmoro师傅' : '恭喜您已经成为Dasmoro师傅，头像上传失败' })
      // Not awaited, so the redirect does not wait for the user information.
      void store.dispatch('masterApp/USERINFO')
      await go(redirectTo({ url: '/pages/master/workbench/workbench' }))
    } catch (err) {
      // the form keeps what was typed
      void Tips({ title: err })
    }
  }

  const submit = Debounce(register)
  // the code needs no consent here
  const code = useMasterCode({ scene: 'masterRegisterScene', phone: () => mobile.value, check: () => codeProblem({ phone: mobile.value }) }, submit)

  return {
    avatar,
    nickName,
    mobile,
    password,
    confirmPassword,
    captcha,
    ...consent,
    areaPopup,
    photoSheet: photoSheet.show,
    openPhotoSheet: () => photoSheet.open(),
    closePhotoSheet: photoSheet.close,
    passwordHint,
    passwordBad: computed(() => !!password.value && !isMasterPassword(password.value)),
    confirmBad: computed(() => !!confirmPassword.value && confirmPassword.value !== password.value),
    areaText: computed(() => selectAddress.value?.cities.join('、') ?? ''),
    areaDetail: computed(() => selectAddress.value?.detail ?? []),
    ...code,
    submit,
    uploadPhoto,
    // Evaluated on leaving the field, unlike `passwordBad`, which follows each keystroke. An empty
    // password gives no hint: '' is false, 'abc123' is false, '1abcdef' is true.
    checkPasswordOnBlur: () => void (passwordHint.value = !!password.value && !isMasterPassword(password.value)),
    confirmAreas: (answer: { cities: string[]; detail: PickedCity[] }) => void (selectAddress.value = answer),
    preview: () => void previewImage({ urls: [avatar.value], current: 0 }),
    // Both are cleared together. A file left in `photo` would still be uploaded after registration
    // although the form shows none.
    removePhoto: () => {
      photo = null
      avatar.value = ''
    },
    back: () => void go(navigateBack()),
    toLogin: () => void go(reLaunch({ url: MASTER_LOGIN_PAGE })),
  }
}
