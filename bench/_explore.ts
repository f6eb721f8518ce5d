/*
 * Takes a look at the service page of a finished build: a screenshot, then its image sources,
 * background pictures, scroll height and markup length as JSON.
 */
import { startHarness, openRoute, activePage } from '../e2e/harness'
const h = await startHarness({ distDir: '/tmp/h17build' })
const { page, context } = await h.newPhone()
// Permission and position are set before the page opens, so its first request for a location can
// already be answered.
await context.grantPermissions(['geolocation'], { origin: h.baseUrl })
await context.setGeolocation({ latitude: 30.2595, longitude: 120.13 })
await openRoute(page, '/pages/service/index')
await page.waitForTimeout(2500)
await page.screenshot({ path: '/tmp/service.png' })
const info = await page.evaluate(() => {
  const root = document.querySelector('[data-route][data-active="true"]')!
  const imgs = [...root.querySelectorAll('img')].map((i) => i.getAttribute('src') + ' | ' + i.className)
  const bgs = [...root.querySelectorAll('*')].map((e) => getComputedStyle(e).backgroundImage).filter((b) => b !== 'none')
  const sc = root.querySelector('.dm-page-scroll') as HTMLElement
  return { imgs, bgs, h: sc.scrollHeight, html: root.outerHTML.length }
})
console.log(JSON.stringify(info, null, 1))
await h.close()
