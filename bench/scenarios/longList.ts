// Long list: the service tab's notes waterfall holding 1,000 rows, scrolled by 60 wheel steps on the
// slowed CPU; long animation frames and the main thread's script and task time meanwhile.
import type { Harness } from '../../e2e/harness'
import { openPhone, settle, CPU_SLOWDOWN } from '../phone'
import type { Subject } from '../subjects'

export const ROWS = 1000
export const WHEEL_STEPS = 60
const STEP_PX = 240
const STEP_PAUSE_MS = 50

export interface ListFigures {
  longFrames: number
  longestFrame: number
  /** the script time the long frames' own entries name */
  scriptMs: number
  taskMs: number
  scrolledPx: number
  /** with every row loaded, before the scroll: JS heap after a full collection (bytes), DOM nodes */
  heap: number
  nodes: number
}

/** Scrolls to the end until the list holds every row: the app pages by 10 on reaching the end. */
async function loadAllRows(page: import('playwright-core').Page, subject: Subject, rows: number): Promise<void> {
  for (let guard = 0; guard < rows; guard++) {
    const count = await page.evaluate(
      ([scrollSel, cardSel]) => {
        const el = document.querySelector(scrollSel) as HTMLElement
        el.scrollTop = el.scrollHeight
        return document.querySelectorAll(cardSel).length
      },
      [subject.homeScroll, subject.noteCard] as const,
    )
    if (count >= rows) return
    await page
      .waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length > (n as number), [subject.noteCard, count], {
        timeout: 5000,
      })
      .catch(() => undefined)
  }
  throw new Error(`${subject.name}: the list never reached ${rows} rows`)
}

/** The entry feed mounts only the cards near the view: the list is whole once its end line says so. */
async function loadWholeFeed(page: import('playwright-core').Page, subject: Subject, rows: number): Promise<void> {
  for (let guard = 0; guard < rows; guard++) {
    const ended = await page.evaluate(
      ([scrollSel, endSel]) => {
        const el = document.querySelector(scrollSel) as HTMLElement
        el.scrollTop = el.scrollHeight
        // the list's lines below its cards: loading, "加载更多", or its end
        return [...document.querySelectorAll(endSel)].some((line) => (line.textContent ?? '').includes('没有了'))
      },
      [subject.entryScroll, subject.entryEnd] as const,
    )
    if (ended) return
    await page.waitForTimeout(150)
  }
  throw new Error(`${subject.name}: the entry feed never ended`)
}

export type ListScreen = 'service' | 'entry'

export async function longList(h: Harness, subject: Subject, which: ListScreen = 'service', rows = ROWS): Promise<ListFigures> {
  const entry = which === 'entry'
  const scrollSel = entry ? subject.entryScroll : subject.homeScroll
  // loading the rows is not measured: it runs at full speed
  const phone = await openPhone(h, { slowDown: 1 })
  try {
    const { page } = phone
    await page.goto(entry ? subject.entryUrl : subject.serviceUrl)
    await page.locator(entry ? subject.entryReady : subject.serviceReady).first().waitFor({ timeout: 30000 })
    await settle(page)
    if (entry) await loadWholeFeed(page, subject, rows)
    else {
      await loadAllRows(page, subject, rows)
      const drawn = await page.locator(subject.noteCard).count()
      if (drawn !== rows) throw new Error(`${subject.name}: ${drawn} rows instead of ${rows}`)
    }
    await page.evaluate((sel) => ((document.querySelector(sel) as HTMLElement).scrollTop = 0), scrollSel)
    await settle(page, 1000)
    const heap = await phone.heapAfterGc()
    const nodes = (await phone.metrics()).Nodes ?? NaN

    await phone.slowDown(CPU_SLOWDOWN)
    const viewport = page.viewportSize() ?? { width: 375, height: 812 }
    await page.mouse.move(viewport.width / 2, viewport.height / 2)
    const before = await phone.metrics()
    await page.evaluate(() => (window.__bench.loafOn = true))
    for (let i = 0; i < WHEEL_STEPS; i++) {
      await page.mouse.wheel(0, STEP_PX)
      await page.waitForTimeout(STEP_PAUSE_MS)
    }
    await page.waitForTimeout(500)
    const frames = await page.evaluate(() => {
      window.__bench.loafOn = false
      return window.__bench.loaf
    })
    const after = await phone.metrics()
    const scrolledPx = await page.evaluate((sel) => (document.querySelector(sel) as HTMLElement).scrollTop, scrollSel)
    if (phone.errors.length) throw new Error(`${subject.name} list: ${phone.errors[0].message}`)
    return {
      longFrames: frames.length,
      longestFrame: frames.length ? Math.max(...frames.map((f) => f.duration)) : 0,
      scriptMs: frames.reduce((n, f) => n + f.script, 0),
      taskMs: (after.TaskDuration - before.TaskDuration) * 1000,
      scrolledPx,
      heap,
      nodes,
    }
  } finally {
    await phone.close()
  }
}
