/*
 * Loads the entry page twice, each time on a new phone, and prints its paint, navigation and
 * resource timings as JSON. Only the second load is traced, so the first one's figures carry no
 * tracing cost.
 */
import { startServers } from './serve'
import { openPhone, settle } from './phone'
const h = await startServers()
try {
  for (let i = 0; i < 2; i++) {
    const phone = await openPhone(h)
    const { page } = phone
    const browser = page.context().browser()!
    if (i === 1) await browser.startTracing(page, { path: `/tmp/trace-entry.json`, categories: ['devtools.timeline', 'v8.execute', 'blink', 'loading'] })
    await page.goto(`${h.baseUrl}/`)
    await page.locator('[data-route="pages/discover_index/index"][data-active="true"] .custor-tab-bar').waitFor()
    await settle(page)
    if (i === 1) await browser.stopTracing()
    const r = await page.evaluate(() => {
      // These times are milliseconds since the navigation began, so they can be laid beside the
      // start and end printed for each resource.
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
      const res = performance.getEntriesByType('resource').map((e) => `${(e as PerformanceResourceTiming).initiatorType} ${e.name.replace(location.origin, '').slice(0, 60)} ${Math.round(e.startTime)}-${Math.round((e as PerformanceResourceTiming).responseEnd)}`)
      return { fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime, domInteractive: nav.domInteractive, domContentLoaded: nav.domContentLoadedEventEnd, html: nav.responseEnd, res }
    })
    console.log(JSON.stringify(r, null, 1))
    await phone.close()
  }
} finally { await h.close() }
