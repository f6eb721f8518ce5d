// The SMS code of the verification forms: sent to the technician's phone in the settled scene, then a
// 60 s countdown in the page's one interval. A second tap while the request is out sends nothing.
import { ref, type Ref } from 'vue'
import { getCaptchaApi } from '@/api/master/account'
import { showToast } from '@/platform'
import { store } from '@/store'
import { messageOf, toast } from './feedback'
import type { PageInterval } from './pageInterval'

export const SMS_SECONDS = 60
export const SPENT_CODE_TEXT = '验证码已失效，请重新获取验证码'

export function createSmsCode(mobile: Ref<string>, interval: PageInterval) {
  const countdown = ref(0)
  /** the last code was used up by a check: the applicant needs a new one */
  const spent = ref(false)
  let sending = false

  async function handleGetCaptcha() {
    if (countdown.value > 0 || sending) return
    if (!mobile.value) return void toast('请先填写手机号码')
    sending = true
    try {
      await getCaptchaApi({ mobile: mobile.value, scene: store.getters.masterSettledScene })
    } catch (err) {
      void toast(messageOf(err, '获取验证码失败'))
      return
    } finally {
      sending = false
    }
    spent.value = false
    countdown.value = SMS_SECONDS
    interval.start(() => {
      countdown.value -= 1
      if (countdown.value <= 0) {
        countdown.value = 0
        interval.stop()
      }
    })
    void showToast({ title: '验证码已发送', icon: 'success' })
  }

  return {
    countdown,
    spent,
    captchaText: () => (countdown.value > 0 ? `${countdown.value}s后重新获取` : '获取验证码'),
    handleGetCaptcha,
    /** The server took the code for a check that failed: the send button is free again at once. */
    spend(captcha: Ref<string>) {
      captcha.value = ''
      spent.value = true
      countdown.value = 0
      interval.stop()
    },
  }
}
