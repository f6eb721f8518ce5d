import { nextTick } from 'vue'
import { pageScrollTo, usePageTimeout } from '@/platform'

const SCROLL_DELAY_MS = 100
const TOP_GAP_PX = 100

/**
 * After the screen took the new marker, scrolls the page so the marked element stands 100 px below the
 * top, or to the top when there is no such element; skill frames are not scrolled to.
 */
export async function scrollToField(marker: string): Promise<void> {
  if (marker.startsWith('skill-')) return
  await nextTick()
  usePageTimeout(() => {
    const el = document.querySelector(`.dm-page[data-active="true"] [id="${CSS.escape(marker)}"]`)
    const box = el?.closest('.dm-page-scroll') ?? null
    let top = 0
    if (el && box) top = el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop - TOP_GAP_PX
    void pageScrollTo({ scrollTop: Math.max(0, top), duration: 300 })
  }, SCROLL_DELAY_MS)
}
