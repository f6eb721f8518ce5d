/*
 * Walks merchant staff through the back-office: choosing a merchant under 我的, reading its
 * workbench, switching merchants, shipping an order and finding the delivery record again. The
 * tests share one harness, and each signs in on its own phone session before it enters. The chosen
 * merchant decides which footer entries, figures and order lines appear, so the steps wait for a
 * sign of the new merchant or route before they read anything. The last test reuses the same way
 * in to measure a list of pages at narrow widths.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { activePage, openRoute, waitForActiveRoute } from './harness'
import { assertFitsAtPhoneWidths } from './overflow'
import { harnessPerFile, signIn, toast } from './steps'

const h = harnessPerFile({ freshFixture: true })
const shown = (page: Page) => activePage(page)
/**
 * Goes back through the app's own router in the page, which the test reaches by the global it sets
 * on window.
 */
const back = (page: Page) => page.evaluate(() => window.__dmRouter!.navigateBack())

/** Customer 3 chooses merchant 12 under 我的 and lands on its workbench. */
async function enterMerchant12(page: Page): Promise<void> {
  // Signing in on a neutral page first means the session exists before the user page opens and
  // looks for the customer's merchants.
  await signIn(page, h, { uid: 3, startUrl: '/pages/goods/alipay_invoke/index' })
  await openRoute(page, '/pages/user/user')
  await shown(page).getByText('商户管理').click()
  await page.getByText('木森家居旗舰店').first().waitFor()
  // Takes the first mark in the list, so this relies on merchant 12 being listed first.
  await page.locator('.user-tab__mark').first().click()
  await waitForActiveRoute(page, '/pages/admin/work/index')
  await shown(page).getByText('今日销售额(元)').waitFor()
}

