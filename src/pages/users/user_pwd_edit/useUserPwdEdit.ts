// "修改密码": a new password, its repetition and the code of the bound number.
import { computed, onUnmounted, ref } from 'vue'
import { changePasswordApi } from '@/api/account'
import { registerVerify } from '@/api/login'
import { useCodeSender } from '@/components/Verify/useCodeSender'
import { useStore } from '@/store'
import { Debounce } from '@/utils/debounce'
import { sendThenBack, Tips } from '@/utils/tips'
import { MSG, phoneProblem } from '../components/loginChecks'
import { passwordProblem, repeatProblem } from './passwordRules'

export interface PasswordForm {
  password: string
  qr_password: string
  captcha: string
}

export function useUserPwdEdit() {
  const store = useStore()
  const userInfo = computed(() => store.getters.userInfo ?? {})
  const currentPhone = () => String(userInfo.value.phone ?? '')
  const password = ref('')
  const qr_password = ref('')
  const captcha = ref('')

  // The check and the sending read the same getter, so the number tested is the one the code goes
  // to.
  const code = useCodeSender({ check: () => phoneProblem(currentPhone()), phone: currentPhone, send: registerVerify })

  function checkPasd(value: string): boolean {
    const problem = passwordProblem(value)
    if (problem) void Tips({ title: problem })
    return !problem
  }

  // `value` is the repetition and `first` the new password; they are swapped to fit
  // repeatProblem(password, repeat).
  function checkPassword(value: string, first: string): boolean {
    const problem = repeatProblem(first, value)
    if (problem) void Tips({ title: problem })
    return !problem
  }

  async function submit(form: PasswordForm): Promise<void> {
    // The chain stops at the first problem, so one toast appears at a time: 'abc12' with a wrong
    // repetition reports just the rule. The code is tested for presence alone; whether it is right
    // is left to the request.
    const problem = passwordProblem(form.password) || repeatProblem(form.password, form.qr_password) || (form.captcha ? '' : MSG.noCode)
    if (problem) return void Tips({ title: problem })
    // The repetition is not sent; it has done its work in the check above.
    await sendThenBack(() => changePasswordApi({ password: form.password, captcha: form.captcha }), '修改成功')
  }

  const editPwd = Debounce(submit)
  // Drops a submit still waiting in the debounce, so that leaving the page does not send it
  // afterwards.
  onUnmounted(() => editPwd.cancel())

  return {
    userInfo,
    password,
    qr_password,
    captcha,
    verify: code.verify,
    text: code.text,
    disabled: code.disabled,
    code: code.requestCode,
    handlerOnVerSuccess: code.onVerifySuccess,
    checkPasd,
    checkPassword,
    editPwd,
  }
}
