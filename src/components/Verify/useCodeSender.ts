// The SMS code button: checks, then the slider captcha, then the code request with the captcha's token,
// then a 60-second lock. Shared by every form that asks for a code. The same slider also guards a request
// the server answered with "pass the slider first" (`verifyFor`).
import { onUnmounted, ref } from 'vue'
import { usePageInterval, usePageTimeout, type PageTimer } from '@/platform'
import { CAPTCHA_NEEDED_CODE } from '@/api/captcha'
import { RequestError } from '@/utils/requestFactory'
import { Tips } from '@/utils/util'
import type { ApiResponse } from '@/utils/request-types'
import type { VerifyHandle } from './index'
import type { VerifySuccess } from './useSlidePuzzle'

export const CODE_LABEL = '获取验证码'
export const COUNTDOWN_SECONDS = 60

export const countdownLabel = (seconds: number) => `${seconds}s后重新获取`

/** Whether a rejection is the server's "pass the slider first". */
export const wantsSlider = (err: unknown) => err instanceof RequestError && err.code === CAPTCHA_NEEDED_CODE

export interface CodeSenderOptions {
  /** The checks before a code is asked for: '' when they pass, else the message to show. */
  check: () => string
  phone: () => string
  send: (phone: string, captchaVerification: string) => Promise<ApiResponse<unknown>>
  /** A tap during the countdown does nothing, before any check speaks. */
  countdownFirst?: boolean
  /** A sent code starts the countdown without showing the server's message. */
  quietSuccess?: boolean
  /** How long after a refused code request its text shows (ms; at once when not given). */
  refusalDelay?: number
}

export function useCodeSender(options: CodeSenderOptions) {
  const verify = ref<VerifyHandle | null>(null)
  const disabled = ref(false)
  const text = ref(CODE_LABEL)
  const countdown = ref(COUNTDOWN_SECONDS)
  let timer: PageTimer | null = null
  // a request waiting for the slider instead of the code; the code button takes the slider back
  let waiting: ((captchaVerification: string) => void) | null = null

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
    waiting = null
    verify.value?.show()
  }

  /** Opens the slider for another request: a pass sends it again with the slider's token. */
  function verifyFor(again: (captchaVerification: string) => void): void {
    waiting = again
    verify.value?.show()
  }

  /** The captcha's success: the checks again (the form may have changed), then the code request. */
  async function onVerifySuccess(result: VerifySuccess): Promise<void> {
    verify.value?.hide()
    if (waiting) {
      const again = waiting
      waiting = null
      return again(result.captchaVerification)
    }
    const problem = options.check()
    if (problem) {
      void Tips({ title: problem })
      return
    }
    if (disabled.value) return
    try {
      const res = await options.send(options.phone(), result.captchaVerification)
      if (!options.quietSuccess) void Tips({ title: res.message })
      startCountdown()
    } catch (err) {
      if (options.refusalDelay === undefined) void Tips({ title: err })
      else usePageTimeout(() => void Tips({ title: err }), options.refusalDelay)
    }
  }

  onUnmounted(stop)

  return { verify, disabled, text, countdown, requestCode, verifyFor, onVerifySuccess, stopCountdown: stop }
}
