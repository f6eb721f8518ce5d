/*
 * Takes one customer from a coupon on the goods page through the order confirmation to the payment
 * page. On the way the submit button is tapped three times: without an address, without the form's
 * required answer, and complete. The first two taps must leave the customer on the confirmation
 * with a toast. After the third, the test reads the fixture's state to see that the order, the
 * stock, the pre-order and the coupon all changed together.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { activePage, waitForActiveRoute } from './harness'
import { harnessPerFile, signIn, toast } from './steps'
import { DETAIL, offer, openedConfirm, seesAll, windowOffer } from './shopSteps'

const h = harnessPerFile({ freshFixture: true })
/**
 * Scoped to the active page, because pages lower in the stack can stay in the document. The text
 * goes into a quoted attribute selector, so it must be the whole placeholder and hold no double
 * quote.
 */
const field = (page: Page, placeholder: string) => activePage(page).locator(`input[placeholder="${placeholder}"]`)

describe('shop checkout', () => {
  it('customer 2 receives a coupon, buys a custom-form item with it: address, required answer, order and payment', () =>
    h.withPhone('shop checkout', async ({ page, errors }) => {
      await signIn(page, h, { uid: 2, startUrl: `${DETAIL}?id=8&mt=0` })
      // of the goods' coupons the customer receives one; only that one is offered at checkout
      await activePage(page).getByText('领券').click()
      const win = page.locator('.coupon-window')
      await win.locator('.coupon-row', { hasText: '定制新客券' }).getByText('立即领取').click()
      // The coupon window has to be gone before the footer's purchase button is tapped.
      await win.waitFor({ state: 'hidden' })
      await offer(page, '立即购买').click()
      await windowOffer(page, '立即购买').click()
      const orderNo = await openedConfirm(page)
      await seesAll(page, ['您还没有添加收货地址', '配送方式', '商家配送', '快递费用', '免运费', '店铺优惠', '有1张优惠券可选', '商品总金额', '平台优惠', '暂无优惠券', '合计:', '立即下单'])
      await activePage(page).getByText('有1张优惠券可选').click()
      // the goods page below keeps its own window
      const choose = page.locator('.coupon-window:visible')
      await choose.locator('.coupon-row').first().waitFor()
      // count() takes the number as it is at that moment, so the wait for the first row has to
      // come before it.
      assert.equal(await choose.locator('.coupon-row').count(), 1)
      await choose.locator('.coupon-row', { hasText: '定制新客券' }).click()
      await activePage(page).getByText('-￥50.00').waitFor()
      assert.equal(await activePage(page).locator('.order-confirm__remark').getAttribute('placeholder'), '选填买家留言')
      // Both the address and the form's answer are missing here; the toast names the address, so
      // that check comes first.
      await activePage(page).getByText('立即下单').click()
      await toast(page, '请选择收货地址').waitFor()

      await activePage(page).getByText('您还没有添加收货地址').click()
      await waitForActiveRoute(page, '/pages/address/user_address_list/index')
      await activePage(page).getByText('添加新地址').click()
      await waitForActiveRoute(page, '/pages/address/user_address/index')
      await field(page, '收货人姓名').fill('王五')
      await field(page, '收货人手机号').fill('13800138000')
      await activePage(page).getByText('请选择省/市/区').click()
      // One tap for each level, from province down to street, in this order.
      for (const name of ['浙江省', '杭州市', '西湖区', '文新街道']) await page.locator('.area-window__item', { hasText: name }).click()
      await field(page, '请输入详细地址').fill('文三路100号')
      await field(page, '请输入面积').fill('12.5')
      await activePage(page).getByRole('button', { name: '确定' }).click()
      await openedConfirm(page)
      await activePage(page).getByText('王五').waitFor()
      const stack = await page.evaluate(() => window.__dmRouter!.getCurrentPages().map((p) => p.route))
      // Saving the address must return to the confirmation already open. A second copy pushed on
      // top would make this 2. Routes in the stack carry no leading slash.
      assert.equal(stack.filter((r) => r === 'pages/goods/order_confirm_new/index').length, 1)

      await activePage(page).getByText('立即下单').click()
      // With the address in place, the goods' own required field is the next thing to stop the
      // order.
      await toast(page, '请填写联系人').waitFor()
      await field(page, '请输入联系人').fill('王五')
      // Kept as a plain number before the submit, so that the later comparison is with the stock
      // as it was then.
      const stockBefore = h.fixture.state.shopCatalog.products.find((p) => p.id === 8)!.skus[0].stock
      // Holds the create request back for 600 ms so that the loading toast can be seen. It must be
      // in place before the tap that sends the request.
      await page.route('**/api/front/order/create', async (route) => {
        await new Promise((r) => setTimeout(r, 600))
        await route.continue()
      })
      await activePage(page).getByText('立即下单').click()
      await toast(page, '订单提交中').waitFor()
      await waitForActiveRoute(page, '/pages/goods/order_payment/index')
      await activePage(page).getByText('支付订单金额').waitFor()
      // With free delivery and no platform coupon, 4750 is the goods total less the 50 of the shop
      // coupon.
      await activePage(page).getByText('4750').first().waitFor()

      const orders = [...h.fixture.state.shopOrders.orders.values()].filter((o) => o.uid === 2)
      assert.equal(orders.length, 1)
      assert.equal(orders[0].status, 0)
      // The piece leaves the stock when the order is created: nothing has been paid yet.
      assert.equal(h.fixture.state.shopCatalog.products.find((p) => p.id === 8)!.skus[0].stock, stockBefore - 1)
      // orderNo is from the first visit to the confirmation, so this also shows that the trip to
      // the address pages kept the same pre-order.
      assert.equal(h.fixture.state.shopOrders.preOrders.get(orderNo)?.used, true)
      const held = h.fixture.state.shopCustomers.userCoupons.filter((u) => u.uid === 2)
      // The customer holds one coupon, and it is marked used and tied to this very order.
      assert.deepEqual(held.map((u) => [u.couponId, u.used, u.usedOrderNo]), [[5, true, orders[0].orderNo]])
      assert.deepEqual(errors, [])
    }))
})
