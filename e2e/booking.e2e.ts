/*
 * Walks a customer's booking in a browser page against a fixture server and checks both the
 * screens and the order record the server is left with. Each test starts with bookUpToConfirm,
 * which seeds the address, installs a fake clock and signs in, and then goes on from the
 * confirmation: one test pays, the other cancels in the payment sheet. The expected dates depend
 * on that clock, and the order is read straight from h.fixture, not from the page.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { PAY, RESULT, buyNow, chooseAddress, customerOrder, seedAddress, signInCustomer } from './bookingSteps'
import { activePage, waitForActiveRoute } from './harness'
import { harnessPerFile, pushRoute, toast as toastOf } from './steps'

const DETAIL = '/pages/services/services_detail/services_detail?id=3'
// a Tuesday, 06:00 on the phone's clock
const DAY = '2025-06-10'
/**
 * Has to agree with the calendar cell picked by /^11$/ below; the same date is expected back on
 * the confirmation and in the stored order.
 */
const NEXT_DAY = '2025-06-11'

const h = harnessPerFile({ freshFixture: true })

const shown = (page: Page) => activePage(page)
/**
 * Drops all whitespace, so a label and its value in separate elements can be matched as one run.
 * Patterns used on it must therefore hold no spaces: "2025-06-11 07:00 - 09:00" is matched as
 * "2025-06-1107:00-09:00".
 */
const flat = async (page: Page) => (await shown(page).innerText()).replace(/\s+/g, '')
const toast = (page: Page, text: string) => toastOf(page, text).waitFor({ state: 'visible' })

/** Signed in with the one address, from the service detail's "立即购买" and the window's "确定" to the order confirmation. */
async function bookUpToConfirm(page: Page): Promise<void> {
  seedAddress(h.fixture)
  await page.clock.install({ time: new Date(`${DAY}T06:00:00`) })
  await signInCustomer(page, h)
  await pushRoute(page, DETAIL)
  await waitForActiveRoute(page, DETAIL)
  await buyNow(page)
}

describe('booking a home service', () => {
  it('books from the service detail, picks address and window, pays by WeChat and ends on the paid result', () =>
    h.withPhone('booking main road', async ({ page, errors }) => {
      await bookUpToConfirm(page)
      const confirm = shown(page)
      await confirm.getByText('服务项目').waitFor()
      assert.equal((await confirm.locator('.dm-nav-title').innerText()).trim(), '预约服务')
      const first = await flat(page)
      assert.match(first, /水管维修/)
      assert.match(first, /基础费用￥60\.00/)
      assert.match(first, /合计：￥63\.00/)

      // The seeded address is not a default one, so the form has none yet: the submit is refused
      // with a toast and the confirmation stays open for the steps below.
      await confirm.getByText('提交并支付').click()
      await toast(page, '请选择地址')

      await confirm.getByText('联系人/地址').click()
      const chooser = page.locator('.address-chooser')
      await chooser.getByText('服务位置').waitFor()
      await chooser.getByText('古墩路88号').click()
      await chooser.waitFor({ state: 'hidden' })
      assert.match(await flat(page), /古墩路88号李雷13800000002/)

      await confirm.getByText('上门时间').click()
      const picker = page.locator('.time-picker__sheet')
      // With the clock at 06:00 the picker proposes the 07:00 - 09:00 window of the same day,
      // which is why the clock is installed before the page loads.
      await picker.getByText(`你预约了${DAY} 07:00 - 09:00`).waitFor()
      // The anchors demand the whole cell text; a plain '11' would match any cell that merely
      // contains it.
      await picker.locator('.van-calendar__day', { hasText: /^11$/ }).click()
      await picker.getByText(`你预约了${NEXT_DAY} 07:00 - 09:00`).waitFor()
      await picker.getByText('确定时间', { exact: true }).click()
      await picker.waitFor({ state: 'hidden' })
      assert.match(await flat(page), new RegExp(`${NEXT_DAY}07:00-09:00`))

      // the order request takes a moment, so its loading text can be seen
      await page.route('**/api/front/service/order/create', async (route) => {
        // This timer runs in the test process, so the page's fake clock has no hold on it: the
        // request really waits 800 ms and then goes on to the server unchanged.
        await new Promise((r) => setTimeout(r, 800))
        await route.continue()
      })
      await confirm.getByText('提交并支付').click()
      await toast(page, '订单提交中')
      await waitForActiveRoute(page, PAY)
      assert.equal((await shown(page).locator('.dm-nav-title').innerText()).trim(), '选择支付方式')
      await shown(page).getByText('支付订单金额').waitFor()
      await shown(page).getByText('￥63.00').waitFor()

      await shown(page).getByRole('button', { name: '确认支付' }).click()
      const sheet = page.locator('.dm-pay-sheet')
      await sheet.getByText('￥63.00').waitFor()
      await sheet.getByRole('button', { name: '确认支付' }).click()

      await waitForActiveRoute(page, RESULT)
      assert.equal((await shown(page).locator('.dm-nav-title').innerText()).trim(), '服务订单结果')
      await shown(page).getByText('等待支付结果...').waitFor()
      // The clock is not run forward in this test, so the page's timers take their normal time and
      // the wait gets 10 s.
      await shown(page).getByText('支付成功').waitFor({ timeout: 10000 })
      assert.match(await flat(page), /支付方式微信支付/)

      const order = customerOrder(h.fixture)
      // A paid order holds status 2; the cancelled test below finds the same field at 1.
      assert.equal(order?.status, 2)
      assert.equal(order?.appointmentStartTime, `${NEXT_DAY} 07:00`)
      assert.equal(order?.appointmentEndTime, `${NEXT_DAY} 09:00`)
      // 50 is the id seedAddress gives the customer's address.
      assert.equal(order?.addressId, 50)
      assert.deepEqual(errors, [])
    }))

  it('a payment cancelled in the provider sheet ends on the failure screen, whose "重新支付" opens the pay-method page again', () =>
    h.withPhone('booking payment cancelled', async ({ page, errors }) => {
      await bookUpToConfirm(page)
      await chooseAddress(page)
      await shown(page).getByText('提交并支付').click()
      await waitForActiveRoute(page, PAY)

      await shown(page).getByRole('button', { name: '确认支付' }).click()
      await page.locator('.dm-pay-sheet').getByRole('button', { name: '取消' }).click()
      await page.locator('.van-dialog', { hasText: '支付失败' }).waitFor()
      await page.locator('.van-dialog__confirm').click()
      await waitForActiveRoute(page, RESULT)
      await shown(page).getByText('等待支付结果...').waitFor()

      // a payment the provider reported as cancelled: one query after 2 s, then the failure at once
      const failed = shown(page).getByText('支付失败，请您尽快支付')
      // Fires the page's timers due within the next 2100 ms, so the query at 2 s runs without a
      // real wait. The waiting text is awaited beforehand, so that the result page is up before
      // its time is moved on.
      await page.clock.runFor(2100)
      // The short limit is part of the check: the failure has to follow the first query, not a
      // series of later ones.
      await failed.waitFor({ timeout: 3000 })
      await shown(page).getByText('重新支付').click()
      await waitForActiveRoute(page, PAY)
      await shown(page).getByText('￥63.00').waitFor()
      // Cancelling leaves the order at status 1, so the reopened pay page still asks for the same
      // ￥63.00.
      assert.equal(customerOrder(h.fixture)?.status, 1)
      assert.deepEqual(errors, [])
    }))
})
