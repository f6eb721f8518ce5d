/*
 * Runs the section spy against a hand-built pane whose rectangles are faked, so the expected
 * positions do not depend on real layout. Measuring answers asynchronously, so the tests that
 * measure a drawn pane wait for the entries before they scroll or compare. The pane is attached to
 * the document body, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { onAppScroll } from './useAppScroll'
import { createSectionSpy } from './useSectionSpy'

// a pane scrolled to 100, whose sections stand at these tops on screen (the pane itself at 50)
function paneWith(tops: Record<string, number>): HTMLElement {
  const pane = document.createElement('div')
  pane.getBoundingClientRect = () => ({ top: 50 }) as DOMRect
  // A measured top is the screen top minus the pane's 50 plus this 100: -50 gives 0, 250 gives 300
  // and 650 gives 700.
  pane.scrollTop = 100
  for (const [view, top] of Object.entries(tops)) {
    const section = document.createElement('div')
    section.dataset.view = view
    section.getBoundingClientRect = () => ({ top }) as DOMRect
    section.scrollIntoView = vi.fn()
    pane.append(section)
  }
  document.body.append(pane)
  return pane
}

afterEach(() => {
  document.body.innerHTML = ''
  // The jump test switches to fake timers, which would otherwise carry over to a test run after
  // it.
  vi.useRealTimers()
})

describe('the right pane of a category browser', () => {
  it('keeps only the newest measure when two run at once (a resize burst)', async () => {
    const spy = createSectionSpy(ref(0))
    spy.pane.value = paneWith({ a0: -50, a1: 250 })
    spy.measure([{ view: 'a0', index: 0 }, { view: 'a1', index: 1 }])
    spy.measure([{ view: 'a0', index: 0 }, { view: 'a1', index: 1 }])
    await vi.waitFor(() => expect(spy.measured.value).toHaveLength(2))
    // Leaves time for late answers of the first measure, which would make four entries if they
    // were kept.
    await new Promise((r) => setTimeout(r, 20))
    // Entries are appended as answers arrive, so they are sorted before comparing.
    expect([...spy.measured.value].sort((x, y) => x.top - y.top)).toEqual([
      { top: 0, index: 0 },
      { top: 300, index: 1 },
    ])
  })

  it('measures sections within the pane content and highlights the category a scroll shows', async () => {
    const navActive = ref(0)
    const spy = createSectionSpy(navActive)
    spy.pane.value = paneWith({ a0: -50, a1: 250, c0: 650 })
    spy.measure([
      { view: 'a0', index: 0 },
      { view: 'a1', index: 0 },
      { view: 'c0', index: 2 },
      { view: 'gone', index: 3 },
    ])
    // Four sections are asked for but "gone" has no element in the pane, so three entries come
    // back.
    await vi.waitFor(() => expect(spy.measured.value).toHaveLength(3))
    expect([...spy.measured.value].sort((x, y) => x.top - y.top)).toEqual([
      { top: 0, index: 0 },
      { top: 300, index: 0 },
      { top: 700, index: 2 },
    ])
    const scrolls = vi.fn()
    const off = onAppScroll(scrolls)
    // 720 is just past the 700 where c0 starts, so its index 2 becomes active.
    spy.pane.value.scrollTop = 720
    spy.onScroll()
    off()
    expect(navActive.value).toBe(2)
    expect(scrolls).toHaveBeenCalledOnce()
  })

  it('a pane not drawn yet measures nothing and a scroll leaves the highlight', () => {
    const navActive = ref(4)
    // This stub would set the highlight to 0 if it were asked; staying at 4 proves the scroll
    // stops at the null pane.
    const spy = createSectionSpy(navActive, () => 0)
    spy.measure([{ view: 'a0', index: 0 }])
    spy.onScroll()
    expect(spy.measured.value).toEqual([])
    expect(navActive.value).toBe(4)
  })

  it('a jump highlights the category, scrolls its section smoothly and tells the lazy pictures 300 ms later', async () => {
    vi.useFakeTimers()
    const navActive = ref(0)
    const spy = createSectionSpy(navActive)
    spy.pane.value = paneWith({ a0: 0, b1: 400 })
    const scrolls = vi.fn()
    const off = onAppScroll(scrolls)
    spy.jump(1, 'b1')
    expect([navActive.value, spy.toView.value]).toEqual([1, 'b1'])
    await vi.advanceTimersByTimeAsync(299)
    expect(scrolls).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    off()
    expect(scrolls).toHaveBeenCalledOnce()
    const target = spy.pane.value.querySelector<HTMLElement>('[data-view="b1"]')!
    expect(target.scrollIntoView).toHaveBeenCalledWith({ block: 'start', behavior: 'smooth' })
  })
})
