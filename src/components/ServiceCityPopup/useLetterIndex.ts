import { onBeforeUnmount, ref, type Ref } from 'vue'
import { boundingClientRect, scrollIntoView, usePageTimeout, type PageTimer, type Rect } from '@/platform'
import { anchorOf } from './cityGroups'

/** Quiet time after the last scroll event before the groups are measured. */
export const SPY_DELAY_MS = 200
/** Measurements arriving later than this after the timer fired are not used. */
export const SPY_WINDOW_MS = 100

export interface MeasuredGroup {
  letter: string
  top: number
  bottom: number
}

/**
 * The letter to highlight: the first group (in letter order) wholly inside the view, else the group
 * whose top is nearest the view's top edge; '' when nothing was measured.
 */
export function spyLetter(measured: readonly MeasuredGroup[], view: { top: number; bottom: number }): string {
  if (measured.length === 0) return ''
  const inside = measured.find((g) => g.top >= view.top && g.bottom <= view.bottom)
  if (inside) return inside.letter
  let nearest = measured[0]
  for (const g of measured) if (Math.abs(g.top - view.top) < Math.abs(nearest.top - view.top)) nearest = g
  return nearest.letter
}

export const anchorSelector = (letter: string): string => `[data-anchor="${anchorOf(letter)}"]`

export interface LetterIndex {
  currentLetter: Ref<string>
  scrollToView: Ref<string>
  /** highlights the letter and scrolls the list to its group */
  tapLetter: (letter: string) => void
  /** bound to the list's scroll event */
  onListScroll: () => void
}

/** The letter index beside a grouped list, and the spy that follows the list's scrolling. */
export function useLetterIndex(listEl: Ref<HTMLElement | null>, letters: Ref<string[]>): LetterIndex {
  const currentLetter = ref('')
  const scrollToView = ref('')
  // page timers: gone with the page, and cleared with the list
  let decideTimer: PageTimer | null = null
  const spyTimer = usePageTimeout(() => measure(), SPY_DELAY_MS, { paused: true })

  function clearTimers(): void {
    spyTimer.stop()
    decideTimer?.stop()
  }

  // The list box is "the window": the groups are judged by what the list shows, not the whole screen.
  function measure(): void {
    const root = listEl.value
    if (!root) return
    const arrived: Array<MeasuredGroup & { order: number }> = []
    let open = true
    letters.value.forEach((letter, order) => {
      void boundingClientRect(anchorSelector(letter), root).then((r: Rect | null) => {
        if (open && r) arrived.push({ letter, top: r.top, bottom: r.bottom, order })
      })
    })
    decideTimer?.stop()
    decideTimer = usePageTimeout(() => {
      open = false
      const box = root.getBoundingClientRect()
      currentLetter.value = spyLetter(
        arrived.sort((a, b) => a.order - b.order),
        { top: box.top, bottom: box.bottom },
      )
    }, SPY_WINDOW_MS)
  }

  // every scroll starts the spy's wait over
  function onListScroll(): void {
    decideTimer?.stop()
    spyTimer.restart()
  }

  function tapLetter(letter: string): void {
    currentLetter.value = letter
    scrollToView.value = anchorOf(letter)
    const root = listEl.value
    if (root) void scrollIntoView(anchorSelector(letter), root, { block: 'start', behavior: 'smooth' })
  }

  onBeforeUnmount(clearTimers)

  return { currentLetter, scrollToView, tapLetter, onListScroll }
}
