/*
 * Browser tests of the page that shows one service order, run against a fixture server whose state
 * the tests can reach directly. Each test books and pays an order with a customer token, signs the
 * same customer in, opens the detail route with the new order number and works on what the page
 * shows. That number ties the steps together: it goes into the URL, is what the copy button must
 * yield, and finds the order in the fixture's state. The main-road test finally reads that state,
 * so a change made on the screen is checked on both sides.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import type { FixtureServer } from '../fixture-server/src/app'
import { dateTimeText, serviceOrdersOf } from '../fixture-server/src/data/serviceOrder'
import { payServiceOrder } from '../fixture-server/src/data/serviceOrderActions'
import { issueToken } from '../fixture-server/src/state'
import { activePage, waitForActiveRoute } from './harness'
import { fixturePost, harnessPerFile, pushRoute, signIn, toast as toastOf } from './steps'

const START = '/pages/services/development/development'
const DETAIL = '/pages/services/services_order_detail/services_order_detail'
// the seeded customer: his address 1 lies in 杭州市, and technician 1 has served him before
const CUSTOMER = 1

const h = harnessPerFile({ freshFixture: true })

/**
 * Both callers read only `orderNo` from the reply: the pre-order's number goes into the create
 * call, and the create call's number names the order itself.
 */
const api = (fixture: FixtureServer, token: string, path: string, body: unknown) =>
  fixturePost<{ orderNo: string }>(fixture, `/api/front/${path}`, body, token)

/** Books 水管维修 as the confirmation page would and pays it as the provider's callback would. */
async function bookAndPay(fixture: FixtureServer, token: string, named: boolean): Promise<string> {
  const pre = await api(fixture, token, 'service/order/pre/order', {
    preOrderType: 'buyNow',
    orderDetails: [{ serviceId: 3, attrValueId: 3001, productNum: 1 }],
  })
  // One day in milliseconds is added and the time part cut off, so the 09:00 to 11:00 visit lies
  // ahead at whatever hour the test runs.
  const tomorrow = dateTimeText(new Date(Date.now() + 86_400_000)).slice(0, 10)
  const created = await api(fixture, token, 'service/order/create', {
    preServiceOrderNo: pre.orderNo,
    acceptType: named ? 2 : 1,
    addressId: 1,
    demandDesc: '',
    demandImg: '',
    masterId: named ? 1 : '',
    masterName: '',
    platUserCouponId: 0,
    visitStartTime: `${tomorrow} 09:00`,
    visitEndTime: `${tomorrow} 11:00`,
    cityName: '杭州市',
  })
  // The payment is applied to the fixture's state without a request. The order must already be
  // stored under its number, so the create call has to be awaited first.
  payServiceOrder(serviceOrdersOf(fixture.state).orders.get(created.orderNo)!)
  return created.orderNo
}

async function openDetail(page: Page, orderNo: string): Promise<void> {
  await signIn(page, h, { uid: CUSTOMER, startUrl: START, city: '杭州市' })
  const url = `${DETAIL}?orderNo=${encodeURIComponent(orderNo)}`
  await pushRoute(page, url)
  await waitForActiveRoute(page, url)
}

const toast = (page: Page, text: string) => toastOf(page, text).waitFor({ state: 'visible' })

