// A long waterfall mounts only the cards near the view in each column; the others are held by their
// measured height (an estimate until drawn once), so the offsets and the page's early loading stay as
// they were with every card drawn.
import { computed, onBeforeUnmount, onMounted, onUpdated, reactive, ref, type ComputedRef, type Ref } from 'vue'
import type { Cell } from './columns'

/** lists shorter than this draw every card */
export const WINDOW_FROM = 60
/** height held for a card not drawn yet */
export const ESTIMATE_PX = 320
/** cards this far above and below the view stay drawn */
export const BUFFER_PX = 1200
/** the drawn band moves in steps this long, so a scroll re-renders the columns only now and then */
export const STEP_PX = 400

export interface ColumnWindow<T> {
  before: number
  cells: Cell<T>[]
  after: number
}

/** The cells of one column that meet the band [top, bottom] (list coordinates), with the heights around them. */
export function windowColumn<T>(cells: Cell<T>[], heightOf: (cell: Cell<T>) => number, top: number, bottom: number): ColumnWindow<T> {
  let y = 0
  let before = 0
  let after = 0
  const shown: Cell<T>[] = []
  for (const cell of cells) {
    const h = heightOf(cell)
    if (y + h < top) before += h
    else if (y > bottom) after += h
    else shown.push(cell)
    y += h
  }
  return { before, cells: shown, after }
}

function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node
  }
  return null
}

export function useColumnWindow<T>(root: Ref<HTMLElement | null>, columns: ComputedRef<[Cell<T>[], Cell<T>[]]>, keyOf: (cell: Cell<T>) => string) {
  const heights = reactive(new Map<string, number>())
  // until placed, the list is taken to start at the top of the view
  const band = ref({ top: -BUFFER_PX, bottom: (typeof window === 'undefined' ? 800 : window.innerHeight) + BUFFER_PX })
  const active = computed(() => columns.value[0].length + columns.value[1].length >= WINDOW_FROM)
  let scroller: HTMLElement | null = null
  let frame = 0
  let observer: ResizeObserver | null = null

  function place(): void {
    frame = 0
    const el = root.value
    if (!el || !active.value) return
    const viewTop = scroller ? scroller.getBoundingClientRect().top : 0
    const viewHeight = scroller ? scroller.clientHeight : window.innerHeight
    const offset = Math.floor((viewTop - el.getBoundingClientRect().top) / STEP_PX) * STEP_PX
    const next = { top: offset - BUFFER_PX, bottom: offset + viewHeight + STEP_PX + BUFFER_PX }
    if (next.top !== band.value.top || next.bottom !== band.value.bottom) band.value = next
  }
  const onScroll = () => {
    if (!frame) frame = requestAnimationFrame(place)
  }

  function measure(): void {
    const el = root.value
    if (!el || !active.value) return
    el.querySelectorAll<HTMLElement>('[data-cell]').forEach((cell) => {
      observer?.observe(cell)
      const key = cell.dataset.cell ?? ''
      const h = cell.offsetHeight
      if (h > 0 && heights.get(key) !== h) heights.set(key, h)
    })
  }

  onMounted(() => {
    if (!root.value) return
    scroller = scrollerOf(root.value)
    ;(scroller ?? window).addEventListener('scroll', onScroll, { passive: true })
    window.addEventListener('resize', onScroll)
    if (typeof ResizeObserver !== 'undefined') observer = new ResizeObserver(() => measure())
    place()
    measure()
  })
  onUpdated(measure)
  onBeforeUnmount(() => {
    ;(scroller ?? window).removeEventListener('scroll', onScroll)
    window.removeEventListener('resize', onScroll)
    if (frame) cancelAnimationFrame(frame)
    observer?.disconnect()
  })

  const heightOf = (cell: Cell<T>) => heights.get(keyOf(cell)) ?? ESTIMATE_PX
  const windows = computed<[ColumnWindow<T>, ColumnWindow<T>]>(() => {
    const [left, right] = columns.value
    if (!active.value) return [{ before: 0, cells: left, after: 0 }, { before: 0, cells: right, after: 0 }]
    const { top, bottom } = band.value
    return [windowColumn(left, heightOf, top, bottom), windowColumn(right, heightOf, top, bottom)]
  })

  // a list that grows past the threshold starts windowing from where the view stands
  return { windows, place }
}
