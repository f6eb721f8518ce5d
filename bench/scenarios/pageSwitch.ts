// Page switch: from a tap to the first frame that shows the next page, for a first visit (its code not
// loaded yet) and for the way back to the kept page, whose scroll offset must be the one it had.
import type { Page } from 'playwright-core'
import type { Harness } from '../../e2e/harness'
import { openPhone, settle } from '../phone'
import type { Subject } from '../subjects'

/** Where the service screen is scrolled to before the push; the price tile stays in view there. */
export const SCROLLED_TO = 120

export interface SwitchFigures {
  firstVisit: number
  back: number
  /** scroll offset of the kept page in the first frame that shows it again, and once settled */
  backScrollFirstFrame: number
  backScrollSettled: number
}

interface Shown {
  ms: number
  scrollTop: number
}

/** Arms a watch in the page: the tap's time stamp, then every frame until `selector` shows. */
function armShown(page: Page, selector: string, scrollSelector: string): Promise<void> {
  return page.evaluate(
    ([sel, scrollSel]) => {
      const w = window as unknown as { __shown?: Promise<Shown> }
      w.__shown = new Promise<Shown>((resolve) => {
        let start = -1
        const down = (e: Event) => {
          if (start < 0) start = e.timeStamp
        }
        addEventListener('touchstart', down, { capture: true, once: true })
        addEventListener('pointerdown', down, { capture: true, once: true })
        const shows = (el: Element | null) => {
          if (!el || el.getClientRects().length === 0) return false
          if (getComputedStyle(el).visibility === 'hidden') return false
          for (let n: Element | null = el; n; n = n.parentElement) if (Number(getComputedStyle(n).opacity) === 0) return false
          return true
        }
        const poll = () => {
          if (start >= 0 && shows(document.querySelector(sel))) {
            const scrollTop = document.querySelector(scrollSel)?.scrollTop ?? -1
            // after this frame's rendering
            setTimeout(() => resolve({ ms: performance.now() - start, scrollTop }), 0)
            return
          }
          requestAnimationFrame(poll)
        }
        requestAnimationFrame(poll)
      })
    },
    [selector, scrollSelector] as const,
  )
}

const shown = (page: Page) => page.evaluate(() => (window as unknown as { __shown: Promise<Shown> }).__shown)

async function tap(page: Page, locator: ReturnType<Page['locator']>): Promise<void> {
  const box = await locator.boundingBox()
  if (!box) throw new Error('nothing to tap')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

export async function pageSwitch(h: Harness, subject: Subject): Promise<SwitchFigures> {
  const phone = await openPhone(h)
  try {
    const { page } = phone
    await page.goto(subject.serviceUrl)
    await page.locator(subject.serviceReady).first().waitFor({ timeout: 30000 })
    await settle(page)
    await page.evaluate(
      ([sel, top]) => {
        const el = document.querySelector(sel) as HTMLElement
        el.scrollTop = top
      },
      [subject.homeScroll, SCROLLED_TO] as const,
    )
    await settle(page, 300)

    await armShown(page, subject.pushed, subject.homeScroll)
    await tap(page, page.locator(subject.home).getByText('服务报价', { exact: true }))
    const first = await shown(page)
    await settle(page)

    await armShown(page, subject.home, subject.homeScroll)
    await tap(page, page.locator(subject.back))
    const back = await shown(page)
    await settle(page, 300)
    const settledTop = await page.evaluate((sel) => document.querySelector(sel)?.scrollTop ?? -1, subject.homeScroll)
    if (phone.errors.length) throw new Error(`${subject.name} switch: ${phone.errors[0].message}`)
    return { firstVisit: first.ms, back: back.ms, backScrollFirstFrame: back.scrollTop, backScrollSettled: settledTop }
  } finally {
    await phone.close()
  }
}
