/*
 * Follows shop orders after the goods are chosen. The first test buys through the cart, pays and
 * finds the order in the list and its details; the second applies for a return, sends it back and
 * ends with a parcel's tracking page. The merchant's side has no screen here: advanceRefund moves
 * the after-sale on in the fixture, and the test then opens the list again to see the new state.
 * Order and refund numbers come from the fixture's state or its seed, and amounts are checked both
 * on the page and in the fixture's records.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { SEEDED } from '../fixture-server/src/data/shopOrders/seed'
import { activePage, waitForActiveRoute } from './harness'
import { harnessPerFile, routeStack, signIn, toast } from './steps'
import { addressOf } from '../fixture-server/src/data/address'
import { seedAddress } from './bookingSteps'
import { CART, DETAIL as GOODS, HOME, offer, openedConfirm, seesAll, windowOffer, windowOption } from './shopSteps'
import { advanceRefund, DETAIL, flat, LIST, openPage, RETURN_LIST, START } from './shopOrdersSteps'

// a 1x1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const h = harnessPerFile({ freshFixture: true })

// the after-sale of the sofas this test applies for (the customer's others are the seed's)
const sofaReturn = (page: Page) => activePage(page).locator('.return-card', { hasText: '北欧布艺沙发' })

describe('shop orders', () => {
  it('a new customer buys from the storefront, pays, and follows the order in the list and its details', () =>
    h.withPhone('shop order road', async ({ page, errors }) => {
      seedAddress(h.fixture)
      // the confirmation proposes the default address (choosing from the list there is the checkout's road)
      addressOf(h.fixture.state).books.get(2)!.find((a) => a.id === 50)!.isDefault = true
      await signIn(page, h, { uid: 2, startUrl: HOME })
      await activePage(page).getByText('为你推荐').waitFor()
      await activePage(page).locator('.goods-tile', { hasText: '意式极简岩板餐桌' }).click()
      await waitForActiveRoute(page, GOODS)
      await activePage(page).getByText('产品详情').first().waitFor()
      await offer(page, '加入购物车').click()
      // each option once, ending on a SKU in stock
      for (const option of ['1.6米', '1.4米', '岩石灰', '雪山白']) await windowOption(page, option).click()
      await windowOffer(page, '加入购物车').click()
      await toast(page, '添加购物车成功').waitFor()
      await activePage(page).locator('.goods-detail__foot-link', { hasText: '购物车' }).click()
      await waitForActiveRoute(page, CART)
      await activePage(page).getByText('共1件商品').waitFor()
      assert.equal(await page.evaluate(() => window.__dmStore!.getters.cartCount as number), 1)
      await activePage(page).locator('.cart__box').first().click()
      await seesAll(page, ['已选1件,', '合计:'])
      await activePage(page).getByText('结算').click()
      await openedConfirm(page)
      // The title may stand in the navigation bar or in the page; first() allows for both being
      // there.
      await page.locator('.dm-nav-title', { hasText: '确认订单' }).or(activePage(page).getByText('确认订单')).first().waitFor()
      await activePage(page).getByText('李雷').waitFor()
      // a slower server, so the submit's loading text can be seen
      await page.route('**/api/front/order/create', async (route) => {
        await new Promise((r) => setTimeout(r, 600))
        await route.continue()
      })
      await activePage(page).getByText('立即下单').click()
      await toast(page, '订单提交中').waitFor()
      await activePage(page).getByText('支付订单金额').waitFor()
      // Must be read before the payment: the search is for the customer's order with status 0, and
      // paying moves it on.
      const orderNo = [...h.fixture.state.shopOrders.orders.values()].find((o) => o.uid === 2 && o.status === 0)!.orderNo
      await activePage(page).getByRole('button', { name: '确认支付' }).click()
      // The page and the payment sheet each have a button with this label, so the second tap is
      // scoped to the sheet.
      await page.locator('.dm-pay-sheet').getByRole('button', { name: '确认支付' }).click()
      await activePage(page).getByText('支付成功').waitFor()

      // the "我的" tab's "待发货" shortcut
      await openPage(page, `${LIST}?status=1`, '查看详情')
      // The status in the url has to pick the tab, not just filter the list. innerText may carry
      // blanks around the label, hence the trim.
      assert.equal((await activePage(page).locator('.status-tabs__tab--on').innerText()).trim(), '待发货')
      const card = activePage(page).locator('.shop-order-card', { hasText: '意式极简岩板餐桌' })
      await card.getByText('待发货').waitFor()
      await card.getByText('查看详情').click()
      await waitForActiveRoute(page, `${DETAIL}?orderNo=${orderNo}`)
      await activePage(page).getByText('再次购买').waitFor()
      const text = await flat(page)
      // The text was stripped of blanks by flat, so the expected parts hold none either. The
      // second argument names the missing part when one fails.
      for (const part of ['待发货', '待付款', '已完成', '支付状态：已支付', '支付方式：微信']) assert.ok(text.includes(part), part)
      // The line bought through the cart has left it, and the store's count knows.
      assert.equal(await page.evaluate(() => window.__dmStore!.getters.cartCount as number), 0)
      // Sends a second payment for the same order straight to the server, which the pages offer no
      // button for at this point. The function runs in the browser and cannot see the test's
      // variables, so the order number is passed in as an argument.
      const again = await page.evaluate(async (no) => {
        const token = window.__dmStore!.state.app.token
        const res = await fetch('/api/front/pay/payment', {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'Authori-zation': token },
          body: JSON.stringify({ orderNo: no, payChannel: 'yue', payType: 'yue', scene: 0 }),
        })
        return ((await res.json()) as { message: string }).message
      }, orderNo)
      // The server itself has to refuse a paid order, whatever channel the second attempt names.
      assert.equal(again, '订单已支付')
      assert.deepEqual(errors, [])
    }))

  it('applies for a return, is blocked from the receipt, sends the return and follows the parcel', () =>
    h.withPhone('after-sale road', async ({ page, errors }) => {
      await signIn(page, h, { uid: 1, startUrl: START })
      await openPage(page, `${DETAIL}?orderNo=${SEEDED.awaitingReceipt}`, '申请售后')
      await activePage(page).getByText('申请售后').click()
      await activePage(page).getByText('仅退款（无需退货）').waitFor()
      assert.ok((await flat(page)).includes('x2'))
      // No piece of this order is under after-sale yet, so the notice about it must be absent.
      assert.ok(!(await flat(page)).includes('件商品已申请售后'))
      await activePage(page).getByText('退货退款（已收到货）').click()
      // The choice just tapped is written with full-width brackets and the form with plain ones,
      // so this text shows that the form has opened.
      await activePage(page).getByText('退货退款(已收到货)').waitFor()
      await activePage(page).getByText('快递退回').waitFor()
      await activePage(page).getByText('￥6598.00').waitFor()
      // Both pieces are proposed for the return. Their refund of 6598.00 comes to 3299.00 apiece.
      assert.match(await activePage(page).locator('.goods-return__num').innerText(), /2/)
      await activePage(page).getByText('预计退款金额').click()
      await page.getByText('退款规则说明').waitFor()
      await page.getByText('1. 在线支付，退款金额原路返还；').waitFor()
      await page.getByText('我知道了').click()
      // The rules popup has to be gone before the form beneath it is used again.
      await page.getByText('退款规则说明').waitFor({ state: 'hidden' })
      await activePage(page).getByText('请选择').click()
      await page.locator('.van-action-sheet').getByText('与描述不符').click()
      // The listener has to exist before the tap, or the event could pass unseen. It is not
      // awaited here, because the chooser opens only through the tap on the next line.
      const chooser = page.waitForEvent('filechooser')
      await activePage(page).getByText('上传凭证').click()
      await (await chooser).setFiles([{ name: 'proof.png', mimeType: 'image/png', buffer: PNG }])
      // The picture has to appear in the form before the application is sent.
      await activePage(page).locator('.goods-return__pic img').first().waitFor()
      await activePage(page).getByText('申请退款').click()
      await waitForActiveRoute(page, RETURN_LIST)
      await sofaReturn(page).getByText('待审核').waitFor()

      await openPage(page, `${DETAIL}?orderNo=${SEEDED.awaitingReceipt}`, '确认收货')
      // While the after-sale is open, the receipt must be stopped by a dialog that tells the
      // customer to withdraw it first.
      await activePage(page).getByText('确认收货').click()
      await page.locator('.van-dialog', { hasText: '请先撤销售后，再进行收货操作' }).waitFor()
      await page.locator('.van-dialog').getByText('我知道了').click()

      // The refund number is looked up by the order's number, which the seed provides.
      const record = [...h.fixture.state.refundOrders.records.values()].find((r) => r.orderNo === SEEDED.awaitingReceipt)!
      await advanceRefund(h.fixture, record.refundOrderNo, 'agree')
      await openPage(page, RETURN_LIST, '用户退货')
      await sofaReturn(page).getByText('填写退货信息').click()
      await activePage(page).getByText('提交信息').waitFor()
      for (const t of ['物流公司', '物流单号', '联系电话']) await activePage(page).getByText(t).first().waitFor()
      await activePage(page).getByText('请选择').click()
      await page.locator('.van-action-sheet').getByText('顺丰速运').click()
      await activePage(page).getByPlaceholder('请输入物流单号').fill('SF20250001')
      // A number of five digits must be refused. The form keeps its other entries, so afterwards
      // the phone number alone is filled in again.
      await activePage(page).getByPlaceholder('请输入联系电话').fill('12345')
      await activePage(page).getByText('提交信息').click()
      await toast(page, '请输入正确的联系电话').waitFor()
      await activePage(page).getByPlaceholder('请输入联系电话').fill('13800000000')
      await activePage(page).getByText('提交信息').click()
      await waitForActiveRoute(page, RETURN_LIST)
      await sofaReturn(page).getByText('商家待收货').waitFor()
      // the merchant has the goods back: the after-sale ends refunded, the money back where it came from
      await advanceRefund(h.fixture, record.refundOrderNo, 'receive')
      await openPage(page, RETURN_LIST, '已退款')
      // openPage is content with any card that shows this state, and the customer has other
      // after-sales; this line ties it to the sofas.
      await sofaReturn(page).getByText('已退款').waitFor()
      // The fixture keeps amounts in hundredths: 6598.00 on the page is 659800 here. Comparing the
      // whole list also proves that the order was refunded once and not twice.
      assert.deepEqual(h.fixture.state.payment.refunds.filter((r) => r.orderNo === SEEDED.awaitingReceipt).map((r) => [r.provider, r.amount]), [['weixin', 659800]])

      // the parcel of an express order
      await openPage(page, `${DETAIL}?orderNo=${SEEDED.partlyShipped}`, '发货记录')
      await activePage(page).getByText('发货记录').click()
      await activePage(page).getByText('查看物流').click()
      await activePage(page).getByText('复制单号').waitFor()
      assert.ok((await flat(page)).includes('物流公司：顺丰速运'))
      assert.ok((await flat(page)).includes('快递单号：SF1000000001'))
      await activePage(page).getByText('复制单号').click()
      await toast(page, '复制成功').waitFor()
      // Copying the number must leave the customer on the tracking page, the top of the stack.
      assert.equal((await routeStack(page)).at(-1)?.route, 'pages/goods/goods_logistics/index')
      assert.deepEqual(errors, [])
    }))
})
