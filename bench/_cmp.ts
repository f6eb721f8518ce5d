/*
 * Compares first contentful paint between builds, one directory per command-line argument, on two
 * screens of the app. The rounds interleave builds and screens and open a new phone for each
 * visit, so a drift in the machine's speed touches every build alike.
 */
import { startHarness } from '../e2e/harness'
import { openPhone, settle } from './phone'
import { median } from './report'
const dirs = process.argv.slice(2)
const hs = await Promise.all(dirs.map((d) => startHarness({ distDir: d })))
const res: Record<string, Record<string, number[]>> = {}
try {
  for (let i = 0; i < 7; i++) for (const [k, h] of hs.entries()) for (const [name, url, sel] of [['entry', '/', '[data-route="pages/discover_index/index"] .custor-tab-bar'], ['service', '/#/pages/service/index', '[data-route="pages/service/index"] .note-card']] as const) {
    const phone = await openPhone(h)
    await phone.page.goto(h.baseUrl + url)
    await phone.page.locator(sel).first().waitFor()
    await settle(phone.page)
    // A visit without a paint entry stores undefined, which median drops.
    const fcp = await phone.page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime)
    ;((res[dirs[k]] ??= {})[name] ??= []).push(fcp)
    await phone.close()
  }
  for (const d of dirs) console.log(d, Object.fromEntries(Object.entries(res[d]).map(([k, v]) => [k, median(v)])))
} finally { for (const h of hs) await h.close() }
