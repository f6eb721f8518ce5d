// Steps the shop order tests share: a customer with an order made at checkout, opening the order
// pages, and the fixture's merchant-side moves.
import type { Page } from 'playwright-core'
import type { FixtureServer } from '../fixture-server/src/app'
import { issueToken } from '../fixture-server/src/state'
import { seedAddress } from './bookingSteps'
import { activePage, waitForActiveRoute } from './harness'
import { fixturePost, pushRoute } from './steps'

export const START = '/pages/goods/alipay_invoke/index'
export const LIST = '/pages/goods/order_list/index'
export const DETAIL = '/pages/goods/order_details/index'
export const RETURN_LIST = '/pages/goodsSecond/user_return_list/index'

export const flat = async (page: Page) => (await activePage(page).innerText()).replace(/\s+/g, '')

/** Customer 2 (one address) buys one sofa, as the confirmation would order it; the order number. */
export async function checkoutOrder(fixture: FixtureServer): Promise<string> {
  seedAddress(fixture)
  const token = issueToken(fixture.state, 'front', 2)
  const pre = await fixturePost<{ orderNo: string }>(
    fixture,
    '/api/front/order/pre/order',
    { preOrderType: 'buyNow', orderDetails: [{ attrValueId: 201, productId: 2, productNum: 1 }] },
    token,
  )
  const order = await fixturePost<{ orderNo: string }>(
    fixture,
    '/api/front/order/create',
    {
      addressId: 50,
      preOrderNo: pre.orderNo,
      orderMerchantRequestList: [{ merId: 12, shippingType: 1, userCouponId: 0, remark: '' }],
      isUseIntegral: false,
      platUserCouponId: 0,
      systemFormId: 0,
      orderExtend: '',
    },
    token,
  )
  return order.orderNo
}

export async function openPage(page: Page, url: string, ready: string): Promise<void> {
  await pushRoute(page, url)
  await waitForActiveRoute(page, url)
  await activePage(page).getByText(ready).first().waitFor()
}

export const advanceRefund = (fixture: FixtureServer, refundOrderNo: string, to: string) =>
  fixturePost(fixture, '/__test__/refund-order/advance', { refundOrderNo, to })
