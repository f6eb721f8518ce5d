// The click-word captcha's logic: fetch a picture and its words, take one tap per word in order, then
// have the server judge the taps.
import { ref } from 'vue'
import { ajcaptchaCheck, getClickWord, type ClickWordData } from '@/api/captcha'
import { createCaptchaRound, type VerifySuccess } from './captchaRound'

export interface Tap {
  /** on screen, from the picture's top left corner */
  x: number
  y: number
}

export function useClickWord(options: {
  /** on-screen px per picture px */
  scale: () => number
  onSuccess: (result: VerifySuccess) => void
}) {
  const taps = ref<Tap[]>([])
  const round = createCaptchaRound<ClickWordData>({
    load: getClickWord,
    onSuccess: options.onSuccess,
    onReset: () => (taps.value = []),
  })
  const { picture, status } = round

  /** A tap on the picture; the last word's tap sends them all. */
  function tapAt(e: MouseEvent): void {
    const current = picture.value
    if (!current || status.value !== 'idle' || taps.value.length >= current.wordList.length) return
    const box = (e.currentTarget as HTMLElement).getBoundingClientRect()
    taps.value = [...taps.value, { x: e.clientX - box.left, y: e.clientY - box.top }]
    if (taps.value.length < current.wordList.length) return
    const scale = options.scale()
    const points = taps.value.map((t) => ({ x: Math.round(t.x / scale), y: Math.round(t.y / scale) }))
    void round.judge(() => ajcaptchaCheck({ captchaType: 'clickWord', token: current.token, pointJson: JSON.stringify(points) }))
  }

  return { ...round, taps, tapAt }
}
