// "修改手机号": stage 1 proves the number bound now with its code and gets the server's ticket; stage 2
// binds the new number with its own code and that ticket. A customer without a number starts at stage 2.
import { computed, onUnmounted, ref } from 'vue'
import { onLoad } from '@/platform'
import { changePhoneApi, verifyCurrentPhoneApi } from '@/api/account'
import { registerVerify } from '@/api/login'
import { useCodeSender } from '@/components/Verify/useCodeSender'
import { useStore } from '@/store'
import { Debounce } from '@/utils/debounce'
import { sendThenBack, Tips } from '@/utils/tips'
import { MSG, phoneCodeProblem, phoneProblem } from '../components/loginChecks'

export function useUserPhone() {
  const store = useStore()
  const userInfo = computed(() => store.getters.userInfo ?? {})
  const currentPhone = computed(() => String(userInfo.value.phone ?? ''))
  const isNew = ref(true)
  const captcha = ref('')
  const phone = ref('')
  const bindingCaptcha = ref('')
  let ticket = ''

  // the code goes to the number of the stage: the bound one first, then the new one
  const target = () => (isNew.value ? currentPhone.value : phone.value)
  const code = useCodeSender({ check: () => phoneProblem(target()), phone: target, send: registerVerify })

  async function nextStep(): Promise<void> {
    if (!captcha.value) return void Tips({ title: MSG.noCode })
    try {
      ticket = (await verifyCurrentPhoneApi(captcha.value)).data
      isNew.value = false
      // the countdown belonged to the old number
      code.stopCountdown()
      code.disabled.value = false
      code.text.value = '获取验证码'
    } catch (err) {
      void Tips({ title: err })
    }
  }

  async function save(): Promise<void> {
    const problem = phoneCodeProblem({ phone: phone.value, captcha: bindingCaptcha.value })
    if (problem) return void Tips({ title: problem })
    await sendThenBack(async () => {
      const res = await changePhoneApi({ phone: phone.value, captcha: bindingCaptcha.value, ticket })
      store.commit('UPDATE_USERINFO', { ...userInfo.value, phone: phone.value })
      return res
    }, '修改成功')
  }

  const next = Debounce(nextStep)
  const editPwd = Debounce(save)
  onUnmounted(() => {
    next.cancel()
    editPwd.cancel()
  })

  onLoad(() => {
    if (!currentPhone.value) isNew.value = false
  })

  return {
    userInfo,
    isNew,
    captcha,
    phone,
    bindingCaptcha,
    verify: code.verify,
    text: code.text,
    disabled: code.disabled,
    code: code.requestCode,
    handlerOnVerSuccess: code.onVerifySuccess,
    next,
    editPwd,
  }
}
