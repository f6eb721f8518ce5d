// The block-puzzle slider's logic: fetch a puzzle, follow the drag, have the server judge the slide.
import { computed, onUnmounted, ref } from 'vue'
import { usePageTimeout, type PageTimer } from '@/platform'
import { ajcaptchaCheck, DEFAULT_PIECE_WIDTH, getAjcaptcha, type PuzzleData } from '@/api/captcha'

export type CaptchaType = 'blockPuzzle'
export type SlideStatus = 'idle' | 'dragging' | 'checking' | 'pass' | 'fail'

export interface VerifySuccess {
  /** the token the SMS request carries */
  captchaVerification: string
}

export const LOAD_FAILED = '验证码加载失败，请点击刷新'
export const PASS_TEXT = '验证成功'
/** Time the verdict stays on the bar before the slider moves on. */
export const PASS_DELAY_MS = 500
export const FAIL_DELAY_MS = 1000

function errorText(err: unknown, fallback: string): string {
  return err instanceof Error && err.message ? err.message : fallback
}

export function useSlidePuzzle(options: {
  captchaType: () => CaptchaType
  /** picture width in px */
  width: () => number
  onSuccess: (result: VerifySuccess) => void
}) {
  const visible = ref(false)
  const loading = ref(false)
  const puzzle = ref<PuzzleData | null>(null)
  const loadError = ref('')
  const moveX = ref(0)
  const status = ref<SlideStatus>('idle')
  const tip = ref('')

  const pieceWidth = computed(() => puzzle.value?.pieceWidth ?? DEFAULT_PIECE_WIDTH)
  const maxX = computed(() => Math.max(0, options.width() - pieceWidth.value))

  // every show, refresh and hide starts a new round; answers of an older round are dropped
  let round = 0
  let pending: PageTimer | null = null
  let dragStart = 0

  function later(fn: () => void, ms: number): void {
    pending?.stop()
    pending = usePageTimeout(fn, ms)
  }

  async function refresh(): Promise<void> {
    const mine = ++round
    pending?.stop()
    stopListening()
    loading.value = true
    loadError.value = ''
    puzzle.value = null
    moveX.value = 0
    status.value = 'idle'
    tip.value = ''
    try {
      const res = await getAjcaptcha({ captchaType: options.captchaType() })
      if (mine !== round) return
      puzzle.value = res.data
      if (!puzzle.value) loadError.value = LOAD_FAILED
    } catch (err) {
      if (mine === round) loadError.value = errorText(err, LOAD_FAILED)
    } finally {
      if (mine === round) loading.value = false
    }
  }

  function show(): void {
    visible.value = true
    void refresh()
  }

  function hide(): void {
    round += 1
    pending?.stop()
    stopListening()
    visible.value = false
    status.value = 'idle'
  }

  function onMove(e: PointerEvent): void {
    if (status.value !== 'dragging') return
    moveX.value = Math.min(maxX.value, Math.max(0, e.clientX - dragStart))
  }

  function onUp(): void {
    if (status.value !== 'dragging') return
    stopListening()
    if (moveX.value < 1) {
      status.value = 'idle'
      moveX.value = 0
      return
    }
    void check()
  }

  function stopListening(): void {
    window.removeEventListener('pointermove', onMove)
    window.removeEventListener('pointerup', onUp)
    window.removeEventListener('pointercancel', onUp)
  }

  function startDrag(e: PointerEvent): void {
    if (!puzzle.value || status.value !== 'idle') return
    e.preventDefault()
    status.value = 'dragging'
    tip.value = ''
    dragStart = e.clientX - moveX.value
    window.addEventListener('pointermove', onMove)
    window.addEventListener('pointerup', onUp)
    window.addEventListener('pointercancel', onUp)
  }

  async function check(): Promise<void> {
    const current = puzzle.value
    if (!current) return
    const mine = round
    status.value = 'checking'
    const x = Math.round(moveX.value * 10) / 10
    try {
      const res = await ajcaptchaCheck({
        captchaType: options.captchaType(),
        token: current.token,
        pointJson: JSON.stringify({ x, y: 5 }),
      })
      if (mine !== round) return
      const verification = res.data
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
      // a judged puzzle is spent: the next try needs a new one
      later(() => {
        if (mine === round) void refresh()
      }, FAIL_DELAY_MS)
    }
  }

  onUnmounted(() => {
    round += 1
    stopListening()
  })

  return { visible, loading, puzzle, loadError, moveX, status, tip, pieceWidth, show, hide, refresh, startDrag }
}
