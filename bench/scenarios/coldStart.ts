// Cold start: a fresh phone (empty cache) opens the screen; first and largest contentful paint.
import type { Harness } from '../../e2e/harness'
import { openPhone, settle } from '../phone'
import type { Subject } from '../subjects'

export interface PaintFigures {
  fcp: number
  lcp: number
}

export async function coldStart(h: Harness, subject: Subject, which: 'service' | 'entry'): Promise<PaintFigures> {
  const phone = await openPhone(h)
  try {
    const { page } = phone
    await page.goto(which === 'service' ? subject.serviceUrl : subject.entryUrl)
    await page.locator(which === 'service' ? subject.serviceReady : subject.entryReady).first().waitFor({ timeout: 30000 })
    await settle(page)
    const figures = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      lcp: window.__bench.lcp || NaN,
    }))
    if (phone.errors.length) throw new Error(`${subject.name} ${which}: ${phone.errors[0].message}`)
    return figures
  } finally {
    await phone.close()
  }
}
