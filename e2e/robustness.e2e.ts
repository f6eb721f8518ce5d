import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import type { Page, Route } from 'playwright-core'
import { activePage, openRoute, startHarness, waitForActiveRoute, type Harness } from './harness'

// The main roads with the network cut and with an answer held past the request time-out: the page says
// so in Chinese where its screen shows failures, keeps what it showed, and works again once the network
// is back. The time-out runs on the page's fake clock, so the test waits no minute for it.

const SERVICE_TAB = '/pages/service/index'
const USER_TAB = '/pages/user/user'
const SHOP_TAB = '/pages/index/index'
const REQUEST_TIMEOUT_MS = 60000
// A point in 西湖区, which the fixture map service places in 杭州市.
const WEST_LAKE = { latitude: 30.2595, longitude: 120.13 }
const CHINESE = /[\u4e00-\u9fff]/

let h: Harness
before(async () => {
  h = await startHarness()
})
after(async () => {
  await h?.close()
})

const categories = (page: Page) => activePage(page).locator('.service-home__cate-name').allInnerTexts()
const tabItem = (page: Page, text: string) => activePage(page).locator('.custor-tab-bar .van-tabbar-item', { hasText: text })
const toastTexts = (page: Page) => page.locator('.van-toast').filter({ visible: true }).allInnerTexts()

async function switchTo(page: Page, text: string, url: string) {
  await tabItem(page, text).click()
  await waitForActiveRoute(page, url)
}

/** Counts answers of a path that came back with HTTP 200 from now on. */
function answered(page: Page, path: string): () => number {
  let n = 0
  page.on('response', (res) => {
    if (new URL(res.url()).pathname.endsWith(path) && res.status() === 200) n++
  })
  return () => n
}

/** Holds every request matching `pattern` until released (then lets it through). */
async function hold(page: Page, pattern: string) {
  const held: Route[] = []
  const handler = (route: Route) => void held.push(route)
  await page.route(pattern, handler)
  return {
    count: () => held.length,
    async release() {
      await page.unroute(pattern, handler)
      await Promise.all(held.splice(0).map((r) => r.continue().catch(() => undefined)))
    },
  }
}

async function openServiceTab(page: Page) {
  await openRoute(page, SERVICE_TAB)
  await activePage(page).locator('.service-home__cate-name', { hasText: '全部服务' }).waitFor()
  return categories(page)
}

describe('service tab', () => {
  it('offline: a show keeps the blocks it drew, and the next show after the network is back asks again', () =>
    h.withPhone('robust service offline', async ({ page, context, errors }) => {
      await context.grantPermissions(['geolocation'], { origin: h.baseUrl })
      await context.setGeolocation(WEST_LAKE)
      const shown = await openServiceTab(page)
      await switchTo(page, '我的', USER_TAB)

      await context.setOffline(true)
      await switchTo(page, '服务', SERVICE_TAB)
      await page.waitForTimeout(500)
      // the tab keeps quiet about a failed block and keeps what it showed
      assert.deepEqual(await categories(page), shown)
      assert.ok(await activePage(page).getByText('战略合作伙伴').isVisible())

      await context.setOffline(false)
      const fresh = answered(page, '/service/index/category')
      await switchTo(page, '我的', USER_TAB)
      await switchTo(page, '服务', SERVICE_TAB)
      await page.waitForFunction(() => true)
      await activePage(page).locator('.service-home__cate-name').first().waitFor()
      for (let i = 0; i < 20 && fresh() === 0; i++) await page.waitForTimeout(100)
      assert.equal(fresh(), 1)
      assert.deepEqual(await categories(page), shown)
      assert.deepEqual(errors, [])
    }))

  it('time-out: an answer held past the time-out leaves the blocks as they were; the next show fills them', () =>
    h.withPhone('robust service timeout', async ({ page, context, errors }) => {
      await context.grantPermissions(['geolocation'], { origin: h.baseUrl })
      await context.setGeolocation(WEST_LAKE)
      await page.clock.install()
      const shown = await openServiceTab(page)
      await switchTo(page, '我的', USER_TAB)

      const held = await hold(page, '**/api/front/service/index/category*')
      await switchTo(page, '服务', SERVICE_TAB)
      await page.waitForFunction(() => true)
      for (let i = 0; i < 20 && held.count() === 0; i++) await page.waitForTimeout(50)
      assert.equal(held.count(), 1)
      await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1000)
      await page.waitForTimeout(300)
      assert.deepEqual(await categories(page), shown)
      await held.release()

      const fresh = answered(page, '/service/index/category')
      await switchTo(page, '我的', USER_TAB)
      await switchTo(page, '服务', SERVICE_TAB)
      for (let i = 0; i < 20 && fresh() === 0; i++) await page.waitForTimeout(100)
      assert.ok(fresh() >= 1)
      assert.deepEqual(await categories(page), shown)
      assert.deepEqual(errors, [])
    }))
})

describe('tab bar', () => {
  it('offline: a tab whose page is not loaded yet says so, and the same tap opens it once the network is back', () =>
    h.withPhone('robust tabs offline', async ({ page, context, errors }) => {
      await context.grantPermissions(['geolocation'], { origin: h.baseUrl })
      await context.setGeolocation(WEST_LAKE)
      await openServiceTab(page)

      await context.setOffline(true)
      await tabItem(page, '商城').click()
      await page.locator('.van-toast').filter({ visible: true }).first().waitFor({ timeout: 5000 })
      for (const text of await toastTexts(page)) assert.match(text, CHINESE)
      await waitForActiveRoute(page, SERVICE_TAB)

      await context.setOffline(false)
      await switchTo(page, '商城', SHOP_TAB)
      assert.deepEqual(errors, [])
    }))

  it('time-out: a tab page whose login check is held past the time-out still shows, and switches on', () =>
    h.withPhone('robust tabs timeout', async ({ page, context, errors }) => {
      await context.grantPermissions(['geolocation'], { origin: h.baseUrl })
      await context.setGeolocation(WEST_LAKE)
      await page.clock.install()
      await openServiceTab(page)
      const held = await hold(page, '**/api/front/user/token/is/exist*')
      await switchTo(page, '我的', USER_TAB)
      for (let i = 0; i < 20 && held.count() === 0; i++) await page.waitForTimeout(50)
      await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1000)
      await held.release()
      await activePage(page).locator('.custor-tab-bar').waitFor()
      await switchTo(page, '服务', SERVICE_TAB)
      await switchTo(page, '商城', SHOP_TAB)
      assert.deepEqual(errors, [])
    }))
})
