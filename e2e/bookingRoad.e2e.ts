import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import type { FixtureServer } from '../fixture-server/src/app'
import { addressOf, bookOf } from '../fixture-server/src/data/address'
import { serviceOrdersOf } from '../fixture-server/src/data/serviceOrder'
import { serviceReviewsOf } from '../fixture-server/src/data/serviceReview'
import { issueToken } from '../fixture-server/src/state'
import { activePage, openRoute, startHarness, waitForActiveRoute, type Harness } from './harness'

// What the built app exposes for tests.
interface AppHandles {
  __dmStore: { commit(type: string, payload?: unknown): void }
}

const START = '/pages/services/development/development'
const SERVICE_TAB = '/pages/service/index'
const DETAIL = '/pages/services/services_detail/services_detail'
const CONFIRM = '/pages/services/services_order_confirm/services_order_confirm'
const PAY = '/pages/goods/order_payment/index'
const RESULT = '/pages/services/services_order_result/services_order_result'
const ORDER_DETAIL = '/pages/services/services_order_detail/services_order_detail'
const LIST = '/pages/services/order_list/index'
const EVALUATE = '/pages/services/evaluate/evaluate'
const CUSTOMER = 2

let h: Harness
before(async () => {
  h = await startHarness({ distDir: process.env.E2E_DIST_DIR })
})
after(async () => {
  await h?.close()
})

/** A new customer with one address in 杭州市 and no orders yet. */
function seedAddress(fixture: FixtureServer): void {
  const address = addressOf(fixture.state)
  const template = bookOf(address, 1)[0]
  bookOf(address, CUSTOMER).push({ ...template, id: 50, uid: CUSTOMER, realName: '李雷', phone: '13800000002', isDefault: false, detail: '古墩路88号' })
}

async function signIn(page: Page): Promise<void> {
  const token = issueToken(h.fixture.state, 'front', CUSTOMER)
  await openRoute(page, START)
  await page.evaluate((t) => {
    const w = window as unknown as AppHandles
    w.__dmStore.commit('LOGIN', { token: t })
    w.__dmStore.commit('SETISCITY', '杭州市')
  }, token)
}

/** The technician side's moves, through the fixture's test hook. */
async function advance(fixture: FixtureServer, orderNo: string, to: string): Promise<void> {
  const res = await fixture.fetch(
    new Request('http://fixture.local/__test__/service-order/advance', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderNo, to }),
    }),
  )
  const answer = (await res.json()) as { code: number; message: string }
  assert.equal(answer.code, 200, `${to}: ${answer.message}`)
}

const shown = (page: Page) => activePage(page)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor({ state: 'visible' })

describe('the customer\'s booking road', () => {
  it('books from the service tab, pays, follows the order and evaluates it once the technician has completed it', () =>
    h.withPhone('booking road', async ({ page, errors }) => {
      h.resetFixture()
      seedAddress(h.fixture)
      await signIn(page)

      // the service tab, reopened as the signed-in customer in 杭州市
      await openRoute(page, SERVICE_TAB)
      await shown(page).locator('.service-home__hot-item', { hasText: '水管维修' }).click()
      await waitForActiveRoute(page, DETAIL)
      await shown(page).getByText('立即购买', { exact: true }).click()
      await page.getByText('确定', { exact: true }).last().click()

      await waitForActiveRoute(page, CONFIRM)
      await shown(page).getByText('联系人/地址').click()
      await page.locator('.address-chooser').getByText('古墩路88号').click()
      await shown(page).getByText('提交并支付').click()

      await waitForActiveRoute(page, PAY)
      await shown(page).getByRole('button', { name: '确认支付' }).click()
      await page.locator('.dm-pay-sheet').getByRole('button', { name: '确认支付' }).click()
      await waitForActiveRoute(page, RESULT)
      await shown(page).getByText('支付成功').waitFor({ timeout: 10000 })

      const [order] = [...serviceOrdersOf(h.fixture.state).orders.values()].filter((o) => o.uid === CUSTOMER)
      assert.equal(order?.status, 2)
      await shown(page).getByText('查看订单').click()
      await waitForActiveRoute(page, ORDER_DETAIL)
      await shown(page).getByText('待接单').first().waitFor()

      // the technician accepts, visits and completes the service
      for (const to of ['accept', 'visit', 'complete']) await advance(h.fixture, order.orderNo, to)
      assert.equal(order.status, 5)

      // back to the result, on to the service tab and its order list
      await page.goBack()
      await waitForActiveRoute(page, RESULT)
      await shown(page).getByText('继续购物').click()
      await waitForActiveRoute(page, SERVICE_TAB)
      await shown(page).locator('.service-home__order').click()
      await waitForActiveRoute(page, LIST)
      const card = shown(page).locator('.order-card', { hasText: '水管维修' })
      await card.getByText('已完成').waitFor()
      await card.getByText('服务评价').click()

      await waitForActiveRoute(page, EVALUATE)
      await shown(page).getByText('您对本次服务满意吗？').waitFor()
      await shown(page).locator('.van-rate__item').nth(4).click()
      await shown(page).getByText('非常好').waitFor()
      await shown(page).locator('.evaluate__comment').fill('上门准时，水管修好了')
      await shown(page).getByText('确认', { exact: true }).click()
      await toast(page, '评论成功')

      await waitForActiveRoute(page, LIST)
      await card.getByText('再次购买').waitFor()
      await page.waitForFunction(() => !document.querySelector('[data-active="true"] .order-card')?.textContent?.includes('服务评价'))
      assert.equal(serviceReviewsOf(h.fixture.state).reviews.get(order.orderNo)?.published, true)
      assert.deepEqual(errors, [])
    }))
})
