// Steps the shop order tests share: opening the order pages and the fixture's merchant-side moves.
import type { Page } from 'playwright-core'
import type { FixtureServer } from '../fixture-server/src/app'
import { activePage, waitForActiveRoute } from './harness'
import { fixturePost, pushRoute } from './steps'

export const START = '/pages/goods/alipay_invoke/index'
export const LIST = '/pages/goods/order_list/index'
export const DETAIL = '/pages/goods/order_details/index'
export const RETURN_LIST = '/pages/goodsSecond/user_return_list/index'

/**
 * Removes all blanks and line breaks, so a text compared with the result must be written without
 * them.
 */
export const flat = async (page: Page) => (await activePage(page).innerText()).replace(/\s+/g, '')

/**
 * The route becomes active before its data is there, so ready should be a text that appears with
 * the loaded content.
 */
export async function openPage(page: Page, url: string, ready: string): Promise<void> {
  await pushRoute(page, url)
  await waitForActiveRoute(page, url)
  await activePage(page).getByText(ready).first().waitFor()
}

/**
 * Changes the fixture alone; callers open the page again to see the new state.
 */
export const advanceRefund = (fixture: FixtureServer, refundOrderNo: string, to: string) =>
  fixturePost(fixture, '/__test__/refund-order/advance', { refundOrderNo, to })
