/*
 * Records a CPU profile of one page load and writes it to /tmp/prof.json. The path comes from the
 * first argument and must lead to a page that shows the tab bar.
 */
import { startHarness } from '../e2e/harness'
import { openPhone, settle } from './phone'
import { writeFileSync } from 'node:fs'
const url = process.argv[2] ?? '/'
const h = await startHarness({ distDir: process.env.DIST ?? '/tmp/h17nomin' })
try {
  const phone = await openPhone(h)
  const { page, cdp } = phone
  await cdp.send('Profiler.enable')
  // The interval is in microseconds, so 200 means about 5000 samples a second; it must be set
  // before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Profiler.start')
  await page.goto(`${h.baseUrl}${url}`)
  await page.locator('.custor-tab-bar').first().waitFor()
  await settle(page)
  const { profile } = await cdp.send('Profiler.stop')
  writeFileSync('/tmp/prof.json', JSON.stringify(profile))
  await phone.close()
} finally { await h.close() }
