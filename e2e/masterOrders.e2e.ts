/*
 * Runs a technician's work on orders against the fixture server: answering orders from the pool,
 * then visiting, checking in and ending a service from the list. Orders are planted straight into
 * the fixture state, the page acts on them, and the results are read back both from the screen and
 * from that state. The first test then turns the same phone into the customer's to see what the
 * answers look like from there. The second follows one order through its states, so its steps
 * cannot be reordered.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { serviceOrdersOf } from '../fixture-server/src/data/serviceOrder'
import { advanceServiceOrder, requestEndService, seedServiceOrders, serviceOrderActionsOf } from '../fixture-server/src/data/serviceOrderActions'
import { issueToken } from '../fixture-server/src/state'
import { activePage, openRoute, waitForActiveRoute } from './harness'
import { allowPosition, commit, harnessPerFile, pushRoute, signInTechnician, toast } from './steps'

const POOL = '/pages/master/order_grabbing/order_grabbing'
const LIST = '/pages/master/order/order'
const DETAIL = '/pages/services/services_order_detail/services_order_detail'
// a 1x1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

// the seeded orders of these tests are the customer's (and the technician's) only ones
const h = harnessPerFile({ freshFixture: true, fixture: { livingSeed: false } })

/** Customer 1's paid orders naming technician 2, as many as asked. */
function namedOrders(count: number): string[] {
  const numbers: string[] = []
  for (let i = 0; i < count; i++) {
    // Each round seeds a whole set for the customer, but only the order awaiting an answer is of
    // use; it is found by its name in the set, and its number is the handle to the stored order.
    const seeded = seedServiceOrders(h.fixture.state, 1)
    const no = seeded.find((o) => o.name === 'namedAwaitingAnswer')!.orderNo
    // Writes to the stored order itself, so it has to happen before the pool is loaded.
    serviceOrdersOf(h.fixture.state).orders.get(no)!.masterId = 2
    numbers.push(no)
  }
  return numbers
}

/**
 * Reads the count out of the notice: "您当前有3个指派订单" gives 3. Without the notice the result is NaN,
 * and the later waits for a lower count then time out instead of passing by chance.
 */
const notice = async (page: Page) => Number(/您当前有(\d+)个指派订单/.exec(await activePage(page).innerText())?.[1] ?? NaN)
const namedCard = (page: Page) => activePage(page).locator('.pool-card', { hasText: '用户指定' }).first()

/**
 * The page must already hold the customer's session. Both orders open on the same route, so it is
 * the texts that tell one from the other.
 */
async function asCustomerSees(page: Page, orderNo: string, texts: string[]): Promise<void> {
  await pushRoute(page, `${DETAIL}?orderNo=${orderNo}`)
  await waitForActiveRoute(page, DETAIL)
  for (const text of texts) await activePage(page).getByText(text).first().waitFor()
}

