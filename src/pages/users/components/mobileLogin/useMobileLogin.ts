/*
 * Holds the phone-and-code form and sends a verified number to one of three calls: WeChat
 * registration, binding or SMS login. The fields are checked first, then the key and the sign-in
 * state pick the call, and its answer goes to onResult tagged 'login' or 'bound', so the page
 * decides what follows. The code button works on the same phone ref.
 */
import { computed, onUnmounted, ref } from 'vue'
import { bindingPhone, loginMobile, registerVerify, wechatRegisterBindingPhone, type LoginData } from '@/api/login'
import { useCodeSender } from '@/components/Verify/useCodeSender'
import { cachedSpread } from '@/libs/loginSession'
import { useStore } from '@/store'
import { Debounce } from '@/utils/debounce'
import { Tips } from '@/utils/util'
import { phoneCodeProblem, phoneProblem } from '../loginChecks'

/** What the form hands its page once the server has accepted the verified number. */
export type WechatPhoneResult =
  /** a login answer: the WeChat registration completed, or a plain SMS login */
  | { kind: 'login'; answer: LoginData | null }
  /** the number is now bound to the signed-in customer */
  | { kind: 'bound'; phone: string; message: string }

/**
 * authKey is a getter because the page fills its key on load, after this setup has run; a plain
 * value would stay ''.
 */
export function useMobileLogin(props: { authKey: () => string }, onResult: (result: WechatPhoneResult) => void) {
  const store = useStore()
  const phone = ref('')
  const captcha = ref('')
  const isLogin = computed(() => store.getters.isLogin)
  const submitLabel = computed(() => (isLogin.value ? '立即绑定' : '立即登录'))

  const code = useCodeSender({ check: () => phoneProblem(phone.value), phone: () => phone.value, send: registerVerify })

  async function submitForm(): Promise<void> {
    const problem = phoneCodeProblem({ phone: phone.value, captcha: captcha.value })
    if (problem) return void Tips({ title: problem })
    // A copy is taken because the fields can be edited while the request runs; 'bound' must report
    // the number that was sent.
    const verified = { phone: phone.value, captcha: captcha.value }
    try {
      // a pending WeChat registration comes first: the number completes it
      if (props.authKey()) {
        const res = await wechatRegisterBindingPhone({ ...verified, key: props.authKey(), spreadPid: cachedSpread() })
        onResult({ kind: 'login', answer: res.data })
      } else if (isLogin.value) {
        const res = await bindingPhone(verified)
        onResult({ kind: 'bound', phone: verified.phone, message: res.message })
      } else {
        const res = await loginMobile({ ...verified, spreadPid: cachedSpread() })
        onResult({ kind: 'login', answer: res.data })
      }
    } catch (err) {
      // A failed request never reaches onResult, and the typed values stay for another try.
      void Tips({ title: err })
    }
  }

  const getCode = Debounce(code.requestCode)
  const submit = Debounce(submitForm)
  // Drops a debounced tap still waiting, so nothing is sent after the form is gone.
  onUnmounted(() => {
    getCode.cancel()
    submit.cancel()
  })

  return {
    phone,
    captcha,
    submitLabel,
    verify: code.verify,
    disabled: code.disabled,
    text: code.text,
    getCode,
    onVerifySuccess: code.onVerifySuccess,
    submit,
  }
}
