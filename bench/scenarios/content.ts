// The floor must show what the app shows: the visible text lines and pictures of both screens compared.
import type { Harness } from '../../e2e/harness'
import { openPhone, settle } from '../phone'
import type { Subject } from '../subjects'

/**
 * Sets, so a line or picture that occurs several times counts once, and neither order nor number
 * of repeats is compared.
 */
interface Screen {
  lines: Set<string>
  pictures: Set<string>
}

export type Screenful = 'service' | 'entry'

async function screen(h: Harness, subject: Subject, which: Screenful): Promise<Screen> {
  // Only what lies inside this element is compared; the selector differs between app and floor
  // because each subject brings its own.
  const root = which === 'service' ? subject.home : subject.entryHome
  const phone = await openPhone(h, { slowDown: 1 })
  try {
    const { page } = phone
    await page.goto(which === 'service' ? subject.serviceUrl : subject.entryUrl)
    await page.locator(which === 'service' ? subject.serviceReady : subject.entryReady).first().waitFor({ timeout: 30000 })
    await settle(page, 1000)
    const { lines, pictures } = await page.evaluate((sel) => {
      const el = document.querySelector(sel) as HTMLElement
      // An image that has not started loading has an empty `currentSrc`, so its `src` attribute is
      // taken instead.
      const pics = [...el.querySelectorAll('img')].map((i) => i.currentSrc || i.getAttribute('src') || '')
      // Takes the first address of a computed background, so `url("/a.png")` gives `/a.png`;
      // elements without one give an empty string, filtered out below.
      const bgs = [...el.querySelectorAll<HTMLElement>('*')]
        .map((e) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(e).backgroundImage)?.[1] ?? '')
      return {
        lines: el.innerText.split('\n').map((l) => l.replace(/\s+/g, ' ').trim()).filter(Boolean),
        // tab bar icons are inlined pictures; both sides draw the same files, compared by name elsewhere
        pictures: [...pics, ...bgs].filter((p) => p && !p.startsWith('data:')),
      }
    }, root)
    return { lines: new Set(lines), pictures: new Set(pictures) }
  } finally {
    await phone.close()
  }
}

export interface ContentCheck {
  missingOnFloor: string[]
  extraOnFloor: string[]
  pictureMismatch: string[]
}

export async function compareContent(h: Harness, app: Subject, floor: Subject, which: Screenful = 'service'): Promise<ContentCheck> {
  const a = await screen(h, app, which)
  const f = await screen(h, floor, which)
  // What is in the first set but not in the second: {A, B} minus {B, C} leaves A. Running it both
  // ways tells lines the floor lacks from lines it has in excess.
  const minus = <T>(x: Set<T>, y: Set<T>) => [...x].filter((v) => !y.has(v))
  return {
    missingOnFloor: minus(a.lines, f.lines),
    extraOnFloor: minus(f.lines, a.lines),
    pictureMismatch: [...minus(a.pictures, f.pictures).map((p) => `app only: ${p}`), ...minus(f.pictures, a.pictures).map((p) => `floor only: ${p}`)],
  }
}
