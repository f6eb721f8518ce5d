// What both captcha kinds share: a round per picture (an answer of an older round is dropped), loading
// it, and the server's verdict on one answer: a pass hands the token on after a moment, a fail fetches a
// new picture, since a judged one is spent.
import { onUnmounted, ref, shallowRef } from 'vue'
import { usePageTimeout, type PageTimer } from '@/platform'
import type { ApiResponse } from '@/utils/request-types'

export type CaptchaStatus = 'idle' | 'dragging' | 'checking' | 'pass' | 'fail'

export interface VerifySuccess {
  /** the token the SMS request carries */
  captchaVerification: string
}

export const LOAD_FAILED = '验证码加载失败，请点击刷新'
export const PASS_TEXT = '验证成功'
/** Time the verdict stays before the captcha moves on. */
export const PASS_DELAY_MS = 500
export const FAIL_DELAY_MS = 1000

export function errorText(err: unknown, fallback: string): string {
  return err instanceof Error && err.message ? err.message : fallback
}

export function createCaptchaRound<P>(options: {
  load: () => Promise<ApiResponse<P | null>>
  onSuccess: (result: VerifySuccess) => void
  /** runs whenever a round ends (a new picture, a hide): drop what the old one held */
  onReset?: () => void
}) {
  const visible = ref(false)
  const loading = ref(false)
  const picture = shallowRef<P | null>(null)
  const loadError = ref('')
  const status = ref<CaptchaStatus>('idle')
  const tip = ref('')
  let round = 0
  let pending: PageTimer | null = null

  function later(fn: () => void, ms: number): void {
    pending?.stop()
    pending = usePageTimeout(fn, ms)
  }

  function endRound(): number {
    pending?.stop()
    options.onReset?.()
    status.value = 'idle'
    tip.value = ''
    return ++round
  }

  async function refresh(): Promise<void> {
    const mine = endRound()
    loading.value = true
    loadError.value = ''
    picture.value = null
    try {
      const res = await options.load()
      if (mine !== round) return
      picture.value = res.data
      if (!picture.value) loadError.value = LOAD_FAILED
    } catch (err) {
      if (mine === round) loadError.value = errorText(err, LOAD_FAILED)
    } finally {
      if (mine === round) loading.value = false
    }
  }

  /** Sends one answer of this round and shows the verdict. */
  async function judge(send: () => Promise<ApiResponse<string>>): Promise<void> {
    const mine = round
    status.value = 'checking'
    try {
      const verification = (await send()).data
      if (mine !== round) return
      if (!verification) throw new Error(LOAD_FAILED)
      status.value = 'pass'
      tip.value = PASS_TEXT
      later(() => {
        if (mine === round) options.onSuccess({ captchaVerification: verification })
      }, PASS_DELAY_MS)
    } catch (err) {
      if (mine !== round) return
      status.value = 'fail'
      tip.value = errorText(err, '验证失败，请重试')
      later(() => {
        if (mine === round) void refresh()
      }, FAIL_DELAY_MS)
    }
  }

  onUnmounted(() => endRound())

  return {
    visible,
    loading,
    picture,
    loadError,
    status,
    tip,
    refresh,
    judge,
    show(): void {
      visible.value = true
      void refresh()
    },
    hide(): void {
      endRound()
      visible.value = false
    },
  }
}

export type CaptchaRound<P> = ReturnType<typeof createCaptchaRound<P>>
