/*
 * Checks in a phone-sized Chromium that a first visit to the splash page shows the advert and
 * moves on to the note feed unaided, and that a repeat visit reaches the feed without showing or
 * requesting one. Both tests set the interval on the fixture server's state before opening the
 * page, and count advert requests with a listener that sees only what is sent after it is
 * attached.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { activePage, openRoute, waitForActiveRoute } from './harness'
import { harnessPerFile, storedValue } from './steps'

const GUIDE = '/pages/guide/index'
const FEED = '/pages/discover_index/index'
const ADVERT_API = '/api/front/index/open/adv'

function advertRequests(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === ADVERT_API) seen.push(req.url())
  })
  return seen
}

const h = harnessPerFile({ freshFixture: true })

describe('splash advert', () => {
  it('shows the advert on a first visit, then lands on the note feed', () =>
    h.withPhone('guide first visit', async ({ page, errors }) => {
      h.fixture.state.settings.splash.splashAdShowInterval = '1.5'
      const requests = advertRequests(page)
      await openRoute(page, GUIDE)
      const advert = activePage(page).locator('.guide')
      await advert.waitFor({ state: 'visible', timeout: 5000 })
      assert.ok((await advert.locator('.guide__img').count()) > 0)
      assert.match(await advert.locator('.guide__skip').innerText(), /跳过/)
      assert.equal(requests.length, 1)

      await waitForActiveRoute(page, FEED, 15000)
      // The setting is in hours and the app stores milliseconds: 1.5 × 60 × 60 × 1000 = 5,400,000.
      assert.equal(await storedValue(page, 'intervalTime'), 5_400_000)
      assert.equal(typeof (await storedValue(page, 'guideDate')), 'number')
      assert.deepEqual(errors, [])
    }))

  it('goes straight on to the note feed on a second visit inside the interval', () =>
    h.withPhone('guide second visit', async ({ page, errors }) => {
      h.fixture.state.settings.splash.splashAdShowInterval = '1.5'
      await openRoute(page, GUIDE)
      await activePage(page).locator('.guide__skip').click()
      await waitForActiveRoute(page, FEED)

      // Attached only now, so the first visit's own advert request stays out of the count.
      const requests = advertRequests(page)
      // Changing only the hash would not load the document again; leaving for about:blank forces a
      // real load, while the same browser context keeps the stored interval and date.
      await page.goto('about:blank')
      await page.goto(`${h.baseUrl}/#${GUIDE}`)
      await waitForActiveRoute(page, FEED)
      assert.equal(requests.length, 0)
      assert.equal(await page.locator('.guide').count(), 0)
      assert.deepEqual(errors, [])
    }))
})
