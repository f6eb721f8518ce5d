// A phone for one measured run: the harness's phone context with location allowed, the CPU slowed
// through the DevTools protocol, and observers for the paint and frame entries read afterwards.
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import type { Harness } from '../e2e/harness'

export const CPU_SLOWDOWN = 4
/** A phone network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const PHONE_NETWORK = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
export type Network = 'loopback' | 'phone'
// A point the fixture map service places in 杭州市, the settings city: the tab shows it without a prompt.
const WEST_LAKE = { latitude: 30.2595, longitude: 120.13 }

declare global {
  interface Window {
    __bench: { lcp: number; loaf: LongFrame[]; loafOn: boolean }
  }
}

/** A long animation frame: its length and the script time its own entry names (scripts of 5 ms and more). */
export interface LongFrame {
  duration: number
  script: number
}

// Runs before any script of the page.
function observe() {
  window.__bench = { lcp: 0, loaf: [], loafOn: false }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    if (!window.__bench.loafOn) return
    for (const e of list.getEntries()) {
      const scripts = (e as PerformanceEntry & { scripts?: { duration: number }[] }).scripts ?? []
      window.__bench.loaf.push({ duration: e.duration, script: scripts.reduce((n, s) => n + s.duration, 0) })
    }
  }).observe({ type: 'long-animation-frame' })
}

export interface BenchPhone {
  page: Page
  context: BrowserContext
  cdp: CDPSession
  errors: Error[]
  slowDown(rate: number): Promise<void>
  /** Performance.getMetrics as a record (seconds for durations, bytes for the heap) */
  metrics(): Promise<Record<string, number>>
  /** JS heap in use after a full collection, in bytes */
  heapAfterGc(): Promise<number>
  close(): Promise<void>
}

export async function openPhone(h: Harness, opts: { slowDown?: number; network?: Network } = {}): Promise<BenchPhone> {
  const { page, context, errors } = await h.newPhone()
  await context.grantPermissions(['geolocation'], { origin: h.baseUrl })
  await context.setGeolocation(WEST_LAKE)
  // tsx keeps function names with a helper that functions sent to the page would miss
  await page.addInitScript({ content: 'window.__name = (fn) => fn' })
  await page.addInitScript(observe)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  const slowDown = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate }).then(() => undefined)
  await slowDown(opts.slowDown ?? CPU_SLOWDOWN)
  if (opts.network === 'phone') {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...PHONE_NETWORK })
  }
  return {
    page,
    context,
    cdp,
    errors,
    slowDown,
    async metrics() {
      const { metrics } = await cdp.send('Performance.getMetrics')
      return Object.fromEntries(metrics.map((m) => [m.name, m.value]))
    },
    async heapAfterGc() {
      // twice: the first pass can leave objects that only a finaliser of the first frees
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      const { usedSize } = await cdp.send('Runtime.getHeapUsage')
      return usedSize
    },
    close: () => context.close(),
  }
}

/** Resolves after the next frame has been painted. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))))
}

/**
 * Waits until the selector matches, asking through the protocol alone. A locator's wait would load the
 * driver's own script into the page and read its layout on every poll, on the page's main thread
 * while the page under test is still starting.
 */
export async function waitUntouched(phone: BenchPhone, selector: string, timeoutMs = 60000): Promise<void> {
  const expression = `document.querySelector(${JSON.stringify(selector)}) !== null`
  for (const end = Date.now() + timeoutMs; Date.now() < end; ) {
    const { result } = await phone.cdp.send('Runtime.evaluate', { expression, returnByValue: true })
    if (result.value === true) return
    await new Promise((r) => setTimeout(r, 50))
  }
  throw new Error(`${selector} did not appear within ${timeoutMs} ms`)
}

export async function settle(page: Page, quietMs = 500): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined)
  await page.waitForTimeout(quietMs)
}
