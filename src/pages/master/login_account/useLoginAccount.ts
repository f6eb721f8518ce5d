import { ref } from 'vue'
import { getConfigApi, loginByCaptchaApi, loginByPasswordApi } from '@/api/master/account'
import { codeProblem, passwordProblem, phoneProblem, MASTER_MSG } from '@/libs/master/rules'
import { navigateTo, redirectTo } from '@/platform'
import { backOrHome, go } from '@/utils/navigation'
import { Tips } from '@/utils/tips'
import { wantsSlider } from '@/components/Verify/useCodeSender'
import { useMasterCode, useMasterConsent } from '../components/useMasterConsent'
import { useStore } from '@/store'
import { Debounce } from '@/utils/debounce'
import { getWXStatusHeight } from '@/utils/statusBar'
import { onMounted } from 'vue'

export const MASTER_WORKBENCH = '/pages/master/workbench/workbench'
export const MASTER_REGISTER = '/pages/master/register/register'
export const CUSTOMER_LOGIN = '/pages/users/login/index'

/** 0 password, 1 SMS code. */
export type LoginTab = 0 | 1

/** The checks of "立即登录" for the tab shown; '' when they pass. Consent is checked before by the page. */
export function loginProblem(tab: LoginTab, f: { phone: string; password: string; captcha: string }): string {
  const phone = phoneProblem(f.phone)
  if (phone) return phone
  if (tab === 0) return passwordProblem(f.password)
  return f.captcha ? '' : MASTER_MSG.noCode
}

export function useLoginAccount() {
  const store = useStore()
  const phone = ref('')
  const password = ref('')
  const captcha = ref('')
  const tabIndex = ref<LoginTab>(0)
  const consent = useMasterConsent()
  const { isShow } = consent
  const bar = getWXStatusHeight()

  onMounted(() => {
    getConfigApi().then(
      () => void store.dispatch('masterApp/GetLoginConfigByMaster'),
      () => undefined,
    )
  })

  /** After a few wrong passwords the server wants the slider: it opens, and a pass sends the login again. */
  async function login(captchaVerification?: string): Promise<void> {
    if (!isShow.value) {
      consent.consentDialog.open()
      return
    }
    const problem = loginProblem(tabIndex.value, { phone: phone.value, password: password.value, captcha: captcha.value })
    if (problem) return void Tips({ title: problem })
    try {
      const res =
        tabIndex.value === 0
          ? await loginByPasswordApi({ phone: phone.value, password: password.value, captchaVerification })
          : await loginByCaptchaApi({ phone: phone.value, captcha: captcha.value })
      if (!res.data.token) return void Tips({ title: res.message || '登录失败' })
      store.commit('masterApp/LOGIN', { token: res.data.token })
      void store.dispatch('masterApp/USERINFO')
      // the toast belongs to the workbench: it shows once the move has been made
      await go(redirectTo({ url: MASTER_WORKBENCH }).then(() => void Tips({ title: '登录成功' })))
    } catch (err) {
      if (tabIndex.value === 0 && wantsSlider(err)) return code.verifyFor((token) => void login(token))
      void Tips({ title: err })
    }
  }

  const submit = Debounce(() => login())
  const code = useMasterCode(
    { scene: 'masterLoginScene', phone: () => phone.value, check: () => codeProblem({ phone: phone.value, consent: isShow.value }) },
    submit,
  )

  return {
    bar,
    phone,
    password,
    captcha,
    tabIndex,
    ...consent,
    ...code,
    submit,
    setTab: (tab: LoginTab) => void (tabIndex.value = tab),
    // alone on the stack (after a logout) the way back is the customer side's entry
    back: () => void go(backOrHome()),
    toCustomerLogin: () => void go(navigateTo({ url: CUSTOMER_LOGIN })),
    toRegister: () => void go(navigateTo({ url: MASTER_REGISTER })),
  }
}
