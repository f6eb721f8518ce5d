/*
 * Browser tests of paying a shop order, from the pay-method page to the result page. Each test
 * signs customer 1 in, pushes the pay page on top of a start page and confirms there; WeChat goes
 * on through the provider sheet, while the balance payment leads straight to the result. Screen
 * texts show the outcome, and the route stack or the fixture's payment state shows what happened
 * behind them.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { findPayable, SEEDED_SHOP_ORDERS } from '../fixture-server/src/data/payment'
import { activePage, waitForActiveRoute } from './harness'
import { harnessPerFile, pushRoute, routeStack, signIn } from './steps'

/**
 * One order for each test, so that no test needs an order another one has paid.
 */
const [FIRST, SECOND, THIRD] = SEEDED_SHOP_ORDERS
const START = '/pages/goods/alipay_invoke/index'
const STATUS = '/pages/goods/order_pay_status/index'
/**
 * The price travels in the URL as text and must equal the order's amount with two decimals, since
 * `openPayPage` waits for exactly these digits.
 */
const payPage = (orderNo: string, price: string) => `/pages/goods/order_payment/index?orderNo=${orderNo}&payPrice=${price}`

const h = harnessPerFile({ freshFixture: true })

const sheet = (page: Page) => page.locator('.dm-pay-sheet')
/**
 * The provider sheet has a button of the same name; this one is tapped before the sheet opens.
 */
const confirmPay = (page: Page) => activePage(page).getByRole('button', { name: '确认支付' })
/**
 * Route names come without the leading slash, hence the `slice(1)` on the constants they are
 * compared with.
 */
const stack = async (page: Page) => (await routeStack(page)).map((p) => p.route)

// Opened on top of another page, so that a replace and a relaunch leave different stacks.
async function openPayPage(page: Page, orderNo: string, price: string): Promise<void> {
  await pushRoute(page, payPage(orderNo, price))
  await waitForActiveRoute(page, payPage(orderNo, price))
  await activePage(page).getByText(`￥${price}`).waitFor()
  await activePage(page).getByText('支付订单金额').waitFor()
}

describe('payment hand-off', () => {
  it('pays a shop order by WeChat through the provider sheet and shows the payment', () =>
    h.withPhone('pay wechat', async ({ page, errors }) => {
      await signIn(page, h, { uid: 1, startUrl: START })
      await openPayPage(page, FIRST, '199.00')
      await confirmPay(page).click()
      await sheet(page).getByText('微信支付').waitFor()
      await sheet(page).getByText('￥199.00').waitFor()
      await sheet(page).getByRole('button', { name: '确认支付' }).click()
      await waitForActiveRoute(page, STATUS)
      const result = activePage(page)
      await result.getByText('支付成功').waitFor()
      await result.getByText('支付时间').waitFor()
      assert.match((await result.innerText()).replace(/\s+/g, ''), /支付方式微信支付/)
      // the result replaced the pay-method page
      assert.deepEqual(await stack(page), [START.slice(1), STATUS.slice(1)])
      assert.deepEqual(errors, [])
    }))

  it('a cancelled WeChat payment says so and offers to pay again', () =>
    h.withPhone('pay wechat cancel', async ({ page, errors }) => {
      await signIn(page, h, { uid: 1, startUrl: START })
      await openPayPage(page, THIRD, '4999.00')
      await confirmPay(page).click()
      await sheet(page).getByRole('button', { name: '取消' }).click()
      await page.locator('.van-dialog', { hasText: '支付失败' }).waitFor()
      // The failure dialog has to be confirmed before the result page is expected.
      await page.locator('.van-dialog__confirm').click()
      await waitForActiveRoute(page, STATUS)
      await activePage(page).getByText('支付失败，请您尽快支付').waitFor()
      await activePage(page).getByRole('button', { name: '重新支付' }).waitFor()
      // The order is looked up for customer 1 and must still be unpaid: cancelling changes the
      // screen, not the order.
      assert.equal(findPayable(h.fixture.state.payment, 1, THIRD)?.order.paid, false)
      assert.deepEqual(errors, [])
    }))

  it('a balance payment relaunches the app on the result page', () =>
    h.withPhone('pay balance', async ({ page, errors }) => {
      await signIn(page, h, { uid: 1, startUrl: START })
      await openPayPage(page, SECOND, '25.50')
      await activePage(page).getByText('余额支付').click()
      await confirmPay(page).click()
      await waitForActiveRoute(page, STATUS)
      await activePage(page).getByText('支付成功').waitFor()
      assert.match((await activePage(page).innerText()).replace(/\s+/g, ''), /支付方式余额支付/)
      // A single entry: the start page is gone too, whereas after a WeChat payment it stays
      // beneath the result.
      assert.deepEqual(await stack(page), [STATUS.slice(1)])
      // Balances are kept in hundredths: 25.50 is 2550, which leaves 47450 of the 50000.
      assert.equal(h.fixture.state.payment.balances.get(1), 50000 - 2550)
      assert.deepEqual(errors, [])
    }))
})
