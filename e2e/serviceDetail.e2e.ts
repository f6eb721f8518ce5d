/*
 * Checks one seeded service from the customer's side: choosing a combination and booking it, then
 * reading its reviews. Both tests fix the clock, sign the customer in and open the detail page
 * before they act. The booking test looks at both ends, the page for toasts, price and address,
 * and the fixture's state in the test process for the pre-order that was kept. Its taps form a
 * chain, each relying on the selection left by the one before.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { activePage, openRoute, waitForActiveRoute } from './harness'
import { harnessPerFile, signIn, toast } from './steps'

// 全屋深度保洁 (seeded): 90㎡以下+单次保洁 (default) and 90㎡以上+包月保洁 are sold, the other two not.
const SERVICE_ID = 16
const DETAIL = `/pages/services/services_detail/services_detail?id=${SERVICE_ID}`
const CONFIRM = '/pages/services/services_order_confirm/services_order_confirm'
const START = '/pages/services/development/development'
const CUSTOMER_UID = 1

const h = harnessPerFile()

/** The customer signed in in 杭州市, then the app opened afresh on the service detail. */
async function openDetailSignedIn(page: Page): Promise<void> {
  await signIn(page, h, { uid: CUSTOMER_UID, startUrl: START, city: '杭州市' })
  await openRoute(page, DETAIL)
}

/**
 * The window is looked up on the whole page, while detailRow below looks only inside the active
 * page.
 */
const windowPanel = (page: Page) => page.locator('.product-window')
const chip = (page: Page, name: string) => windowPanel(page).locator('.option-groups__chip', { hasText: name })
const detailRow = (page: Page, label: string) => activePage(page).locator('.service-detail__row', { hasText: label })

describe('service detail', () => {
  it('books a sold combination through the window and opens the confirmation with a kept pre-order', () =>
    h.withPhone('service detail booking', async ({ page, errors }) => {
      // Months count from zero, so this is 1 June 2025, 10:20 local time, which is what makes the
      // visit "今天 11:00". It is set before the app loads; only the date is fixed, and timers keep
      // running.
      await page.clock.setFixedTime(new Date(2025, 5, 1, 10, 20))
      await openDetailSignedIn(page)

      await detailRow(page, '选择服务：').filter({ hasText: '90㎡以下,单次保洁' }).waitFor()
      assert.match(await detailRow(page, '服务地区:').innerText(), /今天 11:00 上门/)

      await activePage(page).getByText('立即购买', { exact: true }).click()
      await windowPanel(page).waitFor({ state: 'visible' })

      // 90㎡以下 is still selected and is not sold with 包月保洁, so the tap is refused and the selection
      // stays as it was.
      await chip(page, '包月保洁').click()
      await toast(page, '当前规格不可选,请先取消规格').waitFor({ state: 'visible' })

      // Tapping a selected chip takes it off. Only the size is left, so the button must refuse the
      // incomplete choice and no pre-order may be kept.
      await chip(page, '单次保洁').click()
      await page.locator('.product-window__button').click()
      await toast(page, '请先选择完整的服务规格').waitFor({ state: 'visible' })
      assert.equal(h.fixture.state.servicePreOrders.size, 0)

      // The order counts: 90㎡以下 comes off first, because 包月保洁 can be chosen only once that size no
      // longer rules it out.
      await chip(page, '90㎡以下').click()
      await chip(page, '90㎡以上').click()
      await chip(page, '包月保洁').click()
      // The price shows that the window has settled on the new combination before the button is
      // pressed.
      await windowPanel(page).locator('.product-window__price', { hasText: '￥1599.00' }).waitFor()
      await page.locator('.product-window__button').click()

      await waitForActiveRoute(page, CONFIRM)
      await page.getByText('预约服务', { exact: true }).first().waitFor({ state: 'visible' })
      // The query sits inside the hash, where URL.searchParams does not see it, so it is cut out
      // by hand: "#/a/b?orderNo=X" gives "orderNo=X". A missing number becomes an empty string,
      // and the lookup below then fails with a message.
      const orderNo = new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '').get('orderNo') ?? ''
      const kept = h.fixture.state.servicePreOrders.get(orderNo)
      assert.ok(kept, `the fixture keeps pre-order "${orderNo}"`)
      assert.equal(kept.uid, CUSTOMER_UID)
      assert.deepEqual(
        kept.lines.map((l) => [l.serviceId, l.attrValueId, l.sku, l.productNum]),
        [[SERVICE_ID, 16002, '90㎡以上,包月保洁', 1]],
      )
      assert.deepEqual(errors, [])
    }))

  it('opens all reviews, where a 49-character review folds behind "展开"', () =>
    h.withPhone('service detail reviews', async ({ page, errors }) => {
      await page.clock.setFixedTime(new Date(2025, 5, 1, 10, 20))
      await openDetailSignedIn(page)

      await activePage(page).getByText('全部评价(').click()
      const panel = page.locator('.comment-panel')
      await panel.getByText('全部评论', { exact: true }).waitFor({ state: 'visible' })
      // Only a review with a toggle can be folded, so the row is picked by that and not by its
      // text.
      const longRow = panel.locator('.review-row', { has: page.locator('.review-row__toggle') }).first()
      await longRow.waitFor()
      const text = await longRow.locator('.review-row__comment').innerText()
      // Spreading counts code points, not UTF-16 units. The fold keeps 48 characters and adds
      // three dots, 48 + 3 = 51, so the folded text is longer than the full 49 checked below.
      assert.ok(text.endsWith('...') && [...text].length === 51, `folded text: ${text}`)
      assert.equal((await longRow.locator('.review-row__toggle').innerText()).trim(), '展开')
      await longRow.locator('.review-row__toggle').click()
      assert.equal((await longRow.locator('.review-row__toggle').innerText()).trim(), '收起')
      assert.equal([...(await longRow.locator('.review-row__comment').innerText())].length, 49)
      assert.deepEqual(errors, [])
    }))
})
