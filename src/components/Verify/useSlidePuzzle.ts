// The block-puzzle slider's logic: fetch a puzzle, follow the drag, have the server judge the slide.
import { computed, onUnmounted, ref } from 'vue'
import { ajcaptchaCheck, DEFAULT_PIECE_WIDTH, getAjcaptcha, type PuzzleData } from '@/api/captcha'
import { createCaptchaRound, type VerifySuccess } from './captchaRound'

export type { VerifySuccess } from './captchaRound'
export { FAIL_DELAY_MS, LOAD_FAILED, PASS_DELAY_MS, PASS_TEXT } from './captchaRound'

export function useSlidePuzzle(options: {
  /** the picture's width on screen, px */
  width: () => number
  /** on-screen px per picture px: the picture may be drawn narrower than the server's */
  scale: () => number
  onSuccess: (result: VerifySuccess) => void
}) {
  const moveX = ref(0)
  let dragStart = 0
  const round = createCaptchaRound<PuzzleData>({
    load: () => getAjcaptcha({ captchaType: 'blockPuzzle' }),
    onSuccess: options.onSuccess,
    // A reset in mid-drag has to drop the window listeners too, or later pointer events would
    // still reach the old drag's handlers.
    onReset() {
      stopListening()
      moveX.value = 0
    },
  })
  const { picture: puzzle, status } = round

  const pieceWidth = computed(() => (puzzle.value?.pieceWidth ?? DEFAULT_PIECE_WIDTH) * options.scale())
  // The floor of 0 matters when the width is smaller than the piece: a negative limit would win
  // the `Math.min` in `onMove` and put the piece left of its start. A width of 310 and a piece of
  // 50 leave 0 to 260.
  const maxX = computed(() => Math.max(0, options.width() - pieceWidth.value))

  function onMove(e: PointerEvent): void {
    if (status.value !== 'dragging') return
    moveX.value = Math.min(maxX.value, Math.max(0, e.clientX - dragStart))
  }

  function onUp(): void {
    if (status.value !== 'dragging') return
    stopListening()
    // A press that moved less than 1 px returns to idle without a server check, so a mere tap is
    // not judged as an attempt.
    if (moveX.value < 1) {
      status.value = 'idle'
      moveX.value = 0
      return
    }
    const current = puzzle.value
    if (!current) return
    // the server measures in its own picture's pixels
    const x = Math.round((moveX.value / options.scale()) * 10) / 10
    // A slide of 150 px at scale 0.8 is sent as x = 187.5, while y is the constant 5.
    void round.judge(() => ajcaptchaCheck({ captchaType: 'blockPuzzle', token: current.token, pointJson: JSON.stringify({ x, y: 5 }) }))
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
    round.tip.value = ''
    // Pressed at 120 with the piece at 0, a pointer at 180 gives an offset of 60.
    dragStart = e.clientX - moveX.value
    // Listening on the window keeps the drag going when the pointer leaves the element it started
    // on.
    window.addEventListener('pointermove', onMove)
    window.addEventListener('pointerup', onUp)
    window.addEventListener('pointercancel', onUp)
  }

  onUnmounted(stopListening)

  return { ...round, puzzle, moveX, pieceWidth, startDrag }
}
