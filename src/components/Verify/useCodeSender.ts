// The SMS code button: checks, then the slider captcha, then the code request with the captcha's token,
// then a 60-second lock. Shared by every form that asks for a code.
import { onUnmounted, ref } from 'vue'
import { usePageInterval, type PageTimer } from '@/platform'
import { Tips } from '@/utils/util'
import type { ApiResponse } from '@/utils/request-types'
import type { VerifyHandle } from './index'
import type { VerifySuccess } from './useSlidePuzzle'

export const CODE_LABEL = '获取验证码'
export const COUNTDOWN_SECONDS = 60

export const countdownLabel = (seconds: number) => `${seconds}s后重新获取`

export interface CodeSenderOptions {
  /** The checks before a code is asked for: '' when they pass, else the message to show. */
  check: () => string
  phone: () => string
  send: (phone: string, captchaVerification: string) => Promise<ApiResponse<unknown>>
  /** A tap during the countdown does nothing, before any check speaks. */
  countdownFirst?: boolean
}

export function useCodeSender(options: CodeSenderOptions) {
  const verify = ref<VerifyHandle | null>(null)
  const disabled = ref(false)
  const text = ref(CODE_LABEL)
  const countdown = ref(COUNTDOWN_SECONDS)
  let timer: PageTimer | null = null

  function stop(): void {
    timer?.stop()
    timer = null
  }

  function startCountdown(): void {
    stop()
    disabled.value = true
    countdown.value = COUNTDOWN_SECONDS
    text.value = countdownLabel(countdown.value)
    timer = usePageInterval(() => {
      if (countdown.value <= 1) {
        stop()
        disabled.value = false
        text.value = CODE_LABEL
        countdown.value = COUNTDOWN_SECONDS
        return
      }
      countdown.value -= 1
      text.value = countdownLabel(countdown.value)
    }, 1000)
  }

  /** The code button: on passing checks and no running countdown, the captcha opens. */
  function requestCode(): void {
    if (options.countdownFirst && disabled.value) return
    const problem = options.check()
    if (problem) {
      void Tips({ title: problem })
      return
    }
    if (disabled.value) return
    verify.value?.show()
  }

  /** The captcha's success: the checks again (the form may have changed), then the code request. */
  async function onVerifySuccess(result: VerifySuccess): Promise<void> {
    verify.value?.hide()
    const problem = options.check()
    if (problem) {
      void Tips({ title: problem })
      return
    }
    if (disabled.value) return
    try {
      const res = await options.send(options.phone(), result.captchaVerification)
      void Tips({ title: res.message })
      startCountdown()
    } catch (err) {
      void Tips({ title: err })
    }
  }

  onUnmounted(stop)

  return { verify, disabled, text, countdown, requestCode, onVerifySuccess, stopCountdown: stop }
}
