/*
 * Drives the custom tab bar in a browser: switching tabs, the cart badge, and a tap on the tab
 * already shown. The locators look inside the active page, so they read the bar of the page in
 * front. Each test runs in a phone of its own from the shared harness and ends by checking that
 * the list of errors it was handed is empty.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { activePage, openRoute, waitForActiveRoute } from './harness'
import { allowPosition, commit, harnessPerFile } from './steps'

const TABS = [
  { text: 'Vintaro', url: '/pages/discover_index/index' },
  { text: '商城', url: '/pages/index/index' },
  { text: '服务', url: '/pages/service/index' },
  { text: '购物车', url: '/pages/order_addcart/order_addcart_new' },
  { text: '我的', url: '/pages/user/user' },
]

const tabBar = (page: Page) => activePage(page).locator('.custor-tab-bar')
/**
 * The match is by substring, so the cart item is still found when its badge adds a number to its
 * text. No label in TABS contains another, which keeps each match to one item.
 */
const tabItem = (page: Page, text: string) => tabBar(page).locator('.custor-tab-bar__item', { hasText: text })
/**
 * innerText throws when several elements match, so this also proves that a single tab is marked.
 */
const markedTab = async (page: Page) => (await tabBar(page).locator('.custor-tab-bar__item--active').innerText()).trim()

const h = harnessPerFile()

describe('custom tab bar', () => {
  it('switches through the five tabs from the entry page, each marking its own tab', () =>
    h.withPhone('tabs switch', async ({ page, context, errors }) => {
      // the service tab asks for the position when it has none
      await allowPosition(context, h.baseUrl)
      await openRoute(page, TABS[0].url)
      assert.equal(await markedTab(page), TABS[0].text)
      assert.deepEqual(
        (await tabBar(page).locator('.custor-tab-bar__item').allInnerTexts()).map((t) => t.trim()),
        TABS.map((t) => t.text),
      )
      // Starts at the second tab and ends on the first, since the entry page already is the first
      // and a tap on it would switch nothing.
      for (const tab of [...TABS.slice(1), TABS[0]]) {
        await tabItem(page, tab.text).click()
        await waitForActiveRoute(page, tab.url)
        assert.equal(await markedTab(page), tab.text)
        assert.equal(await tabBar(page).count(), 1)
      }
      assert.deepEqual(errors, [])
    }))

  it('shows a cart count committed to the store at once, and no badge at 0', () =>
    h.withPhone('tabs cart badge', async ({ page, errors }) => {
      await openRoute(page, TABS[1].url)
      const badge = tabItem(page, '购物车').locator('.custor-tab-bar__badge')
      assert.equal(await badge.count(), 0)
      await commit(page, 'SETCARTCOUNT', 3)
      await badge.waitFor({ state: 'visible', timeout: 1000 })
      assert.equal((await badge.innerText()).trim(), '3')
      assert.equal(await tabBar(page).locator('.custor-tab-bar__badge').count(), 1)
      await commit(page, 'SETCARTCOUNT', 0)
      // Detached means the badge has left the DOM; one that is merely hidden would time out here.
      await badge.waitFor({ state: 'detached', timeout: 1000 })
      assert.deepEqual(errors, [])
    }))

  it('a tap on the current tab keeps the page as it is', () =>
    h.withPhone('tabs current tap', async ({ page, context, errors }) => {
      // the service tab asks for the position when it has none
      await allowPosition(context, h.baseUrl)
      await openRoute(page, TABS[2].url)
      const before = await activePage(page).getAttribute('data-page-id')
      // a mark on the page element survives only if the page is neither reloaded nor replaced
      await activePage(page).evaluate((el) => ((el as HTMLElement & { __kept?: boolean }).__kept = true))
      await tabItem(page, TABS[2].text).click()
      // The route is active before the tap too, so the wait below would pass at once. The pause
      // gives an unwanted reload or replacement time to happen.
      await page.waitForTimeout(400)
      await waitForActiveRoute(page, TABS[2].url)
      assert.equal(await activePage(page).getAttribute('data-page-id'), before)
      assert.equal(await activePage(page).evaluate((el) => (el as HTMLElement & { __kept?: boolean }).__kept === true), true)
      assert.equal(await page.evaluate(() => location.hash), `#${TABS[2].url}`)
      assert.deepEqual(errors, [])
    }))
})