describe('technician orders', () => {
  it('accepts one named order and refuses another from the pool; the customer sees both', () =>
    h.withPhone('master pool', async ({ page, context, errors }) => {
      const orders = namedOrders(3)
      await allowPosition(context, h.baseUrl)
      await signInTechnician(page, h, { uid: 2, startUrl: '/pages/index/index' })
      await openRoute(page, POOL)
      const pool = activePage(page)
      await pool.getByText('更新位置').waitFor()
      await pool.locator('.status-tabs__tab--on', { hasText: '指派单' }).waitFor()
      await pool.getByText(/您当前有\d+个指派订单，请及时处理/).waitFor()
      const first = await notice(page)
      const card = namedCard(page)
      for (const text of ['预计收入', '需求描述：无']) await card.getByText(text).first().waitFor()
      // Seconds are left out because they tick. The label matches only while the countdown stands
      // at 29 minutes, so the order has to be freshly seeded.
      await card.getByText(/拒单 00:29:/).waitFor()

      await card.locator('.pool-card__accept').click()
      await page.getByText('接单提醒').waitFor({ state: 'visible' })
      await page.getByText('订单类型：用户指定(累计服务3次)').waitFor()
      await page.getByText('确定接单').click()
      await toast(page, '接单成功').waitFor({ state: 'visible' })
      // Counts are compared with the one read at the start: 3 orders become 2 after the acceptance
      // and 1 after the refusal. The wait allows for the list reloading after the toast.
      await page.waitForFunction((n) => document.body.innerText.includes(`您当前有${n}个指派订单`), first - 1)

      // The lookup runs again, as the card accepted above is no longer the first named one.
      await namedCard(page).locator('.pool-card__refuse').click()
      await waitForActiveRoute(page, '/pages/master/order_reject/order_reject')
      // a reload keeps the order: the page reads it by its number
      const service = (await activePage(page).locator('.order-reject__name').first().innerText()).trim()
      await page.reload()
      await waitForActiveRoute(page, '/pages/master/order_reject/order_reject')
      await activePage(page).locator('.order-reject__name', { hasText: service }).waitFor()
      const reject = activePage(page)
      // Submitting with no reason must only raise the toast; the form stays open and is filled in
      // afterwards.
      await reject.getByText('提交', { exact: true }).click()
      await toast(page, '请填写拒单原因').waitFor({ state: 'visible' })
      await reject.getByPlaceholder('请输入...').fill('当天已有其他订单')
      await reject.getByText('提交', { exact: true }).click()
      await toast(page, '提交成功').waitFor({ state: 'visible' })
      await waitForActiveRoute(page, POOL)
      await page.waitForFunction((n) => document.body.innerText.includes(`您当前有${n}个指派订单`), first - 2)

      const actions = serviceOrderActionsOf(h.fixture.state).relations
      // The test took whichever card came first, so it does not know which number was accepted.
      // The relation recorded by the server tells: type 1 for the accepted order, 2 for the
      // refused one.
      const accepted = orders.find((no) => actions.get(no)?.type === 1)!
      const refused = orders.find((no) => actions.get(no)?.type === 2)!
      // Puts a token issued for customer 1 into the store, which switches sides without walking
      // through the customer's login page.
      await commit(page, 'LOGIN', { token: issueToken(h.fixture.state, 'front', 1) })
      await asCustomerSees(page, accepted, ['待上门', '订单已被师傅接单，请与师傅确认上门时间'])
      await asCustomerSees(page, refused, ['指定师傅拒单'])
      assert.deepEqual(errors, [])
    }))

  it('sets the visit time, checks in with a photo, and answers the end request', () =>
    h.withPhone('master order list', async ({ page, context, errors }) => {
      const [orderNo] = namedOrders(1)
      // Accepting the order directly in the fixture skips the pool, which the other test covers,
      // and gives the list a card awaiting the visit on its first load.
      advanceServiceOrder(h.fixture.state, serviceOrdersOf(h.fixture.state).orders.get(orderNo)!, { to: 'accept', masterId: 2 })
      await allowPosition(context, h.baseUrl)
      await signInTechnician(page, h, { uid: 2, startUrl: '/pages/index/index' })
      await openRoute(page, LIST)
      const list = activePage(page)
      const card = list.locator('.m-order-card', { hasText: '待上门' }).first()
      await card.getByText(/上门时间:\d+月\d+日 09:00 - 11:00/).waitFor()
      // Only the shape of the countdown is checked, since its value changes every second.
      await card.getByText(/\d+时\d\d分\d\d秒/).waitFor()
      await list.getByText('我也是有底线的').waitFor()
      // The number is masked until the eye is tapped; the full one must not be needed to find the
      // card.
      await card.getByText('138****0001').waitFor()
      await card.locator('.m-order-card__eye').click()
      await card.getByText('13800000001').waitFor()

      await card.getByText('预约上门时间').click()
      // Confirms the time the picker proposes; the test is about the change being saved, not about
      // choosing a slot.
      await page.locator('.time-picker__btn--main').click()
      await toast(page, '修改成功').waitFor({ state: 'visible' })

      // The card is looked up again because the saved time may have redrawn the list.
      await list.locator('.m-order-card', { hasText: '待上门' }).first().getByText('已上门').click()
      await page.getByText('位置图片信息(0/4)').waitFor()
      // The wait starts before the tap and is awaited after it; started later, it could miss the
      // event and hang.
      const chooser = page.waitForEvent('filechooser')
      await page.locator('.visited__add').click()
      await (await chooser).setFiles([{ name: 'site.png', mimeType: 'image/png', buffer: PNG }])
      await page.getByText('位置图片信息(1/4)').waitFor()
      // a double tap sends one arrival
      const arrivals: string[] = []
      // The listener has to be in place before the double tap. It notes only arrival requests, and
      // void drops the value of the expression, as the handler has nothing to return.
      page.on('request', (r) => void (r.url().includes('order/center/confirm/visit') && arrivals.push(r.url())))
      await page.getByText('确定到达服务地址').dblclick()
      await toast(page, '确认上门成功').waitFor({ state: 'visible' })
      await list.locator('.m-order-card', { hasText: '服务中' }).first().waitFor()
      assert.equal(serviceOrdersOf(h.fixture.state).orders.get(orderNo)!.status, 4)
      // Counted after the card has changed state, which leaves a second request time to show up.
      assert.equal(arrivals.length, 1)

      // the customer asks to end the service
      requestEndService(serviceOrdersOf(h.fixture.state).orders.get(orderNo)!)
      // The end request was written on the server behind the page's back; this tap is what makes
      // the list show it.
      await list.getByText('服务中', { exact: true }).first().click()
      const waiting = list.locator('.m-order-card', { hasText: '·用户申请结束服务，' }).first()
      // Accepts 100 to 119 minutes, so "同意 119:58" passes. That is the two-hour limit shortly
      // after it began to run.
      await waiting.getByText(/同意 1[01]\d:\d\d/).waitFor()
      // The label carries the running countdown, so it is matched by its beginning and not as a
      // whole.
      await waiting.locator('.m-order-card__btn', { hasText: '同意' }).click()
      await page.getByRole('button', { name: '确定' }).click()
      await toast(page, '操作成功').waitFor({ state: 'visible' })
      assert.equal(serviceOrdersOf(h.fixture.state).orders.get(orderNo)!.status, 5)

      await list.getByText('已完成', { exact: true }).first().click()
      await list.locator('.m-order-card', { hasText: '删除订单' }).first().getByText('删除订单').click()
      await page.getByRole('button', { name: '确定' }).click()
      await toast(page, '删除成功').waitFor({ state: 'visible' })
      await list.getByText('暂无订单信息~').waitFor()
      // Deleting takes the order out of the technician's list only; the record must stay on the
      // server.
      assert.ok(serviceOrdersOf(h.fixture.state).orders.has(orderNo))
      assert.deepEqual(errors, [])
    }))
})
