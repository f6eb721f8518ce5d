// The check that a page fits the phone's width: no horizontal scroll and no element reaching past either
// edge of the screen. Every area's browser tests run their pages through it at PHONE_WIDTHS.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'

/** A common phone and the narrowest one in use. */
export const PHONE_WIDTHS = [375, 320] as const

const PHONE_HEIGHT = 812

export interface WideElement {
  /** tag and classes, e.g. `button.release__submit` */
  element: string
  /** the first characters of its text */
  text: string
  left: number
  right: number
}

export interface Fit {
  /** the screen's width in CSS pixels */
  width: number
  /** how far the page's scroll area (or the document) can be panned sideways */
  sidewaysScroll: number
  /** the outermost elements reaching past an edge */
  wide: WideElement[]
}

/** Waits until no popup or page transition is running, so what is measured is what stays on screen. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"], .dm-page--zoom-enter'))
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
}

// Runs in the page as written: plain script text, since the test runner's transform would name the
// functions of a passed function with a helper the page does not have.
const MEASURE = `(() => {
  const width = document.documentElement.clientWidth
  const root = document.querySelector('[data-route][data-active="true"]')
  if (!root) throw new Error('no active page')
  const scroller = root.querySelector('.dm-page-scroll')
  const pan = (el) => Math.max(0, el.scrollWidth - el.clientWidth)
  const sidewaysScroll = Math.max(pan(document.documentElement), scroller ? pan(scroller) : 0)
  const onScreen = (r) => r.left >= -1 && r.right <= width + 1
  // a box that clips its content on purpose (a swiper, a tab strip that scrolls) and is itself on screen
  const clippedBelow = (el) => {
    for (let up = el.parentElement; up && up !== root && up !== scroller; up = up.parentElement) {
      if (up.classList.contains('dm-page-layer')) return false
      if (getComputedStyle(up).overflowX !== 'visible' && onScreen(up.getBoundingClientRect())) return true
    }
    return false
  }
  const beyond = new Set()
  const wide = []
  for (const el of Array.from(root.querySelectorAll('*'))) {
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0 || onScreen(r)) continue
    if (getComputedStyle(el).visibility === 'hidden' || clippedBelow(el)) continue
    beyond.add(el)
    if (el.parentElement && beyond.has(el.parentElement)) continue
    const classes = typeof el.className === 'string' ? el.className.trim().split(/\\s+/).filter(Boolean) : []
    wide.push({
      element: [el.tagName.toLowerCase(), ...classes].join('.'),
      text: (el.textContent || '').trim().slice(0, 30),
      left: Math.round(r.left),
      right: Math.round(r.right),
    })
  }
  return { width, sidewaysScroll, wide }
})()`

/** Measures the active page with its popups as it stands. */
export async function measureFit(page: Page): Promise<Fit> {
  await settled(page)
  return (await page.evaluate(MEASURE)) as Fit
}

/** Fails when the active page can be panned sideways or an element of it reaches past the screen's edges. */
export async function assertFits(page: Page, label: string): Promise<void> {
  const fit = await measureFit(page)
  const where = `${label} at ${fit.width} px`
  assert.deepEqual(fit.wide, [], `${where}: elements beyond the screen's edges`)
  assert.equal(fit.sidewaysScroll, 0, `${where}: the page pans sideways`)
}

/**
 * For each phone width: sets the screen to it, lets `show` bring up what is to be checked (open the page,
 * wait for its content, open a popup), then asserts that it fits.
 */
export async function assertFitsAtPhoneWidths(
  page: Page,
  label: string,
  show: (width: number) => Promise<void>,
  widths: readonly number[] = PHONE_WIDTHS,
): Promise<void> {
  for (const width of widths) {
    await page.setViewportSize({ width, height: PHONE_HEIGHT })
    await show(width)
    await assertFits(page, label)
  }
}
