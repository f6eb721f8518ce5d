// Steps both booking tests walk: a new customer with one address, signed in in 杭州市, the service
// detail's "立即购买" up to the confirmation, and the address choice there.
import type { Page } from 'playwright-core'
import type { FixtureServer } from '../fixture-server/src/app'
import { addressOf, bookOf } from '../fixture-server/src/data/address'
import { serviceOrdersOf, type ServiceOrderRecord } from '../fixture-server/src/data/serviceOrder'
import { activePage, waitForActiveRoute, type Harness } from './harness'
import { signIn } from './steps'

export const START = '/pages/services/development/development'
export const CONFIRM = '/pages/services/services_order_confirm/services_order_confirm'
export const PAY = '/pages/goods/order_payment/index'
export const RESULT = '/pages/services/services_order_result/services_order_result'
export const CUSTOMER = 2
/** the street line of the customer's one address */
export const ADDRESS = '古墩路88号'

/** The new customer's one address, in 杭州市 and not the default one (nothing is proposed). */
export function seedAddress(fixture: FixtureServer): void {
  const address = addressOf(fixture.state)
  const template = bookOf(address, 1)[0]
  bookOf(address, CUSTOMER).push({ ...template, id: 50, uid: CUSTOMER, realName: '李雷', phone: '13800000002', isDefault: false, detail: ADDRESS })
}

export const signInCustomer = (page: Page, h: Harness) => signIn(page, h, { uid: CUSTOMER, startUrl: START, city: '杭州市' })

/** On the service detail: "立即购买", then the window's "确定", on to the confirmation. */
export async function buyNow(page: Page): Promise<void> {
  await activePage(page).getByText('立即购买', { exact: true }).click()
  await page.getByText('确定', { exact: true }).last().click()
  await waitForActiveRoute(page, CONFIRM)
}

/** On the confirmation: the customer's one address from the chooser. */
export async function chooseAddress(page: Page): Promise<void> {
  await activePage(page).getByText('联系人/地址').click()
  await page.locator('.address-chooser').getByText(ADDRESS).click()
}

export const customerOrder = (fixture: FixtureServer): ServiceOrderRecord | undefined =>
  [...serviceOrdersOf(fixture.state).orders.values()].find((o) => o.uid === CUSTOMER)
