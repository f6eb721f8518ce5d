// The SMS code of the verification forms: sent to the technician's phone in the settled scene, then a
// 60 s countdown in the page's one interval. A second tap while the request is out sends nothing.
import { ref, type Ref } from 'vue'
import { getCaptchaApi } from '@/api/master/account'
import { showToast } from '@/platform'
import { store } from '@/store'
import { messageOf, toast } from './feedback'
import type { PageInterval } from './pageInterval'

export const SMS_SECONDS = 60

export function createSmsCode(mobile: Ref<string>, interval: PageInterval) {
  const countdown = ref(0)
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
    captchaText: () => (countdown.value > 0 ? `${countdown.value}s后重新获取` : '获取验证码'),
    handleGetCaptcha,
  }
}