describe('merchant back-office', () => {
  it('staff enter through 我的, see the workbench, switch merchant and ship an order', () =>
    h.withPhone('back-office', async ({ page }) => {
      await signIn(page, h, { uid: 3, startUrl: '/pages/goods/alipay_invoke/index' })
      await openRoute(page, '/pages/user/user')
      await shown(page).getByText('商户管理').click()
      await page.getByText('石匠岩板工厂店').waitFor()
      await page.locator('.user-tab__mark').first().click()
      await waitForActiveRoute(page, '/pages/admin/work/index')
      for (const text of ['工作台', '今日销售额(元)', '待发货', '商品统计', '出售中', '回收站', '用户统计', '累计关注量']) {
        await shown(page).getByText(text).first().waitFor()
      }
      const footer = await shown(page).locator('.admin-footer__item').allInnerTexts()
      // The whole list is compared, so an extra, missing or reordered entry fails. This merchant
      // has four entries; the next one has three, without 售后.
      assert.deepEqual(footer.map((t) => t.trim()), ['工作台', '订单', '售后', '商品'])

      // merchant 13: roles "1,2" only
      await shown(page).locator('.work__down').click()
      // Picks the first merchant that is not the current one. The same selector switches back
      // further down, because by then the mark has moved.
      await page.locator('.work__mark:not(.work__mark--on)').first().click()
      // The sales figure has to disappear before the footer is read. allInnerTexts does not wait,
      // so reading earlier could return the previous merchant's entries.
      await shown(page).getByText('今日销售额(元)').waitFor({ state: 'detached' })
      await shown(page).getByText('商品统计').waitFor()
      const footer13 = await shown(page).locator('.admin-footer__item').allInnerTexts()
      assert.deepEqual(footer13.map((t) => t.trim()), ['工作台', '订单', '商品'])
      // the pickup order holding goods of merchants 12 and 13 shows merchant 13 its own part only
      await shown(page).getByText('订单', { exact: true }).click()
      await waitForActiveRoute(page, '/pages/admin/order/index')
      const mixed = shown(page).locator('.admin-order', { hasText: 'SB2025000103' })
      await mixed.getByText('大理石纹瓷砖').waitFor()
      // count does not wait either, so zero only means something after the card's own goods have
      // appeared on the line above.
      assert.equal(await mixed.getByText('实木床头柜').count(), 0)
      assert.ok((await mixed.innerText()).includes('共3件'))
      await shown(page).getByText('工作台', { exact: true }).click()
      await waitForActiveRoute(page, '/pages/admin/work/index')

      // back to merchant 12 and its orders
      await shown(page).locator('.work__down').click()
      await page.locator('.work__mark:not(.work__mark--on)').first().click()
      await shown(page).getByText('今日销售额(元)').waitFor()
      await shown(page).getByText('订单', { exact: true }).click()
      await waitForActiveRoute(page, '/pages/admin/order/index')
      // The opening bracket selects the tab that carries a count, not another place that shows the
      // bare words 待发货.
      await shown(page).getByText('待发货(', { exact: false }).first().click()
      await shown(page).getByText('SB2025000101').waitFor()
      await shown(page).getByRole('button', { name: '立即发货' }).first().click()
      await waitForActiveRoute(page, '/pages/admin/order/send')
      await shown(page).locator('input[placeholder="请输入"]').fill('SF1234567890')
      await shown(page).getByRole('button', { name: '确认发货' }).click()
      await toast(page, '发货成功').waitFor()
      await waitForActiveRoute(page, '/pages/admin/order/index')
      // A single step back from the order list must reach 我的. That holds only if the footer moves
      // and the finished shipping form leave no pages behind in the history.
      await back(page)
      await waitForActiveRoute(page, '/pages/user/user')
    }))

  it('staff ship by express, find the company and number in the delivery record, and stay there over a reload', () =>
    h.withPhone('back-office delivery', async ({ page }) => {
      await enterMerchant12(page)
      await shown(page).getByText('订单', { exact: true }).click()
      await waitForActiveRoute(page, '/pages/admin/order/index')
      await shown(page).getByText('待发货(', { exact: false }).first().click()
      const row = shown(page).locator('.admin-order', { hasText: 'SB2025000101' })
      // The button is looked up inside the row of this order, so the test ships the order whose
      // record it reads later, whatever the list's order.
      await row.getByRole('button', { name: '立即发货' }).click()
      await waitForActiveRoute(page, '/pages/admin/order/send')
      // The company must be shown before the form is sent, because the record is later expected to
      // name it.
      await shown(page).getByText('顺丰速运').waitFor()
      await shown(page).locator('input[placeholder="请输入"]').fill('SF1234567890')
      await shown(page).getByRole('button', { name: '确认发货' }).click()
      await toast(page, '发货成功').waitFor()
      await waitForActiveRoute(page, '/pages/admin/order/index')

      await openRoute(page, '/pages/admin/order/detail?orderNo=SB2025000101')
      await shown(page).getByRole('button', { name: '发货记录' }).click()
      await waitForActiveRoute(page, '/pages/admin/logistics/record')
      // nth counts from zero, so this is the second card on the record page.
      const record = shown(page).locator('.record__card').nth(1)
      await record.getByText('快递配送').waitFor()
      for (const text of ['顺丰速运', 'SF1234567890']) await record.getByText(text).waitFor()

      // a reload keeps the chosen merchant: the record shows again instead of 我的
      await page.reload()
      // Landing on the same route after the reload is the point of this step: a lost merchant
      // choice would send staff elsewhere.
      await waitForActiveRoute(page, '/pages/admin/logistics/record')
      await shown(page).getByText('SF1234567890').waitFor()
      await shown(page).getByRole('button', { name: '编辑' }).click()
      await waitForActiveRoute(page, '/pages/admin/order/send')
      // the form loads the record, then fills the number it went with
      await page.waitForFunction(() => document.querySelector<HTMLInputElement>('[data-active="true"] input[placeholder="请输入"]')?.value === 'SF1234567890')
      // The edit form must restore the company as well as the number, in exactly one picker row.
      assert.equal(await shown(page).locator('.send__pick', { hasText: '顺丰速运' }).count(), 1)
    }))

  it('the back-office pages fit at 375 and 320 px', () =>
    h.withPhone('back-office fit', async ({ page }) => {
      // The merchant has to be chosen first, as the pages below show that merchant's data.
      await enterMerchant12(page)
      // Each page is paired with a text that appears on it once it is ready. Where possible this
      // is content such as an order number, so that the layout is measured with data in it and not
      // while empty.
      const pages: [string, string][] = [
        ['/pages/admin/work/index', '累计关注量'],
        ['/pages/admin/order/index', 'SB2025000101'],
        ['/pages/admin/order/detail?orderNo=SB2025000102', '实付款'],
        ['/pages/admin/order/send?orderNo=SB2025000101&type=1', '确认发货'],
        ['/pages/admin/logistics/record?orderNo=SB2025000105', '李师傅'],
        ['/pages/admin/cancel/list?orderNo=SB2025000103', '确认核销'],
        ['/pages/admin/refund/index?orderNo=SB2025000102&split=1', '全选'],
        ['/pages/admin/after_sale/index', '售后订单'],
        ['/pages/admin/goods/index', '出售中('],
      ]
      for (const [url, text] of pages) {
        // The opening steps are passed as a callback that ends only when the page's text is
        // visible, so the width check can run them itself.
        await assertFitsAtPhoneWidths(page, url, async () => {
          await openRoute(page, url)
          await shown(page).getByText(text).first().waitFor()
        })
      }
    }))
})
