// A new user's walk of the booking road: a popup that stays with its page, a way home from a page opened
// alone, and an offline tap that says why.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { ENTRY_PAGE } from '../src/config/routes'
import { buyNow, signInCustomer } from './bookingSteps'
import { activePage, openRoute, waitForActiveRoute } from './harness'
import { allowPosition, harnessPerFile, pushRoute, routeStack, toast as toastOf } from './steps'

const DETAIL = '/pages/services/services_detail/services_detail?id=3'
const ADDRESS_FORM = '/pages/address/user_address/index'
const ORDER_DETAIL = '/pages/services/services_order_detail/services_order_detail'
const SERVICE_TAB = '/pages/service/index'
const FAQ = '/pages/services/development/development'

const h = harnessPerFile({ freshFixture: true })
const shown = (page: Page) => activePage(page)
/**
 * Waits for the toast to become visible, so a message that never shows fails the test by timing
 * out.
 */
const toast = (page: Page, text: string) => toastOf(page, text).waitFor({ state: 'visible' })

describe("a new user's booking road", () => {
  it('adds the first address from the confirmation: the form takes the taps and the chooser lists the new address', () =>
    h.withPhone('new user address', async ({ page, errors }) => {
      await signInCustomer(page, h)
      // The detail is pushed onto the stack, so the road to the confirmation and the address form
      // has pages to go back to.
      await pushRoute(page, DETAIL)
      await waitForActiveRoute(page, DETAIL)
      await buyNow(page)
      await shown(page).getByText('联系人/地址').click()
      await page.locator('.address-chooser').getByText('新增地址').click()

      await waitForActiveRoute(page, ADDRESS_FORM)
      // the chooser and its dark layer went with their page: nothing lies over the form
      assert.equal(await page.locator('.address-chooser').isVisible(), false)
      // Text and placeholder lookups stay within the active page, since the confirmation is still
      // beneath the form and could hold matching texts.
      const form = shown(page)
      await form.getByPlaceholder('收货人姓名').fill('韩梅梅')
      await form.getByPlaceholder('收货人手机号').fill('13800138000')
      await form.getByText('请选择省/市/区').click()
      // The four levels must be tapped in this order, as each choice brings up the list of the
      // next. Exact matching keeps a name from matching a longer one that contains it.
      for (const level of ['浙江省', '杭州市', '西湖区', '文新街道']) await page.locator('.area-window__item').getByText(level, { exact: true }).click()
      await form.getByPlaceholder('请输入详细地址').fill('文三路100号')
      await form.getByText('确定', { exact: true }).click()
      await toast(page, '添加成功')

      await page.waitForFunction(() => location.hash.includes('services_order_confirm'))
      // The test does not open the chooser again: it has to be back by itself on return, with the
      // new address already in it.
      await page.locator('.address-chooser').getByText('文三路100号').waitFor()
      assert.deepEqual(errors, [])
    }))

  it('a reload on the order detail shows the home control, which relaunches the entry page', () =>
    h.withPhone('new user home', async ({ page, errors }) => {
      await signInCustomer(page, h)
      // Opened directly and not pushed, so no page lies beneath and going back would lead nowhere;
      // that is when the home control is needed.
      await openRoute(page, `${ORDER_DETAIL}?orderNo=SV404`)
      await waitForActiveRoute(page, ORDER_DETAIL)
      await shown(page).locator('.dm-nav-home').click()
      await waitForActiveRoute(page, `/${ENTRY_PAGE}`)
      // The stack must hold the entry page alone, which tells a relaunch from a push. Stack routes
      // carry no leading slash, while waitForActiveRoute is given one.
      assert.deepEqual((await routeStack(page)).map((p) => p.route), [ENTRY_PAGE])
      assert.deepEqual(errors, [])
    }))

  it('offline, "常见问题" says the network failed and keeps the page; back online the same tap opens it', () =>
    h.withPhone('new user offline', async ({ page, context, errors }) => {
      await allowPosition(context, h.baseUrl)
      await openRoute(page, SERVICE_TAB)
      await waitForActiveRoute(page, SERVICE_TAB)
      // The page has to be fully there before the network goes, or the test would fail on its own
      // loading and not on the tap.
      await shown(page).getByText('常见问题').waitFor()
      await context.setOffline(true)
      await shown(page).getByText('常见问题').click()
      await toast(page, '网络连接失败，请检查网络')
      // The failed tap must leave the stack untouched; slice(1) turns "/pages/service/index" into
      // the form the stack uses.
      assert.deepEqual((await routeStack(page)).map((p) => p.route), [SERVICE_TAB.slice(1)])
      await context.setOffline(false)
      // No reload comes in between, so the earlier failure must not stick: the page has to be
      // fetched anew on this tap.
      await shown(page).getByText('常见问题').click()
      await waitForActiveRoute(page, FAQ)
      assert.deepEqual(errors, [])
    }))
})
