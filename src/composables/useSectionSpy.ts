// The right pane of a two-pane category browser (the shop's and the services'): where its sections
// start, which first-level category a scroll shows, and the smooth jump to a section.
import { ref, type Ref } from 'vue'
import { boundingClientRect, scrollIntoView, usePageTimeout } from '@/platform'
import { activeIndexAt, viewSelector, type MeasuredEntry } from '@/utils/sectionSpy'
import { emitAppScroll } from './useAppScroll'

export interface SpiedSection {
  view: string
  /** position of the section's first-level category */
  index: number
}

export type ActiveAt = (scrollTop: number, measured: readonly MeasuredEntry[]) => number | null

export function createSectionSpy(navActive: Ref<number>, activeAt: ActiveAt = activeIndexAt) {
  const pane = ref<HTMLElement | null>(null)
  const measured = ref<MeasuredEntry[]>([])
  const toView = ref('')

  // a newer measure (a resize burst) makes the answers of an older one stale
  let run = 0

  function measure(sections: readonly SpiedSection[]): void {
    const el = pane.value
    const mine = ++run
    measured.value = []
    if (!el) return
    for (const { view, index } of sections) {
      void boundingClientRect(viewSelector(view), el).then((r) => {
        if (!r || mine !== run) return
        // within the pane's content, so a scroll already under way does not shift it
        const top = r.top - el.getBoundingClientRect().top + el.scrollTop
        measured.value = [...measured.value, { top, index }]
      })
    }
  }

  function onScroll(): void {
    emitAppScroll()
    const el = pane.value
    if (!el) return
    const active = activeAt(el.scrollTop, measured.value)
    if (active !== null) navActive.value = active
  }

  function jump(index: number, view: string): void {
    toView.value = view
    navActive.value = index
    const el = pane.value
    if (el) void scrollIntoView(viewSelector(view), el, { block: 'start', behavior: 'smooth' })
    usePageTimeout(emitAppScroll, 300)
  }

  return { pane, measured, toView, measure, onScroll, jump }
}
