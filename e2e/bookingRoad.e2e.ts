/*
 * Follows one order through its whole life: booked from the service tab, paid, moved on by the
 * technician through a fixture hook, then evaluated by the customer. The page is driven as a user
 * would, while the order and its review are read from the fixture's state to confirm each stage.
 * Page addresses are collected from before sign-in, and at the end they and the local storage are
 * searched for personal data, first while signed in and then, for storage keys, after a logout.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { serviceReviewsOf } from '../fixture-server/src/data/serviceReview'
import { PERSONAL_KEYS } from '../src/config/cache'
import { ADDRESS, CUSTOMER, PAY, RESULT, buyNow, chooseAddress, customerOrder, seedAddress, signInCustomer } from './bookingSteps'
import { activePage, openRoute, waitForActiveRoute } from './harness'
import { commit, fixturePost, harnessPerFile, toast as toastOf } from './steps'

const SERVICE_TAB = '/pages/service/index'
const DETAIL = '/pages/services/services_detail/services_detail'
const ORDER_DETAIL = '/pages/services/services_order_detail/services_order_detail'
const LIST = '/pages/services/order_list/index'
const EVALUATE = '/pages/services/evaluate/evaluate'

const h = harnessPerFile({ freshFixture: true })

/** The technician side's moves, through the fixture's test hook. */
const advance = (orderNo: string, to: string) => fixturePost(h.fixture, '/__test__/service-order/advance', { orderNo, to })

const shown = (page: Page) => activePage(page)
const toast = (page: Page, text: string) => toastOf(page, text).waitFor({ state: 'visible' })

describe('the customer\'s booking road', () => {
  it('books from the service tab, pays, follows the order and evaluates it once the technician has completed it', () =>
    h.withPhone('booking road', async ({ page, errors }) => {
      seedAddress(h.fixture)
      // every address the page shows, the in-page ones (history entries) included
      const addresses: string[] = []
      // Attached before sign-in so the first navigation is recorded too; the main-frame test
      // leaves out embedded frames.
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) addresses.push(frame.url())
      })
      await signInCustomer(page, h)

      // the service tab, reopened as the signed-in customer in 杭州市
      await openRoute(page, SERVICE_TAB)
      await shown(page).locator('.service-home__hot-item', { hasText: '水管维修' }).click()
      await waitForActiveRoute(page, DETAIL)
      await buyNow(page)
      await chooseAddress(page)
      await shown(page).getByText('提交并支付').click()

      await waitForActiveRoute(page, PAY)
      await shown(page).getByRole('button', { name: '确认支付' }).click()
      await page.locator('.dm-pay-sheet').getByRole('button', { name: '确认支付' }).click()
      await waitForActiveRoute(page, RESULT)
      await shown(page).getByText('支付成功').waitFor({ timeout: 10000 })

      const order = customerOrder(h.fixture)
      // Besides failing early when no order was made, this narrows the type, so order can be used
      // below without a null check.
      assert.ok(order)
      assert.equal(order.status, 2)
      await shown(page).getByText('查看订单').click()
      await waitForActiveRoute(page, ORDER_DETAIL)
      await shown(page).getByText('待接单').first().waitFor()

      // the technician accepts, visits and completes the service
      for (const to of ['accept', 'visit', 'complete']) await advance(order.orderNo, to)
      // order is the very object held in the fixture's map, not a copy, so the three moves show up
      // in it without another lookup: 2 when paid, 5 after accept, visit and complete. A fixture
      // that replaced the record would leave this one at 2.
      assert.equal(order.status, 5)

      // back to the result, on to the service tab and its order list
      await page.goBack()
      await waitForActiveRoute(page, RESULT)
      await shown(page).getByText('继续购物').click()
      await waitForActiveRoute(page, SERVICE_TAB)
      await shown(page).locator('.service-home__order').click()
      await waitForActiveRoute(page, LIST)
      // A locator is resolved anew at each use, so the same card can be asked again after the trip
      // to the evaluation page and back.
      const card = shown(page).locator('.order-card', { hasText: '水管维修' })
      await card.getByText('已完成').waitFor()
      await card.getByText('服务评价').click()

      await waitForActiveRoute(page, EVALUATE)
      await shown(page).getByText('您对本次服务满意吗？').waitFor()
      // nth counts from zero, so this taps the fifth rating item, for which the page shows "非常好".
      await shown(page).locator('.van-rate__item').nth(4).click()
      await shown(page).getByText('非常好').waitFor()
      await shown(page).locator('.evaluate__comment').fill('上门准时，水管修好了')
      await shown(page).getByText('确认', { exact: true }).click()
      await toast(page, '评论成功')

      await waitForActiveRoute(page, LIST)
      await card.getByText('再次购买').waitFor()
      // Polls until the evaluate button has gone from the first card of the active page. With no
      // card at all the optional chaining gives undefined and the condition would hold at once, so
      // the card's "再次购买" is awaited first.
      await page.waitForFunction(() => !document.querySelector('[data-active="true"] .order-card')?.textContent?.includes('服务评价'))
      // Reviews are keyed by order number, which ties the published one to this order.
      assert.equal(serviceReviewsOf(h.fixture.state).reviews.get(order.orderNo)?.published, true)

      // no phone number or visit address in any address shown, nor in storage
      const personal = [h.fixture.state.auth.customers.get(CUSTOMER)!.phone, '13800000002', ADDRESS]
      // Taken while the customer is still signed in. Key and value are joined into one string, so
      // personal text is found in either.
      const stored = await page.evaluate(() => Object.entries(localStorage).map(([k, v]) => `${k}=${v}`))
      for (const text of personal) {
        // URLs carry the Chinese street line percent-encoded, so they are decoded before the
        // search; otherwise the address could never match. The message shows at most 120
        // characters of the text it was found in.
        for (const seen of [...addresses.map(decodeURIComponent), ...stored]) assert.ok(!seen.includes(text), `"${text}" found in ${seen.slice(0, 120)}`)
      }
      // after a logout no personal key stays behind
      await commit(page, 'LOGOUT')
      const left = await page.evaluate(() => Object.keys(localStorage))
      // PERSONAL_KEYS is the app's own list, so a key added there is checked here without a change
      // to this test.
      for (const key of [...PERSONAL_KEYS, 'LOGIN_STATUS_TOKEN', 'UID', 'USER_INFO']) assert.ok(!left.includes(key), `${key} left after logout`)
      assert.deepEqual(errors, [])
    }))
})
