/*
 * Drives the address book through one full life of an address: a refused empty form, a save, the
 * default mark, an edit form filled with the saved values, and the deletion that brings back the
 * empty list. The steps form a single test because each one needs the state the one before it
 * left. Most lookups go through the active page, and route waits separate the list from the form,
 * so a step does not act on the page being left.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { activePage, openRoute, waitForActiveRoute } from './harness'
import { harnessPerFile, signIn, toast } from './steps'

const LIST = '/pages/address/user_address_list/index'
const FORM = '/pages/address/user_address/index'

const h = harnessPerFile({ freshFixture: true })
// a page that asks nothing of its own on opening
const START = '/pages/goods/alipay_invoke/index'

const title = (page: Page) => activePage(page).locator('.dm-nav-title')
const field = (page: Page, placeholder: string) => activePage(page).locator(`input[placeholder="${placeholder}"]`)
/**
 * Searched in the whole document and not within the active page, unlike the two helpers above.
 */
const sheetItem = (page: Page, text: string) => page.locator('.area-window__item', { hasText: text })

describe('address book', () => {
  it('a new customer adds, marks as default, edits and deletes an address', () =>
    h.withPhone('address book', async ({ page, errors }) => {
      await signIn(page, h, { uid: 2, startUrl: START })
      await openRoute(page, LIST)
      await activePage(page).getByText('暂无添加地址~').waitFor()

      await activePage(page).getByText('添加新地址').click()
      await waitForActiveRoute(page, FORM)
      assert.equal((await title(page).innerText()).trim(), '添加地址')

      // Submitting the untouched form first shows that the missing name is the first thing
      // reported and that the form stays open for the steps below.
      await activePage(page).getByRole('button', { name: '确定' }).click()
      await toast(page, '请填写联系人姓名').waitFor()

      await field(page, '收货人姓名').fill('王五')
      await field(page, '收货人手机号').fill('13800138000')
      await activePage(page).getByText('请选择省/市/区').click()
      // The order matters: each choice opens the next level, from province down to street. The
      // form then shows the four names joined by slashes.
      for (const name of ['浙江省', '杭州市', '西湖区', '文新街道']) await sheetItem(page, name).click()
      await activePage(page).getByText('浙江省/杭州市/西湖区/文新街道').waitFor()
      await field(page, '请输入详细地址').fill('文三路100号')
      await field(page, '请输入面积').fill('12.5')

      // hold the save a moment so its indicator can be seen
      await page.route('**/api/front/address/add', async (route) => {
        // The handler is registered before the click, since a request already sent would not be
        // held. Without the 800 ms the saving toast could be gone before the wait looks for it.
        await new Promise((r) => setTimeout(r, 800))
        await route.continue()
      })
      await activePage(page).getByRole('button', { name: '确定' }).click()
      await toast(page, '保存中').waitFor()
      await toast(page, '添加成功').waitFor()
      await waitForActiveRoute(page, LIST)
      const card = activePage(page).locator('.address-card')
      await card.filter({ hasText: '王五' }).waitFor()
      // Whitespace is removed so that line breaks between the region and the street do not matter.
      // Reading the unfiltered locator also requires that there is exactly one card, as Playwright
      // refuses an ambiguous match.
      assert.match((await card.innerText()).replace(/\s+/g, ''), /浙江省杭州市西湖区文新街道文三路100号/)

      await card.getByText('设为默认').click()
      await toast(page, '设置成功').waitFor()
      assert.equal(await card.locator('.van-radio__icon--checked').count(), 1)

      await card.getByText('编辑').click()
      await waitForActiveRoute(page, FORM)
      // Adding and editing share one route, so the route wait alone cannot tell them apart. The
      // title can, and the input values below are read once without retrying.
      await page.waitForFunction(() => document.querySelector('.dm-page[data-active="true"] .dm-nav-title')?.textContent?.trim() === '编辑地址')
      assert.equal(await field(page, '收货人姓名').inputValue(), '王五')
      assert.equal(await field(page, '请输入面积').inputValue(), '12.5')

      await activePage(page).getByRole('button', { name: '删除' }).click()
      await page.locator('.van-dialog', { hasText: '确定删除该地址' }).waitFor()
      await page.locator('.van-dialog__confirm').click()
      await toast(page, '删除成功').waitFor()
      await waitForActiveRoute(page, LIST)
      await activePage(page).getByText('暂无添加地址~').waitFor()
      assert.equal(await activePage(page).locator('.address-card').count(), 0)
      assert.deepEqual(errors, [])
    }))
})