describe('service order detail', () => {
  // The order of the steps matters: changing the window needs an order still waiting for a
  // technician, so the cancellation comes last.
  it('follows a paid order: dispatch block, window change, copy and cancel', () =>
    h.withPhone('order detail main road', async ({ page, context, errors }) => {
      // Reading the clipboard back inside the page needs this permission for the app's own origin.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.baseUrl })
      const customerToken = issueToken(h.fixture.state, 'front', CUSTOMER)
      const orderNo = await bookAndPay(h.fixture, customerToken, false)
      await openDetail(page, orderNo)
      const detail = activePage(page)

      assert.equal((await detail.locator('.dm-nav-title').innerText()).trim(), '订单详情(服务)')
      await detail.locator('.status-card__label', { hasText: '待接单' }).waitFor()
      for (const text of ['请耐心等待师傅接单...', '接单师傅', '等待优质师傅接单', '订单派遣中...', '预计30分钟']) {
        await detail.getByText(text, { exact: true }).waitFor()
      }

      await detail.locator('.contact-card__btn', { hasText: '修改' }).click()
      const picker = page.locator('.time-picker__sheet')
      const summary = (await picker.locator('.time-picker__summary').innerText()).trim()
      // Captures day, start and end: a summary ending in `09:00 - 11:00` gives `chosen[2]` = 09:00
      // and `chosen[3]` = 11:00. The proposed window is then confirmed as it stands.
      const chosen = /^你预约了(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}) - (\d{2}:\d{2})$/.exec(summary)
      assert.ok(chosen, `summary: ${summary}`)
      await picker.getByText('确定时间', { exact: true }).click()
      await toast(page, '修改成功')
      await picker.waitFor({ state: 'hidden' })
      // The same window in the card's notation, e.g. the day followed by `09:00~11:00`. It is
      // compared twice, with the card now and with the stored order at the end.
      const window = `${chosen[1]} ${chosen[2]}~${chosen[3]}`
      await detail.locator('.contact-card__window', { hasText: window }).waitFor()

      await detail.locator('.info-block__copy').first().click()
      await toast(page, '复制成功')
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), orderNo)

      await detail.locator('.bottom-bar__icon', { hasText: '取消' }).click()
      const sheet = page.locator('.cancel-order')
      await sheet.getByText('取消订单', { exact: true }).waitFor()
      await sheet.getByText('您确定取消订单？取消后将放弃本订单优惠').waitFor()
      await sheet.getByText('暂时不需要了').click()
      // `exact` is needed because the question above the reasons also contains 确定; a substring
      // match would find both and the click would fail as ambiguous.
      await sheet.getByText('确定', { exact: true }).click()
      await toast(page, '取消成功')
      await detail.locator('.status-card__label', { hasText: '用户已取消' }).waitFor()
      await detail.getByText('取消原因：暂时不需要了').waitFor()
      await detail.getByText('再次购买', { exact: true }).waitFor()
      // `count()` does not wait, so this relies on the waits above having seen the cancelled state
      // drawn.
      assert.equal(await detail.locator('.bottom-bar__icon', { hasText: '取消' }).count(), 0)

      const order = serviceOrdersOf(h.fixture.state).orders.get(orderNo)!
      assert.equal(order.status, 6)
      assert.equal(order.cancelStatus, 2)
      // The end time repeats the day; `slice(11)` drops those ten characters and the space,
      // leaving e.g. `11:00`.
      assert.equal(`${order.appointmentStartTime}~${order.appointmentEndTime.slice(11)}`, window)
      assert.deepEqual(errors, [])
    }))

  it('an order booked with a named technician waits for his answer with a countdown', () =>
    h.withPhone('order detail named technician', async ({ page, errors }) => {
      const orderNo = await bookAndPay(h.fixture, issueToken(h.fixture.state, 'front', CUSTOMER), true)
      await openDetail(page, orderNo)
      const detail = activePage(page)

      await detail.getByText('待师傅确认接单', { exact: true }).waitFor()
      const countdown = detail.locator('.master-card__countdown')
      const first = (await countdown.innerText()).trim()
      // Passes only during the first minute of the half hour: 30:00 and 29:00 to 29:59 match,
      // 28:59 does not.
      assert.match(first, /^倒计时 (29:\d{2}|30:00)$/)
      // Waits for a text other than the first one, which shows that the countdown runs. The first
      // text is handed over as an argument because the function runs in the page and cannot see
      // the test's variables.
      await page.waitForFunction(
        (shown) => document.querySelector('[data-active="true"] .master-card__countdown')?.textContent?.trim() !== shown,
        first,
        { timeout: 5000 },
      )
      assert.equal(await detail.getByText('等待优质师傅接单').count(), 0)
      await detail.getByText('指定师傅', { exact: true }).waitFor()
      assert.deepEqual(errors, [])
    }))
})
