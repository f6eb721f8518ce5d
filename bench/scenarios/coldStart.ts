// Cold start: a fresh phone (empty cache) opens a screen; first and largest contentful paint.
import type { Harness } from '../../e2e/harness'
import { openPhone, settle, waitUntouched, type Network } from '../phone'

export interface PaintFigures {
  fcp: number
  lcp: number
}

export interface ColdScreen {
  url: string
  /** the screen has drawn its content */
  ready: string
  /** local storage the phone starts with (a returning customer's login) */
  storage?: Record<string, string>
}

export async function coldStart(h: Harness, screen: ColdScreen, network: Network = 'loopback'): Promise<PaintFigures> {
  const phone = await openPhone(h, { network })
  try {
    const { page } = phone
    if (screen.storage) {
      await page.addInitScript((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      }, screen.storage)
    }
    await page.goto(screen.url)
    await waitUntouched(phone, screen.ready)
    await settle(page)
    const figures = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      lcp: window.__bench.lcp || NaN,
    }))
    if (phone.errors.length) throw new Error(`${screen.url}: ${phone.errors[0].message}`)
    return figures
  } finally {
    await phone.close()
  }
}
